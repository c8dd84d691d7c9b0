// What the one-time-password screen sends and where an accepted code leads. Whether a session
// entry exists tells a mobile-number verification (signed in) from a password reset.
import AsyncStorage from '../platform/asyncStorage';
import { decode } from '../data/encoding';
import { getSessionSecret } from '../data/sessionSecrets';
import { updateUserSetting } from '../data/settingsTables';
import * as K from '../data/storageKeys';
import { readStored } from '../data/storedValues';
import { generateOTP, verifyOTP, verifyOTPV2 } from '../data/wrappers';
import { alertMsg, failedAlert } from '../ui/alerts';
import { translate } from '../ui/translate';
import { canResend } from './otpCountdown';
import { tokenMatches } from './otpDigest';
import { isStatusOne, isStatusZero } from './passwordRules';
import { afterSignInArgs, routeAfterSignIn, storedRoutingValues } from './loginRules';
import { enterSession, type Navigator } from './postLogin';
import { UpdateLoginStatus } from './sessionStore';

type Reply = { Status?: unknown; Message?: unknown; Token?: unknown };

/**
 * The resend wait of this screen. Unlike the sign-in screen's, it pauses while another screen
 * lies on top and goes on from where it stood.
 */
export class ResumableCountdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private seconds = K.TIMER_DURATION;

  constructor(private readonly onChange: (seconds: number) => void) {}

  get remaining(): number {
    return this.seconds;
  }

  /** Runs on from the current second, unless the wait is already over. */
  resume(): void {
    this.pause();
    if (canResend(this.seconds)) return;
    this.timer = setInterval(() => {
      this.seconds -= 1;
      this.onChange(this.seconds);
      if (canResend(this.seconds)) this.pause();
    }, 1000);
  }

  restart(): void {
    this.seconds = K.TIMER_DURATION;
    this.onChange(this.seconds);
    this.resume();
  }

  pause(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

export type VerifyOutcome = 'replied' | 'failed';

/** Sends the code and acts on the reply; 'replied' means the boxes are to be emptied. */
export async function sendOtpForVerify(
  code: string,
  mobileNo: string,
  clientAdminId: unknown,
  nav: Navigator,
): Promise<VerifyOutcome> {
  const sessionId = await getSessionSecret(K.SESSION_ID);
  if (sessionId === null) {
    const reply = await verifyOTPV2<Reply>({ user_id: decode(String(clientAdminId ?? '')), otp: code });
    if (reply && isStatusOne(reply.Status)) nav.navigate('SetForgotPassword', { forgetKey: code });
    else alertMsg(translate('oops'), translate('invalid_otp'), translate('close'));
    return 'replied';
  }
  const reply = await verifyOTP<Reply>({ session_id: sessionId, otp: code });
  if (isStatusOne(reply.Status) && tokenMatches(reply)) await navigateScreenAfterSubmit(mobileNo, nav);
  else alertMsg(translate('oops'), String(reply.Message ?? ''), translate('close'));
  return 'replied';
}

/** Stores the verified number and goes on as a completed sign-in does. */
export async function navigateScreenAfterSubmit(mobileNo: string, nav: Navigator): Promise<void> {
  const keys = [
    K.USER_COUNTRY,
    K.USER_LANGUAGE,
    K.USER_TIMEZONE,
    K.ENABLE_LEGAL_DISCLAIMER,
    K.USER_ID,
    K.ENABLE_LEARNING,
  ];
  const stored = await readStored(keys);
  await AsyncStorage.multiSet([
    [K.MOBILE_IS_VERIFIED, '1'],
    [K.MOBILE_NUMBER, mobileNo],
  ]);
  try {
    await updateUserSetting('mobileVerified', { mobile_no: mobileNo, user_id: stored[K.USER_ID] });
  } catch (err) {
    failedAlert(err);
    return;
  }
  const values = storedRoutingValues({ ...stored, [K.MOBILE_IS_VERIFIED]: '1', [K.MOBILE_NUMBER]: mobileNo }, null);
  const decision = routeAfterSignIn(values, false);
  if (decision.markLoggedIn) await UpdateLoginStatus();
  enterSession(
    nav,
    ...afterSignInArgs(decision.route, { enableLearning: stored[K.ENABLE_LEARNING] ?? '', refresh: 'refresh' }),
  );
}

/** Asks for a new code; true when the server took the request and the wait starts again. */
export async function requestNewOtp(mobileNo: string): Promise<boolean> {
  const [[, clientId], [, countryId]] = await AsyncStorage.multiGet([K.CLIENT_ID, K.COUNTRY_ID]);
  const reply = await generateOTP<Reply>({ client_id: clientId, mobile_no: mobileNo, country_id: countryId });
  // A "0" is as much a refusal as false: the code was not sent, so the wait must not restart.
  if (isStatusZero(reply.Status)) {
    alertMsg(translate('sorry'), String(reply.Message ?? ''), translate('close'));
    return false;
  }
  alertMsg(
    translate('dear_user_title'),
    translate('you_will_receive_the_otp_shortly_from_im_notice'),
    translate('close'),
  );
  return true;
}
