// @vitest-environment node
// The runtime page's commit carries no session, so the sandbox takes one only when what it names
// fits the attempt: the attempt's learner and start, a time that can be the page's clock, and a
// typed JSON body. A page that guesses another attempt's id gets nothing written.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../server';
import { openScormAttempt, scormRecord, type ScormAttempt } from './scorm';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
afterEach(() => sandbox.reset());

const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');
const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function commit(body: object, headers: Record<string, string> = JSON_TYPE, raw?: BodyInit) {
  return fetch(new URL('/restapi/v2/commit', sandbox.url), {
    method: 'POST',
    headers,
    body: raw ?? JSON.stringify(body),
  }).then((r) => r.json() as Promise<Record<string, unknown>>);
}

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
    expect(victim.instanceStart).not.toBe(spy.instanceStart);
    const guessed = String(Number(spy.instanceId) - 1);
    expect(guessed).toBe(victim.instanceId);
    const forged = { ...own(spy, FORGED), SCOInstanceID: guessed };
    const far = Date.now() + 400 * 86_400_000;
    const cases: [string, Promise<Record<string, unknown>>][] = [
      ['the spy`s own start', commit(forged)],
      ['no start', commit({ ...forged, sco_instance_start: undefined })],
      ['a body without a type', commit({}, {}, new Blob([JSON.stringify(own(victim, FORGED))]))],
      ['a text body', commit({}, { 'content-type': 'text/plain' }, JSON.stringify(own(victim, FORGED)))],
      ['a code far ahead of the clock', commit(own(victim, FORGED, far))],
      ['a code that is not a time', commit(own(victim, FORGED, -1))],
      ['another learner', commit({ ...own(victim, FORGED), user_id: b64(1002) })],
    ];
    for (const [label, reply] of cases) expect([label, (await reply).status]).toEqual([label, 'error']);
    expect(scormRecord(sandbox.state).attempts.get(victim.instanceId)).toMatchObject({ cmi: {}, commits: 0 });

    const real = { 'cmi.core.lesson_status': 'incomplete', 'cmi.suspend_data': 'page=2' };
    expect(await commit(own(victim, real))).toMatchObject({ status: 'success', module_status: 0 });
    expect(scormRecord(sandbox.state).attempts.get(victim.instanceId)).toMatchObject({ cmi: real, commits: 1 });
  });
});
