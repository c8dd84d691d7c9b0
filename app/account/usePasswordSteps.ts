// The state of the two steps before a new password: the forgotten-password form that asks for a
// reset code, and the mobile-number check that sends one to the stored number.
import { useCallback, useEffect, useState } from 'react';
import Alert from '../platform/alert';
import type { ScreenProps } from '../navigation/appRoutes';
import { setScreenCrashlytics } from '../start/startupPermissions';
import { alertMsg } from '../ui/alerts';
import { translate } from '../ui/translate';
import { defaultErrorAlert, genericAlert } from './genericAlert';
import { loadStoredMobile, requestResetCode, sendMobileCode } from './passwordLoads';
import { readsAsNumber } from './passwordRules';

export function useForgotPassword({ navigation, route }: ScreenProps<'ForgotPassword'>) {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);

  useEffect(() => setScreenCrashlytics('ForgotPassword'), []);

  const submit = async () => {
    setBusy(true);
    const outcome = await requestResetCode(email, route.params.countryId);
    setBusy(false);
    // The order matters. A failure comes first; then input that does not read as a number gets the
    // reply's message and stays here, whether refused or not. Only a number can reach the last two
    // branches, where a refusal shows its message and anything else opens code entry.
    if (outcome.kind === 'failed') defaultErrorAlert();
    else if (!readsAsNumber(email)) Alert.alert(outcome.message);
    else if (outcome.refused) alertMsg('Info', outcome.message, 'Close');
    else navigation.navigate('OtpVerification', { clientAdminId: route.params.clientAdminId, resetNumber: email });
  };

  return { email, setEmail, busy, logoUrl: route.params.logoUrl, submit: () => void submit(), back: navigation.goBack };
}

export function useMobileVerification({ navigation }: Pick<ScreenProps<'MobileNumberVerification'>, 'navigation'>) {
  const [mobileNo, setMobileNo] = useState('');
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);

  // Also returned as retry, so it first takes down the failure mark of the previous attempt. A
  // rejected read sets the mark and leaves mobileNo unchanged.
  const load = useCallback(() => {
    setLoadFailed(false);
    loadStoredMobile().then(setMobileNo, () => setLoadFailed(true));
  }, []);

  // load keeps its identity across renders through the empty dependency list, so this runs at
  // mount and not after each state change.
  useEffect(() => {
    setScreenCrashlytics('MobileNumberVerification');
    load();
  }, [load]);

  // Busy goes off before the outcome is handled, so the form is usable again behind an alert.
  // Success passes on the number the code was sent to, which the next screen receives as
  // resetNumber.
  const generate = async () => {
    setBusy(true);
    const outcome = await sendMobileCode(mobileNo);
    setBusy(false);
    if (outcome.kind === 'failed') genericAlert();
    else if (outcome.refused) alertMsg(translate('sorry'), outcome.message, translate('close'));
    else navigation.navigate('OtpVerification', { resetNumber: mobileNo });
  };

  return { mobileNo, loadFailed, retry: load, busy, generate: () => void generate() };
}
