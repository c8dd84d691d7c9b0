/*
 * Checks on fake timers that an image is requested only after its place has stayed mounted for the
 * whole delay, with requests watched through a spy on window.Image.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import DeferredImage, { IMAGE_DELAY_MS } from './DeferredImage';

const URI = 'https://media.example.test/course.jpg';
const shownImages = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.src);

// The clock must be faked before a render, because mounting is what schedules the timer.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

it('starts loading only after its place has stayed for a moment', () => {
  const loads = vi.spyOn(window, 'Image');
  const { container } = render(<DeferredImage uri={URI} />);
  act(() => {
    vi.advanceTimersByTime(IMAGE_DELAY_MS - 1);
  });
  expect(shownImages(container)).toEqual([]);
  expect(loads).not.toHaveBeenCalled();
  act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(shownImages(container)).toEqual([URI]);
  expect(loads).toHaveBeenCalledTimes(1);
});

it('a row passed before then never asks for its image', () => {
  const loads = vi.spyOn(window, 'Image');
  // Addresses that have loaded are remembered across mounts and drawn at once, so each row gets an
  // address of its own.
  const rows = Array.from({ length: 50 }, (_, i) => render(<DeferredImage uri={`${URI}?row=${i}`} />));
  act(() => {
    vi.advanceTimersByTime(IMAGE_DELAY_MS / 2);
  });
  for (const row of rows) row.unmount();
  act(() => {
    // Far past the delay, a timer that outlived its row would have fired.
    vi.advanceTimersByTime(IMAGE_DELAY_MS * 10);
  });
  expect(loads).not.toHaveBeenCalled();
});
