// @vitest-environment node
// The sandbox answers as the platform server would: one-time codes that give out after five
// wrong tries, sends and tries limited per learner and hour, profile data that belongs to one
// learner, and the single-login check.
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { TOO_MANY_SENDS, TOO_MANY_TRIES, TRIES_LOCKED } from '../accounts';
import { MESSAGES } from '../envelope';
import { addClient, addLearner, DEMO_PASSWORD, signIn } from '../fixtures/factories';
import { startSandbox, type Sandbox } from '../server';
import { ACCOUNT_MESSAGES, issuedOtp } from './account';
import { PASSWORD_MESSAGES, sentCode } from './password';

/**
 * One server serves all the tests here, so they run against shared state and rely on the reset
 * after each.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ log: () => {} });
});
afterAll(() => sandbox.close());
// The reset also clears the hourly counts: the test of the hour uses up learner 1002's sends and
// tries, and later tests on the same learner would be refused if they lasted. Real time comes back
// first, in case a test failed while the date was faked.
afterEach(() => {
  vi.useRealTimers();
  sandbox.reset();
});

const b64 = (v: string) => Buffer.from(v).toString('base64');

/**
 * Gives back only the parsed body and drops the HTTP status, so a try refused with 429 is read by
 * its message like any other refusal.
 */
async function post(path: string, body: object, headers: Record<string, string> = {}) {
  const res = await fetch(new URL(path, sandbox.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The e-mail and the mobile number belong to the same learner, so the three paths below all draw
 * on one learner's hour.
 */
const KESTREL = { learner: 1002, email: 'otp@kestrel.tavlora.test', mobile: '7700900002', client: '102' };

/** Each path: send a code, try it with `typed`, and read the message of a refusal. */
const CODE_PATHS = [
  {
    name: 'one-time-password sign-in',
    // Success is spelled differently from path to path (status 'success', Status 1, Status true),
    // so each send and tryIt reduces its reply to one word or the server's message, and the tests
    // can treat the paths alike.
    send: async () => {
      const r = await post('/restapi/v2/resend-login-otp', { client_id: KESTREL.client, email: KESTREL.email });
      return r.status === 'success' ? 'sent' : String(r.message);
    },
    // Read from the sandbox's state, where the code waits once sent. It must be called after send,
    // and again after each new send, because a new code replaces the old.
    code: () => issuedOtp(sandbox.state, KESTREL.learner)!,
    // The password is left empty so that only the code can sign the learner in. client_id goes as
    // Base64 here, though the call that sends the code takes it plain.
    tryIt: async (otp: string) => {
      const r = await post('/restapi/v2/login', {
        username: KESTREL.email,
        password: '',
        otp,
        client_id: b64(KESTREL.client),
        token: b64('null'),
      });
      return r.status === 'success' ? 'accepted' : String(r.message);
    },
    wrong: ACCOUNT_MESSAGES.wrongOtp,
  },
  {
    name: 'mobile-number verification',
    send: async () => {
      const r = await post('/restapi/v1/generate-otp', { client_id: KESTREL.client, mobile_no: KESTREL.mobile });
      return r.Status === 1 ? 'sent' : String(r.Message);
    },
    code: () => sentCode(sandbox.state, KESTREL.learner)!,
    tryIt: async (otp: string) => {
      // This call knows the learner by session, not by e-mail, so each try first opens a session
      // through the factory.
      const { record } = signIn(sandbox.state, KESTREL.learner);
      const r = await post('/restapi/v1/verify-otp', { session_id: b64(record.session_id), otp });
      return r.Status === 1 ? 'accepted' : String(r.Message);
    },
    wrong: PASSWORD_MESSAGES.invalidOtp,
  },
  {
    name: 'password reset',
    send: async () => {
      // The email field carries the mobile number on purpose: the learner may type either, and
      // this covers finding her by number.
      const r = await post('/restapi/v2/request-otp', { client_id: KESTREL.client, email: KESTREL.mobile });
      return r.Status === true ? 'sent' : String(r.Message);
    },
    code: () => sentCode(sandbox.state, KESTREL.learner)!,
    tryIt: async (otp: string) => {
      const r = await post('/restapi/v2/verify-otp', { user_id: '9102', otp });
      return r.Status === 1 ? 'accepted' : String(r.Message);
    },
    wrong: PASSWORD_MESSAGES.invalidOtp,
  },
];

describe('one-time codes', () => {
  test.each(CODE_PATHS)(
    '$name: five wrong tries spend the code, even for the right one; a new code works',
    async (path) => {
      await path.send();
      const code = path.code();
      // The wrong code must differ from the issued one, or the first try would be accepted.
      const wrongCode = code === '000000' ? '111111' : '000000';
      // The fifth wrong try is still answered as wrong, because tryCode looks at the count before
      // adding to it; the sixth try is the first to be told the code is spent. The new code then
      // works, as the hour stands at five wrong tries of ten.
      for (let i = 0; i < 5; i += 1) expect(await path.tryIt(wrongCode)).toBe(path.wrong);
      expect(await path.tryIt(code)).toBe(TOO_MANY_TRIES);
      await path.send();
      expect(await path.tryIt(path.code())).toBe('accepted');
    },
  );

  // Each resend followed by five wrong codes: a resend must not give the guesses back.
  test.each(CODE_PATHS)(
    '$name: resends and wrong tries are counted per learner and hour, across resends',
    async (path) => {
      // Only Date is faked. Timers stay real, so the requests and the server's own timeouts go on
      // working, while the clock stands still and all thirty rounds fall in the same hour.
      vi.useFakeTimers({ toFake: ['Date'] });
      const sends: string[] = [];
      const answers: string[] = [];
      // Thirty rounds make 30 sends and 150 tries. The first five sends pass and 25 are refused.
      // Rounds one and two use up the ten wrong tries of the hour, so the other 140 answers are
      // the lock, which tryCode checks before the code's own count.
      for (let round = 0; round < 30; round += 1) {
        sends.push(await path.send());
        for (let i = 0; i < 5; i += 1) answers.push(await path.tryIt('1234567'));
      }
      expect(sends.filter((s) => s === 'sent')).toHaveLength(5);
      expect(sends.slice(5)).toEqual(Array(25).fill(TOO_MANY_SENDS));
      expect(answers.filter((a) => a === path.wrong)).toHaveLength(10);
      expect(answers.slice(10)).toEqual(Array(140).fill(TRIES_LOCKED));
      // Even the right code is refused now; an hour later the learner may ask and sign in again.
      expect(await path.tryIt(path.code())).toBe(TRIES_LOCKED);
      // An entry counts only while it is less than an hour old, so 61 minutes on, all sends and
      // wrong tries have dropped out.
      vi.setSystemTime(Date.now() + 61 * 60_000);
      expect(await path.send()).toBe('sent');
      expect(await path.tryIt(path.code())).toBe('accepted');
    },
  );

  test('four wrong tries still leave the right code good', async () => {
    const [signInPath] = CODE_PATHS;
    await signInPath!.send();
    // Four is one below the limit, so this pins the edge: the code is spent by the fifth wrong
    // try, not by the fourth.
    for (let i = 0; i < 4; i += 1) await signInPath!.tryIt('999999x');
    expect(await signInPath!.tryIt(signInPath!.code())).toBe('accepted');
  });
});

describe('the password reset key', () => {
  // The reset key is the verified code itself, sent as Base64. The learner is named by e-mail here
  // although the code was asked for by mobile number.
  const resetWith = (key: string, password = 'Newpass@123') =>
    post('/restapi/v1/set-password', {
      email: KESTREL.email,
      forget_key: b64(key),
      new_password: password,
      confirm_password: password,
      client_id: b64(KESTREL.client),
    }).then((r) => (r.Status === 1 ? 'set' : String(r.Message)));
  // Taken by position: the password reset must stay third in CODE_PATHS, as the sign-in path must
  // stay first for the test above.
  const [, , resetPath] = CODE_PATHS;
  // A key is good for a reset only after its code has been verified, so this sends, verifies and
  // then returns the code. Each call uses one of the five sends of the hour.
  const verifiedKey = async () => {
    expect(await resetPath!.send()).toBe('sent');
    const key = resetPath!.code();
    expect(await resetPath!.tryIt(key)).toBe('accepted');
    return key;
  };
  // Asks the real sign-in, with no code, whether the password works, so the test sees the outcome
  // and not just the reply of set-password.
  const signsInWith = async (password: string) =>
    (
      await post('/restapi/v2/login', {
        username: KESTREL.email,
        password,
        otp: '',
        client_id: b64(KESTREL.client),
        token: b64('null'),
      })
    ).status === 'success';

  test('gives out after five wrong keys, as a code does; a new code`s key sets the password', async () => {
    const key = await verifiedKey();
    const wrongKey = key === '000000' ? '111111' : '000000';
    // Accepting the code cleared the hour's wrong tries, so these five bring the count to five:
    // enough to spend the key, not to lock the learner. That is why the right key is told it is
    // spent, and why a new code can still be verified below.
    for (let i = 0; i < 5; i += 1) expect(await resetWith(wrongKey)).toBe(PASSWORD_MESSAGES.incorrectData);
    expect(await resetWith(key)).toBe(TOO_MANY_TRIES);
    // The refused reset must not have written the password it carried.
    expect(await signsInWith('Newpass@123')).toBe(false);

    expect(await resetWith(await verifiedKey())).toBe('set');
    expect(await signsInWith('Newpass@123')).toBe(true);
  });

  test('wrong keys count in the learner`s hour with the wrong codes', async () => {
    await verifiedKey();
    // Five wrong keys here and five wrong codes after the new send make the ten of the hour. The
    // new code has also had its own five by then, but the hour is checked first, so the answer is
    // the lock and not the spent code.
    for (let i = 0; i < 5; i += 1) await resetWith('0000000');
    expect(await resetPath!.send()).toBe('sent');
    for (let i = 0; i < 5; i += 1) expect(await resetPath!.tryIt('0000000')).toBe(resetPath!.wrong);
    expect(await resetPath!.tryIt(resetPath!.code())).toBe(TRIES_LOCKED);
  });
});

describe('profile data', () => {
  test("one learner's job profile and saved details are not another's", async () => {
    // Dana alone saves a profile; the second learner is added to show that her reply still holds
    // the blank defaults.
    const other = addLearner(sandbox.state, 101);
    const dana = signIn(sandbox.state, 1001).headers;
    const saved = await post(
      '/restapi/v3/update-profile',
      { language: 'en', country: 'India', timezone: 'Asia/Kolkata', occupation_id: '202', user_response: '1' },
      dana,
    );
    expect(saved.Status).toBe('Success');
    const mine = await post('/restapi/v3/first-login', {}, dana);
    const theirs = await post('/restapi/v3/first-login', {}, signIn(sandbox.state, other.id).headers);
    expect(mine.user_occupdation).toEqual({ esco_occupation_id: '202', user_response: '1' });
    expect(theirs.user_occupdation).toEqual({ esco_occupation_id: '', user_response: '0' });
  });
});

describe('single-login check', () => {
  // Both clients allow a password ('2'). With nothing else to choose from, the reply gives null
  // for it; with a sign-on beside it, the '2' comes through.
  test.each([
    ['a password-only client goes straight on', {}, null],
    ['a client with a password and a sign-on reveals the choice first', { sso_setting: '1' }, '2'],
  ])('%s', async (_case, methods, passwordSetting) => {
    const client = addClient(sandbox.state, {
      signIn: {
        mobile_login_options: { login_id_passw_setting: '2', send_otp_setting: null, sso_setting: null, ...methods },
      },
    });
    const learner = addLearner(sandbox.state, client.clientDetail.id);
    const reply = await post('/restapi/v3/check-if-single-login', {
      email: learner.email,
      selected_client: client.clientDetail.id,
      sso_enable_setting: 0,
    });
    expect(reply).toMatchObject({ status: true, mobile_login_options: { login_id_passw_setting: passwordSetting } });
  });
});

describe('what sign-ins leave behind', () => {
  test('a learner signing in again and again on new devices keeps her newest few: the state stays bounded, her newest sessions work', async () => {
    const DANA = { email: 'learner@demo.tavlora.test', client: '101' };
    // Forty is above both bounds tested here, ten devices and twenty sessions, so each of them has
    // something to drop.
    const uuids = Array.from({ length: 40 }, (_, i) => `device-${i}`);
    const sessions: Record<string, string>[] = [];
    // Signs in one after another, not in parallel: the index then tells the age, which the
    // expectations below depend on.
    for (const uuid of uuids) {
      const reply = await post('/restapi/v2/login', {
        username: DANA.email,
        password: DEMO_PASSWORD,
        otp: '',
        client_id: b64(DANA.client),
        token: b64(`push-${uuid}`),
        uuid: b64(uuid),
      });
      const detail = reply.userDetail as { session_id: string };
      sessions.push({ session_id: b64(detail.session_id), api_token: String(reply.api_token) });
    }
    const hasToken = async (uuid: string) =>
      (
        await post('/restapi/v2/check-if-user-has-device-token', {
          email: DANA.email,
          client_id: b64(DANA.client),
          uuid: b64(uuid),
        })
      ).status === true;
    // Of devices 0 to 39, only 30 to 39 still have a token.
    expect(await Promise.all(uuids.map(hasToken))).toEqual(uuids.map((_, i) => i >= uuids.length - 10));

    // Looks only for the session-not-found message; any other answer means that the session was
    // recognised.
    const works = async (headers: Record<string, string>) =>
      (await post('/restapi/v3/first-login', {}, headers)).message !== MESSAGES.sessionNotFound;
    // Sessions 20 to 39 still work. The bound is wider than that of the devices, so devices 20 to
    // 29 have lost their token but keep a working session.
    expect(await Promise.all(sessions.map(works))).toEqual(sessions.map((_, i) => i >= sessions.length - 20));
  });
});
