/*
 * Pins the pure rules behind the home screen with tables of inputs and expected results. Nothing
 * is stored or requested here: stored texts are passed in as strings or null, and the results are
 * plain values such as a route target or a colour. The edge cases matter most, among them absent
 * values, counts just beside a milestone and the wrap at the end of the news cards.
 */
import { describe, expect, it } from 'vitest';
import {
  greetingName,
  isRatingMilestone,
  meetupCardColour,
  meetupGradient,
  newsTarget,
  nextNewsPosition,
  translationStringConversion,
  visibleGoalCourses,
  wholeNumber,
} from './homeRules';

describe('rating milestones', () => {
  // Columns are the completed count, the last recorded milestone and whether the prompt opens. 26
  // opens after 13 since (26 - 13) % 13 is 0. Only equality with the last milestone blocks, so 3
  // opens even after 13.
  it.each([
    [3, undefined, true],
    [13, undefined, true],
    [26, 13, true],
    [39, 26, true],
    [52, undefined, true],
    [0, undefined, false],
    [2, undefined, false],
    [4, undefined, false],
    [12, undefined, false],
    [14, undefined, false],
    [25, undefined, false],
    [13, 13, false],
    [3, 13, true],
    [undefined, undefined, false],
  ])('%s completed, last %s: %s', (n, m, opens) => {
    expect(isRatingMilestone(n, m)).toBe(opens);
  });

  it('reads stored counts as whole decimal numbers', () => {
    expect([wholeNumber('13'), wholeNumber('7.9'), wholeNumber(null), wholeNumber('none')]).toEqual([
      13,
      7,
      undefined,
      undefined,
    ]);
  });
});

describe('greeting and request values', () => {
  // An empty last name still adds the blank, while null adds nothing.
  it.each([
    ['Dana', 'Demo', 'Dana Demo'],
    ['Dana', '', 'Dana '],
    ['Dana', null, 'Dana'],
    [null, null, ''],
  ])('first %s, last %s', (first, last, shown) => {
    expect(greetingName(first, last)).toBe(shown);
  });

  it('sends the stored goal setting unchanged, "undefined" as "0"', () => {
    expect([visibleGoalCourses('undefined'), visibleGoalCourses('1'), visibleGoalCourses(null)]).toEqual([
      '0',
      '1',
      null,
    ]);
  });

  it('turns texts into label keys', () => {
    // Blanks are replaced one by one, so two in a row give two underscores.
    expect(translationStringConversion('View  Course')).toBe('view__course');
    expect(translationStringConversion('Announcements')).toBe('announcements');
  });
});

describe('news targets', () => {
  it.each([
    [
      { news_type: 'Announcements', object_id: 5 },
      { route: 'NotificationDetail', params: { id: 5 } },
    ],
    [
      { news_type: 'Course', object_id: 3001 },
      { route: 'SearchedCourseByDeepLinking', params: { id: 'MzAwMQ==' } },
    ],
    [
      { news_type: 'Webinar', object_id: 61, image_url: 'pic' },
      { route: 'MeetUpDetailsView', params: { userMeetupId: 61, userMeetupImg: 'pic' } },
    ],
    [{ news_type: 'Evaluation', object_id: 41 }, null],
  ])('%o', (item, target) => {
    // Course ids are encoded, 3001 to MzAwMQ==, while the other kinds pass the id as it came. An
    // evaluation gives null because it has no direct target.
    expect(newsTarget(item)).toEqual(target);
  });

  it('advances 1, 2, 0, 1 through three cards', () => {
    const seen: number[] = [];
    let p = 0;
    // Each result feeds the next call: from 2, position 3 is not below the length 3, so it returns
    // to 0.
    for (let i = 0; i < 4; i += 1) seen.push((p = nextNewsPosition(p, 3)));
    expect(seen).toEqual([1, 2, 0, 1]);
  });
});

describe('meetup cards', () => {
  const white = { background: '#ffffff', primary: '#1B98E0', secondary: '#FCAF18' };
  it('highlights with the primary colour on the white theme, the secondary otherwise', () => {
    expect(meetupCardColour(0, 0, white)).toBe('#1B98E0');
    expect(meetupCardColour(0, 0, { ...white, background: '#1E1E1E' })).toBe('#FCAF18');
    expect(meetupCardColour(1, 0, white)).toBe('#000000');
  });

  it('fades from 30 % of the colour, and black to #666666; other forms draw flat', () => {
    // 30 % of 1B, 98 and E0 (27, 152, 224) is 8, 45 and 67 rounded down, hence 08, 2D and 43.
    expect(meetupGradient('#1B98E0')).toEqual({ from: '#082D43', to: '#1B98E0' });
    expect(meetupGradient('#000000')).toEqual({ from: '#000000', to: '#666666' });
    expect(meetupGradient('blue')).toEqual({ from: 'blue', to: 'blue' });
  });
});
