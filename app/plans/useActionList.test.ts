// The action lists screen before its first reply: loading, never "no data", until the lists
// that were asked for at the focus have arrived; after a failed load, asked again by itself while
// in front, told by one alert.
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { loadActionLists as askedLists } from './actionLoads';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import type { loadActionLists } from './actionLoads';
import { useActionList } from './useActionList';

type Loaded = Awaited<ReturnType<typeof loadActionLists>>;
const reply = vi.hoisted(() => ({ resolve: (_: unknown) => {} }));
// The retry after a failed load listens for the network's return.
vi.mock('../platform/netinfo', () => ({ default: { addEventListener: () => () => undefined } }));
const alerts = vi.hoisted(() => ({ told: 0 }));
vi.mock('../ui/alerts', () => ({ genericAlert: () => void (alerts.told += 1) }));
vi.mock('./actionLoads', () => ({
  loadActionLists: vi.fn(() => new Promise((resolve) => (reply.resolve = resolve))),
  cloneList: vi.fn(),
  deleteList: vi.fn(),
}));

describe('the action lists before their first reply', () => {
  it('is loading from its first drawing until the lists arrive', async () => {
    const navigation = navigationStandIn();
    const { result } = renderHook(() => useActionList(navigation));
    expect(result.current.loading).toBe(true);
    act(() => navigation.emit('focus'));
    expect(result.current.loading).toBe(true);
    const loaded: Loaded = { roleId: '9', ownUserId: '1001', outcome: { kind: 'loaded', value: [] } } as Loaded;
    await act(async () => reply.resolve(loaded));
    expect(result.current.loading).toBe(false);
    expect(result.current.lists).toEqual([]);
  });
});

describe('the action lists after a failed load', () => {
  afterEach(() => vi.useRealTimers());

  it('are asked again by themselves while in front, quietly, and not while behind another screen', async () => {
    vi.useFakeTimers();
    alerts.told = 0;
    const asked = vi.mocked(askedLists);
    asked.mockClear();
    const failed = { roleId: '9', ownUserId: '1001', outcome: { kind: 'failed' } } as Loaded;
    const navigation = navigationStandIn();
    const { result } = renderHook(() => useActionList(navigation));
    act(() => navigation.emit('focus'));
    await act(async () => reply.resolve(failed));
    expect(result.current.failed).toBe(true);
    expect(alerts.told).toBe(1);

    await act(async () => vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS));
    expect(asked).toHaveBeenCalledTimes(2);
    // The failure stays shown while the retry is out, with no loader and no second alert.
    expect(result.current.loading).toBe(false);
    expect(result.current.failed).toBe(true);
    await act(async () => reply.resolve(failed));
    expect(alerts.told).toBe(1);

    act(() => navigation.emit('blur'));
    await act(async () => vi.advanceTimersByTime(LOAD_RETRY_FIRST_MS * 4));
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
