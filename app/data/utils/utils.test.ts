// The pure shared utilities as tables of cases: colour shades, the due-date order, session time
// windows read in local time, and the duration and date texts.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { darkenColor, lightenColor } from './colors';
import {
  getSessionDuration,
  isDateWithinHours,
  isValidEndDateTime,
  isValidStartDateTime,
  parseClockTime,
} from './sessionTimes';
import { capitalizeFirstCharater, findThemeIndex, replaceAll, sortedArrayByDateWithProgress } from './text';
import { formatDate, formatDateTime, formatTimeHHMMSS, secondsToHms } from './timeFormats';

// The window tests replace the clock with a fixed one. Without this reset, later cases that build
// dates from Date.now() would run on the frozen time of an earlier test.
afterEach(() => {
  vi.useRealTimers();
});

describe('colour shades', () => {
  // The rows fix the arithmetic as well as the defaults. With 0.5, the channel 1b (27) moves half
  // of the way to 255: 27 + 114 = 141, which is 8D. The channel 98 (152) gives 203.5 and becomes
  // CB (203), so fractions are dropped.
  it.each([
    [darkenColor, '#FFFFFF', undefined, '#4C4C4C'],
    [lightenColor, '#000000', undefined, '#666666'],
    [darkenColor, '#abc', undefined, darkenColor('#AABBCC')],
    [lightenColor, '#1b98e0', 0.5, '#8DCBEF'],
    [darkenColor, '#010203', 1, '#000000'],
  ])('%o of %s (factor %s) is %s', (shade, colour, factor, expected) => {
    expect(shade(colour, factor)).toBe(expected);
  });

  // Refused are a missing #, digits outside 0-9 and A-F, a length of four digits, and empty text.
  // The call sits in an arrow function so that toThrow can catch the error.
  it.each(['FFFFFF', '#GGGGGG', '#abcd', ''])('refuses %o', (colour) => {
    expect(() => darkenColor(colour)).toThrow('Invalid hex color format');
    expect(() => lightenColor(colour)).toThrow('Invalid hex color format');
  });
});

describe('sortedArrayByDateWithProgress', () => {
  it('orders dated unfinished work first, then dated finished, then undated; equal items keep their order', () => {
    // The undated rows show that progress orders only dated, unfinished items: 50 stays ahead of 0
    // as in the input, and only the finished one moves behind them.
    const items = [
      { name: 'undated done', due_date: null, progress: 100 },
      { name: 'undated 50', due_date: null, progress: 50 },
      { name: 'dated done', due_date: '2024-01-01', progress: 100 },
      { name: 'late 20', due_date: '2024-03-01', progress: 20 },
      { name: 'early 80', due_date: '2024-02-01', progress: 80 },
      { name: 'early 10', due_date: '2024-02-01', progress: 10 },
      { name: 'undated 0', due_date: null, progress: 0 },
    ];
    // A shallow copy taken before the call. Comparing it afterwards catches a sort that reorders
    // the caller's array in place.
    const input = [...items];
    expect(sortedArrayByDateWithProgress(items).map((i) => i.name)).toEqual([
      'early 10',
      'early 80',
      'late 20',
      'dated done',
      'undated 50',
      'undated 0',
      'undated done',
    ]);
    expect(items).toEqual(input);
  });
});

describe('text helpers', () => {
  // '$&' would insert the matched text if replaceAll passed it on as a plain string; the expected
  // result keeps it literal. In the theme row the text '2' is skipped and the number 2 matches at
  // index 1. These calls run while the tests are collected, not inside a test.
  it.each([
    [replaceAll('a.b.c', '.', '$&'), 'a$&b$&c'],
    [capitalizeFirstCharater('hello world'), 'Hello world'],
    [capitalizeFirstCharater('hello big world', true), 'Hello Big World'],
    [capitalizeFirstCharater(''), ''],
    [findThemeIndex([{ background_mode_type: '2' }, { background_mode_type: 2 }], 2), 1],
    [findThemeIndex(undefined, 2), -1],
  ])('%o gives %o', (actual, expected) => {
    expect(actual).toEqual(expected);
  });
});

describe('session time windows (local time)', () => {
  // Takes the month as 1 to 12 and sets the clock in local time, matching how the session helpers
  // build their dates.
  const at = (y: number, mo: number, d: number, h: number, mi = 0) => vi.setSystemTime(new Date(y, mo - 1, d, h, mi));

  it('reads 12-hour clock times', () => {
    expect(parseClockTime('12:30 AM')).toEqual({ hours: 0, minutes: 30 });
    expect(parseClockTime('12:05 PM')).toEqual({ hours: 12, minutes: 5 });
    expect(parseClockTime('9:00 PM')).toEqual({ hours: 21, minutes: 0 });
    expect(parseClockTime(undefined)).toBeNull();
  });

  // The end counts only to its exact minute: 11:00 is inside and 11:01 is outside. A missing end
  // time makes the window unreadable, which gives false rather than an open end.
  it.each([
    ['on the day, inside the window', [2024, 1, 31, 10, 30], ['2024-01-31', '10:00 AM', '11:00 AM'], true],
    ['at the window end, included', [2024, 1, 31, 11, 0], ['2024-01-31', '10:00 AM', '11:00 AM'], true],
    ['after the window', [2024, 1, 31, 11, 1], ['2024-01-31', '10:00 AM', '11:00 AM'], false],
    ['another day', [2024, 2, 1, 10, 30], ['2024-01-31', '10:00 AM', '11:00 AM'], false],
    ['12:30 AM as 00:30', [2024, 1, 31, 0, 40], ['2024-01-31', '12:30 AM', '1:00 AM'], true],
    ['without an end time', [2024, 1, 31, 10, 30], ['2024-01-31', '10:00 AM', undefined], false],
  ])('isValidStartDateTime %s', (_label, now, args, expected) => {
    vi.useFakeTimers();
    at(...(now as [number, number, number, number, number]));
    expect(isValidStartDateTime(...(args as [string, string, string]))).toBe(expected);
  });

  // Both false rows fall on the first or last day itself, at 9:00 and 10:01. They pass the
  // whole-day check and are refused only by the clock times.
  it.each([
    ['in the middle of a multi-day session', [2024, 1, 31, 12], true],
    ['before its start', [2024, 1, 30, 9], false],
    ['after its end', [2024, 2, 2, 10, 1], false],
  ])('isValidEndDateTime %s', (_label, now, expected) => {
    vi.useFakeTimers();
    at(...(now as [number, number, number, number]));
    expect(isValidEndDateTime('2024-01-30', '2024-02-02', '10:00 AM', '10:00 AM')).toBe(expected);
  });

  // From 30 January to 2 February is three days, so 3 × 24 gives 72 hours with no day part. The
  // reversed times give -5400 seconds, which is raised to 0.
  it.each([
    [['2024-01-31', '2024-01-31', '9:00 AM', '10:30 AM'], '01:30:00'],
    [['2024-01-30', '2024-02-02', '10:00 AM', '10:00 AM'], '72:00:00'],
    [['not a date', '2024-01-31', '9:00 AM', '10:30 AM'], '00:00:00'],
    [['2024-01-31', '2024-01-31', '10:30 AM', '9:00 AM'], '00:00:00'],
  ])('getSessionDuration%o is %s', (args, expected) => {
    expect(getSessionDuration(...(args as [string, string, string, string]))).toBe(expected);
  });

  // Ninety minutes is 5,400,000 ms: beyond the default hour of 3,600,000 but under two hours. The
  // rows stay far from the limits because the real clock moves on between building the date and
  // checking it.
  it.each([
    [30 * 60_000, undefined, true],
    [90 * 60_000, undefined, false],
    [90 * 60_000, 2, true],
    [-5 * 60_000, undefined, false],
  ])('isDateWithinHours %d ms ahead (hours %s) is %s', (ahead, hours, expected) => {
    expect(isDateWithinHours(new Date(Date.now() + ahead), hours)).toBe(expected);
  });

  it('finds an unreadable date outside any window', () => {
    expect(isDateWithinHours('soon')).toBe(false);
  });
});

describe('date and duration texts', () => {
  // 3725 seconds is 1 hour, 2 minutes and 5 seconds. The .9 is cut, not rounded up, and the 4 ms
  // left over from 3,725,004 are padded to three digits.
  it.each([
    [formatDate(new Date(2024, 0, 5, 23, 59)), '2024-01-05'],
    [formatDateTime(new Date(2024, 0, 5, 7, 3, 9)), '2024-1-5 07:03:09'],
    [formatTimeHHMMSS(3725), '01:02:05'],
    [formatTimeHHMMSS(3725.9), '01:02:05'],
    [formatTimeHHMMSS(100 * 3600), '100:00:00'],
    [secondsToHms(3_725_004, true), '01:02:05:004'],
    [secondsToHms(3_725_004), '01:02:05'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
