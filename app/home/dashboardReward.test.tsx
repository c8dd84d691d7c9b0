// The reward line follows the learner's reward switch from whichever load brings it first: the
// dashboard's own basic details or the side menu's write of the switch after its own loads.
import '../ui/testing/reducedMotion';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { deleteStoargeFileOnLogout } from '../data/cacheFiles';
import { ENABLE_REWARD } from '../data/storageKeys';
import { writeInOrder } from '../data/storedSwitches';
import AsyncStorage from '../platform/asyncStorage';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import Dashboard from './Dashboard';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
beforeEach(async () => {
  await deleteStoargeFileOnLogout();
  await AsyncStorage.removeItem(ENABLE_REWARD);
});

const reward = () => screen.queryByTestId('dashboard-reward')?.textContent;
const spend = () => screen.queryByTestId('dashboard-spend');
const storeSwitch = (value: string) => act(() => writeInOrder([[ENABLE_REWARD, value]]));

function openDashboard() {
  const navigation = navigationStandIn();
  render(<Dashboard navigation={navigation} route={{ name: 'Dashboard' }} />);
  act(() => navigation.emit('focus'));
}

describe('the reward line', () => {
  // No one else stores the switch here: what the line shows came with the dashboard's own load.
  it.each([
    ['on, with nothing stored yet', '1', null, '120 Coins Earned', true],
    ['off, over a switch stored on before', '0', '1', '120 coins Earned', false],
  ])('takes her switch from its own basic details: %s', async (_case, sent, stored, line, button) => {
    stack().client.state.users.find((u) => u.id === DEMO_LEARNER_ID)!.enable_reward = sent;
    if (stored !== null) await AsyncStorage.setItem(ENABLE_REWARD, stored);
    openDashboard();
    await screen.findByTestId('dashboard-settings');
    await waitFor(() => expect(reward()).toBe(line));
    expect(spend() !== null).toBe(button);
  });

  it('follows each write of the switch stored after the basic details came', async () => {
    openDashboard();
    await waitFor(() => expect(reward()).toBe('120 Coins Earned'));

    await storeSwitch('0');
    await waitFor(() => expect(reward()).toBe('120 coins Earned'));
    expect(spend()).toBeNull();

    await storeSwitch('1');
    await waitFor(() => expect(reward()).toBe('120 Coins Earned'));
    expect(spend()).toBeTruthy();
  });
});
