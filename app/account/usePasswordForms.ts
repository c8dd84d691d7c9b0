// The state of the two password forms: the new password after a reset, and the change of the
// known one (forced at sign-in or asked for from the profile settings).
import { useEffect, useState } from 'react';
import Alert from '../platform/alert';
import type { ScreenNavigation, ScreenProps } from '../navigation/appRoutes';
import { setScreenCrashlytics } from '../start/startupPermissions';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { DEFAULT_ERROR, genericAlert } from './genericAlert';
import { changePassword, markPasswordChanged, setNewPassword } from './passwordLoads';
import {
  changePasswordErrors,
  hasErrors,
  setPasswordErrors,
  type FieldErrors,
  type PasswordReplyOutcome,
} from './passwordRules';

/** A refusal or another status, shown as the server's steps name them. */
function showRefusal(outcome: PasswordReplyOutcome): void {
  // Refused outcomes carry a translation key and go through translate; the message of the other
  // kind is shown as it came. An accepted outcome would match no branch, and the callers filter it
  // out first.
  if (outcome.kind === 'failed') genericAlert();
  else if (outcome.kind === 'refused') alertMsg(translate('oops'), translate(outcome.label), translate('close'));
  else if (outcome.kind === 'other') alertMsg(translate('oops'), outcome.message, translate('close'));
}

/**
 * Turns error keys into shown text and keeps the field names. The && passes a blank through
 * untouched, so a field without an error stays blank instead of being looked up as a key.
 */
const translated = <F extends string>(errors: FieldErrors<F>): FieldErrors<F> =>
  Object.fromEntries(Object.entries<string>(errors).map(([k, v]) => [k, v && translate(v)])) as FieldErrors<F>;

/**
 * Holds values and errors under the same field names, which is why one blank record can start, and
 * later reset, both.
 */
function useFields<F extends string>(empty: FieldErrors<F>) {
  const [values, setValues] = useState(empty);
  const [errors, setErrors] = useState(empty);
  // Curried so that each input gets its own handler: type('confirm') returns the function that
  // takes the text. Typing clears that field's error only; the others stay until the next submit.
  const type = (field: F) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setErrors((e) => ({ ...e, [field]: '' }));
  };
  const clear = () => {
    setValues(empty);
    setErrors(empty);
  };
  return { values, errors, setErrors, type, clear };
}

interface SetPasswordProps extends ScreenProps<'SetForgotPassword'> {
  /**
   * popTo is optional because not every navigator offers it; backToSignIn falls back to navigate
   * where it is absent.
   */
  navigation: ScreenNavigation & { popTo?(name: 'SignInScreen'): void };
}

export function useSetPassword({ navigation, route }: SetPasswordProps) {
  const fields = useFields({ newPassword: '', confirm: '' });
  const [busy, setBusy] = useState(false);

  useEffect(() => setScreenCrashlytics('ResetForgotPassword'), []);

  const backToSignIn = () =>
    navigation.popTo ? navigation.popTo('SignInScreen') : navigation.navigate('SignInScreen');

  const send = async () => {
    setBusy(true);
    const { newPassword, confirm } = fields.values;
    const outcome = await setNewPassword(route.params?.forgetKey ?? '', newPassword, confirm);
    setBusy(false);
    if (outcome.kind !== 'accepted') return showRefusal(outcome);
    // The dialog cannot be dismissed, so its one button, which leads to sign-in, is the way on
    // from a finished reset.
    Alert.alert(
      translate('dear_user_title'),
      translate('password_updated_successfully_msg'),
      [{ text: translate('login_with_new_password'), onPress: backToSignIn }],
      { cancelable: false },
    );
  };

  const submit = () => {
    const found = setPasswordErrors(fields.values.newPassword, fields.values.confirm);
    // Set even when nothing was found, which wipes the messages of the previous attempt. The
    // request goes out only if the check found no error.
    fields.setErrors(translated(found));
    if (!hasErrors(found)) void send();
  };

  return { ...fields, busy, submit };
}

export function useChangePassword({ navigation, route }: ScreenProps<'ForceToChangePassword'>) {
  const fields = useFields({ old: '', newPassword: '', confirm: '' });
  const [busy, setBusy] = useState(false);
  // Decides two things after an accepted change: whether markPasswordChanged has to run, and where
  // the closing button leads.
  const atLogin = route.params?.reqURL === 'login';

  useEffect(() => setScreenCrashlytics('ForceToChangePassword'), []);

  const changed = () => {
    // Runs only after success, so a refused change leaves the typed passwords in place for another
    // try.
    fields.clear();
    const button = atLogin
      ? { text: translate('login_with_new_password'), onPress: () => navigation.goBack() }
      : { text: translate('ok'), onPress: () => navigation.navigate('UserProfileSetting') };
    Alert.alert(translate('dear_user_title'), translate('password_successfully_changed'), [button], {
      cancelable: false,
    });
  };

  const send = async () => {
    setBusy(true);
    const { old, newPassword, confirm } = fields.values;
    const outcome = await changePassword(old, newPassword, confirm);
    setBusy(false);
    if (outcome.kind !== 'accepted') return showRefusal(outcome);
    // Sign-in needs a second step after the server's acceptance. If it does not succeed, the
    // default error shows and the form neither clears nor moves on; from the profile settings this
    // step is skipped.
    if (atLogin && !(await markPasswordChanged())) return Alert.alert(...DEFAULT_ERROR);
    changed();
  };

  const submit = () => {
    const found = changePasswordErrors(fields.values.old, fields.values.newPassword, fields.values.confirm);
    fields.setErrors(translated(found));
    if (!hasErrors(found)) void send();
  };

  return { ...fields, busy, atLogin, submit };
}
