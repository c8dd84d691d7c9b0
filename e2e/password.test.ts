/*
 * Drives the app's password screens in a browser page and checks both what they show and what
 * reached the sandbox server. Each group starts its own stack through withStack, and the tests
 * inside a group share its page. In the first two groups a later test therefore picks up the
 * screen or session the earlier one left, so their order matters and they cannot run alone.
 * Requests are read back by path, while codes, password hashes and verification flags come
 * straight from the sandbox state, which a test may also change to force a server answer.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { sentCode, PASSWORD_MESSAGES } from '../sandbox/endpoints/password';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { addClient, addLearner } from '../sandbox/fixtures/factories';
import { verifyPassword } from '../sandbox/passwords';
import type { UserFixture } from '../sandbox/state';
import { openSignIn, signInWithPassword } from './signIn';
import { startStack, textOf, type AppStack } from './harness';

// Each group gets its own app: a signed-in group would otherwise resume the last session.
function withStack(): () => AppStack {
  let stack: AppStack;
  beforeAll(async () => {
    stack = await startStack();
  });
  // This hook also runs when startStack failed; stack is then still undefined, and the optional
  // call keeps a second error from covering the first.
  afterAll(async () => {
    await stack?.close();
  });
  // The describe body runs while tests are being collected, before beforeAll, so it can only be
  // handed a getter. Returning the stack itself would hand out undefined.
  return () => stack;
}

/**
 * The log spans the tests of a group, so counts add up: the single login found after the reload
 * below is the sign-in made by the test before it.
 */
const requestsTo = (stack: AppStack, path: string) => stack.sandbox.requests().filter((r) => r.path === path);

const toSignIn = openSignIn;
const signInWith = signInWithPassword;

/**
 * Waits for the alert, presses the button and then waits until the text is gone. Without the last
 * wait the next step could run under an open alert, or a later alert with the same message could
 * be mistaken for this one.
 */
async function closeAlert(stack: AppStack, message: string, button = label.close) {
  await stack.page.getByText(message, { exact: true }).waitFor();
  await stack.page.getByRole('button', { name: button, exact: true }).click();
  await expect.poll(() => stack.page.getByText(message, { exact: true }).count()).toBe(0);
}

/**
 * Only the first box is clicked and the whole code goes in as key presses, so the screen itself
 * has to spread the digits over the boxes. The boxes should be empty beforehand.
 */
async function typeCode(stack: AppStack, code: string) {
  await stack.page.getByLabel('OTP digit 1').click();
  await stack.page.keyboard.type(code);
}

/**
 * Gives the six values in box order, so they compare directly with [...code], or with six empty
 * strings after a reset.
 */
const boxValues = (stack: AppStack) =>
  Promise.all([1, 2, 3, 4, 5, 6].map((n) => stack.page.getByLabel(`OTP digit ${n}`).inputValue()));

describe('password reset by e-mail or mobile number', () => {
  const get = withStack();

  test('an e-mail address shows only the server message; an unknown number is refused with it', async () => {
    const stack = get();
    const { page } = stack;
    await toSignIn(stack, 'learner@demo.tavlora.test');
    await page.getByRole('button', { name: label.forgot_password }).click();
    await page.getByTestId('ForgotPassword').waitFor();
    await page.getByLabel('Email ID or mobile number').fill('learner@demo.tavlora.test');
    await page.getByRole('button', { name: label.reset_password }).click();
    await closeAlert(stack, PASSWORD_MESSAGES.linkSent, 'OK');
    // The second request goes through the resend text on the same screen. The number is unknown to
    // the server, which answers with its own message.
    await page.getByLabel('Email ID or mobile number').fill('9999999999');
    await page.getByText(label.resend, { exact: true }).click();
    await closeAlert(stack, PASSWORD_MESSAGES.noMobile, 'Close');
    await expect.poll(() => page.getByTestId('ForgotPassword').isVisible()).toBe(true);
    const sent = requestsTo(stack, '/restapi/v2/request-otp');
    // The whole list is compared, so a third request would fail here too. A mobile number travels
    // in the email field just like an address does.
    expect(sent.map((r) => r.body)).toEqual([
      { client_id: '101', email: 'learner@demo.tavlora.test', country_id: expect.anything() },
      { client_id: '101', email: '9999999999', country_id: expect.anything() },
    ]);
  });

  test('a mobile number with the country code gets a code; a wrong one empties the boxes, the right one opens the new-password form', async () => {
    const stack = get();
    const { page, sandbox } = stack;
    // There is no sign-in here: the test starts on the ForgotPassword screen the previous one left
    // open, and fill replaces the number still in the field.
    await page.getByLabel('Email ID or mobile number').fill('+919876500001');
    await page.getByRole('button', { name: label.reset_password }).click();
    await page.getByTestId('OtpVerification').waitFor();
    await expect.poll(() => textOf(page, 'otpNumber')).toBe('+91 +919876500001');
    // The clock is the real one in this group, so the pattern takes any value from 00:00:00 to
    // 00:01:59 instead of an exact second.
    await expect.poll(() => textOf(page, 'otpCountdown')).toMatch(/^00:0[01]:\d\d$/);
    // Verifying with empty boxes must stop in the form: the message appears and the verify path
    // has not been called once.
    await page.getByRole('button', { name: label.verify_otp }).click();
    await page.getByText(label.please_enter_otp).waitFor();
    expect(requestsTo(stack, '/restapi/v2/verify-otp')).toHaveLength(0);

    const code = sentCode(sandbox.state, 1001)!;
    // Adds one to the first digit and wraps at ten, so 412345 becomes 512345 and 912345 becomes
    // 012345. The result keeps its length and can never equal the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await typeCode(stack, wrong);
    // The error stays while typing; the next verification clears it.
    await expect.poll(() => page.getByText(label.please_enter_otp).count()).toBe(1);
    await page.getByRole('button', { name: label.verify_otp }).click();
    await closeAlert(stack, label.invalid_otp);
    // The refused code has to be cleared before the right one is typed, because typeCode does not
    // empty the boxes itself.
    await expect.poll(() => boxValues(stack)).toEqual(['', '', '', '', '', '']);
    await expect.poll(() => page.getByText(label.please_enter_otp).count()).toBe(0);

    await typeCode(stack, code);
    // Waits until every digit has arrived; pressing verify earlier could send an incomplete code.
    await expect.poll(() => boxValues(stack)).toEqual([...code]);
    await page.getByRole('button', { name: label.verify_otp }).click();
    await page.getByTestId('SetForgotPassword').waitFor();
    // Exactly two calls, in this order: the attempt with empty boxes sent nothing.
    await expect
      .poll(() => requestsTo(stack, '/restapi/v2/verify-otp').map((r) => r.body))
      .toEqual([
        { user_id: '9101', otp: wrong },
        { user_id: '9101', otp: code },
      ]);
  });

  test('the new-password form checks both fields, caps them at 25 and shows the policy label before it succeeds', async () => {
    const stack = get();
    const { page, sandbox } = stack;
    const set = () => page.getByRole('button', { name: label.set_password }).click();
    // Continues on the form the previous test opened. Submitting it empty has to raise both
    // messages at once, and filling one field then clears the message of that field.
    await set();
    await page.getByText(label.enter_new_password).waitFor();
    await page.getByText(label.enter_confirm_password).waitFor();
    await page.getByLabel('New password').fill('Fresh@2024');
    await expect.poll(() => page.getByText(label.enter_new_password).count()).toBe(0);
    await page.getByLabel('Confirm password').fill('Fresh@2025');
    await set();
    await page.getByText(label.new_password_confirm_password_should_be_same).waitFor();
    expect(requestsTo(stack, '/restapi/v1/set-password')).toHaveLength(0);

    // The cap is tried with single key presses, since fill sets a value in one step. The field is
    // emptied first because key presses add to what is there; of 26 letters 25 remain.
    await page.getByLabel('New password').fill('');
    await page.getByLabel('New password').pressSequentially('A'.repeat(26));
    await expect.poll(() => page.getByLabel('New password').inputValue()).toHaveLength(25);

    // Both fields get the same short value, so the mismatch check passes and the policy message is
    // the one that shows.
    await page.getByLabel('New password').fill('short');
    await page.getByLabel('Confirm password').fill('short');
    await set();
    await closeAlert(stack, label.normal_password_policy_error_msg);

    await page.getByLabel('New password').fill('Fresh@2024');
    await page.getByLabel('Confirm password').fill('Fresh@2024');
    await set();
    await closeAlert(stack, label.password_updated_successfully_msg, label.login_with_new_password);
    await page.getByTestId('SignInScreen').waitFor();
    // The last entry is the one that counts, so the check does not depend on whether the attempt
    // with the short password was sent as well.
    const sent = requestsTo(stack, '/restapi/v1/set-password');
    expect(sent.at(-1)!.body).toMatchObject({
      email: 'learner@demo.tavlora.test',
      client_id: 'MTAx',
      new_password: 'Fresh@2024',
    });
    // A success message alone would not prove the change, so the new password is also checked
    // against the hash now stored for the user.
    const learner = sandbox.state.users.find((u) => u.id === 1001)!;
    expect(verifyPassword('Fresh@2024', learner.password_hash!)).toBe(true);
  });
});

describe('mobile-number verification after sign-in', () => {
  const get = withStack();
  // Shared with the next test, which looks the same learner up again after a reload.
  let learner: UserFixture;

  test('the stored number gets a code; a refused resend keeps the link; the right code verifies and signs the learner in for good', async () => {
    const stack = get();
    const { page, sandbox } = stack;
    const client = addClient(sandbox.state, {
      clientSecurity: { enable_mobile_verification: '1', enable_legal_disclaimer: '0' },
    });
    learner = addLearner(sandbox.state, client.clientDetail.id, { mobile_is_verified: '0' });
    // The page clock is replaced before the sign-in, so the countdown that starts later can be
    // moved on with runFor instead of being waited out.
    await page.clock.install();
    await signInWith(stack, learner.email, 'Demo@1234');
    await page.getByTestId('MobileNumberVerification').waitFor();
    await expect.poll(() => page.getByLabel('Mobile number', { exact: true }).inputValue()).toBe(learner.mobile_no);
    await page.getByRole('button', { name: label.generate_otp }).click();
    await page.getByTestId('OtpVerification').waitFor();
    await expect
      .poll(() => requestsTo(stack, '/restapi/v1/generate-otp').map((r) => r.body))
      .toEqual([
        { client_id: String(client.clientDetail.id), country_id: expect.anything(), mobile_no: learner.mobile_no },
      ]);
    await expect.poll(() => textOf(page, 'otpCountdown')).toBe('00:01:00');
    await expect.poll(() => page.getByRole('button', { name: label.resend_otp }).count()).toBe(0);
    // 58 of the 60 seconds leave 00:00:02. After one more second the resend button is waited for,
    // while during the countdown it must not exist.
    await page.clock.runFor(58_000);
    await expect.poll(() => textOf(page, 'otpCountdown')).toBe('00:00:02');
    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: label.resend_otp }).waitFor();

    // The server answers Status 0 for a number it does not know: nothing was sent.
    const number = learner.mobile_no;
    // learner is the live record the server works on, so changing its number here makes the number
    // sent by the app unknown. It is put back before the next resend.
    learner.mobile_no = '0000000000';
    await page.getByRole('button', { name: label.resend_otp }).click();
    await closeAlert(stack, PASSWORD_MESSAGES.noMobile);
    // A refused resend must leave the button in place; only the successful one below starts the
    // countdown again from a full minute.
    await expect.poll(() => page.getByRole('button', { name: label.resend_otp }).count()).toBe(1);
    learner.mobile_no = number;
    await page.getByRole('button', { name: label.resend_otp }).click();
    await closeAlert(stack, label.you_will_receive_the_otp_shortly_from_im_notice);
    await expect.poll(() => textOf(page, 'otpCountdown')).toBe('00:01:00');

    // Read after the last resend, so it is the code the server holds now and not one from an
    // earlier request.
    const code = sentCode(sandbox.state, learner.id)!;
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await typeCode(stack, wrong);
    await page.getByRole('button', { name: label.verify_otp }).click();
    await closeAlert(stack, PASSWORD_MESSAGES.invalidOtp);
    expect(learner.mobile_is_verified).toBe('0');
    await typeCode(stack, code);
    await page.getByRole('button', { name: label.verify_otp }).click();
    await expect.poll(() => page.getByTestId('OtpVerification').isVisible()).toBe(false);
    expect(learner.mobile_is_verified).toBe('1');
    const verify = requestsTo(stack, '/restapi/v1/verify-otp');
    // The session id differs from run to run, so only its characters are checked. The last request
    // is the one with the right code.
    expect(verify.at(-1)!.body).toEqual({ session_id: expect.stringMatching(/^[A-Za-z0-9+/=]+$/), otp: code });
  });

  test('the next start resumes the verified session', async () => {
    const stack = get();
    const { page, sandbox } = stack;
    // A reload starts the app again with the same browser storage, which is what lets it resume
    // the session.
    await page.reload();
    await expect
      .poll(() =>
        page
          .getByTestId('VerifyEmailScreen')
          .isVisible()
          .catch(() => false),
      )
      .toBe(false);
    await expect.poll(() => page.getByTestId('MobileNumberVerification').count()).toBe(0);
    // Still one login over both tests: the restart got in without sending the credentials again.
    await expect.poll(() => requestsTo(stack, '/restapi/v2/login')).toHaveLength(1);
    expect(sandbox.state.users.find((u) => u.id === learner.id)!.mobile_is_verified).toBe('1');
  });
});

describe('forced password change', () => {
  const get = withStack();

  test('the form checks its fields, shows the server refusals and leads back to the sign-in screen', async () => {
    const stack = get();
    const { page, sandbox, host } = stack;
    const learner = addLearner(sandbox.state, 101, { force_change_password: '1' });
    await signInWith(stack, learner.email, 'Demo@1234');
    await page.getByTestId('ForceToChangePassword').waitFor();
    await page.getByText(label.Welcome, { exact: true }).waitFor();
    const update = () => page.getByRole('button', { name: label.update_password }).click();
    await update();
    for (const text of [label.enter_old_password, label.enter_new_password, label.enter_confirm_password])
      await page.getByText(text).waitFor();

    // Two faults at once: the new password equals the old one and the confirmation differs. Only
    // the first may be reported, and nothing may be sent.
    await page.getByLabel('Old password', { exact: true }).fill('Same@1234');
    await page.getByLabel('New password', { exact: true }).fill('Same@1234');
    await page.getByLabel('Confirm password', { exact: true }).fill('Other@1234');
    await update();
    await page.getByText(label.new_password_and_old_password_cannot_be_same).waitFor();
    await expect.poll(() => page.getByText(label.new_password_confirm_password_should_be_same).count()).toBe(0);
    expect(requestsTo(stack, '/restapi/v2/reset-password')).toHaveLength(0);

    // Each field has its own toggle, so showing the new password must leave the old one masked.
    await page.getByRole('button', { name: 'Show New password' }).click();
    await expect.poll(() => page.getByLabel('New password', { exact: true }).getAttribute('type')).not.toBe('password');
    await expect.poll(() => page.getByLabel('Old password', { exact: true }).getAttribute('type')).toBe('password');

    // The new pair is now valid, but the old password is still Same@1234 while the account uses
    // Demo@1234, so this attempt gets past the form and is refused.
    await page.getByLabel('New password', { exact: true }).fill('Fresh@2024');
    await page.getByLabel('Confirm password', { exact: true }).fill('Fresh@2024');
    await update();
    await closeAlert(stack, label.incorrect_old_password);

    await page.getByLabel('Old password', { exact: true }).fill('Demo@1234');
    // With the host offline the same submit ends in the general error alert. The fields must
    // survive it, because the retry below sends them without filling anything in again.
    host.setOnline(false);
    await update();
    await page.getByText(label.oops, { exact: true }).waitFor();
    await page.getByRole('button', { name: label.close, exact: true }).click();
    host.setOnline(true);
    await expect.poll(() => page.getByLabel('Old password', { exact: true }).inputValue()).toBe('Demo@1234');

    await update();
    await closeAlert(stack, label.password_successfully_changed, label.login_with_new_password);
    await page.getByTestId('SignInScreen').waitFor();
    expect(verifyPassword('Fresh@2024', learner.password_hash!)).toBe(true);
    const sent = requestsTo(stack, '/restapi/v2/reset-password').at(-1)!;
    expect(sent.body).toMatchObject({
      old_password: 'Demo@1234',
      new_password: 'Fresh@2024',
      confirm_password: 'Fresh@2024',
    });
    // The session id goes out twice, as a header and in the body, and both have to agree.
    expect(sent.headers.session_id).toBe((sent.body as Record<string, unknown>).session_id);
  });
});
