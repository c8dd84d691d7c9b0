// The re-login form's state: name and password or one-time password, the two modes, the error
// lines and the resend countdown. A passed check hands over to the verification's next step.
import { useEffect, useRef, useState } from 'react';
import { OtpCountdown } from '../../account/otpCountdown';
import { ENABLE_OTP_LOGIN, TIMER_DURATION } from '../../data/storageKeys';
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { alertMsg, checkIsMobileOrEmailId, genericAlert } from '../../ui/alerts';
import { translate } from '../../ui/translate';
import { checkCredentials, requestOtp, storedUsername } from './reloginLoads';
import { checkReloginForm, isOwnName, RELOGIN_MESSAGES } from './reloginRules';

/**
 * The form has two ways in: sendOtp checks the name and requests a code, and submit checks the
 * form on the device before asking the server. Only a passed check calls onPassed; other outcomes
 * hide the form and empty it.
 */
export function useRelogin(onPassed: () => void) {
  const [visible, setVisible] = useState(false);
  const [username, setUsernameState] = useState('');
  const [password, setPassword] = useState('');
  const [loginByPassword, setLoginByPassword] = useState(true);
  const [isOtpEnabled, setIsOtpEnabled] = useState(true);
  const [hidePassword, setHidePassword] = useState(true);
  const [usernameErrorMsg, setUsernameErrorMsg] = useState('');
  const [errorMsg, setErrorMsg] = useState('');
  const [totalDuration, setTotalDuration] = useState(TIMER_DURATION);
  const [busy, setBusy] = useState(false);
  const countdown = useRef<OtpCountdown | null>(null);
  // Built on the first render only, so one countdown serves the form for its whole life and
  // reports each change through setTotalDuration.
  countdown.current ??= new OtpCountdown(setTotalDuration);
  // Keeps the newest callback, so a check that ends after several renders still calls the current
  // one.
  const passed = useRef(onPassed);
  passed.current = onPassed;

  // Stops the countdown on unmount, so it does not go on setting state for a form that is gone.
  useEffect(() => () => countdown.current?.stop(), []);

  const emptyFields = () => {
    setUsernameState('');
    setPassword('');
  };

  /** What focus and blur of the start card do to the form. */
  const reset = async (onFocus: boolean) => {
    emptyFields();
    setLoginByPassword(true);
    // A blur ends here: the fields and the mode are reset, but a running countdown is left alone.
    if (!onFocus) return;
    countdown.current?.stop();
    // Only a stored '0' turns the one-time password off; a missing value leaves it on.
    setIsOtpEnabled((await AsyncStorage.getItem(ENABLE_OTP_LOGIN)) !== '0');
  };

  const close = () => {
    setVisible(false);
    emptyFields();
    setUsernameErrorMsg('');
    setErrorMsg('');
    setLoginByPassword(true);
  };

  // Shared by sendOtp and resend. It does not check the typed name itself, so sendOtp does that
  // before calling it.
  const askForCode = async () => {
    const sent = await requestOtp();
    if (sent.kind === 'rejected')
      return alertMsg(
        translate('oops', 'Oops'),
        translate('failed_to_generate_otp_try_again'),
        translate('close', 'Close'),
      );
    // The kind 'other' is ruled out before the name is read. The result only picks the wording,
    // for a mobile number or for an email address.
    const mobile = sent.kind !== 'other' && checkIsMobileOrEmailId(sent.name) === 'mobile';
    if (sent.kind === 'refused') {
      Alert.alert(sent.message);
      // Set together with password mode, so after a refusal the learner can still go on with a
      // password.
      setUsernameErrorMsg(RELOGIN_MESSAGES.otherNameForOtp);
      setLoginByPassword(true);
    } else if (sent.kind === 'sent') {
      setPassword('');
      countdown.current?.start();
      const message = mobile
        ? translate('you_will_receive_the_otp_shortly_from_im_notice')
        : translate('you_will_receive_the_otp_shortly_from_support');
      alertMsg(translate('dear_user_title'), message, translate('close', 'Close'));
    } else if (sent.kind === 'noRecord') {
      const message = mobile
        ? translate('no_record_found_for_provided_mobileno_address')
        : translate('no_record_found_for_provided_email_address');
      alertMsg(translate('oops', 'Oops'), message, translate('close', 'Close'));
    }
  };

  const sendOtp = async () => {
    const stored = await storedUsername();
    if (username === '') return setUsernameErrorMsg(RELOGIN_MESSAGES.emptyName);
    // Switches to code mode before the name is compared; a name that is not the stored one
    // switches back below, without a request being made.
    setLoginByPassword(false);
    setPassword('');
    setUsernameErrorMsg('');
    setErrorMsg('');
    if (isOwnName(username, stored)) return askForCode();
    setUsernameErrorMsg(RELOGIN_MESSAGES.otherNameForOtp);
    setLoginByPassword(true);
  };

  const submit = async () => {
    const check = checkReloginForm(username, password, loginByPassword, await storedUsername());
    // The name is judged first, and its error returns before the password line is touched. Once
    // the name is fine its old message is cleared, even if the password then fails.
    if (check.kind === 'nameError') return setUsernameErrorMsg(check.message);
    setUsernameErrorMsg('');
    if (check.kind === 'secretError') return setErrorMsg(translate(check.labelKey));
    setErrorMsg('');
    setBusy(true);
    // A thrown error is turned into 'noReply', so the busy flag is still cleared and the learner
    // gets the general alert.
    const outcome = await checkCredentials(username, password, loginByPassword).catch(() => ({
      kind: 'noReply' as const,
    }));
    setBusy(false);
    setVisible(false);
    if (outcome.kind === 'passed') return passed.current();
    emptyFields();
    if (outcome.kind === 'refused' && outcome.message) Alert.alert(outcome.message);
    else genericAlert();
  };

  return {
    visible,
    open: () => setVisible(true),
    // Unlike close, this keeps the typed values, the error lines and the mode.
    hide: () => setVisible(false),
    close,
    reset,
    username,
    // Trimmed on each change, so a name of spaces only is stored as '' and meets the empty-name
    // check.
    setUsername: (typed: string) => setUsernameState(typed.trim()),
    password,
    setPassword,
    loginByPassword,
    isOtpEnabled,
    hidePassword,
    toggleHidden: () => setHidePassword(!hidePassword),
    usernameErrorMsg,
    errorMsg,
    totalDuration,
    busy,
    submit: () => void submit(),
    sendOtp: () => void sendOtp(),
    // Goes straight to the request, without the name check and mode change that sendOtp makes
    // first.
    resend: () => void askForCode(),
  };
}

export type Relogin = ReturnType<typeof useRelogin>;
