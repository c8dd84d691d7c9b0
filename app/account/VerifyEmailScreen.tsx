import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Spinner } from '../ui/components/Spinner';
import Alert from '../platform/alert';
import DeviceInfo from '../platform/deviceInfo';
import Linking from '../platform/linking';
import { AppText } from '../ui/AppText';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import type { ClientItem } from './discoveryLoads';
import { DEFAULT_ERROR } from './genericAlert';
import EmailVerificationImage from './EmailVerificationImage';
import type { DiscoveryHandle } from './loginOptions';
import type { Navigator } from './postLogin';
import { asRec, discoveryControls, isEmpty, isOn } from './signOnRules';
import { useDiscoveryState } from './useDiscoveryState';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { whileBusy } from '../ui/accessibility';

type Rec = Record<string, unknown>;

export interface DiscoveryNavigator extends Navigator {
  isFocused?(): boolean;
}

interface Props {
  navigation: DiscoveryNavigator;
  /** Runs once at mount with the screen's handle (the start-up); returns what to undo at unmount. */
  onMount?: (screen: DiscoveryHandle) => () => void;
}

const isTwo = (v: unknown) => v === 2 || v === '2';
const isZero = (v: unknown) => v === 0 || v === '0';
const actions = () => import('./discoveryActions');

/** First screen of the root stack: finds the learner's client from a login id. */
export default function VerifyEmailScreen({ navigation, onMount }: Props) {
  const { state: s, get, patch } = useDiscoveryState();
  const slicePrimary = useUserState((u) => u.primary_colour);
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [clients, setClients] = useState<ClientItem[] | null>(null);
  const [chosen, setChosen] = useState<unknown>(-1);
  const singleClientId = useRef<unknown>(undefined);
  const navigatePassword = useRef(false);
  const os = DeviceInfo.platformOS();

  const fail = (title: string, message: string) => {
    setBusy(false);
    patch({ spinner: false });
    setClients(null);
    Alert.alert(title, message);
  };

  const handle = useMemo<DiscoveryHandle>(
    () => ({
      state: get,
      patch,
      navigation,
      showDefaultError: () => fail(...DEFAULT_ERROR),
      isFocused: () => navigation.isFocused?.() ?? true,
    }),
    [navigation],
  );
  useEffect(() => onMount?.(handle), []);

  // After the client data: the password route, or the buttons the client's sign-on needs.
  const goOnByPassword = (reply: Rec) => {
    const settings = asRec(reply.clientSettings);
    // The client's own sign-on switch decides the "OR" block from here on: a client without a
    // sign-on never offers "Click to Login", also when the learner comes back to start over.
    patch({
      primaryColor: String(settings.primary_colour ?? ''),
      secondaryColor: String(settings.secondary_colour ?? ''),
      mainSSOSettings: reply.enable_sso,
    });
    if (navigatePassword.current) return true;
    const rest = reply.enable_sso === '2';
    patch({
      restBasedSSOLogin: rest,
      restBasedSSOLoginUrl: rest ? String(reply.rest_api_login_url ?? '') : '',
      multipleClients: false,
    });
    const methods = asRec(reply.mobile_login_options);
    if (methods.login_id_passw_setting === undefined || methods.login_id_passw_setting === null)
      patch({ appReview: false });
    const now = get();
    return !now.restBasedSSOLogin && now.restBasedSSOLoginUrl === '' && isTwo(now.loginIdPasswSetting);
  };

  const index = async (clientId: unknown) => {
    const id = clientId === -1 ? singleClientId.current : clientId;
    const { callIndexAPI } = await actions();
    const err = await callIndexAPI(email, id, navigation, os, goOnByPassword);
    if (err) fail(err[0], err[1]);
  };

  const single = async (clientId: unknown) => {
    const now = get();
    const selected = clientId !== -1 ? clientId : !isOn(now.multipleClients) ? (now.clientID ?? null) : null;
    const { checkSingleLogin } = await actions();
    const reply = await checkSingleLogin({ email, selectedClient: selected, ssoEnableSetting: now.ssoEnableSetting });
    if (!reply) return fail(...DEFAULT_ERROR);
    setBusy(false);
    if (reply.status !== true) return fail('', String(reply.message ?? ''));
    singleClientId.current = reply.client_id;
    const methods = asRec(reply.mobile_login_options);
    if (reply.single_login_on_mobile === '1')
      return Alert.alert('Oops', String(reply.message ?? ''), [
        { text: 'Cancel' },
        { text: 'Accept', onPress: () => void index(chosen) },
      ]);
    if (!isEmpty(methods.login_id_passw_setting) && isZero(get().ssoEnableSetting)) {
      // The first press only reveals the client's sign-in options; the next press goes on.
      patch({
        ssoEnableSetting: 1,
        multipleClients: isEmpty(methods.sso_setting),
        loginSsoUrl: reply.sso_built_url,
        restBasedSSOLoginUrl: String(reply.rest_api_login_url ?? ''),
      });
      return;
    }
    if (!isEmpty(reply.sso_built_url) && isZero(get().ssoEnableSetting))
      return navigation.navigate('SSOLogin', { response: reply.sso_built_url });
    await index(clientId);
  };

  const clientCheck = async (clientId: unknown) => {
    try {
      const { probeClient } = await actions();
      const reply = await probeClient(email, clientId);
      if (!reply) return fail(...DEFAULT_ERROR);
      if (reply.status === 'error') return patch({ loginIdPasswSetting: 2 });
      const methods = asRec(reply.mobile_login_options);
      const settings = asRec(reply.clientSettings);
      const passw = !isEmpty(methods.login_id_passw_setting)
        ? 2
        : !isEmpty(methods.send_otp_setting)
          ? methods.send_otp_setting
          : methods.login_id_passw_setting;
      patch({
        loginSsoUrl: reply.sso_built_url,
        ssoEnableSetting: methods.sso_setting,
        multipleClients: isEmpty(reply.mobile_login_options) || isEmpty(methods.sso_setting),
        loginIdPasswSetting: passw,
        primaryColor: String(settings.primary_colour ?? ''),
        secondaryColor: String(settings.secondary_colour ?? ''),
        mainSSOSettings: reply.enable_sso,
        restBasedSSOLoginUrl: String(reply.rest_api_login_url ?? ''),
      });
    } catch {
      fail(...DEFAULT_ERROR);
    }
  };

  const validateField = async (restFlag: unknown = '') => {
    if (email === '') return setError('Please enter Email ID or Mobile Number');
    if (clients && chosen === -1) return setError('Please select your client');
    setError('');
    setBusy(true);
    try {
      const { findClients, loginOptionsApplied } = await actions();
      // A press while the options still load waits for them: they decide how the lookup runs.
      await loginOptionsApplied();
      if (clients) {
        navigatePassword.current = true;
        return await single(chosen);
      }
      if (!isOn(get().multipleClients)) {
        const now = get();
        navigatePassword.current =
          restFlag === true || (isTwo(now.loginIdPasswSetting) && now.restBasedSSOLoginUrl !== '');
        return await single(-1);
      }
      const reply = await findClients(email);
      if (!reply) return fail(...DEFAULT_ERROR);
      const list = reply.clients;
      if (reply.found && list.length > 1) {
        setBusy(false);
        setClients(list);
        return;
      }
      await single(reply.found && list.length === 1 ? list[0]!.id : -1);
    } catch {
      fail(...DEFAULT_ERROR);
    }
  };

  const openRestLogin = () => {
    const url = get().restBasedSSOLoginUrl;
    if (/^https?:\/\//i.test(url)) void Linking.openURL(url).catch(() => undefined);
  };
  const onClick = (target: ReturnType<typeof discoveryControls>['click']) => {
    if (target === 'webSignOn') navigation.navigate('SSOLogin', { response: get().loginSsoUrl });
    else if (target === 'restBrowser') openRestLogin();
    else if (target === 'hrApp') void actions().then(({ maybeOpenURL }) => maybeOpenURL());
  };

  if (s.isUserLoggedIn === '1')
    return (
      <View style={styles.screen} testID="VerifyEmailScreen">
        <Spinner size="large" color={slicePrimary} testID="auto-login" />
      </View>
    );

  const controls = discoveryControls(s);
  const clickColour = s.primaryColor || slicePrimary;
  const clickButton = (
    <Pressable
      style={[styles.button, { backgroundColor: clickColour }]}
      onPress={() => onClick(controls.click)}
      accessibilityRole="button"
    >
      <AppText style={styles.buttonText}>{translate('click_to_login', 'Click to Login')}</AppText>
    </Pressable>
  );
  return (
    <ScrollView contentContainerStyle={styles.screen} keyboardShouldPersistTaps="handled" testID="VerifyEmailScreen">
      <EmailVerificationImage ssoEnabled={s.ssoEnabled} siteLogoUrl={s.siteLogoUrl} />
      {controls.loginForm ? (
        <>
          <AppText style={styles.label}>{translate('email_mobile_number')}</AppText>
          <TextInput
            style={styles.input}
            value={email}
            onChangeText={(t) => {
              setEmail(t.trim());
              setClients(null);
              setChosen(-1);
              setError('');
              patch({ ssoEnableSetting: 0 });
            }}
            onSubmitEditing={() => void validateField()}
            autoCapitalize="none"
            accessibilityLabel="Login ID or Mobile Number"
            // The screen's one field: typing can start at once.
            autoFocus
          />
        </>
      ) : null}
      {clients ? (
        <View testID="client-list">
          {clients.map((c) => (
            <Pressable
              key={String(c.id)}
              accessibilityRole="radio"
              accessibilityState={{ checked: chosen === c.id }}
              style={styles.client}
              onPress={() => {
                setChosen(c.id);
                void clientCheck(c.id);
              }}
            >
              <AppText>{String(c.client_name ?? '')}</AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
      {error ? (
        <AppText style={styles.error} testID="discovery-error">
          {error}
        </AppText>
      ) : null}
      {controls.loginButton ? (
        <Pressable
          style={[styles.button, { backgroundColor: s.secondaryColor || s.primaryColor }]}
          {...whileBusy(busy, () => void validateField(get().restBasedSSOLogin))}
          accessibilityRole="button"
        >
          <AppText style={styles.buttonText}>{translate('login')}</AppText>
        </Pressable>
      ) : null}
      {controls.orBlock ? (
        <View style={styles.or} testID="sso-block">
          <View style={styles.rule} />
          <AppText style={styles.orText}>OR</AppText>
          <View style={styles.rule} />
        </View>
      ) : null}
      {controls.click ? clickButton : null}
      {busy || s.spinner ? <Spinner style={styles.result} testID="discovery-busy" /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flexGrow: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  label: { fontSize: 14, marginBottom: 6, color: '#333333' },
  input: accountStyles.loginField,
  error: { color: '#B00020', marginTop: 6 },
  client: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  button: {
    marginTop: 20,
    borderRadius: 6,
    paddingVertical: 12,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  or: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  rule: { flex: 1, height: 1, backgroundColor: '#C8C8C8' },
  orText: { marginHorizontal: 8, color: '#666666' },
  result: { marginTop: 20 },
});
