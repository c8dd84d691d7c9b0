/*
 * Pins the rules behind the coaching pages with plain values, with nothing mocked or rendered.
 * Selections are folded through toggleId, the page check is tried on both sides of its two limits,
 * and the body to be saved is compared whole.
 */
import { describe, expect, it } from 'vitest';
import { addFoundSkill, coachingBody, nextRefusal, offeredSkills, toggleId } from './wizardRules';

const ids = (n: number) => Array.from({ length: n }, (_v, i) => i + 1);

describe('the coaching wizard', () => {
  it('checks and unchecks in the order of checking', () => {
    expect([11, 12, 13].reduce<unknown[]>(toggleId, [])).toEqual([11, 12, 13]);
    // The held ids are numbers and the unchecked one is a string, so this passes only while ids
    // are matched loosely through sameId.
    expect(toggleId([11, 12, 13], '12')).toEqual([11, 13]);
  });

  it.each([
    [0, 'please_select_skills'],
    [1, null],
    [20, null],
    [21, 'only_20_skills_are_allowed'],
  ])('moves on from %i skills: %s', (n, refusal) => expect(nextRefusal(ids(n))).toBe(refusal));

  it('adds a found skill once, unchecked, and offers the route skills before the whole list', () => {
    const list = [{ id: 1, skill_name: 'a' }];
    expect(addFoundSkill(list, { id: '1', skill_name: 'a' })).toEqual(list);
    expect(addFoundSkill(list, { id: 2, skill_name: 'b' })).toEqual([...list, { id: 2, skill_name: 'b' }]);
    const whole = [{ id: 9, skill_name: 'z' }];
    // toBe demands the very same array for the route's skills; the two fallbacks use toEqual
    // because they return a copy of the whole list.
    expect(offeredSkills(list, whole)).toBe(list);
    expect(offeredSkills(undefined, whole)).toEqual(whole);
    expect(offeredSkills([], whole)).toEqual(whole);
  });

  it('saves the two selections as plain arrays and the ids in Base64', () => {
    expect(
      coachingBody({
        strengths: [11],
        opportunities: [12, 11],
        feedback: 'ok',
        userId: 1009,
        categoryId: 11,
        clientId: '101',
        managerId: '1008',
      }),
    ).toEqual({
      opportunities: [12, 11],
      strengths: [11],
      feedback: 'ok',
      user_id: btoa('1009'),
      category_id: btoa('11'),
      client_id: btoa('101'),
      manager_id: btoa('1008'),
    });
  });
});
