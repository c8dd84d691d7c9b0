/*
 * Checks the decisions of the development plan screens as plain function calls: what the plan view
 * shows, the learner search, the buttons of a goal card, the form checks with the goal's save
 * body, and how scores, links and comments are read. Most cases are table rows that pair an input
 * with its result. Plan states come from a small helper whose goal lists may hold anything,
 * because the rules must also cope with lists that are absent.
 */
import { describe, expect, it } from 'vitest';
import {
  checkActivityForm,
  goalActions,
  goalNameError,
  linkTarget,
  ownerPhoto,
  personName,
  planContent,
  saveGoalBody,
  scoreText,
  scoreValue,
  searchArrayObjects,
  searchOnChange,
  showsCreateButton,
  shownComments,
} from './idpRules';
import { EMPTY_ACTIVITY_FORM, type IdpGoal, type PlanState } from './idpTypes';

const plan = (focusedGoals: unknown, otherGoals: unknown): PlanState => ({
  kind: 'loaded',
  plan: { focusedGoals, otherGoals },
});

describe('what the plan view shows', () => {
  it.each([
    ['the manager view', true, plan([], []), 'learners'],
    ['both goal lists empty', false, plan([], []), 'welcome'],
    ['one goal', false, plan([{ id: 1 }], []), 'plan'],
    ['goal lists missing (a reply without them)', false, { kind: 'loaded', plan: {} } as PlanState, 'plan'],
    ['the empty record right after a focus', false, { kind: 'pending' } as PlanState, 'plan'],
    ['a failed load', false, { kind: 'failed' } as PlanState, 'failed'],
  ])('%s: %s', (_case, managerView, state, content) => {
    // The manager view is decided before the state is looked at, then a failed load. Welcome needs
    // two arrays of length 0; a missing list is undefined, not empty, so that reply still shows
    // the plan.
    expect(planContent(managerView, state)).toBe(content);
  });

  it.each([
    ['own plan with goals', false, false, plan([], [{ id: 2 }]), true],
    ['own plan without goals', false, false, plan([], []), false],
    ["a learner's plan", false, true, plan([{ id: 1 }], []), false],
    ['the manager view', true, false, plan([{ id: 1 }], []), false],
    ['before the reply', false, false, { kind: 'pending' } as PlanState, false],
  ])('the create button under the body, %s: %s', (_case, managerView, learnerUser, state, shown) => {
    expect(showsCreateButton(managerView, learnerUser, state)).toBe(shown);
  });

  it('takes the thumbnail when the medium photo is missing or empty, and hides an absent manager', () => {
    expect(ownerPhoto({ medium_profile_pic: '', thumbnail_profile_pic: 't.png' })).toBe('t.png');
    expect(ownerPhoto({ medium_profile_pic: 'm.png', thumbnail_profile_pic: 't.png' })).toBe('m.png');
    // An array is also an object in JavaScript, so without its own check an empty list would give
    // a name made of a single blank.
    expect(personName([])).toBeNull();
    expect(personName({ first_name: 'Mira', last_name: 'Lund' })).toBe('Mira Lund');
  });
});

describe('the learner search', () => {
  // The third learner has no field that is a string (a number and an array), so the search drops
  // it before any word is compared.
  const learners = [
    { user_id: 1, first_name: 'Dana', last_name: 'Demo', email: 'learner@demo.test' },
    { user_id: 2, first_name: 'Rafael', last_name: 'Costa', email: 'rafael@demo.test' },
    { user_id: 3, tags: ['no text field'] },
  ];
  const ids = (query: string) => searchArrayObjects(learners, query).map((l) => l.user_id);

  it.each([
    ['last name then first name', 'demo dana', [1]],
    ['a word in the e-mail address', 'RAFAEL@', [2]],
    ['two words, one of them nowhere', 'dana costa', []],
    ['the empty text keeps those with a text field', '  ', [1, 2]],
  ])('%s', (_case, query, found) => {
    // Each word may match in a different field, but all must match within one learner: "dana
    // costa" finds nobody because the words belong to two people. Blanks leave no words, and
    // `every` on an empty list is true, so only the text-field check still filters.
    expect(ids(query)).toEqual(found);
  });

  it.each([
    ['da', 'keep'],
    ['dan', 'filter'],
    ['', 'all'],
  ])('typing %j: %s', (query, effect) => {
    expect(searchOnChange(query)).toBe(effect);
  });
});

describe('goal cards', () => {
  it.each([
    [false, true, { focus: 'remove', edit: true, addActivity: true, remove: true, detail: true }],
    [true, true, { focus: 'add', edit: true, addActivity: false, remove: true, detail: false }],
    [false, false, { focus: null, edit: false, addActivity: true, remove: false, detail: true }],
    [true, false, { focus: null, edit: false, addActivity: false, remove: false, detail: false }],
  ])('other goal %s, own plan %s', (otherGoal, ownPlan, actions) => {
    expect(goalActions(otherGoal, ownPlan)).toEqual(actions);
  });
});

describe('the forms', () => {
  it.each([
    ['', '', ['Please Enter Development Activity Name', 'Please Select Date'], false],
    ['Read', '', ['', 'Please Select Date'], false],
    ['', '2030-01-01', ['Please Enter Development Activity Name', ''], false],
    ['   ', '2030-01-01', ['', ''], true],
  ])('activity %j due %j', (name, date, [nameError, dateError], valid) => {
    // The old error texts go in to show that both are worked out afresh, so a corrected field
    // loses its message. Blanks pass as a name here, unlike in the goal name check.
    const checked = checkActivityForm({ ...EMPTY_ACTIVITY_FORM, name, date, nameError: 'old', dateError: 'old' });
    expect(checked).toEqual({ values: expect.objectContaining({ nameError, dateError }), valid });
  });

  it.each([
    ['   ', 'Please Enter Development Goal Name'],
    ['x'.repeat(40), ''],
    ['x'.repeat(41), 'Maximum 40 characters are allowed'],
    [`  ${'x'.repeat(39)}`, 'Maximum 40 characters are allowed'],
  ])('goal name %j', (name, error) => {
    // Only the empty check trims. The length counts leading blanks, so 2 blanks and 39 letters
    // make 41 and fail.
    expect(goalNameError(name)).toBe(error);
  });

  const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
  const goal: IdpGoal = { id: 7, goal_name: 'Old', is_focus_on: '1' };
  it.each([
    ['add, switch untouched', undefined, null, false, 'add', ''],
    ['edit, switch untouched: the value as received', goal, null, '1', 'edit', 'Nw=='],
    ['edit with the switch turned off', goal, false, false, 'edit', 'Nw=='],
    ['edit of a goal whose focus is "0"', { ...goal, is_focus_on: '0' }, null, false, 'edit', 'Nw=='],
  ])('the save body: %s', (_case, g, touchedFocus, isFocus, action, goalId) => {
    // A goal id is passed in for each row, yet the add row must send an empty one, because the
    // goal itself decides between add and edit. A touched switch wins even when it is false; only
    // null falls back to the received focus, and a received "0" is sent as false.
    const body = saveGoalBody({
      ids,
      goal: g,
      name: ' Name',
      description: 'd',
      touchedFocus,
      skillId: '',
      goalId: 'Nw==',
    });
    expect(body).toEqual({
      ...ids,
      is_focus: isFocus,
      skill_id: '',
      goal_id: goalId,
      goal_name: ' Name',
      description: 'd',
      action,
    });
    // toEqual ignores the order of keys, so the field order of the body is pinned separately.
    expect(Object.keys(body)).toEqual([
      'client_id',
      'user_id',
      'is_focus',
      'skill_id',
      'goal_id',
      'goal_name',
      'description',
      'action',
    ]);
  });
});

describe('activities', () => {
  it.each([
    [57.5, 57.5, '58'],
    [57.4, 57.4, '57'],
    ['', 0, '0'],
    [null, 0, '0'],
    ['80', 80, '80'],
  ])('score %j is %s on the slider and shows %s', (score, value, shown) => {
    // The slider keeps the fraction and only the shown text is rounded: 57.5 + 0.5 floors to 58,
    // 57.4 + 0.5 to 57.
    expect(scoreValue(score)).toBe(value);
    expect(scoreText(score)).toBe(shown);
  });

  it.each([
    ['https://learning.example.com/a?b=1', 'https://learning.example.com/a?b=1'],
    ['http://intranet/guide', 'http://intranet/guide'],
    ['www.example.com/guide', 'https://www.example.com/guide'],
    ['javascript:alert(document.cookie)', null],
    ['JavaScript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,<script>1</script>', null],
    ['not a link at all', null],
    ['', null],
  ])('the link %j opens %j', (link, target) => {
    expect(linkTarget(link)).toBe(target);
  });

  it('shows no comment list for "no data", and an empty one for anything else that is no list', () => {
    // null and an empty list mean different things to the caller: no list at all, or a list with
    // nothing in it.
    expect(shownComments('no data')).toBeNull();
    expect(shownComments(undefined)).toEqual([]);
    expect(shownComments([{ post: 'a' }])).toEqual([{ post: 'a' }]);
  });
});
