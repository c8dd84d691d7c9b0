import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  FIRST_ROUTE_KEY,
  firstRouteNavigation as nav,
  firstRouteState,
  followRootState,
  resetFirstRoute,
  setRootNavigator,
  startResolved,
  watchFirstRoute,
  whenStartResolved,
} from './firstRoute';

afterEach(() => resetFirstRoute());

const navigator = () => ({ navigate: vi.fn(), goBack: vi.fn(), dispatch: vi.fn(), reset: vi.fn() });
const first = { key: FIRST_ROUTE_KEY };

describe('the first route before and after the navigator', () => {
  it('runs what was asked before the navigator was ready once it is, in order, then at once', () => {
    const root = navigator();
    const order: string[] = [];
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
    expect(nav.isFocused()).toBe(true);
    followRootState({ index: 0, routes: [first] });
    expect(watch).not.toHaveBeenCalled();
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
});
