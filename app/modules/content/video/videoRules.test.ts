/*
 * Checks the player's rules as plain functions, with no server, storage or mocks. Most cases are
 * tables of inputs and results, including the absent, empty and text values that stored data can
 * bring. The countdown cases feed each returned clock into the next tick, because a tick gives a
 * new clock and leaves the old one as it was.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerDays,
  countdownTick,
  elapsed,
  sourcePlan,
  startPoint,
  usesEmbeddedPlayer,
  videoReport,
  type VisitClock,
} from './videoRules';

describe('where playback starts', () => {
  // A position is cut to whole seconds, 42.9 to 42. The end restarts at 0 whether it comes as
  // number or text, as both sides are compared as text.
  it.each([
    [42.9, 120, 42],
    [120, 120, 0],
    ['120', 120, 0],
    [undefined, 120, 0],
    ['abc', 120, 0],
  ])('last position %j of %s → %s', (last, length, start) => expect(startPoint(last, length)).toBe(start));
});

describe('the source by allow_offline', () => {
  it.each([
    ['1', 'download'],
    ['2', 'streamAndDownload'],
    ['3', 'stream'],
    ['0', 'none'],
    [undefined, 'none'],
  ])('%j → %s', (v, plan) => expect(sourcePlan(v)).toBe(plan));
});

describe('which player shows', () => {
  it.each([
    [false, 'abc', '', true],
    [false, '', { url: 'xyz' }, true],
    [false, '', { url: 'https://cdn.tavlora.test/v.mp4' }, false],
    [true, 'abc', '', false],
    ['', '', '', false],
  ])('view %j, id %j, content %j → hosted %s', (view, id, content, hosted) =>
    expect(usesEmbeddedPlayer(view, id, content)).toBe(hosted),
  );
});

/**
 * All the timers start at the length, so elapsed time is the length minus what remains.
 */
const clock = (videoLength: number): VisitClock => ({
  videoLength,
  timer: videoLength,
  completedTimer: videoLength,
  timerForUserAttempt: videoLength,
  offlineTimer: 0,
});

describe('the watching countdown', () => {
  it('falls only while playing; the attempt timer falls in any case', () => {
    const paused = countdownTick(clock(120), true);
    expect([paused.timer, paused.timerForUserAttempt]).toEqual([120, 119]);
    const playing = countdownTick(paused, false);
    expect([playing.timer, playing.timerForUserAttempt]).toEqual([119, 118]);
    // After one paused and one playing tick: 120 - 119 = 1 for leaving, 120 - 118 = 2 for the
    // button.
    expect([elapsed(playing, 'leave'), elapsed(playing, 'complete')]).toEqual([1, 2]);
  });

  it('with length 1 counts up, and the time sent is the count itself', () => {
    // Starts at 1 and reaches 3 in two ticks; the pause in the second is ignored.
    const up = countdownTick(countdownTick(clock(1), false), true);
    expect(up.timer).toBe(3);
    expect(elapsed(up, 'leave')).toBe(3);
  });

  it.each([
    ['', 7],
    [0, 7],
    [3, 3],
  ])('the banner shows days %j as %s', (days, shown) => expect(bannerDays(days)).toBe(shown));
});

describe('the report records', () => {
  const p = { moduleId: 5, userCourseId: 9, userModuleId: 70, videoLength: 4 };
  const ids = { client_id: 'c', user_id: 'u' };
  // Only leaving compares position with length, and only the end report fixes the language to
  // 'en'.
  it.each([
    ['leave', 4, 1, 'fr'],
    ['leave', 2, 0, 'fr'],
    ['end', 2, 1, 'en'],
    ['complete', 2, 1, 'fr'],
  ] as const)('%s at %s s: status %s, language %s', (kind, at, status, language) => {
    expect(videoReport(kind, p, { currentTime: at, timeText: '00:00:02', language: 'fr' }, ids)).toEqual({
      module_id: 'NQ==',
      user_course_id: 9,
      user_module_id: 'NzA=',
      time_spent: '00:00:02',
      progress: at,
      language_code: language,
      module_status: status,
      client_id: 'c',
      user_id: 'u',
    });
  });
});
