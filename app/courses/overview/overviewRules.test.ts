/*
 * Runs the course screen's decisions as plain function calls: a case builds a few records by hand,
 * passes them in and compares what comes back, so neither storage nor a rendered screen is
 * involved. Ids, orders and flags appear both as numbers and as text on purpose, since the rules
 * have to treat 7 and '7' alike. The current time is passed in where it matters, which keeps the
 * results independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { StoredCopies } from '../../data/tables/offlineMarks';
import {
  chapterList,
  chapterName,
  checkSecretCode,
  congratulationDue,
  isRowStored,
  matchKey,
  needsSecretCode,
  ratingDue,
  sortByOrder,
  statusOfCourse,
} from './overviewRules';

/**
 * Builds new sets and maps on each call, so copies added by one case cannot leak into another.
 */
const none = (): StoredCopies => ({
  quiz: new Set(),
  survey: new Set(),
  video: new Set(),
  slideshow: new Map(),
  scorm: new Map(),
});

describe('course screen rules', () => {
  it('orders rows by their numeric order, in the list itself', () => {
    // Compared as text, '10' would come before 2; this mix passes only with a numeric comparison.
    const rows = [{ order: '10' }, { order: 2 }, { order: '1' }];
    expect(sortByOrder(rows)).toBe(rows);
    expect(rows.map((r) => r.order)).toEqual(['1', 2, '10']);
    // The keys 1 and '1' both become the text '1', so 'b' is dropped and the earlier 'a' stays.
    expect(
      matchKey(
        [
          { k: 1, n: 'a' },
          { k: '1', n: 'b' },
          { k: 2, n: 'c' },
        ],
        'k',
      ).map((r) => r.n),
    ).toEqual(['a', 'c']);
  });

  it('names chapters from JSON text or a list, a number matching its text', () => {
    const list = [{ chapter_id: 7, name: 'Seven' }];
    expect(chapterName(chapterList(JSON.stringify(list)), '7')).toBe('Seven');
    expect(chapterName(chapterList(list), 8)).toBeUndefined();
    expect(chapterList('{bad')).toEqual([]);
  });

  it('marks a row stored by any kind of copy; a SCORM row by its package in language and version', () => {
    const stored = none();
    stored.slideshow.set('3', new Set(['en']));
    stored.scorm.set('4', [{ language_code: 'en', module_version: 2 }]);
    // The numeric id 3 finds the key '3', and with no French slides the English ones count.
    expect(isRowStored({ module_id: 3, module_type: 'Slideshow' }, stored, 'fr', 'fr')).toBe(true);
    const scorm = (map: string) => ({ module_id: 4, module_type: 'Scorm', lang_module_version__map: map });
    // German is not in the map, so English version 2 is looked for and found.
    expect(isRowStored(scorm("{fr:'1', en:'2'}"), stored, 'fr', 'de')).toBe(true);
    expect(isRowStored(scorm("{fr:'1', en:'3'}"), stored, 'fr', 'de')).toBe(false);
    expect(isRowStored(scorm("{fr:'1'}"), stored, 'fr', 'fr')).toBe(false);
    expect(isRowStored(scorm('{broken'), stored, 'fr', 'fr')).toBe(false);
    // The SCORM test is for "Scorm" rows; "SCORM" rows count the other copies only.
    expect(isRowStored({ ...scorm("{en:'2'}"), module_type: 'SCORM' }, stored, 'en', 'en')).toBe(false);
  });

  it('offers the rating only within 2 s of a return', () => {
    const now = 1_000_000;
    expect(ratingDue(now - 1999, now)).toBe(true);
    // The limit is exclusive: 998,000 is not greater than 1,000,000 - 2000, while 998,001 is.
    expect(ratingDue(now - 2000, now)).toBe(false);
    expect(ratingDue(0, now)).toBe(false);
  });

  it('asks each self-assigned course for its code until one is accepted for it', () => {
    const course = { selfAssign: '1', enrolled: '0', courseId: 9 };
    expect(needsSecretCode(course, null)).toBe(true);
    expect(needsSecretCode(course, 9)).toBe(false);
    // Acceptance is tied to the course id, so a code accepted for 9 does not open 10.
    expect(needsSecretCode({ ...course, courseId: 10 }, 9)).toBe(true);
    expect(needsSecretCode({ ...course, enrolled: '1' }, null)).toBe(false);
    expect(checkSecretCode('', '')).toBe('accepted');
    expect(checkSecretCode('X', 'Y')).toBe('wrong');
    expect(checkSecretCode('', 'Y')).toBe('empty');
  });

  // A missing first flag turns into the text 'undefined', which is not '0', so nothing is due.
  it.each([
    [[{ progress: '100', completed: '1' }], '0', true],
    [[{ progress: 100, completed: 1 }], 0, true],
    [[{ progress: '100', completed: '1' }], '1', false],
    [[{ progress: '100', completed: '1' }], undefined, false],
    [[{ progress: '90', completed: '0' }], '0', false],
    [[], '0', false],
  ])('status %j, first flag %j: congratulation %s', (status, first, due) =>
    expect(congratulationDue(status, first)).toBe(due),
  );

  it('takes the status records of the screen course', () => {
    expect(statusOfCourse([{ courseid: 1 }, { courseid: '2' }], 2)).toEqual([{ courseid: '2' }]);
    expect(statusOfCourse(undefined, 2)).toEqual([]);
  });
});
