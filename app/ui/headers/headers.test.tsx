// The two title bars as a learner sees them, and the dashboard bar's reward request against the
// sandbox through a real device host.
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { store } from '../../data/store';
import { CLIENT_ID, USER_ID } from '../../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../../test-support/testStack';
import { useTestStack } from '../../../test-support/testHooks';
import { setEmailVarification } from '../../data/userSlice';
import AsyncStorage from '../../platform/asyncStorage';
import { navigationStandIn, type NavigationStandIn } from '../testing/navigationStandIn';
import DashboardHeader, { isPullDown, requestRewards } from './DashboardHeader';
import MainHeader from './MainHeader';

/**
 * Replaced before each test, so call lists and listener counts start from nothing.
 */
let navigation: NavigationStandIn;
const REWARDS = '/restapi/v2/get-rewards';

/**
 * The hook returns a function, so tests call `stack()` inside their bodies, once the stack for
 * that test is up.
 */
const stack = useTestStack({ clientAddress: true, gamification: true });
beforeEach(async () => {
  navigation = navigationStandIn();
});

describe('MainHeader', () => {
  it('draws the bar in the client colour with the drawer button for menu screens', () => {
    // The colour reaches the bar through the shared store and not through a prop, so it has to be
    // dispatched before the render.
    store.dispatch(setEmailVarification({ clientSettings: { primary_colour: '#336699' } }));
    render(<MainHeader navigation={navigation} checklist title="Checklists" checklistBadgeLength={3} />);
    // The DOM reports a hex colour in rgb form: 33, 66 and 99 in hex are 51, 102 and 153.
    expect(screen.getByTestId('main-header').style.backgroundColor).toBe('rgb(51, 102, 153)');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(navigation.dispatch).toHaveBeenCalledWith({ type: 'OPEN_DRAWER' });
    expect(screen.getByTestId('header-count').textContent).toBe('3');
    expect(screen.getAllByText('Checklists').length).toBeGreaterThan(0);
  });

  // The slot has no text to find it by, hence the test id. The press must still run the callback,
  // because that is the way off the result screen.
  it('keeps a working back slot without an arrow after a quiz game', () => {
    const saveGameBasedQuiz = vi.fn();
    render(<MainHeader navigation={navigation} QuizGameResult saveGameBasedQuiz={saveGameBasedQuiz} title="Result" />);
    const back = screen.getByTestId('header-back');
    expect(back.textContent).toBe('');
    fireEvent.click(back);
    expect(saveGameBasedQuiz).toHaveBeenCalledTimes(1);
  });

  // The languages arrive here as the text "null", which counts as having none, just like a real
  // null.
  it('leaves the language slot blank but pressable when the module has no languages', () => {
    const translateModalPopup = vi.fn();
    render(
      <MainHeader navigation={navigation} courseVideo languageList="null" translateModalPopup={translateModalPopup} />,
    );
    const slot = screen.getByTestId('header-language');
    expect(slot.textContent).toBe('');
    fireEvent.click(slot);
    expect(translateModalPopup).toHaveBeenCalledTimes(1);
  });

  it('cuts a long rewards title and opens a new ticket from the ticket list', () => {
    const { unmount } = render(
      <MainHeader navigation={navigation} rewards title="Rewards and more" availableRewardValueInRupees={40} />,
    );
    // The title has 16 characters; the first 10 are "Rewards an", followed by three dots and
    // preceded by the blank that each rewards title gets.
    expect(screen.getByRole('heading').textContent).toBe(' Rewards an...');
    expect(screen.getByText('40')).toBeTruthy();
    // The first header has to go, or the queries below would search both headers at once.
    unmount();
    render(<MainHeader navigation={navigation} supportManagement title="Support" />);
    fireEvent.click(screen.getAllByRole('button', { name: 'add' })[0]!);
    expect(navigation.navigate).toHaveBeenCalledWith('FeedBack', { supportManagement: true });
  });
});

describe('DashboardHeader', () => {
  it('shows the settings cog by default and opens settings and a new ticket', () => {
    render(<DashboardHeader navigation={navigation} showMenu showTitle Title="Dashboard" showRight showFeedBack />);
    // The cog is a glyph of an icon font, so it is compared by its code point, which stays
    // readable in the source.
    expect(screen.getByTestId('dashboard-settings').textContent).toBe(String.fromCodePoint(0xf013));
    fireEvent.click(screen.getByTestId('dashboard-settings'));
    fireEvent.click(screen.getByRole('button', { name: 'feedback' }));
    // Comparing the whole call list checks the order of the two presses and that neither route
    // gets parameters.
    expect(navigation.navigate.mock.calls).toEqual([['UserProfileSetting'], ['FeedBack']]);
  });

  // The absent parts are looked up with `queryBy`, which gives null where `getBy` would throw. The
  // count of 1 also shows that mounting the bar subscribes to the focus event exactly once.
  it('shows only the parts switched on', () => {
    render(<DashboardHeader navigation={navigation} showTitle Title="Feedback" />);
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.queryByTestId('dashboard-settings')).toBeNull();
    expect(navigation.listenerCount('focus')).toBe(1);
  });

  // A distance of 60 downwards is enough and 59 is not. The drag of (90, 80) is long enough but
  // goes further sideways than down, and a negative dy is an upward drag.
  it.each([
    [0, 60, true],
    [10, 120, true],
    [0, 59, false],
    [90, 80, false],
    [0, -80, false],
  ])('takes a drag of (%s, %s) as a pull down: %s', (dx, dy, pull) => expect(isPullDown(dx, dy)).toBe(pull));

  it('asks for the rewards with Base64 ids', async () => {
    await stack().signInDemo();
    // The request takes its ids from this storage, so they must be written before it is sent.
    await AsyncStorage.multiSet([
      [CLIENT_ID, '101'],
      [USER_ID, String(DEMO_LEARNER_ID)],
    ]);
    await expect(requestRewards()).resolves.toEqual({ purchasedReward: [], availableRewardValue: '250' });
    const request = stack()
      .client.requests()
      .find((r) => r.path === REWARDS)!;
    // The body carries the encoded text of each id, so '101' travels as 'MTAx'.
    expect(request.body).toEqual({ client_id: btoa('101'), user_id: btoa(String(DEMO_LEARNER_ID)) });

    // Offline the request still resolves, with both fields undefined, so a caller has to handle
    // missing values rather than a rejection.
    stack().host.setOnline(false);
    await expect(requestRewards()).resolves.toEqual({ purchasedReward: undefined, availableRewardValue: undefined });
  });
});
