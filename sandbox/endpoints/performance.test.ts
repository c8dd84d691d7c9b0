// @vitest-environment node
// The evaluation and report endpoints take rights from the session: a learner reads and rates
// only their own evaluations and report, a manager reads the members of the categories they
// manage, and what was rated or finished is remembered.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { signIn } from '../fixtures/factories';
import { startSandbox, type Sandbox } from '../server';
import { PAGE_SIZE } from './reports';

/**
 * The tests of this file share one server, started once with its log silenced. The reset after
 * each test puts the state back, so ratings stored by one test don't reach the next.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

/**
 * Ids travel as base64 of their decimal text, so 101 is sent as "MTAx".
 */
const b64 = (v: string | number) => Buffer.from(String(v)).toString('base64');
const LEARNER = 1001;
const MANAGER = 1008;
/**
 * The client stays 101 while the user is free, so a test can name someone other than the user who
 * signs in.
 */
const ids = (user: number) => ({ client_id: b64(101), user_id: b64(user) });

/**
 * The session comes from `as` alone, whatever ids the body holds. The HTTP status is dropped, so
 * tests read a refusal from the body. The return type is both object and list because the
 * evaluation list replies with an array and other endpoints with a record.
 */
async function post(as: number, path: string, body: unknown): Promise<Record<string, unknown> & unknown[]> {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...signIn(sandbox.state, as).headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown> & unknown[];
}

const list = async (as: number) => (await post(as, '/restapi/v2/get-evaluation-list', ids(as))) as unknown[];
/**
 * An evaluation missing from the list gives undefined despite the cast, which makes the matcher
 * that follows fail.
 */
const progressOf = async (as: number, id: number) =>
  (await list(as)).find((e) => (e as { evaluation_id: number }).evaluation_id === id) as Record<string, unknown>;

describe('evaluations', () => {
  test('are listed, rated, started and finished by their learner only', async () => {
    expect((await list(LEARNER)).length).toBe(3);
    // Not started reads as an empty bar, whatever ratings an earlier round left.
    expect(await progressOf(LEARNER, 501)).toMatchObject({ progress: 'not_started', width: '0%' });
    // The manager asks for their own evaluations here, not those of their members, and gets an
    // empty list rather than an error.
    expect(await list(MANAGER)).toEqual([]);
    // Learner 1001 is signed in but the body names 1009, so the mismatch itself has to be refused.
    expect((await post(LEARNER, '/restapi/v2/get-evaluation-list', ids(1009))).status).toBe('error');

    const body = { ...ids(LEARNER), evaluation_id: b64(501) };
    const details = await post(LEARNER, '/restapi/v2/get-evaluation-details', body);
    const skills = details.evaluation_data as Record<string, unknown>[];
    // The order matters as well as the names, since the steps below pick skills by index.
    expect(skills.map((s) => s.skill_name)).toEqual(['Safety awareness', 'Customer care', 'Team work']);
    expect(
      (await post(1009, '/restapi/v2/get-evaluation-details', { ...ids(1009), evaluation_id: b64(501) })).status,
    ).toBe('error');

    // Builds one rating from a row of the details reply. The ids must come from that reply,
    // because they tie the rating to this learner's evaluation.
    const entry = (s: Record<string, unknown>, level: string) => ({
      id: s.user_level_id,
      user_comment: 'typed',
      user_skill_level_id: level,
      skill_id: s.skill_id,
      user_evaluation_id: s.id,
      manager_skill_level_id: null,
      manager_comment: null,
    });
    // One entry of another learner's spoils the lot: nothing is stored.
    const foreign = { ...entry(skills[0]!, '1'), id: 12345 };
    // The valid entry goes first on purpose: a handler that stored entries one by one would
    // already have kept level 2 for the second skill before reaching the foreign one.
    expect((await post(LEARNER, '/restapi/v2/update-user-skill-level', [entry(skills[1]!, '2'), foreign])).status).toBe(
      'error',
    );
    // A level of 9 is refused for a skill that accepts 3 in the next call, so the level is checked
    // too, not just the ids.
    expect((await post(LEARNER, '/restapi/v2/update-user-skill-level', [entry(skills[0]!, '9')])).status).toBe('error');
    expect((await post(LEARNER, '/restapi/v2/update-user-skill-level', [entry(skills[0]!, '3')])).status).toBe(
      'success',
    );
    const again = (await post(LEARNER, '/restapi/v2/get-evaluation-details', body)).evaluation_data as Record<
      string,
      unknown
    >[];
    // The '3' is the rating just stored. The empty second value shows that the refused pair left
    // nothing behind, and the '2' was there before this test wrote anything.
    expect(again.map((s) => s.user_skill_level_id)).toEqual(['3', '', '2']);
    // The rating started it.
    expect(await progressOf(LEARNER, 501)).toMatchObject({ progress: 'in_progress', width: '67%' });

    // Marking the evaluation as started after a rating has already started it leaves the progress
    // as it was.
    await post(LEARNER, '/restapi/v2/update-user-evaluation', { ...body, is_started_user: 1, start_date_user: '' });
    expect((await progressOf(LEARNER, 501)).progress).toBe('in_progress');
    await post(LEARNER, '/restapi/v2/update-user-evaluation', {
      ...body,
      is_completed_user: 1,
      completion_date_user: '',
    });
    // Completion sets the bar to 100% by itself: the second skill is still unrated, so the share
    // of ratings would give 67%.
    expect(await progressOf(LEARNER, 501)).toMatchObject({ progress: 'completed', width: '100%' });

    const noSkills = await post(LEARNER, '/restapi/v2/get-evaluation-details', { ...body, evaluation_id: b64(503) });
    // An evaluation without skills answers with a text in the field that otherwise holds the list,
    // so readers must check its type.
    expect(noSkills.evaluation_data).toBe('Evaluation Skill not found');
  });

  test('a list body is refused where an object is expected', async () => {
    // This calls fetch directly because the helper returns only the parsed body, and the HTTP
    // status is what counts here.
    const res = await fetch(new URL('/restapi/v2/get-evaluation-list', sandbox.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...signIn(sandbox.state, LEARNER).headers },
      body: '[]',
    });
    expect(res.status).toBe(400);
  });
});

/**
 * Hours, minutes and seconds have no leading zeros, and the course report accepts this form.
 */
const range = { start: '2024-01-01T9:7:3Z', end: '2024-12-31T9:7:3Z' };
/**
 * Each caller claims to be a category manager, learners included, so differing results can't come
 * from that flag. Without a user the `user_id` key is left out altogether, which asks for the
 * caller's own report.
 */
const report = (as: number, user?: number, kind = 'latest') =>
  post(as, '/restapi/v2/get-evaluation-latest-report', {
    client_id: b64(101),
    manager_id: b64(as),
    evaluation_type: 'performance',
    report_type: kind,
    is_learner_view: false,
    is_category_manager: true,
    ...(user === undefined ? {} : { user_id: b64(user) }),
  });

describe('reports', () => {
  // Report replies use a capitalised `Status` with 'Success' or 'Fail', unlike the lowercase
  // `status` of the evaluation endpoints.
  test.each([
    ['a learner, their own report', LEARNER, undefined, 'Success'],
    ['a learner, another member', LEARNER, 1009, 'Fail'],
    ['a manager, their member', MANAGER, 1009, 'Success'],
    ['a manager, someone outside their categories', MANAGER, 1006, 'Fail'],
    ['a manager, their own (none)', MANAGER, undefined, 'Fail'],
  ])('the KPI report for %s', async (_case, as, user, status) => {
    expect((await report(as, user)).Status).toBe(status);
  });

  test('a course report pages by 25 for a manager and is refused to a learner', async () => {
    const body = {
      category_id: b64(11),
      course_id: [3001],
      page: 1,
      goal_date_range: range,
      client_id: b64(101),
      status: 'Goal',
    };
    const first = await post(MANAGER, '/restapi/v2/get-course-progress-report', body);
    expect((first.Data as unknown[]).length).toBe(PAGE_SIZE);
    const second = await post(MANAGER, '/restapi/v2/get-course-progress-report', { ...body, page: 2 });
    // The course has 28 rows for this manager: 25 on the first page and 3 on the second. A third
    // page has nothing to show and is a failure, not an empty list.
    expect((second.Data as unknown[]).length).toBe(28 - PAGE_SIZE);
    expect((await post(MANAGER, '/restapi/v2/get-course-progress-report', { ...body, page: 3 })).Status).toBe('Fail');
    // Naming a user narrows the report to that one row, even though the text sent along is just
    // 'x'.
    const one = await post(MANAGER, '/restapi/v2/get-course-progress-report', {
      ...body,
      user_id: b64(LEARNER),
      user_text: 'x',
    });
    expect((one.Data as { first_name: string }[]).map((r) => r.first_name)).toEqual(['Dana']);
    expect((await post(LEARNER, '/restapi/v2/get-course-progress-report', body)).Status).toBe('Fail');
    // Same dates without a time part: the range is refused for its form, as the rest of the body
    // is the one that worked above.
    const badRange = { ...body, goal_date_range: { start: '2024-01-01', end: '2024-12-31' } };
    expect((await post(MANAGER, '/restapi/v2/get-course-progress-report', badRange)).Status).toBe('Fail');
  });

  test('users are found within a managed category only', async () => {
    const search = (as: number, category: string) =>
      post(as, '/restapi/v2/get-user-list', { client_id: b64(101), user_text: 'dana', category_id: category });
    // The lowercase text finds the learner whose first name is Dana. The two refusals below change
    // one thing each: the caller, then the category.
    expect(((await search(MANAGER, b64(12))).Data as { id: number }[]).map((u) => u.id)).toEqual([LEARNER]);
    expect((await search(LEARNER, b64(12))).Status).toBe('Fail');
    expect((await search(MANAGER, b64(21))).Status).toBe('Fail');
  });
});
