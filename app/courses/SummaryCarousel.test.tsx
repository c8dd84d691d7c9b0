/*
 * Checks the summary carousel by rendering it with fixed slides and reading pages, figures and
 * captions from the DOM. The pages drawn depend on the slides given, and labelled captions on the
 * labels in the shared store, which a test changes by dispatching an action. Because the store
 * outlives a test, labels set in it have to be cleared again, and real timers restored. The
 * turning is driven by advancing a fake clock, not by waiting.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { store } from '../data/store';
import { setEmailVarification } from '../data/userSlice';
import SummaryCarousel from './SummaryCarousel';

/**
 * One slide of each kind, in page order: the counts, the goal time and the overall time. The first
 * test picks the last one, number 7, to get a single overall page.
 */
const SLIDES = [
  { slide_no: 1, completed_courses: 4, total_courses: 9 },
  { slide_no: 2, total_learing_goal_time: '10', goal_percentage: 30 },
  { slide_no: 7, overall_learing_time: '20', overall_percentage: 55 },
];

afterEach(() => {
  vi.useRealTimers();
  store.dispatch(setEmailVarification({ clientSettings: { themeBackgroundColor: '#ffffff' } } as never));
});

describe('SummaryCarousel', () => {
  it('draws nothing without slides and only the pages that exist otherwise', () => {
    const { container, rerender } = render(
      <SummaryCarousel sliderData={[]} timeSeprateForGoal={[]} timeSeprateForAll={[]} />,
    );
    expect(container.innerHTML).toBe('');
    rerender(<SummaryCarousel sliderData={[SLIDES[2]!]} timeSeprateForGoal={[]} timeSeprateForAll={['11', '40']} />);
    expect(screen.getAllByTestId(/^summary-page-/).map((p) => p.dataset.testid)).toEqual(['summary-page-overall']);
    expect(screen.getByText('learning time')).toBeTruthy();
    expect(screen.getByText('55%')).toBeTruthy();
  });

  it('shows the counts and the time parts as sent, in fixed English unless labelled', () => {
    const { rerender } = render(
      <SummaryCarousel sliderData={SLIDES} timeSeprateForGoal={['12', '05']} timeSeprateForAll={['11', '40']} />,
    );
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.getByText('Total Courses')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
    expect(screen.getByText('05')).toBeTruthy();
    expect(screen.getByText('10 Total goal hours')).toBeTruthy();
    store.dispatch({ type: 'CustomLabel', data: { total_courses: 'Alle Kurse', total_goal_hours: 'Zielstunden' } });
    rerender(
      <SummaryCarousel sliderData={SLIDES} timeSeprateForGoal={['12', '05']} timeSeprateForAll={['11', '40']} />,
    );
    // Labels are in the store now, but without labelledCaptions the English caption must stay.
    expect(screen.getByText('Total Courses')).toBeTruthy();
    rerender(
      <SummaryCarousel
        labelledCaptions
        sliderData={SLIDES}
        timeSeprateForGoal={['12', '05']}
        timeSeprateForAll={['11', '40']}
      />,
    );
    expect(screen.getByText('Alle Kurse')).toBeTruthy();
    expect(screen.getByText('10 Zielstunden')).toBeTruthy();
    store.dispatch({ type: 'CustomLabel', data: {} });
  });

  it('keeps turning while mounted and stops when unmounted', () => {
    vi.useFakeTimers();
    // The spy must come after the fake timers, which replace the global function; set earlier, it
    // would watch the real one.
    const spy = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(<SummaryCarousel sliderData={SLIDES} timeSeprateForGoal={[]} timeSeprateForAll={[]} />);
    act(() => {
      // Three periods of ten seconds, enough to go past the last of three pages; turning scrolls
      // and does not unmount a page, so three are still found.
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.getAllByTestId(/^summary-page-/)).toHaveLength(3);
    unmount();
    expect(spy).toHaveBeenCalled();
  });
});
