// @vitest-environment node
// The sandbox's plans and action lists answer as the platform server would: rights from the
// session, whatever the body claims, and what each learner changed remembered.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { signIn } from '../fixtures/factories';
import { startSandbox, type Sandbox } from '../server';
import { actionListStore } from './actionLists';
import { planStore } from './plans';

/**
 * One server serves the whole file, and the reset after each test drops the goals, activities and
 * lists that the test added or changed.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

/**
 * The handlers decode ids from base64 of decimal digits, so plain numbers in a body would not be
 * recognised.
 */
const b64 = (v: string | number) => Buffer.from(String(v)).toString('base64');
/**
 * The tests rely on how these users relate: 1008 may view both learners, while 1010 may view 1001
 * but not 1009.
 */
const DANA = 1001;
const RAFAEL = 1009;
const MANAGER = 1008;
const MENTOR = 1010;

/**
 * The body is spread last, so a test can replace the default `user_id` with another person's while
 * the session stays that of `as`.
 */
async function post(as: number, path: string, body: object) {
  const { headers } = signIn(sandbox.state, as);
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ client_id: b64(101), user_id: b64(as), ...body }),
  });
  return (await res.json()) as Record<string, unknown>;
}

describe('development plans', () => {
  test.each([
    ['the owner', DANA, DANA, true],
    ['her reporting manager', MANAGER, DANA, true],
    ['her mentor', MENTOR, DANA, true],
    ['another learner', RAFAEL, DANA, false],
    ['the mentor, of a learner he does not mentor', MENTOR, RAFAEL, false],
  ])('%s %s the plan', async (_who, viewer, owner, allowed) => {
    const reply = await post(viewer, '/restapi/v4/idp-dashboard', { user_id: b64(owner) });
    // A refusal holds only a status and a message, so a missing `months` list tells it apart from
    // a real dashboard.
    expect(Array.isArray(reply.months)).toBe(allowed);
  });

  test('the learner list holds whom the session may view, whatever role the body claims', async () => {
    // The claimed role 1 would count as an administrator's (6 or lower). If the handler believed
    // it, the first learner would see the others instead of an empty list.
    const names = async (as: number) =>
      ((await post(as, '/restapi/v4/idp-user-list', { role_id: b64(1) })).totalData as { user_id: number }[]).map(
        (l) => l.user_id,
      );
    expect(await names(DANA)).toEqual([]);
    expect(await names(MENTOR)).toEqual([DANA]);
    // The manager may see further users as well, so this checks that the three are included, in
    // any order.
    expect(await names(MANAGER)).toEqual(expect.arrayContaining([DANA, RAFAEL, MENTOR]));
  });

  test('a manager adds, scores and comments on an activity of a learner, and only the owner deletes it', async () => {
    const added = await post(MANAGER, '/restapi/v4/save-idp-activity', {
      activity_name: 'Read the guide',
      due_date: '2099-01-31',
      action_url: 'javascript:alert(1)',
      activity_id: '',
      goal_id: b64(501),
      action: 'add',
    });
    // New activities are appended, so the last one in the reply is the one just added, and its id
    // drives the rest of the test.
    const created = (added.activity_list as { id: number; action_url: string }[]).at(-1)!;
    expect(created.action_url).toBe('javascript:alert(1)');
    const activity = { activity_id: b64(created.id), goal_id: b64(501), is_checked: 0 };
    // Scores may be fractions; `is_checked` is sent too but is read only when the action is
    // 'complete'.
    expect(
      await post(MANAGER, '/restapi/v4/update-idp-activity', { ...activity, action: 'score', score: 57.5 }),
    ).toMatchObject({ status: 'success' });
    // The first comment turns the activity's placeholder text into a list of one, signed with the
    // name of the user in session.
    expect(await post(MANAGER, '/restapi/v4/add-idp-activity-comment', { ...activity, comment: 'Nice' })).toMatchObject(
      {
        activity_comments: [{ first_name: 'Maya', post: 'Nice' }],
      },
    );
    // The manager may view the plan, so this request finds the activity and fails on the owner
    // check alone.
    expect(await post(MANAGER, '/restapi/v4/update-idp-activity', { ...activity, action: 'delete' })).toMatchObject({
      status: 'fail',
    });
    // Reading the store directly proves that the refused delete left the activity in place. The
    // name on it is the scorer's, not the owner's.
    const kept = planStore(sandbox.state)
      .goals.find((g) => g.id === 501)!
      .activities.at(-1)!;
    expect(kept).toMatchObject({ score: 57.5, first_name: 'Maya' });
    expect(await post(DANA, '/restapi/v4/update-idp-activity', { ...activity, action: 'delete' })).toMatchObject({
      status: 'success',
    });
  });

  test('goals: another learner cannot change them; a name taken or too many in focus is refused', async () => {
    // This learner may not view the plan, so the goal counts as not found and the later goals of
    // the test are unaffected.
    expect(await post(RAFAEL, '/restapi/v4/delete-idp', { goal_id: b64(501) })).toMatchObject({ status: 'fail' });
    const save = (goal_name: string, is_focus: boolean) =>
      post(DANA, '/restapi/v4/save-idp', {
        is_focus,
        skill_id: '',
        goal_id: '',
        goal_name,
        description: '',
        action: 'add',
      });
    // It differs from a goal she already has only in letter case, and names are compared without
    // regard to case.
    expect(await save('public speaking', false)).toMatchObject({ status: 'fail' });
    // She starts with one goal in focus. These two saves raise the count to three, the maximum, so
    // the fourth is refused while the same call without focus would pass that check.
    expect(await save('Second focus', true)).toMatchObject({ status: 'success' });
    expect(await save('Third focus', true)).toMatchObject({ status: 'success' });
    expect(await save('Fourth focus', true)).toMatchObject({
      status: 'fail',
      message: expect.stringMatching(/at most/),
    });
  });
});

describe('action lists', () => {
  // Here `as` is who asks and `of` is whose lists are asked for.
  const lists = (as: number, of: number) => post(as, '/restapi/v2/get-user-action-list', { user_id: b64(of) });

  test('a learner sees only her own lists; her manager sees them too', async () => {
    expect(await lists(DANA, DANA)).toMatchObject({ status: 'success' });
    expect(await lists(RAFAEL, DANA)).toMatchObject({ status: 'error' });
    expect(((await lists(MANAGER, DANA)).action_list_data as unknown[]).length).toBe(3);
  });

  test('a plain learner assigns only to herself; a manager to his learner, in a new list with editor roles', async () => {
    // Task id '0' together with a new name asks for a new list instead of adding to an existing
    // one.
    const item = (as: number, to: number) =>
      post(as, '/restapi/v2/add-action-item', {
        user_id: b64(to),
        assigner_id: b64(as),
        new_task_name: 'New list',
        action_item_name: 'First item',
        due_date: null,
        task_id: '0',
        learner_can_edit: '1',
        rm_can_edit: '0',
      });
    expect(await item(DANA, RAFAEL)).toMatchObject({ status: 'fail' });
    expect(await item(MANAGER, RAFAEL)).toMatchObject({ status: 'success' });
    // The new list is the last in the store. It records the manager as assigner, and with the
    // learner allowed to edit and the reporting manager not, its roles read '6,9'.
    expect(actionListStore(sandbox.state).lists.at(-1)).toMatchObject({
      user_id: RAFAEL,
      lm_assigner_id: MANAGER,
      editor_roles: '6,9',
    });
  });

  test('deleting needs the edit right; a clone stays with the list owner, its items open', async () => {
    // List 701 names roles 6 and 8: the learner Dana may not delete it, the mentor (role 8) may.
    expect(await post(DANA, '/restapi/v2/delete-action-list', { action_list_id: b64(701) })).toMatchObject({
      status: 'fail',
    });
    // Cloning has to come before the mentor's delete below, because it needs list 701 to exist.
    expect(await post(MANAGER, '/restapi/v2/clone-action-list', { action_list_id: b64(701) })).toMatchObject({
      status: 'success',
    });
    const clone = actionListStore(sandbox.state).lists.at(-1)!;
    // The manager made the clone, yet it belongs to the learner who owns the source list.
    expect(clone).toMatchObject({ user_id: DANA, name: 'Warehouse onboarding' });
    expect(clone.user_action_items.every((i) => i.is_completed === '0')).toBe(true);
    expect(await post(MENTOR, '/restapi/v2/delete-action-list', { action_list_id: b64(701) })).toMatchObject({
      status: 'success',
    });
  });
});

describe('the day the dated fixtures count from', () => {
  test('is the day the sandbox was given, and stays it through a reset', async () => {
    // The day is fixed when a sandbox starts, so this test needs its own server. At 22:00 UTC it
    // is already the 11th in zones well ahead, which shows that the UTC day counts.
    const given = await startSandbox({ log: () => {}, today: new Date('2031-02-10T22:00:00Z') });
    try {
      // The shared `post` helper is bound to the other sandbox, so the request is built here.
      // Lists are keyed by name to make the result independent of their order.
      const dueDates = async () => {
        const { headers } = signIn(given.state, DANA);
        const res = await fetch(new URL('/restapi/v2/get-user-action-list', given.url), {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...headers },
          body: JSON.stringify({ client_id: b64(101), user_id: b64(DANA) }),
        });
        const reply = (await res.json()) as { action_list_data?: { name: string; due_date: string | null }[] };
        return Object.fromEntries((reply.action_list_data ?? []).map((l) => [l.name, l.due_date]));
      };
      // Counted from 10 February 2031, the first date is 30 days back and the second 10 days
      // ahead.
      expect(await dueDates()).toMatchObject({
        'Safety refresher': '2031-01-11',
        'Warehouse onboarding': '2031-02-20',
      });
      // The reset builds the fixtures anew, and they must count from the given day again, not from
      // the real one.
      given.reset();
      expect(await dueDates()).toMatchObject({ 'Safety refresher': '2031-01-11' });
      expect(given.today.toISOString().slice(0, 10)).toBe('2031-02-10');
    } finally {
      // The shared hooks don't know this server, so it is closed here even when an expectation
      // fails.
      await given.close();
    }
  });
});
