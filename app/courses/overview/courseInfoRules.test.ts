/*
 * Checks three choices behind the course information page: an entry's medal, whether the tabs
 * show, and which source fills each overview value. The rules are plain functions, so each case
 * passes records in and compares the result, mixing numbers and text where the rules compare by
 * text.
 */
import { describe, expect, it } from 'vitest';
import { courseRowOf, medalOf, overviewValues, showsTabs } from './courseInfoRules';

/**
 * medalOf reads only the two end values of the bands, so 101 points, one past silver_end, is
 * already gold.
 */
const slab = { bronze_start: 1, bronze_end: 50, silver_start: 51, silver_end: 100, gold: 120 };

describe('course information', () => {
  it.each([
    [{ rank: 1, points: 0 }, 'first'],
    [{ rank: '2', points: 5 }, 'second'],
    [{ rank: 3, points: 0 }, 'none'],
    [{ rank: 3, points: 50 }, 'bronze'],
    [{ rank: 3, points: 51 }, 'silver'],
    [{ rank: 3, points: 100 }, 'silver'],
    [{ rank: 3, points: 101 }, 'gold'],
  ])('%j gets %s', (entry, medal) => expect(medalOf(entry, slab)).toBe(medal));

  it('gives every entry below second place the gold trophy without bands', () => {
    expect(medalOf({ rank: 4, points: 3 }, undefined)).toBe('gold');
  });

  // The last two cases differ only in the created date, which cancels the row's own say; no route
  // flag is left to show the tabs.
  it.each([
    [{ enableLeadearBoard: '1', leaderboard: [] }, undefined, true],
    [{ enableLeadearBoard: 1 }, undefined, false],
    [{ leaderboard: [] }, { enable_leaderboard: 1 }, true],
    [{ leaderboard: [], createdDate: '2023-04-05 10:20:30' }, { enable_leaderboard: 1 }, false],
  ])('%j with row %j: tabs %s', (params, row, tabs) => expect(showsTabs(params, row)).toBe(tabs));

  it('shows the course row where it has a value, else the passed one', () => {
    const row = courseRowOf(
      [{ id: '9', first_name: 'Ada', created_date: '2023-04-05 10:20:30', long_description: '' }],
      9,
    );
    expect(
      overviewValues({ lastName: 'Okafor', longDescription: '<p>Hi</p>', userProfileImage: 'p.png' }, row),
    ).toEqual({
      picture: 'p.png',
      firstName: 'Ada',
      lastName: 'Okafor',
      date: '2023-04-05',
      description: '<p>Hi</p>',
    });
    expect(overviewValues({ createdDate: '2023-04-05' }, undefined).date).toBe('2023-04-05');
  });
});
