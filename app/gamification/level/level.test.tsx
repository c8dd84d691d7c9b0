// The level screen on a real device host and sandbox: the level and its track, the move up that
// is told only once the server confirms it, and the refusals.
import '../../ui/testing/reducedMotion';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { learnerRecord } from '../../../sandbox/endpoints/gamification';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import { drawingSettled } from '../../ui/testing/drawingSettled';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import { translate } from '../../ui/translate';
import Level from './Level';

/**
 * Runs the level screen against a sandbox whose state the tests can change. What is written to a
 * learner's record before rendering is what the screen loads; what is written afterwards stays
 * unknown to the screen until it loads again, and the refusal test relies on that gap. Each test
 * waits for a loaded element before it asserts anything else, because the level arrives
 * asynchronously.
 */
const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  clearAlerts: true,
  gamification: true,
});
/**
 * Filters the request log afresh on each call, so .at(-1) is the latest move asked for.
 */
const upgrades = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/upgrade-user-level');
/**
 * Throws while the element is absent and gives an empty text before a level has come; inside
 * waitFor both simply mean another try.
 */
const levelShown = () => screen.getByTestId('level-number').textContent;

describe('the level screen', () => {
  // One flow on purpose: a failed move first, then a confirmed one from the same mounted screen,
  // which shows that a failure leaves the button usable.
  it('shows the level, its criteria and track, and moves up only when the server confirms', async () => {
    render(<Level navigation={navigationStandIn()} route={{}} />);
    await waitFor(() => expect(levelShown()).toBe('1'));
    expect(screen.getAllByTestId('criterion-text').map((c) => c.textContent)).toEqual([
      'complete 2 course',
      'read 3 announcement',
    ]);
    // Anchored at the end only, so anything the icon may add before the multiplier does not
    // matter.
    expect(screen.getByTestId('hexagon-next').textContent).toMatch(/1\.5x$/);
    expect(screen.getByTestId('hexagon-next-shape').getAttribute('fill')).toBe('#003366');

    // A reply that cannot be read: the generic alert, no message, no reload.
    stack().client.failNext({ path: '/restapi/v2/upgrade-user-level', mode: 'html' });
    fireEvent.click(screen.getByTestId('level-upgrade'));
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe(translate('exception_msg')));
    // Dismisses the alert through its first button before the second attempt.
    alertStore.press(0);
    expect(screen.queryByTestId('upgrade-message')).toBeNull();

    // The alert can come before the button is drawn free again.
    await waitFor(() => expect(screen.getByTestId('level-upgrade').getAttribute('aria-disabled')).not.toBe('true'));
    drawingSettled();
    fireEvent.click(screen.getByTestId('level-upgrade'));
    await screen.findByTestId('upgrade-message');
    // The request names the level she is leaving, 1, not the one she reaches, 2.
    expect(upgrades().at(-1)?.body).toMatchObject({ level_number: 1 });
    // The new level is loaded at once; its progress does not allow another move.
    await waitFor(() => expect(levelShown()).toBe('2'));
    expect(screen.getByTestId('level-upgrade').getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(screen.queryByTestId('upgrade-message')).toBeNull());
  });

  it('for a client with gamification switched off since her switches were stored, tells the refusal in place', async () => {
    // Set before rendering, so the very first load is refused.
    stack().client.state.client_settings['101']!.clientSecurity.show_gamification = '0';
    render(<Level navigation={navigationStandIn()} route={{}} />);
    await screen.findByTestId('feature-refused');
    // The refusal is told on the screen alone; an alert on top would tell it twice.
    expect(alertStore.getSnapshot()).toBeNull();
    expect(screen.queryByTestId('level-track')).toBeNull();
  });

  it("shows the server's refusal and keeps the level", async () => {
    render(<Level navigation={navigationStandIn()} route={{}} />);
    await waitFor(() => expect(levelShown()).toBe('1'));
    // Lowered only after the screen has loaded. The button is still enabled from the earlier
    // progress, so the press reaches the sandbox, which refuses it; lowered sooner, the screen
    // could hold the press back itself.
    learnerRecord(stack().client.state, 1001).progress = 60;
    fireEvent.click(screen.getByTestId('level-upgrade'));
    await waitFor(() => expect(alertStore.getSnapshot()?.message).toBe('Complete every criterion of this level first'));
    expect(screen.queryByTestId('upgrade-message')).toBeNull();
    expect(learnerRecord(stack().client.state, 1001).level).toBe(1);
  });

  it('shows the highest level without a track, and the coin products of a level', async () => {
    learnerRecord(stack().client.state, 1001).level = 3;
    const first = render(<Level navigation={navigationStandIn()} route={{}} />);
    await screen.findByTestId('level-max');
    expect(screen.queryByTestId('level-track')).toBeNull();
    // Without this, two screens would be mounted and getByTestId would throw on finding
    // duplicates.
    first.unmount();

    learnerRecord(stack().client.state, 1001).level = 2;
    render(<Level navigation={navigationStandIn()} route={{}} />);
    await waitFor(() => expect(levelShown()).toBe('2'));
    fireEvent.click(screen.getByTestId('hexagon-current'));
    const modal = await screen.findByTestId('coin-modal');
    // The row's texts run together without separators: the name, "1.5 x", then two spaces and 100
    // × 1.5 = 150.
    expect(screen.getByTestId('coin-current').textContent).toMatch(/^Achiever1\.5 x.* {2}150/);
    expect(screen.getByTestId('coin-next').textContent).toMatch(/^Champion2 x.* {2}200/);
    expect(modal.textContent).toContain('  100');
  });
});
