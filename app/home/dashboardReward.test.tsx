// The reward line follows the learner's stored reward switch whichever lands first: the
// dashboard's basic details or the side menu's write of the switch after its own loads.
import '../ui/testing/reducedMotion';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import { deleteStoargeFileOnLogout } from '../data/cacheFiles';
import { ENABLE_REWARD } from '../data/storageKeys';
import { writeInOrder } from '../data/storedSwitches';
import AsyncStorage from '../platform/asyncStorage';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import Dashboard from './Dashboard';

useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
beforeEach(async () => {
  await deleteStoargeFileOnLogout();
  await AsyncStorage.removeItem(ENABLE_REWARD);
});

const reward = () => screen.queryByTestId('dashboard-reward')?.textContent;
const storeSwitch = (value: string) => act(() => writeInOrder([[ENABLE_REWARD, value]]));

function openDashboard() {
  const navigation = navigationStandIn();
  render(<Dashboard navigation={navigation} route={{ name: 'Dashboard' }} />);
  act(() => navigation.emit('focus'));
}

describe('the reward line', () => {
  it('takes the switch stored after the basic details came, with the spend button', async () => {
    openDashboard();
    await screen.findByTestId('dashboard-settings');
    await waitFor(() => expect(reward()).toBe('120 coins Earned'));
    expect(screen.queryByTestId('dashboard-spend')).toBeNull();

    await storeSwitch('1');
    await waitFor(() => expect(reward()).toBe('120 Coins Earned'));
    expect(screen.getByTestId('dashboard-spend')).toBeTruthy();

    await storeSwitch('0');
    await waitFor(() => expect(reward()).toBe('120 coins Earned'));
    expect(screen.queryByTestId('dashboard-spend')).toBeNull();
  });
});
