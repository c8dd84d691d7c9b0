// @vitest-environment node
// The discovery requests against the default server of a real device host: the sandbox's own
// answers read, and what is no answer (a gateway's body, fields of another kind) reads as a
// failed request, which the screen tells with its error dialog.
import { describe, expect, it, vi } from 'vitest';
import { WRONG_TYPES, type BrokenReply } from '../../test-support/brokenReplies';
import { useTestStack } from '../../test-support/testHooks';
import { callIndexAPI } from './clientDiscoveryProbe';
import { checkSingleLogin, findClients, probeClient } from './discoveryLoads';
import { DEFAULT_ERROR } from './genericAlert';
import { readSingleLoginReply } from './discoveryReplies';

/**
 * One stack serves the whole file; each test arms its failure on that stack's `defaultServer` just
 * before sending.
 */
const stack = useTestStack({ clearAlerts: true });
const LEARNER = 'learner@demo.tavlora.test';

/**
 * Both gateway bodies carry only `message`. Every reader requires a `status` of a set type, so
 * such a body reads as null even if it gets as far as a reader.
 */
const NOT_ANSWERS: BrokenReply[] = [
  ["a gateway's 404", { mode: 'status', status: 404, body: { message: 'Not Found' } }],
  ["a gateway's 401", { mode: 'status', status: 401, body: { message: 'Unauthenticated.' } }],
  WRONG_TYPES,
];

const single = () => checkSingleLogin({ email: LEARNER, selectedClient: null, ssoEnableSetting: 0 });
/**
 * Each row ties a loader to the path its request goes to, because the failure rule is armed by
 * path. The loaders are wrapped in functions so that building the table sends nothing.
 */
const STEPS: [string, string, () => Promise<unknown>][] = [
  ['the multiple-clients check', '/restapi/v3/check-if-multiple-clients', () => findClients(LEARNER)],
  ['the single-login check', '/restapi/v3/check-if-single-login', single],
  ['the client check', '/restapi/v2/index', () => probeClient(LEARNER, 101)],
];

describe('discovery replies', () => {
  it.each(STEPS)('%s reads the server’s answer', async (_step, _path, run) => {
    expect(await run()).not.toBeNull();
  });

  // Crosses the three steps with the three bad replies, giving nine cases.
  const cases = STEPS.flatMap(([step, path, run]) =>
    NOT_ANSWERS.map(([name, rule]) => [step, name, path, rule, run] as const),
  );
  it.each(cases)('%s answered %s: a failed request', async (_step, _name, path, rule, run) => {
    // Must be armed before `run()`, since it applies to the next request on that path.
    stack().defaultServer.failNext({ path, ...rule });
    expect(await run()).toBeNull();
  });

  it.each(NOT_ANSWERS)('the client data answered %s: the error dialog, no sign-in screen', async (_name, rule) => {
    stack().defaultServer.failNext({ path: '/restapi/v2/index', ...rule });
    const navigation = { navigate: vi.fn(), reset: vi.fn() };
    // `callIndexAPI` hands back the title and text of the error as a pair rather than null, so the
    // caller has something to show.
    expect(await callIndexAPI(LEARNER, 101, navigation, 'android')).toEqual(DEFAULT_ERROR);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The last column says whether the reply counts as an answer. A refusal does, because `status:
  // false` is still a boolean, while the string 'true' is not. A null `sso_built_url` passes where
  // the number 7 fails.
  it.each([
    ['a sign-on page that is a number', { status: true, sso_built_url: 7 }, false],
    ['options that are a text', { status: true, mobile_login_options: 'x' }, false],
    ['a status in words', { status: 'true' }, false],
    ['a refusal', { status: false, message: 'No record found for the provided details.' }, true],
    ['no page', { status: true, sso_built_url: null, mobile_login_options: { sso_setting: '' } }, true],
  ])('a single-login reply with %s is read: %s', (_case, reply, read) => {
    expect(readSingleLoginReply(reply) !== null).toBe(read);
  });
});
