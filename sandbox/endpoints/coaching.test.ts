// @vitest-environment node
// Coaching rights as the platform checks them against the session: who reads which coaching,
// who acknowledges it, who hands out courses, and the asker named in every body.
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { signIn } from '../fixtures/factories';
import { startSandbox, type Sandbox } from '../server';
import { coachingStore } from './coachingStore';

let sandbox: Sandbox;
// One server serves all tests in the file, and the reset after each test undoes acknowledgements
// and restarts, so no test depends on another.
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

const b64 = (v: number | string) => Buffer.from(String(v)).toString('base64');
const DANA = 1001;
const MIRA = 1008;
const RAFAEL = 1009;

/**
 * Signs the learner in for each call and sends a real HTTP request. The session comes from userId
 * alone, so a test can name somebody else in the body and see what the server does.
 */
async function as(userId: number, path: string, body: object) {
  const { headers } = signIn(sandbox.state, userId);
  const res = await fetch(new URL(path, sandbox.url), { method: 'POST', headers, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}
/**
 * Here manager_id names the asker and user_id the one whose coachings are read.
 */
const list = (asker: number, user: number) =>
  as(asker, '/restapi/v2/get-users-coaching-list', { client_id: b64(101), user_id: b64(user), manager_id: b64(asker) });
const details = (asker: number, coaching: number) =>
  as(asker, '/restapi/v2/get-user-coaching-details', {
    client_id: b64(101),
    user_id: b64(asker),
    coaching_id: b64(coaching),
  });

describe('coaching rights', () => {
  test.each([
    ['the receiver', DANA, DANA, 2],
    ['a manager', MIRA, DANA, 2],
    // A colleague sees only what they gave that user.
    ['a peer', RAFAEL, DANA, 1],
    ['a colleague who gave nothing', DANA, RAFAEL, 0],
  ])("%s lists a user's coachings", async (_who, asker, user, count) => {
    const reply = await list(asker, user);
    // An empty result comes without the UserCoachingList field, so the fallback to an empty array
    // makes it count as 0.
    expect(((reply.UserCoachingList as unknown[]) ?? []).length).toBe(count);
    expect(reply.reporting_manager).toBe(MIRA);
  });

  // Dana's session with Mira's id as the asker: Mira may read this list, so the refusal can only
  // come from the mismatch with the session.
  test('a list asked in the name of someone else is refused', async () => {
    const reply = await as(DANA, '/restapi/v2/get-users-coaching-list', {
      client_id: b64(101),
      user_id: b64(DANA),
      manager_id: b64(MIRA),
    });
    expect(reply.Status).toBe('Failure');
  });

  test.each([
    [DANA, 7002, false],
    [RAFAEL, 7002, true],
    [MIRA, 7001, true],
    [RAFAEL, 7001, true],
  ])('learner %i reads coaching %i: %s', async (asker, coaching, allowed) => {
    // Only a successful reply has the CoachingDetails field, so its presence stands for the right
    // to read.
    expect('CoachingDetails' in (await details(asker, coaching))).toBe(allowed);
  });

  test('only the receiver acknowledges', async () => {
    // The refused call comes first, while the coaching is still unacknowledged. The store is read
    // at the end to show that the change was really kept.
    expect((await as(MIRA, '/restapi/v2/save-coaching-acknowledgement', { coaching_id: b64(7000) })).Status).toBe(
      'Failure',
    );
    expect((await as(DANA, '/restapi/v2/save-coaching-acknowledgement', { coaching_id: b64(7000) })).Status).toBe(
      'Success',
    );
    expect(coachingStore(sandbox.state).coachings[0]!.is_acknowledged).toBe(1);
  });

  test('a completed course restarts once; an open one is not restarted', async () => {
    const body = (course: number) => ({
      client_id: b64(101),
      from_user_id: b64(MIRA),
      user_id: b64(RAFAEL),
      course_id: b64(course),
      user_course_id: b64(50000 + course),
    });
    // The order matters: the second call repeats the first exactly and must fail because the first
    // one took effect. Course 3204 is the open one, refused at its first try.
    expect((await as(MIRA, '/restapi/v2/restart-course', body(3203))).Status).toBe('Success');
    expect((await as(MIRA, '/restapi/v2/restart-course', body(3203))).Status).toBe('Failure');
    expect((await as(MIRA, '/restapi/v2/restart-course', body(3204))).Status).toBe('Failure');
  });
});
