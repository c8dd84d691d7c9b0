// The badges screen on a real device host and sandbox: both grids, a badge's details, and the
// empty message of a learner without badges, and a list that did not come.
import '../../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BROKEN_REPLIES, NO_DATA } from '../../../test-support/brokenReplies';
import { expectToldThenBack } from '../../../test-support/failedLoad';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import AsyncStorage from '../../platform/asyncStorage';
import { ENABLE_REWARD } from '../../data/storageKeys';
import { writeInOrder } from '../../data/storedSwitches';
import UserBadge from './UserBadge';

/**
 * The result is a function; the tests call it to reach the sandbox client, its recorded requests
 * and its state, or to sign in another learner.
 */
const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  clearAlerts: true,
  gamification: true,
});

describe('the badges screen', () => {
  it('shows earned and pending badges, with the count only where present, and their details', async () => {
    render(<UserBadge navigation={navigationStandIn()} route={{}} />);
    const earned = await screen.findByTestId('earned-grid');
    // The whole array is compared, so the order is checked along with the names. The first badge
    // has a count of 2 and gets the prefix; the second has no present count and shows its bare
    // name.
    expect(
      within(earned)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['2 × First Steps', 'Reader']);
    expect(screen.getByTestId('badge-count-11').textContent).toBe('2');
    expect(screen.queryByTestId('badge-count-12')).toBeNull();
    // The client id travels as base64 text, so '101' is sent as "MTAx". Comparing the full body
    // also fails if another field is added to the request.
    expect(
      stack()
        .client.requests()
        .find((r) => r.path === '/restapi/v2/user-badge-list')?.body,
    ).toEqual({
      client_id: btoa('101'),
      last_ptr_time: '',
    });

    fireEvent.click(screen.getByTestId('badge-11'));
    const details = await screen.findByTestId('badge-details');
    expect(within(details).getByTestId('badge-points').textContent).toContain('50');
    expect(within(details).getByTestId('badge-achieved').textContent).toBe('total achieved: 2');
    expect(within(details).getByTestId('badge-description').textContent?.trim()).toBe('Finished your first course.');
    fireEvent.click(within(details).getByRole('button', { name: /^close$/i }));
    // The first sheet must be gone before the next badge is opened. Its points text "50" also
    // contains "0", so without this wait the check on the second badge could pass on the first
    // one's sheet.
    await waitFor(() => expect(screen.queryByTestId('badge-details')).toBeNull());

    // "0" as text is present; a pending badge shows no count in its details.
    fireEvent.click(screen.getByTestId('badge-12'));
    expect((await screen.findByTestId('badge-points')).textContent).toContain('0');
    expect(screen.queryByTestId('badge-achieved')).toBeNull();
  });

  // Covers followSwitches: the tab has to appear on a mounted screen, without a new render call or
  // a new visit.
  it('shows the reward tab once her switch is stored, though the screen opened before it', async () => {
    await AsyncStorage.removeItem(ENABLE_REWARD);
    render(<UserBadge navigation={navigationStandIn()} route={{}} />);
    // The hook starts with both switches at 1, so the tab may be drawn until the stored values are
    // reported; hence the wait and not an immediate check.
    await waitFor(() => expect(screen.queryByTestId('bar-tab-Reward')).toBeNull());
    // The write reaches the hook's state through its subscription, so it runs inside act to let
    // React finish the update.
    await act(() => writeInOrder([[ENABLE_REWARD, '1']]));
    await screen.findByTestId('bar-tab-Reward');
  });

  it('says there are no badges when the server says so', async () => {
    // Signing in comes before render, because the hook reads the stored learner ids as soon as the
    // screen mounts.
    await stack().signInAs(1009);
    render(<UserBadge navigation={navigationStandIn()} route={{}} />);
    await screen.findByTestId('no-badges');
    expect(screen.queryByTestId('earned-grid')).toBeNull();
  });

  it.each([...BROKEN_REPLIES, ...NO_DATA])(
    'tells a list that came as %s in place, and shows both grids after a retry',
    async (_c, rule) => {
      // The failure is set up before render, since the load starts on mount. It is spent on that
      // first request, so the later retry gets the normal answer.
      stack().client.failNext({ path: '/restapi/v2/user-badge-list', ...rule });
      render(<UserBadge navigation={navigationStandIn()} route={{}} />);
      const failed = await screen.findByTestId('load-failed');
      // A reply that cannot be read is the generic alert as well.
      while (alertStore.getSnapshot()) act(() => alertStore.press(0));
      // A failed load must not pass for a learner without badges.
      expect(screen.queryByTestId('no-badges')).toBeNull();
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      // Waiting for one grid is enough: both lists are set in the same step, so the earned grid
      // can be checked at once afterwards.
      await screen.findByTestId('pending-grid');
      expect(screen.getByTestId('earned-grid')).toBeTruthy();
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  // Nothing here presses Retry; the grids have to come from the quiet reload that useLoadRetry
  // starts.
  it('shows both grids by itself once the server answers after a cut', async () => {
    stack().client.failNext({ path: '/restapi/v2/user-badge-list', mode: 'drop' });
    render(<UserBadge navigation={navigationStandIn()} route={{}} />);
    await expectToldThenBack('pending-grid', 'no-badges');
    expect(screen.getByTestId('earned-grid')).toBeTruthy();
  });

  it('for a client with gamification switched off since her switches were stored, tells the refusal without a retry', async () => {
    // The setting is changed in the sandbox's state only, so the app's stored switches stay as
    // they were and the refusal arrives as the reply to the list request.
    stack().client.state.client_settings['101']!.clientSecurity.show_gamification = '0';
    render(<UserBadge navigation={navigationStandIn()} route={{}} />);
    await screen.findByTestId('feature-refused');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByTestId('no-badges')).toBeNull();
    // A refusal is told in place only, so the generic alert must stay unused.
    expect(alertStore.getSnapshot()).toBeNull();
  });
});
