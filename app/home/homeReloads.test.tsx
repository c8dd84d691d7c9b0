// The home screen against the sandbox when its loads fail: the user data that another step (the
// side menu, once Home's own load failed) brought is drawn, and every widget whose load failed
// offline loads again when the network returns, with no focus and no Retry.
import '../ui/testing/reducedMotion';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { deleteStoargeFileOnLogout } from '../data/cacheFiles';
import { loadUserData } from '../data/utils/userDataCache';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import Home from './Home';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });
beforeEach(() => deleteStoargeFileOnLogout());

const USER_DATA = '/restapi/v4/get-user-data';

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
});
