// The back key goes to the open modal on top and no further, as a phone gives it to the dialog's
// own window; the screen under it hears the key only once no modal is open.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useTestStack } from '../../../test-support/testHooks';
import BackHandler, { dispatchBackPress } from '../../platform/backHandler';
import { AppModal } from './AppModal';

// The screen's listener hears the device host's key.
useTestStack({ reset: false });

/**
 * Names of the modals asked to close, in order. The modals only record the request and stay open
 * until a test draws them again with `visible` false.
 */
const closed: string[] = [];
/**
 * Returning true marks the key as handled, as a screen that deals with it would.
 */
const screenHeard = vi.fn(() => true);
let screenListener: { remove(): void } | null = null;

// Registered once, before any modal is drawn, and kept for all the tests, so a key the modals
// leave alone has somewhere to arrive.
beforeAll(() => {
  screenListener = BackHandler.addEventListener('hardwareBackPress', screenHeard);
});
afterAll(() => screenListener?.remove());

afterEach(() => {
  // Emptied in place, since the modals' close handlers push to this same array. mockClear forgets
  // the calls but keeps the return value.
  closed.length = 0;
  screenHeard.mockClear();
});

const modal = (name: string, visible: boolean, children?: ReactNode) => (
  <AppModal label={name} visible={visible} transparent onRequestClose={() => void closed.push(name)}>
    {children}
  </AppModal>
);

const press = () => act(() => void dispatchBackPress());

describe('the back key with modals open', () => {
  it('goes to the topmost one alone, a modal opened inside another on top of it, then to the screen', () => {
    // Both open in one render. The outer modal takes its order number first because a parent is
    // drawn before its child, so the inner one ranks above it although a child's layout effects
    // run before its parent's.
    const draw = (outer: boolean, inner: boolean) => modal('outer', outer, modal('inner', inner));
    const { rerender } = render(draw(true, true));
    press();
    expect(closed).toEqual(['inner']);
    expect(screenHeard).not.toHaveBeenCalled();

    rerender(draw(true, false));
    press();
    expect(closed).toEqual(['inner', 'outer']);

    rerender(draw(false, false));
    press();
    expect(closed).toEqual(['inner', 'outer']);
    expect(screenHeard).toHaveBeenCalledOnce();
  });

  // The elements keep the same places in both rows while the opening order is swapped, so position
  // in the tree cannot decide the result.
  it.each([
    ['first', 'second', 'second'],
    ['second', 'first', 'first'],
  ])('of two side by side, the one opened last takes it (%s opened, then %s)', (before, after, top) => {
    const draw = (open: string[]) => (
      <>
        {modal('first', open.includes('first'))}
        {modal('second', open.includes('second'))}
      </>
    );
    const { rerender } = render(draw([before]));
    rerender(draw([before, after]));
    press();
    expect(closed).toEqual([top]);
    expect(screenHeard).not.toHaveBeenCalled();
  });

  // The open modal uses up the key whatever its handler does, so an empty handler still keeps it
  // from the screen.
  it('stops at a modal whose close does nothing, as a loading cover does', () => {
    render(
      <AppModal label="Loading" visible transparent onRequestClose={() => {}}>
        {null}
      </AppModal>,
    );
    press();
    expect(screenHeard).not.toHaveBeenCalled();
  });
});
