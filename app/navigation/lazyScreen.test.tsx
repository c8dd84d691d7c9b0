// A screen loaded on first show hears the focus of that show once, as a screen that was there
// from the start does; a screen that was there hears each focus once.
import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import { lazyScreen } from './lazyScreen';

type Nav = ReturnType<typeof navigationStandIn>;

function screenHearing(onFocus: () => void) {
  return function Screen({ navigation }: { navigation: Nav }) {
    // This effect runs before that of the Mounted sibling placed after the screen, so the listener
    // is added while the show still counts as mounting and a missed focus can be replayed.
    useEffect(() => navigation.addListener('focus', onFocus), [navigation]);
    return <span>loaded</span>;
  };
}

function deferredScreen(onFocus: () => void) {
  let resolve!: () => void;
  const loaded = new Promise<void>((r) => (resolve = r));
  const Lazy = lazyScreen<{ navigation: Nav }>(() => loaded.then(() => ({ default: screenHearing(onFocus) })));
  return { Lazy, finishLoading: () => act(async () => resolve()) };
}

describe('screens loaded on first show', () => {
  it.each([
    ['loaded after the focus of its first show: called once for it', true, true, 1],
    ['loaded after a focus that has since gone: not called', true, false, 0],
    ['loaded before any focus: called only by focus events', false, true, 0],
  ])('%s', async (_name, focusBeforeLoad, stillFocused, calls) => {
    const onFocus = vi.fn();
    // The answer is fixed for the whole case, so the second row emits a focus but reads as
    // unfocused when the replay checks it.
    const navigation = { ...navigationStandIn(), isFocused: () => stillFocused };
    const { Lazy, finishLoading } = deferredScreen(onFocus);
    render(<Lazy navigation={navigation} />);
    // Only the wrapper's own listener exists at this point; it notes the missed focus.
    if (focusBeforeLoad) act(() => navigation.emit('focus'));
    await finishLoading();
    await screen.findByText('loaded');
    // Lets the microtask that replays the focus run before the calls are counted.
    await act(async () => {});
    expect(onFocus).toHaveBeenCalledTimes(calls);

    act(() => navigation.emit('focus'));
    expect(onFocus).toHaveBeenCalledTimes(calls + 1);
  });

  it('asks for its code once whether preloaded or shown, and again after a load that failed', async () => {
    const load = vi
      .fn<() => Promise<{ default: () => ReactElement }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: () => <span>loaded</span> });
    const Lazy = lazyScreen(load);
    Lazy.preload();
    // The rejection has to clear the stored promise first; a render before that would share the
    // failed load.
    await act(async () => {});
    render(<Lazy />);
    await screen.findByText('loaded');
    Lazy.preload();
    // One call is the failed preload and one the first show; the last preload reuses the finished
    // load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a screen whose code has loaded in its first pass, without the waiting indicator', async () => {
    const Lazy = lazyScreen(() => Promise.resolve({ default: () => <span>loaded</span> }));
    Lazy.preload();
    await act(async () => {});
    render(<Lazy />);
    // A synchronous query, because waiting for the text would also pass if the fallback had been
    // drawn first.
    expect(screen.getByText('loaded')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
