// The slider tells its owner where a swipe, wheel or arrow-key scroll left the pager: the web's
// scroll view reports no end of those, so a pause in the scrolling stands in for it.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageSlider, SCROLL_REST_MS } from './ImageSlider';

const WIDTH = 390;
const pages = [1, 2, 3].map((n) => ({ url: `https://cdn.test/slide-${n}.png` }));
const navigation = { addListener: () => () => {} };

function mount() {
  const getIndex = vi.fn();
  render(<ImageSlider navigation={navigation} dataSource={pages} getIndex={getIndex} getAutoHeight={() => {}} />);
  const pager = screen.getByTestId('image-slider').querySelector<HTMLElement>('[tabindex="0"]')!;
  const scrollTo = (x: number) => {
    pager.scrollLeft = x;
    fireEvent.scroll(pager);
  };
  return { getIndex, scrollTo };
}

beforeEach(() => {
  // jsdom lays nothing out: the window gets a phone's width.
  vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(WIDTH);
  window.dispatchEvent(new Event('resize'));
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  window.dispatchEvent(new Event('resize'));
});

describe('ImageSlider at rest', () => {
  it.each([
    { name: 'a full page on', offsets: [1], page: 1 },
    { name: 'past half a page', offsets: [0.3, 0.6], page: 1 },
    { name: 'two pages on in one scroll', offsets: [0.5, 1.2, 2], page: 2 },
    { name: 'beyond the last page', offsets: [3.4], page: 2 },
  ])('$name: the owner hears page $page once the scrolling pauses', ({ offsets, page }) => {
    const { getIndex, scrollTo } = mount();
    for (const at of offsets) {
      act(() => scrollTo(at * WIDTH));
      act(() => {
        vi.advanceTimersByTime(SCROLL_REST_MS / 3);
      });
    }
    // Still scrolling: nothing is reported yet.
    expect(getIndex).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(SCROLL_REST_MS * 2);
    });
    expect(getIndex).toHaveBeenLastCalledWith(page);
  });

  it('arrows move a page and report it', () => {
    const { getIndex } = mount();
    act(() => {
      fireEvent.click(screen.getByTestId('slider-forward'));
    });
    expect(getIndex).toHaveBeenLastCalledWith(1);
    act(() => {
      fireEvent.click(screen.getByTestId('slider-back'));
    });
    expect(getIndex).toHaveBeenLastCalledWith(0);
  });
});
