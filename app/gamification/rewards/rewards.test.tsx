// The reward shop on a real device host and sandbox: the balance from the store then the server,
// the buy controls, a purchase and its stored balance, a refusal, and the purchase history.
import '../../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { learnerRecord } from '../../../sandbox/endpoints/gamification';
import { BROKEN_REPLIES, NO_DATA } from '../../../test-support/brokenReplies';
import { useTestStack } from '../../../test-support/testHooks';
import { ENABLE_REWARD, REWARDCOIN } from '../../data/storageKeys';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import Reward from './Reward';
import SpendReward from './SpendReward';

const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  clearAlerts: true,
  gamification: true,
});
/**
 * The whole text of the header group, so the tests look for a part of it with toContain.
 */
const balance = () => screen.getByRole('group', { name: 'rewards' }).textContent;
const buy = (id: number) => screen.getByTestId(`buy-${id}`);

describe('the reward shop', () => {
  it('shows the stored balance, then the server’s, and enables only what may be bought', async () => {
    // The balance is stored as JSON text, quotes included, as storeBalance writes a text balance.
    // The header shows it unparsed, which is why '"77"' is expected below.
    await AsyncStorage.multiSet([
      [REWARDCOIN, '"77"'],
      [ENABLE_REWARD, '1'],
    ]);
    const navigation = navigationStandIn();
    render(<Reward navigation={navigation} route={{}} />);
    // The header loads on the focus event alone, and its listener is added by an effect, so the
    // event has to follow the render.
    act(() => navigation.emit('focus'));
    // The order of the two waits matters: the stored text has to be seen before the server's 250
    // replaces it.
    await waitFor(() => expect(balance()).toContain('"77"'));
    await waitFor(() => expect(balance()).toContain('250'));
    await screen.findByTestId('reward-31');
    // 250 coins: 90 and "150" are within reach; an ended offer and 5,000 coins are not.
    expect([31, 32, 33, 34].map((id) => buy(id).getAttribute('aria-disabled') === 'true')).toEqual([
      false,
      false,
      true,
      true,
    ]);
    // GamificationTabBar uses the bar's name as its testID, so this also tells which bar is shown.
    expect(screen.getByTestId('RewardBottomTab')).toBeTruthy();
  });

  it('buys after the confirmation and opens the result, which stores the new balance', async () => {
    const navigation = navigationStandIn();
    render(<Reward navigation={navigation} route={{}} />);
    // No focus is sent here: the tabs load when they mount, and the control appears once that load
    // has filled the list.
    fireEvent.click(await screen.findByTestId('buy-31'));
    fireEvent.click(within(await screen.findByTestId('buy-confirm')).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // Reward 31 costs 90, so 250 - 90 leaves 160. The new balance travels as a route parameter,
    // taken from the purchase reply.
    expect(navigation.navigate).toHaveBeenCalledWith('SpendReward', { transId: 'TXN-1001-1', available_rewards: 160 });
    expect(learnerRecord(stack().client.state, 1001).balance).toBe(160);

    const result = navigationStandIn();
    render(<SpendReward navigation={result} route={{ params: { transId: 'TXN-1001-1', available_rewards: 160 } }} />);
    act(() => result.emit('focus'));
    // Digits without quotes, because the balance is a number here; the text '160' would be stored
    // as '"160"'.
    await waitFor(async () => expect(await AsyncStorage.getItem(REWARDCOIN)).toBe('160'));
    expect(screen.getByTestId('spend-transaction').textContent).toBe('transaction no: TXN-1001-1');
    fireEvent.click(screen.getByTestId('back-to-home'));
    expect(result.navigate).toHaveBeenCalledWith('BottomTabItems', { screen: 'Home', params: { refresh: 'refresh' } });
  });

  it('shows the server’s refusal and keeps the learner in the shop; the history lists purchases', async () => {
    // This is the sandbox's own record, so changing its balance changes what the server decides
    // without the shop hearing of it.
    const me = learnerRecord(stack().client.state, 1001);
    const navigation = navigationStandIn();
    render(<Reward navigation={navigation} route={{}} />);
    await screen.findByTestId('reward-32');
    // The tab judged by its last load; the server knows better.
    me.balance = 100;
    // The tab still holds 250 from its load, so the control for a cost of 150 stays enabled
    // although the server now counts 100.
    fireEvent.click(buy(32));
    fireEvent.click(within(await screen.findByTestId('buy-confirm')).getByRole('button', { name: 'ok' }));
    const refused = await screen.findByTestId('buy-refused');
    expect(refused.textContent).toContain('You do not have enough coins for this reward');
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.click(within(refused).getByRole('button', { name: 'ok' }));

    // With 500 the same purchase goes through. No reload is needed, since the tab never lowered
    // its own 250 after the refusal.
    me.balance = 500;
    fireEvent.click(buy(32));
    fireEvent.click(within(await screen.findByTestId('buy-confirm')).getByRole('button', { name: 'ok' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());

    // The history keeps its first load until it is pulled down.
    fireEvent.click(screen.getByTestId('reward-tab-purchased'));
    expect(screen.getByText('no purchase history found')).toBeTruthy();
    // A wheel turn upwards stands for the pull that makes the tab load again.
    fireEvent.wheel(screen.getByTestId('purchased-refresh').parentElement!, { deltaY: -200 });
    const card = await screen.findByTestId('purchase-1');
    expect(card.textContent).toContain('Extra day off');
    // The number ends in 1 although this was the second try: the refused one left no purchase
    // behind.
    expect(card.textContent).toContain('TXN-1001-1');
  });
});

describe('a summary that did not come', () => {
  const SUMMARY = '/restapi/v2/get-rewards';
  // Both tabs and the header ask at once and share the one request, which gets the form.
  it.each([...BROKEN_REPLIES, ...NO_DATA])(
    'is told on both tabs when it is %s, never "no dataset"; Retry lists the rewards',
    async (_c, rule) => {
      // Set before the render, because the tabs ask as soon as they mount. Only one request is
      // made to fail, and that reaches both tabs because they share it.
      stack().client.failNext({ path: SUMMARY, ...rule });
      const navigation = navigationStandIn();
      render(<Reward navigation={navigation} route={{}} />);
      act(() => navigation.emit('focus'));
      // Looks inside one tab's panel, so a message or a Retry in the other tab can't satisfy the
      // check.
      const panel = (name: string) => within(screen.getByRole('tabpanel', { name }));
      await waitFor(() => expect(panel('available').getByTestId('load-failed')).toBeTruthy());
      expect(screen.queryByText('no dataset available')).toBeNull();
      fireEvent.click(panel('available').getByRole('button', { name: 'Retry' }));
      await panel('available').findByTestId('reward-31');
      expect(panel('available').queryByTestId('load-failed')).toBeNull();

      fireEvent.click(screen.getByTestId('reward-tab-purchased'));
      // The first Retry mended only the available tab. Each tab keeps its own failed state, so
      // this one still reports the failure until it loads again itself.
      await waitFor(() => expect(panel('purchased').getByTestId('load-failed')).toBeTruthy());
      expect(screen.queryByText('no purchase history found')).toBeNull();
      fireEvent.click(panel('purchased').getByRole('button', { name: 'Retry' }));
      // The same words that were wrong after a failed load are right now: a summary came, and its
      // list of purchases is empty.
      await panel('purchased').findByText('no purchase history found');
      expect(panel('purchased').queryByTestId('load-failed')).toBeNull();
    },
  );
});

describe('a shop switched off for her client since her switches were stored', () => {
  it('is told on both tabs as refused, without a retry, and asked for once', async () => {
    await AsyncStorage.setItem(REWARDCOIN, '"77"');
    // Switched off on the server alone, so the refusal can only be learned from the summary's
    // reply.
    stack().client.state.client_settings['101']!.clientSecurity.enable_rewards = '0';
    // Counts the summary requests the sandbox has received so far.
    const asked = () =>
      stack()
        .client.requests()
        .filter((r) => r.path === '/restapi/v2/get-rewards').length;
    const navigation = navigationStandIn();
    render(<Reward navigation={navigation} route={{}} />);
    act(() => navigation.emit('focus'));
    const panel = (name: string) => within(screen.getByRole('tabpanel', { name }));
    await waitFor(() => expect(panel('available').getByTestId('feature-refused')).toBeTruthy());
    fireEvent.click(screen.getByTestId('reward-tab-purchased'));
    expect(panel('purchased').getByTestId('feature-refused')).toBeTruthy();
    // A refusal clears the header, whereas a failed load would leave the stored 77 there. It is
    // waited for because the stored balance is shown first.
    await waitFor(() => expect(balance()).not.toContain('77'));
    // The header and both tabs asked, yet one request went out, and no automatic retry followed,
    // since a refused tab doesn't count as failed.
    expect(asked()).toBe(1);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
    expect(screen.queryByText('no dataset available')).toBeNull();
    // A refusal is an answer and not a thrown request, so the generic alert stays away.
    expect(alertStore.getSnapshot()).toBeNull();

    // A later focus asks again, as every focus does.
    act(() => navigation.emit('focus'));
    // The finished request is no longer there to join, so the focus sends a second one; the tabs
    // add none, as they don't reload on focus.
    await waitFor(() => expect(asked()).toBe(2));
  });
});
