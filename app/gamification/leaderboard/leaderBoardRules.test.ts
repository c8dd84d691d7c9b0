/*
 * Pins down the board's rules on plain records, with no server or screen. The first group follows
 * entries through ordering, grouping and marking, and checks the trophy and heading rules. The
 * second covers the reading of list replies, where a list, no reply, an unreadable reply and a
 * refusal must stay four separate results.
 */
import { describe, expect, it } from 'vitest';
import { FEATURE_OFF_MESSAGE } from '../../data/replies';
import {
  boardRows,
  categoriesOf,
  dataList,
  managerOrdering,
  showsHeadings,
  REFUSED,
  trophyOf,
  UNREADABLE,
  type LeaderboardEntry,
} from './leaderBoardRules';

/**
 * The level is unknown so that cases can mix 1 and "1", as replies may. The default first name
 * never matches "Dana".
 */
const entry = (id: number, level: unknown, email: string, first = 'A'): LeaderboardEntry => ({
  id,
  level_number: level,
  level_name: `L${String(level)}`,
  email,
  first_name: first,
});

describe('the leader board', () => {
  it('orders the manager view by level, keeping the reply order within a level, then drops repeated e-mails', () => {
    // Sorting gives 2, 4, 1, 3; then 1 goes, because its e-mail "a" was already seen on 4.
    // Dropping repeats before sorting would keep 1 and lose 4.
    const out = managerOrdering([entry(1, 2, 'a'), entry(2, '1', 'b'), entry(3, 2, 'c'), entry(4, 1, 'a')]);
    expect(out.map((e) => e.id)).toEqual([2, 4, 3]);
    expect(managerOrdering([entry(1, 2, 'x'), entry(2, 1, 'y'), entry(3, 2, 'z')]).map((e) => e.level_number)).toEqual([
      1, 2, 2,
    ]);
  });

  it('puts a level bar before each new level in the manager view, and marks own rows only for learners', () => {
    const entries = [entry(1, 1, 'a', 'Dana'), entry(2, 2, 'b'), entry(3, 2, 'c', 'Dana')];
    // Entries 2 and 3 share level 2, so a single bar stands before both.
    expect(
      boardRows(entries, true, 'Dana').map((r) => (r.kind === 'level' ? `bar ${String(r.name)}` : r.entry.id)),
    ).toEqual(['bar L1', 1, 'bar L2', 2, 3]);
    const learner = boardRows(entries, false, 'Dana');
    expect(learner.every((r) => r.kind === 'entry')).toBe(true);
    // The kind check is there for the type: only entry rows have the own mark.
    expect(learner.map((r) => r.kind === 'entry' && r.own)).toEqual([true, false, true]);
  });

  it.each([
    [1, 'gold'],
    ['2', 'silver'],
    [3, 'bronze'],
    [4, null],
    ['', null],
  ])('rank %j gets the %s trophy', (rank, trophy) => expect(trophyOf(rank)).toBe(trophy));

  it.each([
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('a dashboard level of %j shows the headings: %s', (level, shown) => expect(showsHeadings(level)).toBe(shown));
});

describe('a list reply', () => {
  // Null data and a "fail" status count as an empty list, an "error" status does not. Among errors
  // only the feature-off message gives REFUSED. One null entry makes the whole list unreadable.
  it.each([
    ['no reply', false, null],
    ['a list of records', { status: 'success', data: [{ id: 1 }] }, [{ id: 1 }]],
    ['an empty list', { status: 'success', data: [] }, []],
    ['null data', { status: 'success', data: null }, []],
    ['no data (a refusal)', { status: 'fail', message: 'No data' }, []],
    ['an error envelope', { status: 'error', message: 'Not enabled' }, UNREADABLE],
    ['a board switched off for her client', { status: 'error', message: FEATURE_OFF_MESSAGE }, REFUSED],
    ['null', null, UNREADABLE],
    ['the reply wrapped in a list', [{ status: 'success', data: [{ id: 1 }] }], UNREADABLE],
    ['data as one record', { status: 'success', data: { id: 1 } }, UNREADABLE],
    ['data as text', { status: 'success', data: 'none' }, UNREADABLE],
    ['a null entry', { status: 'success', data: [{ id: 1 }, null] }, UNREADABLE],
  ])('%s', (_case, reply, expected) => {
    expect(dataList(reply)).toEqual(expected);
  });

  it('names categories from a readable list and passes the rest on', () => {
    expect(categoriesOf({ data: [{ category_name: 'Sales', category_id: 70 }] })).toEqual([{ name: 'Sales', id: 70 }]);
    // The very same marker must come through, since callers tell it apart from a list by identity.
    expect(categoriesOf([{ data: [] }])).toBe(UNREADABLE);
    expect(categoriesOf(false)).toBeNull();
  });
});
