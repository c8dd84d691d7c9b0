// The display components against a real device host and the sandbox: connectivity reports and
// the learner's picture as the server and the stored values give it.
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { deleteStoargeFileOnLogout } from '../../data/cacheFiles';
import { store } from '../../data/store';
import { CLIENT_ID, PROFILE_LOGO_URL, USER_INITIALS } from '../../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../../test-support/testStack';
import { useTestStack } from '../../../test-support/testHooks';
import { setEmailVarification } from '../../data/userSlice';
import AsyncStorage from '../../platform/asyncStorage';
import { navigationStandIn } from '../testing/navigationStandIn';
import Loader from './Loader';
import NetworkIndicator from './NetworkIndicator';
import NoDataFound, { noDataColour } from './NoDataFound';
import UserProfilePicture from './UserProfilePicture';

/**
 * Used both to pick the component's request out of the sandbox's log and to tell the sandbox which
 * call to fail.
 */
const BASIC_DETAILS = '/restapi/v2/get-basic-user-details';

const stack = useTestStack();

beforeEach(async () => {
  // The learner's details are answered from a cache file for an hour; each test starts without.
  await deleteStoargeFileOnLogout();
  stack().useClientAddress();
  await stack().signInDemo();
  // The picture component reads this id from storage on focus and sends it encoded, so the request
  // check below depends on the value 101. It is written after sign-in has finished, so it stands
  // whatever sign-in stored.
  await AsyncStorage.setItem(CLIENT_ID, '101');
});

describe('Loader', () => {
  it('shows only while modalVisible is true', () => {
    const { rerender } = render(<Loader />);
    expect(screen.queryByTestId('loader')).toBeNull();
    rerender(<Loader modalVisible />);
    expect(screen.getByTestId('loader').textContent).toBe('Loading');
  });
});

describe('NoDataFound', () => {
  // The comparison is case-sensitive: "#FFFFFF" is not taken as the white theme and draws in
  // white, just as the dark "#202020" does.
  it.each([
    ['#ffffff', '#666666'],
    ['#FFFFFF', '#ffffff'],
    ['#202020', '#ffffff'],
  ])('on the theme background %s draws in %s', (background, colour) => expect(noDataColour(background)).toBe(colour));

  it('draws the icon and the title', () => {
    // With no client settings the theme background is the white one, so the title takes the grey.
    // The DOM reports #666666 as rgb(102, 102, 102), since hex 66 is 102.
    store.dispatch(setEmailVarification({ clientSettings: {} }));
    render(<NoDataFound type="FontAwesome" name="inbox" title="No courses" />);
    expect(screen.getByText('No courses').style.color).toBe('rgb(102, 102, 102)');
  });
});

describe('NetworkIndicator', () => {
  it('takes no space while connected and words the bar by its title while offline', async () => {
    const { rerender } = render(<NetworkIndicator />);
    // The bar starts out assuming a connection, so a check straight after render would pass before
    // any report came in. The pause gives the first report time to arrive and be wrong.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByTestId('network-indicator')).toBeNull();

    act(() => stack().host.setOnline(false));
    await waitFor(() => expect(screen.getByTestId('network-indicator').textContent).toBe('No internet connection'));
    // A rerender keeps the mounted component and its offline state, so only the wording changes
    // and no new report has to be awaited.
    rerender(<NetworkIndicator title />);
    expect(screen.getByTestId('network-indicator').textContent).toMatch(/^Internet connectivity is low/);

    act(() => stack().host.setOnline(true));
    await waitFor(() => expect(screen.queryByTestId('network-indicator')).toBeNull());
  });
});

describe('UserProfilePicture', () => {
  // A function rather than a constant, because the stack can be reached only once a test is
  // running; each call looks the learner up in the sandbox's current state.
  const learner = () => stack().client.state.users.find((u) => u.id === DEMO_LEARNER_ID)!;

  it('refreshes from the server on focus and stores what it reports', async () => {
    // The stored initials differ from the server's on purpose: when DD appears it can only have
    // come from the refresh, not from storage.
    await AsyncStorage.multiSet([
      [PROFILE_LOGO_URL, '0'],
      [USER_INITIALS, 'XX'],
    ]);
    const navigation = navigationStandIn();
    render(<UserProfilePicture navigation={navigation} avatarSize={11} />);
    // Mounting only registers the listener; storage and server are read when focus is emitted.
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(screen.getByTestId('profile-initials').textContent).toBe('DD'));
    // No wait is needed here: the refresh finishes writing both values to storage before it puts
    // the new initials on screen.
    expect(await AsyncStorage.getItem(USER_INITIALS)).toBe('DD');
    expect(await AsyncStorage.getItem(PROFILE_LOGO_URL)).toBe('0');
    const request = stack()
      .client.requests()
      .find((r) => r.path === BASIC_DETAILS)!;
    // The id travels base64 encoded: '101' is sent as 'MTAx'.
    expect(request.body).toEqual({ client_id: btoa('101') });

    learner().medium_profile_pic = `${stack().client.origin}/me.png`;
    // Without dropping the cached details, the second focus would be answered from the reply saved
    // by the first one, and the new picture would not be noticed.
    await deleteStoargeFileOnLogout();
    act(() => navigation.emit('focus'));
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(PROFILE_LOGO_URL)).toBe(`${stack().client.origin}/me.png`),
    );
    // The address reaches storage before it reaches the component's state, so the switch from
    // initials to picture needs its own wait.
    await waitFor(() => expect(screen.queryByTestId('profile-initials')).toBeNull());
  });

  it('keeps the stored values when the refresh fails, and shows initials for an empty address', async () => {
    // An empty address is read as no picture, the same as "0", which is why the initials view is
    // expected below.
    await AsyncStorage.multiSet([
      [PROFILE_LOGO_URL, ''],
      [USER_INITIALS, 'AB'],
    ]);
    // The dropped call ends the refresh before it writes anything, and the focus handler swallows
    // the failure, so the stored values survive.
    stack().client.failNext({ path: BASIC_DETAILS, mode: 'drop' });
    const navigation = navigationStandIn();
    render(<UserProfilePicture navigation={navigation} />);
    act(() => navigation.emit('focus'));
    // AB comes from storage and could show before the server was asked at all. Waiting for the
    // request first makes sure the refresh was really attempted.
    await waitFor(() =>
      expect(
        stack()
          .client.requests()
          .map((r) => r.path),
      ).toContain(BASIC_DETAILS),
    );
    await waitFor(() => expect(screen.getByTestId('profile-initials').textContent).toBe('AB'));
    expect(await AsyncStorage.getItem(USER_INITIALS)).toBe('AB');
  });

  it('asks the server for the initials when neither a picture nor initials are stored, as after sign-in', async () => {
    // Nothing is stored here, so the storage read gives no picture and empty initials; DD has to
    // come from the server request, which focus starts regardless of what storage holds.
    const navigation = navigationStandIn();
    const { unmount } = render(<UserProfilePicture navigation={navigation} />);
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(screen.getByTestId('profile-initials').textContent).toBe('DD'));
    expect(await AsyncStorage.getItem(USER_INITIALS)).toBe('DD');
    unmount();
    // The effect's cleanup must call the function that addListener returned, or a screen that has
    // gone would go on refreshing at each focus.
    expect(navigation.listenerCount('focus')).toBe(0);
  });
});
