/*
 * Drives sign-in through a browser page against the sandbox server, from looking up the login id
 * to password and one-time-code sign-in, and checks both what the screen shows and which requests
 * reached the server. One stack is started for the file and its page is shared, so what a test
 * leaves in the page or on the device is still there when the next begins. Before each test only
 * the connection and the sandbox are put back. The order of the groups therefore matters, and
 * tests that cannot start from what an earlier one left call freshDevice first.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { TOO_MANY_SENDS } from '../sandbox/accounts';
import { expireOtps, issuedOtp } from '../sandbox/endpoints/account';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { openSignIn } from './signIn';
import { freshDevice, startStack, textOf, type AppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // If startStack threw, stack is still unset here; the optional call keeps the teardown from
  // adding a second error on top of the first.
  await stack?.close();
});

beforeEach(() => {
  // The unreachable-server test turns the host offline and does not turn it back itself, so the
  // next test depends on this line.
  stack.host.setOnline(true);
  // The exact request counts below, such as one lookup or four logins, hold only because the log
  // starts afresh for each test. Changes made to the sandbox's users are undone here as well.
  stack.sandbox.reset();
});

/**
 * Filters the log again at each call, so it can be polled. Refused sign-ins count too, since it
 * looks at the path and not at the reply.
 */
const logins = () => stack.sandbox.requests().filter((r) => r.path === '/restapi/v2/login');

const toSignIn = (loginId: string) => openSignIn(stack, loginId);

/**
 * Needs the sign-in screen open with its fields already filled. It presses sign-in, waits for the
 * message and dismisses it with the given button, but does not wait for the message to disappear.
 * What follows from the dismissal has to be polled by the caller.
 */
async function signInExpecting(message: string, button = label.close) {
  const { page } = stack;
  await page.getByRole('button', { name: label.sign_in, exact: true }).click();
  await page.getByText(message).waitFor();
  await page.getByRole('button', { name: button, exact: true }).click();
}

describe('client discovery', () => {
  test('the login-id field takes what is typed while the login options load, and Login waits for them', async () => {
    const { page, sandbox } = stack;
    const optionLoads = () => sandbox.requests().filter((r) => r.path === '/restapi/v3/get-client-login-options');
    // Has to be set before the page loads, because the app asks for the login options as it
    // starts.
    sandbox.failNext({ path: '/restapi/v3/get-client-login-options', mode: 'slow', delayMs: 6000 });
    await page.goto(stack.host.url);
    const field = page.getByLabel('Login ID or Mobile Number');
    await field.waitFor();
    // Makes sure the request is already out, so the typing that follows really happens while its
    // reply is being held.
    await expect.poll(optionLoads).toHaveLength(1);
    // Types key by key where fill would set the value in one go, so a field that dropped
    // characters while loading would show it in the value checked below.
    await field.pressSequentially('learner@demo.tavlora.test');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // The options are still on their way: the lookup has not started.
    expect(await page.getByTestId('discovery-busy').count()).toBeGreaterThan(0);
    // The wait has to outlast the 6-second hold plus the lookup that follows it, hence the long
    // timeout.
    await page.getByTestId('SignInScreen').waitFor({ timeout: 20_000 });
    expect(await field.inputValue()).toBe('learner@demo.tavlora.test');
    // A lookup sent at the press would reach the server a moment later, not at once: its arrival
    // tells whether it waited for the held options' reply.
    const [lookup] = sandbox.requests().filter((r) => r.path === '/restapi/v2/index');
    // The bound sits 100 ms under the 6,000 ms delay as slack for timing: a gap of 5,950 ms
    // passes, one of 1,000 ms fails.
    expect(Date.parse(lookup!.time) - Date.parse(optionLoads()[0]!.time)).toBeGreaterThanOrEqual(5_900);
  });

  test('before the navigator has loaded, the field takes a login id and Login goes on to sign-in once it has; start over finds the login id', async () => {
    const { page } = stack;
    // Leaves the app that the test before had open, so the route below is in place before the app
    // starts again.
    await page.goto('about:blank');
    const held: Array<() => Promise<void>> = [];
    const navigatorCode = /\/assets\/RootStack-[^/]+\.js$/;
    // The handler stores a function instead of answering, so the browser's request for the
    // navigator's code stays pending until that function is called. The pattern leaves the middle
    // of the file name open, as it differs between builds.
    await page.route(navigatorCode, (route) => void held.push(() => route.continue()));
    try {
      await page.goto(stack.host.url);
      const field = page.getByLabel('Login ID or Mobile Number');
      await field.waitFor();
      // One held request proves the app has asked for the navigator and is now running without it.
      await expect.poll(() => held.length).toBe(1);
      await field.pressSequentially('learner@demo.tavlora.test');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      // The lookup goes out although the navigator is missing; only the change of screen has to
      // wait for it.
      await expect.poll(() => stack.sandbox.requests().filter((r) => r.path === '/restapi/v2/index')).toHaveLength(1);
      expect(await page.getByTestId('SignInScreen').count()).toBe(0);
      // Lets the held code through. No second press of Login follows, so the sign-in screen can
      // only come from the press made earlier.
      await held[0]!();
      await page.getByTestId('SignInScreen').waitFor();
      // Checks visibility, not presence: the field may stay in the document behind the sign-in
      // screen, and start over must show it again with its text.
      await expect.poll(() => field.isVisible()).toBe(false);
      await page.getByRole('button', { name: label.start_over, exact: true }).click();
      await expect.poll(() => field.isVisible()).toBe(true);
      expect(await field.inputValue()).toBe('learner@demo.tavlora.test');
      expect(await page.getByRole('main').count()).toBe(1);
    } finally {
      // The page is shared, so a route left behind would hold the navigator's code in the tests
      // that follow. The finally block removes it even when an expectation fails.
      await page.unroute(navigatorCode);
    }
  });

  test('a first start closed while the device is slow to open a database that outlived its key: the next one signs in', async () => {
    const { bridge } = stack;
    // Takes the app off the page first, so that it is not running while its stored key and
    // database are replaced.
    await stack.page.goto('about:blank');
    // The file of an earlier install, under a key the secure store no longer has.
    await bridge.call('secure.clear', {});
    // A failed removal is ignored, since there may be no databases folder to remove.
    await bridge.call('fs.unlink', { path: '/private/databases' }).catch(() => undefined);
    // Opening creates the file under a key that is never written to the secure store, which was
    // emptied above. That leaves a database on the device whose key the app cannot find.
    const { handle } = await bridge.call('sqlite.open', { name: 'tavlora.db', key: 'e'.repeat(64) });
    // Closed again so that only the file remains and the test holds no open handle when the app
    // comes to it.
    await bridge.call('sqlite.close', { handle });
    // The first start, on a device that does not answer its database opens yet; then it is closed.
    const first = await stack.page.context().newPage();
    let held = 0;
    // Has to be registered before goto, because Playwright routes only sockets opened after this
    // call. It applies to this page alone; the shared page keeps its direct connection.
    await first.routeWebSocket(
      (url) => url.href.startsWith(`${stack.host.bootstrap().bridgeUrl}?`),
      (ws) => {
        const host = ws.connectToServer();
        // Once this handler is set, the page's messages reach the bridge only if it forwards them.
        // Replies from the bridge still pass to the page by themselves.
        ws.onMessage((message) => {
          // An open is counted and dropped, so the page waits for an answer that does not come,
          // while its other calls work as usual.
          if ((JSON.parse(String(message)) as { method?: string }).method === 'sqlite.open') held += 1;
          else host.send(message);
        });
      },
    );
    try {
      await first.goto(stack.host.url);
      // Closing the page earlier would miss the case: the start must have got as far as asking for
      // the database.
      await expect.poll(() => held, { timeout: 20_000 }).toBeGreaterThan(0);
    } finally {
      await first.close();
    }
    // Runs on the shared page, whose database calls are answered. Reaching sign-in shows that the
    // abandoned start did not block the next one.
    await openSignIn(stack, 'learner@demo.tavlora.test');
  });
});

// The failures come first: none of them leaves a session behind for the next page load.
describe('sign-in failures', () => {
  test('the captcha shows after four presses; a wrong one sends nothing, the right one is sent', async () => {
    const { page } = stack;
    await toSignIn('learner@demo.tavlora.test');
    await page.getByLabel('Password').fill('wrong-pass');
    // The captcha must be absent before each of the four presses, so it may appear only after the
    // fourth refusal. The password is filled once, before the loop, and stays in the field.
    for (let i = 0; i < 4; i++) {
      await expect.poll(() => page.getByTestId('captcha').count()).toBe(0);
      await signInExpecting('Invalid username or password.');
    }
    await expect.poll(() => logins()).toHaveLength(4);
    const captcha = (await textOf(page, 'captcha'))!;
    expect(captcha).toHaveLength(6);
    // Moves the first character to the end, so 'K7P2QX' becomes '7P2QXK': the right length and the
    // right characters, but the wrong order.
    await page.getByRole('textbox', { name: 'Captcha' }).fill(captcha.slice(1) + captcha[0]);
    // This message is dismissed with OK and not with the default close button.
    await signInExpecting('Incorrect captcha', 'OK');
    await expect.poll(() => logins()).toHaveLength(4);
    // The password is still wrong, so the accepted captcha shows as a fifth request that the
    // server refuses, and no session is left behind.
    await page.getByRole('textbox', { name: 'Captcha' }).fill(captcha);
    await signInExpecting('Invalid username or password.');
    await expect.poll(() => logins()).toHaveLength(5);
  });

  test('an expired one-time password is refused with the one-time-password message', async () => {
    const { page, sandbox } = stack;
    await toSignIn('otp@kestrel.tavlora.test');
    await page.getByRole('button', { name: label.login_with_otp }).click();
    await page.getByText(label.you_will_receive_the_otp_shortly_from_support).waitFor();
    await page.getByRole('button', { name: label.close, exact: true }).click();
    // Accepts 00:00:00 to 00:00:59 and exactly 00:01:00, so the countdown runs from at most one
    // minute: 00:00:42 passes, 00:01:01 does not.
    await expect.poll(() => textOf(page, 'otpCountdown')).toMatch(/^00:00:[0-5]\d$|^00:01:00$/);
    await expect.poll(() => page.getByRole('button', { name: label.resend_otp }).count()).toBe(0);
    // Taken from the sandbox's state, as the test has no inbox to read the code from.
    const code = issuedOtp(sandbox.state, 1002)!;
    expect(code).toMatch(/^\d{6}$/);
    // Expires the code after it was read and before it is typed. The digits are then correct, and
    // only their age can cause the refusal.
    expireOtps(sandbox.state);
    await page.getByLabel('OTP').fill(code);
    await signInExpecting(label.OTP_you_entered_incorrect);
    await expect
      .poll(() => logins()[0]?.body)
      .toMatchObject({ username: 'otp@kestrel.tavlora.test', password: '', otp: code });
  });

  test('forgot password asks the device check about the login id on the screen', async () => {
    const { page, sandbox } = stack;
    await toSignIn('learner@demo.tavlora.test');
    await page.getByRole('button', { name: label.forgot_password }).click();
    await expect.poll(() => page.getByTestId('SignInScreen').isVisible()).toBe(false);
    const checks = () => sandbox.requests().filter((r) => r.path === '/restapi/v2/check-if-user-has-device-token');
    await expect.poll(checks).toHaveLength(1);
    expect(checks()[0]!.body).toMatchObject({ email: 'learner@demo.tavlora.test', client_id: 'MTAx' });
  });

  test('a suspended learner is told so, even with the right password', async () => {
    const { page, sandbox } = stack;
    await toSignIn('learner@demo.tavlora.test');
    // Changed only after the sign-in screen is open, so the login-id lookup still ran for an
    // active user and the refusal comes at sign-in.
    sandbox.state.users.find((u) => u.id === 1001)!.is_active = '0';
    await page.getByLabel('Password').fill('Demo@1234');
    await signInExpecting('Your account has been deactivated. Please contact your administrator.');
    await expect.poll(() => page.getByTestId('SignInScreen').isVisible()).toBe(true);
  });

  test('the server unreachable shows the generic message and the typed password stays', async () => {
    const { page, host } = stack;
    await toSignIn('learner@demo.tavlora.test');
    await page.getByLabel('Password').fill('Demo@1234');
    // Cut only now, because getting to the sign-in screen needs the server for the login-id
    // lookup.
    host.setOnline(false);
    await signInExpecting(label.exception_msg);
    // The log holds what reached the sandbox, so zero shows the message came from the failed
    // connection and not from a reply.
    expect(logins()).toHaveLength(0);
    await expect.poll(() => page.getByLabel('Password').inputValue()).toBe('Demo@1234');
  });
});

describe('password sign-in', () => {
  test('a wrong password shows the server message and sends one sign-in; the right one signs in', async () => {
    const { page, sandbox } = stack;
    await toSignIn('learner@demo.tavlora.test');
    await page.getByLabel('Password').fill('wrong-pass');
    await signInExpecting('Invalid username or password.');
    await page.getByLabel('Password').fill('Demo@1234');
    await page.getByRole('button', { name: label.sign_in, exact: true }).click();
    // This request follows a successful sign-in, so waiting for it ensures that both logins are in
    // the log before they are read.
    await expect
      .poll(() => sandbox.requests().filter((r) => r.path === '/restapi/v2/get-client-security-settings').length)
      .toBe(1);
    const sent = logins();
    expect(sent).toHaveLength(2);
    // Index 1 is the second press, with the right password. A password sign-in sends the otp field
    // too, but empty.
    expect(sent[1]!.body).toMatchObject({ username: 'learner@demo.tavlora.test', otp: '', client_id: 'MTAx' });
    // Signed in once the home drawer shows; the session is stored by then.
    await page.getByTestId('Home').waitFor({ timeout: 15_000 });
    // Home replaced the sign-in screens: none of them stays mounted beneath it.
    await expect.poll(() => page.getByTestId('SignInScreen').count()).toBe(0);
    await expect.poll(() => page.getByTestId('VerifyEmailScreen').count()).toBe(0);
  });

  test('the next start resumes the stored session without the sign-in screens', async () => {
    const { page } = stack;
    // Signed in here: the sandbox, put back before each test, knows only this test's sessions.
    await freshDevice(stack);
    await toSignIn('learner@demo.tavlora.test');
    await page.getByLabel('Password').fill('Demo@1234');
    await page.getByRole('button', { name: label.sign_in, exact: true }).click();
    await page.getByTestId('Home').waitFor({ timeout: 15_000 });
    // The baseline for the last check: an unchanged count after the reload means the session was
    // resumed and not created by signing in again in the background.
    const signedIn = logins().length;
    await page.reload();
    // Right after the reload nothing is drawn, and Home comes from the stored session before the
    // server is asked: a session the server no longer knows is told only once its replies are in.
    // The home's meetups come from the server, with the resumed session.
    await page.getByTestId('upcoming-meetups').getByTestId('meetup-card').first().waitFor({ timeout: 15_000 });
    // These zero counts mean something only after the wait above; straight after the reload they
    // would pass on an empty page.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await page.getByTestId('VerifyEmailScreen').count()).toBe(0);
    expect(await page.getByTestId('SignInScreen').count()).toBe(0);
    expect(logins()).toHaveLength(signedIn);
  });
});

describe('one-time codes asked for too often', () => {
  test("a code asked for once too often this hour is refused in the server's words; the code sent before still signs in", async () => {
    const { page, sandbox } = stack;
    // The test before ended signed in, and a resumed session would skip the sign-in screens needed
    // here.
    await freshDevice(stack);
    // Five codes were asked for this hour already, on another device.
    for (let i = 0; i < 5; i += 1)
      await fetch(`${sandbox.origin}/restapi/v2/resend-login-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ client_id: '102', email: 'otp@kestrel.tavlora.test' }),
      });
    // Read after the fifth send and before the page asks for a sixth, so it is the last code the
    // server agreed to issue.
    const code = issuedOtp(sandbox.state, 1002)!;
    await toSignIn('otp@kestrel.tavlora.test');
    await page.getByRole('button', { name: label.login_with_otp }).click();
    await page.getByText(TOO_MANY_SENDS).waitFor();
    await page.getByRole('button', { name: label.close, exact: true }).click();
    // The refused request must not replace the code, or the one the learner already holds would
    // stop working.
    expect(issuedOtp(sandbox.state, 1002)).toBe(code);
    await page.getByLabel('OTP').fill(code);
    await page.getByRole('button', { name: label.sign_in, exact: true }).click();
    await expect.poll(() => page.getByTestId('SignInScreen').count(), { timeout: 15_000 }).toBe(0);
    expect(logins()).toHaveLength(1);
  });
});
