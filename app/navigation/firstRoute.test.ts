/*
 * Exercises the module state behind the first route: the queue of steps asked before a navigator
 * exists, the shown, hidden or gone state, and the two promises a start waits on. The cases call
 * the exported functions directly, hand in a mock navigator and write the root states by hand, so
 * no real navigator is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_ROUTE_KEY,
  firstRouteNavigation as nav,
  firstRouteState,
  followRootState,
  resetFirstRoute,
  setRootNavigator,
  startResolved,
  startUpSettled,
  watchFirstRoute,
  whenFirstStep,
  whenStartResolved,
} from './firstRoute';

// The navigator, the queue, the state and the listeners live in module variables, so a case that
// ends as 'gone' or with a navigator set would otherwise decide the next one.
afterEach(() => resetFirstRoute());

const navigator = () => ({ navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn(), reset: vi.fn() });
const first = { key: FIRST_ROUTE_KEY };

describe('the first route before and after the navigator', () => {
  it('runs what was asked before the navigator was ready once it is, in order, then at once', () => {
    const root = navigator();
    const order: string[] = [];
    // Both mocks write to one array, since separate call counts could not show which ran first.
    root.navigate.mockImplementation((name: string) => order.push(`navigate ${name}`));
    root.reset.mockImplementation(() => order.push('reset'));
    nav.navigate('SignInScreen', { loginId: 'a' } as never);
    nav.reset({ index: 0, routes: [{ name: 'HomePageDrawer' }] });
    expect(order).toEqual([]);
    setRootNavigator(root);
    expect(order).toEqual(['navigate SignInScreen', 'reset']);
    expect(root.navigate).toHaveBeenCalledWith('SignInScreen', { loginId: 'a' });
    nav.goBack();
    expect(root.goBack).toHaveBeenCalledTimes(1);
  });

  it('follows the stack: hidden under a route (blur), on top again (focus), gone for good once left', () => {
    const focus = vi.fn();
    const blur = vi.fn();
    const watch = vi.fn();
    nav.addListener('focus', focus);
    nav.addListener('blur', blur);
    watchFirstRoute(watch);
    // The state begins as 'shown', so the first root state below changes nothing and returns
    // before a watcher is called.
    expect(nav.isFocused()).toBe(true);
    followRootState({ index: 0, routes: [first] });
    expect(watch).not.toHaveBeenCalled();
    // The first route is found at 0 while the index is 1, which makes it 'hidden'; leaving 'shown'
    // calls the blur listeners.
    followRootState({ index: 1, routes: [first, { key: 'SignInScreen-1' }] });
    expect([firstRouteState(), nav.isFocused(), blur.mock.calls.length, focus.mock.calls.length]).toEqual([
      'hidden', false, 1, 0,
    ]); // prettier-ignore
    followRootState({ index: 0, routes: [first] });
    expect([firstRouteState(), focus.mock.calls.length]).toEqual(['shown', 1]);
    followRootState({ index: 0, routes: [{ key: 'HomePageDrawer-1' }] });
    expect(firstRouteState()).toBe('gone');
    // A later start screen is the navigator's own.
    followRootState({ index: 0, routes: [first] });
    // Three watch calls stand for hidden, shown and gone. Once gone, followRootState returns at
    // its first check, even when the key is back.
    expect([firstRouteState(), watch.mock.calls.length]).toEqual(['gone', 3]);
  });

  it.each([
    [true, 'shown'],
    [false, 'gone'],
  ])('a start that opens the first route: %s; the route is then %s', async (opens, state) => {
    startResolved(opens);
    await expect(whenStartResolved()).resolves.toBe(opens);
    expect(firstRouteState()).toBe(state);
  });

  describe('a navigator drawn once where the start-up sends it', () => {
    const home = { index: 0, routes: [{ name: 'HomePageDrawer' as const }] };

    it('takes a reset asked while it waits as its start, which it then does not run again', async () => {
      // This has to come before the reset: only a pending wait takes a reset as the start state,
      // otherwise the reset is queued.
      const waiting = whenFirstStep();
      nav.reset(home);
      await expect(waiting).resolves.toEqual(home);
      const root = navigator();
      setRootNavigator(root);
      expect(root.reset).not.toHaveBeenCalled();
      // Later resets are the navigator's to run.
      nav.reset(home);
      expect(root.reset).toHaveBeenCalledWith(home);
    });

    it.each([
      ['another step', () => nav.navigate('SignInScreen', { loginId: 'a' } as never), 1],
      ['the start-up ending without a step', () => startUpSettled(), 0],
    ])('starts at the first route on %s, and runs what was asked once ready', async (_name, step, runs) => {
      const waiting = whenFirstStep();
      step();
      await expect(waiting).resolves.toBeUndefined();
      // The wait has ended by now, so this reset goes into the queue, behind the navigate in the
      // first row and alone in the second.
      nav.reset(home);
      const root = navigator();
      setRootNavigator(root);
      expect([root.navigate.mock.calls.length, root.reset.mock.calls.length]).toEqual([runs, 1]);
    });

    it('does not wait once steps are queued for the navigator', async () => {
      nav.goBack();
      await expect(whenFirstStep()).resolves.toBeUndefined();
    });
  });
});
