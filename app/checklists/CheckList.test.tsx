import '../ui/testing/reducedMotion';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import BackHandler from '../platform/backHandler';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import CheckList from './CheckList';

/**
 * Mock factories are moved above the imports, so what they use must be hoisted too. The array is
 * emptied in place and never replaced, because the mocks hold on to this one.
 */
const calls = vi.hoisted(() => [] as string[]);
const state = vi.hoisted(() => ({ connected: true, ip: true, waiting: false, serverAnswers: true }));
/**
 * Not hoisted, which works because the mocks read it only when they are called, during a test. The
 * name tells the two sources apart on screen.
 */
const lists = (name: string) => ({
  startChecklist: [{ checklist_id: 1, name, gps_location: 0, allow_offline: 0 }],
  pendingChecklist: [],
  completedChecklist: [],
  newStatus: 'success',
  pendingStatus: 'fail',
  completedStatus: 'fail',
  checklistBadgeLength: '1',
});
vi.mock('./checklistLoads', () => ({
  removeExpiredChecklistData: vi.fn(async () => void calls.push('expire')),
  loadStoredIds: vi.fn(async () => (calls.push('ids'), [])),
  hasOfflineAttempts: vi.fn(async () => state.waiting),
  loadFromServer: vi.fn(async (onLists: (l: unknown) => void) => {
    // Logged before the failure check, so a load that brings nothing still appears in the log.
    calls.push('server');
    if (!state.serverAnswers) return false;
    onLists(lists('From the server'));
    return true;
  }),
  loadFromDevice: vi.fn(async () => (calls.push('device'), lists('From the device'))),
}));
vi.mock('./checklistSync', () => ({ syncOfflineChecklists: vi.fn(async () => void calls.push('sync')) }));
vi.mock('../ui/deviceServices', () => ({
  getPublicIpAddress: vi.fn(async () => {
    if (!state.ip) throw new Error('Unable to get IP address.');
    return '1.2.3.4';
  }),
  currentPlatform: () => 'android',
}));
vi.mock('../platform/netinfo', () => ({
  default: {
    // The listener is told the connection at once on subscribing, so the screen knows it before
    // focus is emitted.
    addEventListener: (l: (s: { isConnected: boolean }) => void) => {
      l({ isConnected: state.connected });
      return () => {};
    },
  },
}));

let navigation: NavigationStandIn;
let back: (() => boolean | null | undefined)[];
beforeEach(() => {
  calls.length = 0;
  Object.assign(state, { connected: true, ip: true, waiting: false, serverAnswers: true });
  navigation = navigationStandIn();
  back = [];
  // Handlers are kept in order of registration and dropped on removal, so the last entry is the
  // one the platform would ask first.
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    back.push(handler);
    return { remove: () => (back = back.filter((h) => h !== handler)) };
  });
});

async function focus() {
  render(<CheckList navigation={navigation} route={{ name: 'CheckList' }} />);
  // The async act lets the chain of awaited loads settle before the test looks at the screen.
  await act(async () => navigation.emit('focus'));
}

describe('checklist list on focus', () => {
  it.each([
    [
      'connected: expired copies go, the answers sync, then the server lists',
      {},
      ['expire', 'ids', 'sync', 'server'],
      'From the server',
    ],
    [
      'answers still waiting after the sync: the device lists',
      { waiting: true },
      ['expire', 'ids', 'sync', 'device'],
      'From the device',
    ],
    [
      'the address lookup fails: no sync, the server lists',
      { ip: false },
      ['expire', 'ids', 'server'],
      'From the server',
    ],
    ['offline: the device lists', { connected: false }, ['expire', 'ids', 'device'], 'From the device'],
  ])('%s', async (_name, over, order, shown) => {
    Object.assign(state, over);
    await focus();
    // The comparison is exact, so an extra, missing or misplaced call fails the case.
    expect(calls).toEqual(order);
    expect(screen.getAllByText(shown).length).toBeGreaterThan(0);
    expect(screen.getByTestId('header-count').textContent).toBe('1');
  });

  it('a list that does not come shows the failure in place, and Retry loads again', async () => {
    state.serverAnswers = false;
    await focus();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    state.serverAnswers = true;
    // Emptied after the first load, so the log below shows what Retry alone does: the server load,
    // with no second expiry, id read or sync.
    calls.length = 0;
    await act(async () => screen.getByRole('button', { name: 'Retry' }).click());
    expect(calls).toEqual(['server']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getAllByText('From the server').length).toBeGreaterThan(0);
  });

  it('a list that does not come is loaded again by itself while in front, as a pull would', async () => {
    state.serverAnswers = false;
    await focus();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    state.serverAnswers = true;
    calls.length = 0;
    // The wait runs on real time and must outlast the first retry delay; the extra two seconds
    // leave room for the load and the render.
    await waitFor(() => expect(screen.getAllByText('From the server').length).toBeGreaterThan(0), {
      timeout: LOAD_RETRY_FIRST_MS + 2_000,
    });
    expect(calls).toEqual(['server']);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('the back key opens Home', async () => {
    await focus();
    // Returning true tells the platform the press was handled, so it does not also leave the
    // screen.
    expect(back.at(-1)!()).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledWith('BottomTabItems', { screen: 'Home', params: {} });
  });
});
