/*
 * Tests the toast host together with the real store behind it, driving time with fake timers. Each
 * case renders the host, shows toasts through the public control and reads the status element's
 * text. The store outlives a single test, so the cleanup has to empty it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Toast, { ToastHost } from '.';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Hides while the timers are still fake, so the pending hide timer is cleared by the same clock
  // that made it.
  act(() => Toast.hide());
  vi.useRealTimers();
});

/**
 * Null means no toast is on screen. textContent joins the two lines with nothing between them.
 */
const shown = () => screen.queryByRole('status')?.textContent ?? null;

describe('ToastHost', () => {
  it('shows both lines and hides after the default 4000 ms', () => {
    render(<ToastHost />);
    act(() => Toast.show({ type: 'error', text1: 'Storage space is full', text2: 'Try online' }));
    expect(shown()).toBe('Storage space is fullTry online');

    act(() => {
      vi.advanceTimersByTime(3999);
    });
    expect(shown()).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown()).toBeNull();
  });

  // At 1300 ms the first toast's 1000 ms have passed, yet the second, shown at 800, stays until
  // 1800.
  it('a new toast replaces the old one and keeps its own time', () => {
    render(<ToastHost />);
    act(() => Toast.show({ type: 'info', text1: 'first', visibilityTime: 1000 }));
    act(() => {
      vi.advanceTimersByTime(800);
    });
    act(() => Toast.show({ type: 'success', text1: 'second', visibilityTime: 1000 }));

    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(shown()).toBe('second');
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(shown()).toBeNull();
  });

  it('hide removes it at once', () => {
    render(<ToastHost />);
    act(() => Toast.show({ type: 'success', text1: 'Saved' }));
    act(() => Toast.hide());
    expect(shown()).toBeNull();
  });
});
