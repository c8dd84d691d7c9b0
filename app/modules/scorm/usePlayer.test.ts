// The player's visit as the screen lives it: the back key belongs to it only while it is in
// front, and a leave in landscape gives the screen back in portrait.
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import BackHandler from '../../platform/backHandler';
import Orientation from '../../platform/orientation';
import { navigationStandIn, type NavigationStandIn } from '../../ui/testing/navigationStandIn';
import type { ScormPlayerParams } from './playerParams';
import { usePlayer } from './usePlayer';

/**
 * Vitest lifts vi.mock factories above the imports, so the array they write to has to be created
 * in vi.hoisted; a plain const would not exist yet when a factory runs.
 */
const leaves = vi.hoisted(() => [] as unknown[]);
vi.mock('./playerLeave', () => ({
  leavePlayer: vi.fn(async (ctx: { params: unknown }) => void leaves.push(ctx.params)),
}));
vi.mock('../../platform/netinfo', () => ({
  default: {
    // Reports a connected state as soon as the hook subscribes, and hands back an unsubscribe that
    // does nothing.
    addEventListener: (l: (s: { isConnected: boolean }) => void) => (l({ isConnected: true }), () => {}),
    fetch: async () => ({ isConnected: true }),
  },
}));

const OPENING: ScormPlayerParams = { moduleId: 5201, courseId: 3006, moduleType: 'scorm' };

let navigation: NavigationStandIn;
let back: (() => boolean | null | undefined)[];
let locks: string[];
beforeEach(() => {
  // Emptied in place, because the mocked leave holds this same array.
  leaves.length = 0;
  navigation = navigationStandIn();
  back = [];
  locks = [];
  // The list holds the handlers registered right now: removing one filters it out, so its length
  // shows whether the player still has the back key.
  vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
    back.push(handler);
    return { remove: () => (back = back.filter((h) => h !== handler)) };
  });
  vi.spyOn(Orientation, 'lockToLandscape').mockImplementation(() => void locks.push('landscape'));
  vi.spyOn(Orientation, 'lockToPortrait').mockImplementation(() => void locks.push('portrait'));
});

function openPlayer(params: ScormPlayerParams = OPENING) {
  const hook = renderHook(({ p }) => usePlayer(navigation, p), { initialProps: { p: params } });
  // The hook starts stopped, and only a focus event begins a visit.
  act(() => navigation.emit('focus'));
  return hook;
}

describe('usePlayer', () => {
  it('takes the back key only while in front, and one press leaves once', async () => {
    openPlayer();
    expect(back).toHaveLength(1);
    // Both presses fall within one act, so the second comes while the first leave is still running
    // and has to be turned away.
    await act(async () => {
      expect(back[0]!()).toBe(true);
      back[0]!();
    });
    expect(leaves).toEqual([OPENING]);
    act(() => navigation.emit('blur'));
    expect(back).toHaveLength(0);
  });

  it('gives the screen back in portrait after a leave in landscape; the next opening rotates to landscape and leaves with its own values', async () => {
    const { result, rerender } = openPlayer();
    act(() => result.current.toggleFullScreen());
    expect(result.current.isFullScreen).toBe(true);
    // No web view is mounted here, so the leave never waits for a last snapshot.
    await act(() => result.current.Terminate());
    expect(locks).toEqual(['landscape', 'portrait']);
    expect(result.current.isFullScreen).toBe(false);

    const second = { ...OPENING, moduleId: 5202 };
    // Blur, new params, then focus: the focus clears the mark of the first leave, without which
    // the second Terminate would return at once.
    act(() => navigation.emit('blur'));
    rerender({ p: second });
    act(() => navigation.emit('focus'));
    act(() => result.current.toggleFullScreen());
    expect(locks.at(-1)).toBe('landscape');
    await act(() => result.current.Terminate());
    expect(leaves).toEqual([OPENING, second]);
  });
});
