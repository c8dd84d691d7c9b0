// The home screen against the sandbox when its loads fail: the user data that another step (the
// side menu, once Home's own load failed) brought is drawn, and the logo and every widget whose
// load failed, offline or with the network up, load again by themselves, with no focus and no Retry.
import '../ui/testing/reducedMotion';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { deleteStoargeFileOnLogout } from '../data/cacheFiles';
import { LOAD_RETRY_FIRST_MS, LOAD_RETRY_LAST_MS } from '../data/loadRetry';
import { loadUserData } from '../data/utils/userDataCache';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import Home from './Home';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });
beforeEach(() => deleteStoargeFileOnLogout());

const USER_DATA = '/restapi/v4/get-user-data';
// Every load of the home screen's own: the logo, the home data (news and goals), the two widgets.
const HOME_LOADS = [
  '/restapi/v2/get-basic-user-details',
  USER_DATA,
  '/restapi/v4/show-sub-topic-list',
  '/restapi/v3/upcoming-meetups',
];

async function showHome() {
  const navigation = navigationStandIn();
  render(<Home navigation={navigation} route={{ name: 'Home' }} />);
  await act(async () => navigation.emit('focus'));
  return navigation;
}

describe('the home screen after a failed load', () => {
  it.each([
    ['a server error', { mode: 'error', status: 500 }],
    ['a cut connection', { mode: 'drop' }],
  ] as const)('draws the user data a later load brought after its own met %s', async (_how, rule) => {
    stack().client.failNext({ path: USER_DATA, ...rule });
    await showHome();
    await screen.findByTestId('load-failed');
    // What the side menu does once the home screen's load failed.
    await act(async () => void (await loadUserData()));
    await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull());
    expect(screen.getAllByTestId('news-card').length).toBeGreaterThan(0);
  });

  it('loads each failed widget again when the network returns', async () => {
    stack().host.setOnline(false);
    await showHome();
    const meetups = await screen.findByTestId('upcoming-meetups');
    await within(meetups).findByTestId('load-failed');
    await within(await screen.findByTestId('hot-topics')).findByTestId('load-failed');
    expect(screen.queryByTestId('home-logo')).toBeNull();

    act(() => stack().host.setOnline(true));
    expect((await screen.findAllByTestId('meetup-card')).length).toBeGreaterThan(0);
    expect((await screen.findAllByTestId('hot-topic')).length).toBeGreaterThan(0);
    expect(await screen.findByTestId('home-logo')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it.each([
    ['a server error', { mode: 'error', status: 500 }],
    ['a cut connection', { mode: 'drop' }],
  ] as const)(
    'brings back the logo and each widget whose load met %s, the network up all along',
    async (_how, rule) => {
      for (const path of HOME_LOADS) stack().client.failNext({ path, ...rule });
      await showHome();
      await within(await screen.findByTestId('upcoming-meetups')).findByTestId('load-failed');
      await within(await screen.findByTestId('hot-topics')).findByTestId('load-failed');
      await waitFor(() => expect(screen.getAllByTestId('load-failed')).toHaveLength(3));
      expect(screen.queryByTestId('home-logo')).toBeNull();

      const back = { timeout: LOAD_RETRY_FIRST_MS * 2 };
      await waitFor(() => expect(screen.queryByTestId('load-failed')).toBeNull(), back);
      // The basic details, which other readers ask too, are asked again once the gap after a failure passed.
      await waitFor(() => expect(screen.getByTestId('home-logo')).toBeTruthy(), {
        timeout: LOAD_RETRY_LAST_MS + LOAD_RETRY_FIRST_MS,
      });
      for (const card of ['meetup-card', 'hot-topic', 'news-card'])
        expect(screen.getAllByTestId(card).length, card).toBeGreaterThan(0);
    },
  );
});
