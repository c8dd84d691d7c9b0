/*
 * Checks the countdown and time-spent rules without a screen or a real clock. The countdown is
 * replayed by feeding each result of tick into the next call and recording what the completion bar
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { secondsToHms } from '../../../data/utils/timeFormats';
import { readTimeOf, showsCompleteButton, showsReadTime, tick, timeSpentText } from './textRules';

/** What the bar shows each second from the start of a countdown of `readTime`. */
function bar(readTime: number): string[] {
  const shown: string[] = [];
  let left = readTime;
  for (;;) {
    // A question mark records a value that neither rule covers, so a gap between the two
    // thresholds would show up in the compared list.
    shown.push(showsReadTime(left) ? secondsToHms(left * 1000) : showsCompleteButton(left) ? 'button' : '?');
    if (shown.at(-1) === 'button') return shown;
    const next = tick(left);
    left = next.remaining;
    if (next.done) {
      shown.push(showsCompleteButton(left) ? 'button' : '?');
      return shown;
    }
  }
}

describe('the read-time countdown', () => {
  it('runs from the read time down to 2 seconds, then shows the button with 1 second left', () => {
    expect(bar(5)).toEqual(['00:00:05', '00:00:04', '00:00:03', '00:00:02', 'button']);
  });

  it('starting at 1 runs once more, to 0', () => {
    // The tick only stops the countdown after subtracting, so a start at 1 still takes one step.
    expect(tick(1)).toEqual({ remaining: 0, done: true });
  });

  // Number turns null and an empty string into 0, while undefined and x become NaN; all of them
  // must end as 0.
  it.each([[0], [''], [null], [undefined], ['x']])('read time %j: no countdown', (readTime) => {
    expect(readTimeOf(readTime)).toBe(0);
  });
});

describe('the time spent', () => {
  // 3725 is 1 hour (3600), 2 minutes (120) and 5 seconds.
  it.each([
    [5, '0:0:5'],
    [65, '0:1:5'],
    [3725, '1:2:5'],
  ])('%s s is %s, without leading zeros', (s, text) => expect(timeSpentText(s)).toBe(text));
});
