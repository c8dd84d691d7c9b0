/*
 * Checks the decisions behind the action-list screens as plain function calls, with no screen
 * drawn. Lists are built by one small helper, and the clock is passed in as a fixed moment, so
 * results do not depend on the day the tests run. Header cases go through the date sort first,
 * since a header depends on the row above it. The create cases share one form object, which the
 * request cases extend with ids, assignee and role boxes.
 */
import { describe, expect, it } from 'vitest';
import { sortedArrayByDateWithProgress } from '../data/utils';
import {
  actionItemBody,
  canEditList,
  checkAddAction,
  CREATE_LIST,
  dueHeader,
  isOverdue,
  itemsProgress,
  listTitle,
  rolesOfList,
} from './actionRules';
import { NO_EDITOR_ROLES, type UserActionList } from './actionTypes';

/**
 * Noon UTC, so a list due on 2024-05-02 is 12 hours past its midnight and one due on 2024-05-03 is
 * still 12 hours ahead.
 */
const NOW = Date.parse('2024-05-02T12:00:00Z');
const list = (id: number, due_date: string | null, progress: number, more: Partial<UserActionList> = {}) => ({
  action_list_id: id,
  due_date,
  progress,
  ...more,
});

describe('the order of the lists and their headers', () => {
  it('puts A, B, C under three headers, two of them for 1 May; without B, A and C share one', () => {
    const [a, b, c] = [list(1, '2024-05-01', 40), list(2, '2024-05-02', 30), list(3, '2024-05-01', 100)];
    // For the first row `all[i - 1]` is undefined, which makes dueHeader give a header. A null
    // header becomes undefined here through `?.text`.
    const headers = (lists: UserActionList[]) =>
      sortedArrayByDateWithProgress(lists).map((l, i, all) => [l.action_list_id, dueHeader(l, all[i - 1], NOW)?.text]);
    // The finished list C sorts after B despite its earlier date. dueHeader compares only with the
    // row directly above, so 1 May gets a second header.
    expect(headers([c, b, a])).toEqual([
      [1, 'Due on 2024-05-01'],
      [2, 'Due on 2024-05-02'],
      [3, 'Due on 2024-05-01'],
    ]);
    expect(headers([c, a])).toEqual([
      [1, 'Due on 2024-05-01'],
      [3, undefined],
    ]);
    // The blank at the end of the text is part of the expected label.
    expect(dueHeader(list(4, null, 0), undefined, NOW)).toEqual({ text: 'No Due Date ', overdue: false });
  });

  it.each([
    ['due yesterday at 40', '2024-05-01', 40, true],
    ['due yesterday at 100', '2024-05-01', 100, false],
    ['due today: midnight UTC has passed', '2024-05-02', 40, true],
    ['due tomorrow', '2024-05-03', 40, false],
    ['without a due date', null, 0, false],
    ['a due date that is no date', 'soon', 0, false],
  ])('%s: overdue %s', (_case, due, progress, overdue) => {
    // "soon" parses to NaN, which the finite check turns into not overdue; progress 100 returns
    // false before the date is read.
    expect(isOverdue(list(1, due, progress), NOW)).toBe(overdue);
  });
});

describe('the edit right', () => {
  it.each([
    ['an administrator', '6', '1001', { lm_assigner_id: 9 }, true],
    ['role 1', '1', '1001', {}, true],
    ['a learner who assigned the list (number and text)', '9', '1001', { lm_assigner_id: 1001 }, true],
    ['a learner named in the editor roles', '9', '1001', { editor_roles: '6,9' }, true],
    ['a learner not named', '9', '1001', { editor_roles: '6,8', lm_assigner_id: 1008 }, false],
    ['a role that only starts like one named', '8', '1001', { editor_roles: '6,89' }, false],
    ['an empty stored role', '', '1001', { editor_roles: '' }, false],
    ['a role id that is no number', 'x', '1001', {}, false],
  ])('%s', (_case, roleId, ownUserId, more, right) => {
    // Roles are compared as whole entries: "6,89" splits into "6" and "89", so "8" does not match.
    // Splitting empty editor roles gives one empty entry, which an empty role id would match
    // without its own guard.
    expect(canEditList(list(1, null, 0, more), roleId, ownUserId)).toBe(right);
  });
});

describe('names and progress', () => {
  it('cuts a name longer than 50 characters', () => {
    expect(listTitle('x'.repeat(51))).toBe(`${'x'.repeat(50)}...`);
    expect(listTitle('x'.repeat(50))).toBe('x'.repeat(50));
  });

  it.each([
    [1, 3, '33'],
    [2, 3, '67'],
    [1, 8, '13'],
    [3, 3, '100'],
    [0, 0, '0'],
  ])('%i of %i done: %s %%', (done, total, percent) => {
    // 1 of 8 is 12.5 and rounds up to 13; a total of 0 skips the division, which would give NaN.
    expect(itemsProgress(done, total).percent).toBe(percent);
  });
});

describe('creating an action item', () => {
  const form = { itemName: 'Item', newListName: '', chosenList: CREATE_LIST, userChosen: true };
  it.each([
    ['an untouched form', { ...form, itemName: '', chosenList: null }, 'incomplete'],
    ['a new list without a name', form, 'incomplete'],
    ['a typed assignee never picked', { ...form, newListName: 'L', userChosen: false }, 'noUser'],
    ['names of blanks', { ...form, itemName: ' ', newListName: ' ' }, 'ok'],
  ])('%s: %s', (_case, f, result) => {
    // The missing list name is reported before the missing user, so the noUser row has to fill in
    // a name. Fields are compared with the empty text untrimmed, hence blanks pass.
    expect(checkAddAction(f)).toBe(result);
  });

  const request = {
    ...form,
    clientId: '101',
    ownUserId: '1001',
    assignee: { id: undefined, firstName: 'Dana', lastName: 'Demo' },
    dueDate: null,
    roles: { ...NO_EDITOR_ROLES, learnerChecked: true },
  };
  it.each([
    [
      'a new list for oneself',
      { ...request, newListName: 'New' },
      { user_id: 'MTAwMQ==', assigner_id: 'MTAwMQ==', task_id: '0', learner_can_edit: '1', rm_can_edit: '0' },
    ],
    [
      "another user's existing list",
      { ...request, assignee: { id: 1009 }, chosenList: { value: 704, label: 'L', lm_assigner_id: 1008 } },
      { user_id: 'MTAwOQ==', assigner_id: 'MTAwOA==', task_id: 'NzA0', learner_can_edit: '', rm_can_edit: '' },
    ],
  ])('the body for %s', (_case, r, fields) => {
    const body = actionItemBody(r);
    // For an existing list both role flags stay empty although the learner box is ticked, and the
    // assigner comes from the list, not from the own user id.
    expect(body).toMatchObject({ client_id: 'MTAx', due_date: null, ...fields });
    // toMatchObject lets extra fields through; comparing the keys pins the exact set and its
    // order.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'user_id',
      'assigner_id',
      'new_task_name',
      'action_item_name',
      'due_date',
      'task_id',
      'learner_can_edit',
      'rm_can_edit',
    ]);
  });

  it.each([
    ['6,9', true, false],
    ['6,8', false, true],
    [undefined, false, false],
  ])('editor roles %j seed learner %s and reporting manager %s', (roles, learner, reporter) => {
    expect(rolesOfList(roles)).toEqual({ learnerChecked: learner, reporterChecked: reporter, adminChecked: true });
  });
});
