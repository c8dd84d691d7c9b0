// @vitest-environment node
// The runtime page's commit and finish carry no session, so the sandbox takes one only when what
// it names fits the attempt: an instance id no package can count to, the attempt's learner and
// start, a time that can be the page's clock, and a typed JSON body; and nothing from a page once
// the attempt has finished. A page that guesses another attempt gets nothing written.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { signIn } from '../fixtures/factories';
import { startSandbox, type Sandbox } from '../server';
import { courseFixture, modulesOfCourse } from '../courseProgress';
import { learnerCourseIds } from './courses';
import { openScormAttempt, scormRecord, type ScormAttempt } from './scorm';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

/**
 * Ids travel as base64 of their decimal text, so 1002 becomes "MTAwMg==". A commit without a
 * session has this decoded and compared as a number, while one with a session must match the
 * encoded text exactly.
 */
const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

/**
 * The promise resolves to the parsed JSON and drops the HTTP status code, so the tests judge a
 * reply by the `status` field in its body. When `raw` is given it is sent in place of `body`,
 * which is then ignored. Passing `{}` as headers differs from leaving them out: only an omitted
 * argument gets the JSON type.
 */
function send(path: string, body: object, headers: Record<string, string> = JSON_TYPE, raw?: BodyInit) {
  return fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers,
    body: raw ?? JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);
}
const commit = (body: object, headers?: Record<string, string>, raw?: BodyInit) =>
  send('/restapi/v2/commit', body, headers, raw);
/** The finish as both the runtime page and the player send it. */
const finish = (a: ScormAttempt, code = Date.now(), headers?: Record<string, string>) =>
  send('/restapi/v2/finish', { SCOInstanceID: a.instanceId, code }, headers);
/**
 * Reads the server's own record in this process, not a reply. The object is live, so call this
 * again after the requests being checked.
 */
const attemptOf = (a: ScormAttempt) => scormRecord(sandbox.state).attempts.get(a.instanceId)!;
/**
 * Twice the five minutes that the server lets a code run ahead, so the code is still refused after
 * the moments the request takes.
 */
const MINUTES_AHEAD = 10 * 60_000;

const FORGED = { 'cmi.core.lesson_status': 'passed', 'cmi.core.score.raw': '100', 'cmi.suspend_data': 'FORGED' };

/** A commit as the attempt's own runtime page sends it. */
const own = (a: ScormAttempt, data: object, code = Date.now()) => ({
  SCOInstanceID: a.instanceId,
  code,
  user_id: b64(a.userId),
  data,
  version: '1.2',
  sco_instance_start: a.instanceStart,
});

describe('a commit without a session', () => {
  it('is taken from the attempt`s own page, and refused whatever another page forges, so the learner`s next commit still counts', async () => {
    const victim = openScormAttempt(sandbox.state, 1001, 5201);
    const spy = openScormAttempt(sandbox.state, 1001, 5202);
    // Both attempts usually open within the same second, yet each start is put at least one second
    // after the last, as in 10:00:00 and then 10:00:01. Without that the spy's start would also
    // fit the victim.
    expect(victim.instanceStart).not.toBe(spy.instanceStart);
    // Even with the victim's instance id in hand, the spy has only its own start.
    const forged = { ...own(spy, FORGED), SCOInstanceID: victim.instanceId };
    // All these requests go out while the array is being built, before the first reply is awaited.
    // Their order does not matter, since none may change the attempt. The untyped body is a Blob
    // because fetch would add a text type of its own to a plain string.
    const cases: [string, Promise<Record<string, unknown>>][] = [
      ['the spy`s own start', commit(forged)],
      ['no start', commit({ ...forged, sco_instance_start: undefined })],
      ['a body without a type', commit({}, {}, new Blob([JSON.stringify(own(victim, FORGED))]))],
      ['a text body', commit({}, { 'content-type': 'text/plain' }, JSON.stringify(own(victim, FORGED)))],
      ['a code minutes ahead of the clock', commit(own(victim, FORGED, Date.now() + MINUTES_AHEAD))],
      ['a code that is not a time', commit(own(victim, FORGED, -1))],
      ['another learner', commit({ ...own(victim, FORGED), user_id: b64(1002) })],
    ];
    // The label is compared along with the status so that a failure names its case.
    for (const [label, reply] of cases) expect([label, (await reply).status]).toEqual([label, 'error']);
    expect(attemptOf(victim)).toMatchObject({ cmi: {}, commits: 0 });

    const real = { 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'page=2' };
    expect(await commit(own(victim, real))).toMatchObject({ status: 'success', module_status: 0 });
    // The success reply alone proves little, because a commit with an outdated code gets one too.
    // Had the forged code ten minutes ahead been stored, this commit would have been dropped as
    // older, leaving `commits` without the learner's data.
    expect(attemptOf(victim)).toMatchObject({ cmi: real, commits: 1 });
  });

  it('cannot find a neighbour`s attempt by counting from its own instance id', () => {
    // The remainder alternates between modules 5201 and 5202, so the ids cover neighbours within
    // one package and across two.
    const ids = Array.from({ length: 20 }, (_v, i) => openScormAttempt(sandbox.state, 1001, 5201 + (i % 2)).instanceId);
    expect(new Set(ids).size).toBe(ids.length);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{20}$/);
    // Neither as decimal nor as hexadecimal numbers do two ids lie near each other.
    for (const read of [(id: string) => Number(id), (id: string) => parseInt(id, 16)]) {
      const numbers = ids.map(read).sort((x, y) => x - y);
      const gaps = numbers.slice(1).map((n, i) => n - numbers[i]!);
      // An id containing hex letters usually reads as NaN in decimal, and so do the gaps beside
      // it. The negated comparison accepts NaN as not near, where `gap > 1_000_000` would fail on
      // it.
      expect(gaps.every((gap) => !(gap <= 1_000_000))).toBe(true);
    }
  });
});

describe('an attempt that has finished', () => {
  it('takes no page`s commit and no second finish, while the player`s own last snapshot still counts', async () => {
    const a = openScormAttempt(sandbox.state, 1001, 5202);
    const passed = { 'cmi.completion_status': 'completed', 'cmi.score.raw': '93' };
    expect(await commit(own(a, passed))).toMatchObject({ status: 'success', module_status: 1 });
    expect(await finish(a)).toMatchObject({ status: 'success' });
    const { headers } = signIn(sandbox.state, 1001);
    const player = { ...JSON_TYPE, ...headers };
    const failed = { 'cmi.completion_status': 'incomplete', 'cmi.score.raw': '2' };
    // One second ahead is newer than the codes already used and well within the allowed five
    // minutes, so the refusals below come from the attempt being finished and not from its clock.
    const later = Date.now() + 1000;
    const afterwards: [string, Promise<Record<string, unknown>>][] = [
      ['the page`s commit', commit(own(a, failed, later))],
      ['the page`s finish', finish(a, later)],
      ['the player`s finish', finish(a, later, player)],
    ];
    for (const [label, reply] of afterwards) expect([label, (await reply).status]).toEqual([label, 'error']);
    expect(attemptOf(a)).toMatchObject({ cmi: passed, commits: 1, finished: true });

    // A CAM 1.3 page finishes before the player sends the attempt's last data; that comes once.
    const last = { ...passed, 'adl.nav.request': 'exitAll' };
    expect(await commit(own(a, last, later + 1), player)).toMatchObject({ status: 'success', module_status: 1 });
    // The first closing snapshot has closed the attempt, so this one succeeds only because its
    // data serialises to the same JSON as the stored map, key order included. It is not applied,
    // which is why `commits` ends at 2.
    expect(await commit(own(a, last, later + 2), player)).toMatchObject({ status: 'success', module_status: 1 });
    expect(await commit(own(a, failed, later + 3), player)).toMatchObject({ status: 'error' });
    expect(attemptOf(a)).toMatchObject({ cmi: last, commits: 2 });
  });

  it('keeps what a 1.2 page committed as it finished, whatever the player sends after it', async () => {
    const a = openScormAttempt(sandbox.state, 1001, 5201);
    const passed = { 'cmi.core.lesson_status': 'passed', 'cmi.core.score.raw': '100' };
    expect(await commit(own(a, passed))).toMatchObject({ status: 'success', module_status: 1 });
    expect(await finish(a)).toMatchObject({ status: 'success' });
    const player = { ...JSON_TYPE, ...signIn(sandbox.state, 1001).headers };
    const later = Date.now() + 1000;
    const failed = { 'cmi.core.lesson_status': 'failed', 'cmi.core.score.raw': '0' };
    expect(await commit(own(a, failed, later), player)).toMatchObject({ status: 'error' });
    // Repeating the stored values is answered with success but not counted, so `commits` stays at
    // 1 even though this code is newer.
    expect(await commit(own(a, passed, later + 1), player)).toMatchObject({ status: 'success', module_status: 1 });
    expect(attemptOf(a)).toMatchObject({ cmi: passed, commits: 1, finished: true });
  });

  // The headers are functions because this table is built before `beforeAll` has started the
  // sandbox. In the last row the sum is NaN, which JSON writes as null; the server reads that as 0
  // and refuses it, since a code must be above zero.
  it.each([
    ['another learner`s session', () => ({ ...JSON_TYPE, ...signIn(sandbox.state, 1002).headers }), 0],
    ['a code minutes ahead of the clock', () => JSON_TYPE, MINUTES_AHEAD],
    ['a code that is not a time', () => JSON_TYPE, Number.NaN],
  ])('refuses a finish with %s, and the learner`s own commits still count', async (_case, headers, ahead) => {
    const a = openScormAttempt(sandbox.state, 1001, 5201);
    expect(await finish(a, Date.now() + ahead, headers())).toMatchObject({ status: 'error' });
    // This would be refused if the rejected finish had still marked the attempt as finished.
    expect(await commit(own(a, { 'cmi.core.lesson_status': 'incomplete' }))).toMatchObject({ status: 'success' });
    expect(attemptOf(a)).toMatchObject({ commits: 1, finished: false });
  });
});

describe('the catalog', () => {
  it('starts an attempt of every package module each learner has in her courses', async () => {
    const refused: string[] = [];
    for (const user of sandbox.state.users) {
      const { headers } = signIn(sandbox.state, user.id);
      for (const courseId of learnerCourseIds(sandbox.state, user.id)) {
        const course = courseFixture(courseId);
        const packages = course ? modulesOfCourse(course).filter((m) => m.module_type.toLowerCase() === 'scorm') : [];
        for (const m of packages.filter((p) => !p.enable_web_access)) {
          const reply = await send(
            '/restapi/v3/add-user-module',
            { module_id: b64(m.module_id), course_id: b64(courseId), language_code: 'en' },
            { ...JSON_TYPE, ...headers },
          );
          // Refusals are gathered instead of asserted one by one, so a single run lists every
          // module that fails. This endpoint also refuses with `fail`, not only `error`, hence the
          // test against `success`.
          if (reply.status !== 'success') refused.push(`${user.email} ${m.module_id}: ${String(reply.message)}`);
        }
      }
    }
    expect(refused).toEqual([]);
  });
});
