// The sign-in screen's state: its fields, the captcha, the one-time-password countdown, and what
// each press leads to. The requests are signInLoads'; the dialogs are the ones the steps name.
import { useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import * as K from '../data/storageKeys';
import type { ScreenProps } from '../navigation/appRoutes';
import { alertMsg, checkIsMobileOrEmailId, failedAlert, storageFullAlert } from '../ui/alerts';
import { translate } from '../ui/translate';
import { genericAlert } from './genericAlert';
import { OtpCountdown } from './otpCountdown';
import { navigateScreenAfterSubmit } from './postLogin';
import { checkDevice, loadSignInSetup, requestLoginOtp, sendSignIn, storeLearningSwitch } from './signInLoads';
import { captchaGenerator, captchaOn, SMS_OFF } from './signInRules';

/**
 * One secret field serves both modes: byPassword decides whether its text is sent as a password or
 * as a one-time password. Anything that changes the mode or asks for a new code therefore empties
 * it first, so text typed for one mode is not sent in the other.
 */
export function useSignIn({ navigation, route }: ScreenProps<'SignInScreen'>) {
  const [username, setUsername] = useState('');
  const [secret, setSecret] = useState('');
  const [byPassword, setByPassword] = useState(true);
  const [otpEnabled, setOtpEnabled] = useState(false);
  const [forgotEnabled, setForgotEnabled] = useState(false);
  const [setupFailed, setSetupFailed] = useState(false);
  const [error, setError] = useState('');
  const [presses, setPresses] = useState(0);
  // The generator is passed uncalled, so React runs it for the first render only; newCaptcha and
  // the focus listener call it themselves for later ones.
  const [captcha, setCaptcha] = useState(captchaGenerator);
  const [typedCaptcha, setTypedCaptcha] = useState('');
  const [busy, setBusy] = useState(false);
  const [totalDuration, setTotalDuration] = useState(K.TIMER_DURATION);
  const countdown = useRef<OtpCountdown | null>(null);
  // The ref keeps one countdown for the life of the screen. Without the guard each render would
  // build another, and the stop calls below would miss the one that is running.
  countdown.current ??= new OtpCountdown(setTotalDuration);
  // Worked out on every render, so a press that raises the count can bring the captcha in from the
  // next render on, not for the press itself.
  const withCaptcha = captchaOn(route.params?.loginSecurityType, otpEnabled, presses);

  const loadSetup = () => {
    setSetupFailed(false);
    loadSignInSetup().then(
      (setup) => {
        setUsername(setup.username);
        setOtpEnabled(setup.otpEnabled);
        setForgotEnabled(setup.forgotEnabled);
      },
      () => setSetupFailed(true),
    );
  };

  // The cleanup removes both listeners and stops the countdown, so no tick sets state after the
  // screen is gone.
  useEffect(() => {
    loadSetup();
    const timer = countdown.current!;
    // Each return to the screen gets a fresh captcha, and a countdown from an earlier visit does
    // not carry on.
    const offFocus = navigation.addListener('focus', () => {
      setCaptcha(captchaGenerator());
      timer.stop();
    });
    const offBlur = navigation.addListener('blur', () => {
      timer.stop();
      setCaptcha([]);
    });
    return () => {
      offFocus();
      offBlur();
      timer.stop();
    };
  }, [navigation]);

  // The busy flag covers the request alone and is down before any dialog or navigation follows.
  const onSignIn = async () => {
    setBusy(true);
    const outcome = await sendSignIn(username, secret, byPassword);
    setBusy(false);
    if (outcome.kind === 'failed') return genericAlert();
    if (outcome.kind === 'full') return storageFullAlert();
    if (outcome.kind === 'refused') {
      // For a one-time password the reply's own message is replaced by the fixed wrong-code text.
      const message = byPassword ? outcome.message : translate('OTP_you_entered_incorrect');
      return alertMsg(translate('oops'), message, translate('close'));
    }
    // Navigation is started but not awaited, so storing the switch does not wait for it. Each has
    // its own catch, so a failure in one is reported without stopping the other.
    void navigateScreenAfterSubmit(outcome.reply, byPassword, navigation).catch(failedAlert);
    await storeLearningSwitch(outcome.reply).catch(failedAlert);
  };

  const signInPressed = () => {
    // The empty field is checked first, so a press with nothing typed never reaches the captcha
    // comparison or the server.
    if (secret === '') setError(translate(byPassword ? 'please_enter_password' : 'please_enter_otp'));
    else if (withCaptcha && captcha.join('') !== typedCaptcha) Alert.alert('Incorrect captcha');
    else void onSignIn();
    // Every press counts while one-time passwords are off, including those stopped by the checks
    // above.
    if (!otpEnabled) setPresses((n) => n + 1);
  };

  const requestOtp = async () => {
    setSecret('');
    // The countdown starts before the request goes out, so it also runs when the request then
    // fails.
    countdown.current!.start();
    const mobile = checkIsMobileOrEmailId(username) === 'mobile';
    const outcome = await requestLoginOtp(username);
    if (outcome.kind === 'failed')
      return alertMsg(translate('oops'), translate('failed_to_generate_otp_try_again'), translate('close'));
    if (outcome.smsOff) Alert.alert(SMS_OFF);
    // The keys stay written out in the calls, where the label check reads them.
    if (outcome.result === 'sent')
      alertMsg(
        translate('dear_user_title'),
        translate(
          mobile ? 'you_will_receive_the_otp_shortly_from_im_notice' : 'you_will_receive_the_otp_shortly_from_support',
        ),
        translate('close'),
      );
    // A refusal in the SMS text was told just above.
    else if (outcome.result === 'refused' && !outcome.smsOff)
      alertMsg(translate('oops'), outcome.message || translate('failed_to_generate_otp_try_again'), translate('close'));
    else if (outcome.result === 'noRecord')
      alertMsg(
        translate('oops'),
        translate(
          mobile ? 'no_record_found_for_provided_mobileno_address' : 'no_record_found_for_provided_email_address',
        ),
        translate('close'),
      );
  };

  const switchMode = () => {
    setSecret('');
    setError('');
    // byPassword still holds the mode being left: true means the learner is moving to the one-time
    // password, so a code is requested at once; false means going back, so the countdown ends.
    if (byPassword) void requestOtp();
    else countdown.current!.stop();
    setByPassword(!byPassword);
  };

  const forgotPassword = async () => {
    setBusy(true);
    setSecret('');
    const outcome = await checkDevice(username);
    setBusy(false);
    const { logoUrl, countryId, clientAdminId } = route.params ?? {};
    if (outcome === 'noDevice') navigation.navigate('ForgotPassword', { logoUrl, countryId, clientAdminId });
    else if (outcome === 'device') navigation.navigate('SetForgotPassword');
    else genericAlert();
  };

  const typeSecret = (text: string) => {
    setSecret(text);
    setError('');
  };

  return {
    username,
    secret,
    byPassword,
    otpEnabled,
    forgotEnabled,
    setupFailed,
    error,
    captcha: withCaptcha ? captcha.join('') : null,
    typedCaptcha,
    busy,
    totalDuration,
    loadSetup,
    typeSecret,
    setTypedCaptcha,
    newCaptcha: () => setCaptcha(captchaGenerator()),
    signInPressed,
    switchMode,
    requestOtp: () => void requestOtp(),
    forgotPassword: () => void forgotPassword(),
    startOver: () => navigation.goBack(),
  };
}
