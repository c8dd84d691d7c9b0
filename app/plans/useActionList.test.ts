// The action lists screen before its first reply: loading, never "no data", until the lists
// that were asked for at the focus have arrived.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import type { loadActionLists } from './actionLoads';
import { useActionList } from './useActionList';

type Loaded = Awaited<ReturnType<typeof loadActionLists>>;
const reply = vi.hoisted(() => ({ resolve: (_: unknown) => {} }));
// The retry after a failed load listens for the network's return.
vi.mock('../platform/netinfo', () => ({ default: { addEventListener: () => () => undefined } }));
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
