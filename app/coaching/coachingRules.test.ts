/*
 * Checks the pure display rules of the coaching screens through tables of input and expected
 * result, without rendering anything. The rules take loosely typed values and convert them
 * themselves, so the same value comes in several forms: as a number, as text, empty and absent.
 * The hub's arrival rule gets the current time as an argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import {
  acknowledgePending,
  arrivalView,
  courseAction,
  cutText,
  datePart,
  giverName,
  isManagerRole,
  receivedEmail,
  resultBoxHeight,
  searchTooShort,
  skillMark,
  titleCase,
} from './coachingRules';

describe("the giver's name of a received coaching", () => {
  it.each([
    ['the reporting manager, as number and text', 7, '7', 'Maya Mensah'],
    ['another giver', 8, 7, null],
    // Unknown ids keep the giver anonymous: a push message or an opener that passed none.
    ['neither id', undefined, undefined, null],
    ['no reporting manager', 7, undefined, null],
    ['an empty id on both sides', '', '', null],
  ])('%s', (_case, managerId, reporting, shown) => {
    // Ids are compared as text, which is why 7 matches '7'. Two empty ids would be equal as text
    // too; they give null because sameId first requires both to be present.
    expect(giverName('Maya', 'Mensah', managerId, reporting)).toBe(shown);
  });
});

describe('the address on a received coaching card', () => {
  it.each([
    ['the reporting manager', 7, '7', 'm@x'],
    ['an anonymous giver', 8, 7, ''],
    ['no reporting manager', 7, undefined, ''],
  ])('of %s', (_case, manager_id, reporting, shown) =>
    expect(receivedEmail({ manager_id, email: 'm@x' }, reporting)).toBe(shown),
  );
});

describe('what the screens show of server values', () => {
  // Number('') is 0, so the empty text gets the circle. Number(null) is 0 as well, so null ends as
  // a minus only because skillMark sorts it out before converting.
  it.each([
    [1, 'plus'],
    ['1', 'plus'],
    [0, 'circle'],
    ['', 'circle'],
    [2, 'minus'],
    [undefined, 'minus'],
    [null, 'minus'],
  ])('skill status %j shows %s', (status, mark) => expect(skillMark(status)).toBe(mark));

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    [undefined, false],
  ])('acknowledge %j leaves the button: %s', (v, pending) => expect(acknowledgePending(v)).toBe(pending));

  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('is_manager %j is a manager: %s', (v, manager) => expect(isManagerRole(v)).toBe(manager));

  it('cuts addresses past their limit, shows dates without time, and capitalises words', () => {
    const of28 = 'a'.repeat(16) + '@example.com';
    expect(cutText(of28, 28)).toBe(of28);
    expect(cutText(`${of28}x`, 28)).toBe(`${of28.slice(0, 28)}...`);
    expect(cutText(undefined, 28)).toBe('');
    expect([datePart('2024-05-20 10:15:00'), datePart('2024-05-20'), datePart(undefined)]).toEqual([
      '2024-05-20',
      '2024-05-20',
      '',
    ]);
    // Only the character after a blank is replaced, so the double blank survives.
    expect(titleCase('safety  awareness at work')).toBe('Safety  Awareness At Work');
  });

  it.each([
    [100, 'restart'],
    ['100', 'restart'],
    [99, 'assign'],
    [undefined, 'assign'],
  ])('a course at %j offers %s', (progress, action) => expect(courseAction(progress)).toBe(action));

  it('searches from three letters on, in a box of at most three rows', () => {
    expect([searchTooShort('ab'), searchTooShort('abc')]).toEqual([true, false]);
    expect([1, 2, 3, 7].map(resultBoxHeight)).toEqual([50, 100, 150, 150]);
  });
});

describe("the hub's view on arrival", () => {
  // With this clock the stamp 8001 is 1999 ms old and still counts, while 8000 has reached the
  // limit and no longer does.
  const now = 10_000;
  it.each([
    ['a manager from the menu', { isManager: 1, onToggle: false }, 'give'],
    ['a manager with the text 1', { isManager: '1' }, 'give'],
    ['a learner', { isManager: 0 }, 'history'],
    ['no parameters', {}, 'history'],
    ['a manager back from a received coaching', { isManager: 1, onToggle: true, ToggledValue: now - 1999 }, 'history'],
    ['a stamp exactly 2000 ms old', { isManager: 1, onToggle: true, ToggledValue: now - 2000 }, 'give'],
    ['a fresh stamp without onToggle', { isManager: 1, ToggledValue: now }, 'give'],
  ])('%s', (_case, params, view) => expect(arrivalView(params, now)).toBe(view));
});
