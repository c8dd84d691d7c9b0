import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { storeUserDetailsAfterLogin } from '../data/session';
import * as K from '../data/storageKeys';
import { secondsToHms } from '../data/utils/timeFormats';
import { checkUserHasDeviceToken, loginUsingOTP, signIn } from '../data/wrappers';
import { alertMsg, checkIsMobileOrEmailId } from '../ui/alerts';
import { translate } from '../ui/translate';
import { askForPushTokenIfNone, deviceCheckBody, deviceFields } from './deviceFields';
import { canResend, OtpCountdown } from './otpCountdown';
import type { ScreenProps } from '../navigation/appRoutes';
import { navigateScreenAfterSubmit } from './postLogin';
import { MIN_TOUCH_TARGET, textLinkArea, touchArea } from '../ui/touchTarget';
import { whileBusy } from '../ui/accessibility';

const CAPTCHA_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ@!#$%^&*';

export function captchaGenerator(random = Math.random): string[] {
  const drawn: string[] = [];
  while (drawn.length < 6) {
    const c = CAPTCHA_CHARS[Math.floor(random() * CAPTCHA_CHARS.length)]!;
    if (!drawn.includes(c)) drawn.push(c);
  }
  return drawn;
}

type Props = ScreenProps<'SignInScreen'>;

const SMS_OFF =
  'Sorry! It looks like SMS has not been enabled for your country. Please speak with your administrator to login using OTP.';

const generic = () => alertMsg(translate('sorry'), translate('exception_msg'), translate('close'));

export default function SignInScreen({ navigation, route }: Props) {
  const [username, setUsername] = useState('');
  const [secret, setSecret] = useState('');
  const [byPassword, setByPassword] = useState(true);
  const [otpEnabled, setOtpEnabled] = useState(false);
  const [error, setError] = useState('');
  const [presses, setPresses] = useState(0);
  const [captcha, setCaptcha] = useState(captchaGenerator);
  const [typedCaptcha, setTypedCaptcha] = useState('');
  const [busy, setBusy] = useState(false);
  const [forgotEnabled, setForgotEnabled] = useState(false);
  const [totalDuration, setTotalDuration] = useState(K.TIMER_DURATION);
  const countdown = useRef<OtpCountdown | null>(null);
  countdown.current ??= new OtpCountdown(setTotalDuration);
  const security = route.params?.loginSecurityType;
  const captchaOn = (security === 0 || security === '0' || security === '') && !otpEnabled && presses > 3;

  useEffect(() => {
    void AsyncStorage.multiGet([K.USERNAME, K.ENABLE_OTP_LOGIN, K.ENABLE_FORGOT_PASSWORD]).then(
      ([[, name], [, otp], [, forgot]]) => {
        setUsername(name ?? '');
        setOtpEnabled(otp !== '0');
        setForgotEnabled(forgot !== '0');
      },
    );
    const timer = countdown.current!;
    const offFocus = navigation.addListener?.('focus', () => {
      setCaptcha(captchaGenerator());
      timer.stop();
    });
    const offBlur = navigation.addListener?.('blur', () => {
      timer.stop();
      setCaptcha([]);
    });
    return () => {
      offFocus?.();
      offBlur?.();
      timer.stop();
    };
  }, [navigation]);

  const onSignIn = async () => {
    setBusy(true);
    try {
      await askForPushTokenIfNone();
      const reply = await signIn<Record<string, unknown>>({
        username,
        password: byPassword ? secret : '',
        otp: byPassword ? '' : secret,
        ...(await deviceFields()),
        client_id: encode(String(await AsyncStorage.getItem(K.CLIENT_ID))),
      });
      setBusy(false);
      if (reply.status === 'error') {
        const msg = byPassword ? String(reply.message ?? '') : translate('OTP_you_entered_incorrect');
        alertMsg(translate('oops'), msg, translate('close'));
        return;
      }
      await storeUserDetailsAfterLogin(reply);
      void navigateScreenAfterSubmit(reply, byPassword, navigation).catch(generic);
      const learning = (reply.client_security_details as Record<string, unknown> | undefined)?.enable_learning;
      await AsyncStorage.setItem(K.ENABLE_LEARNING, learning === undefined ? '' : String(learning));
    } catch {
      setBusy(false);
      generic();
    }
  };

  const validateField = () => {
    if (secret === '') return setError(translate(byPassword ? 'please_enter_password' : 'please_enter_otp'));
    if (captchaOn && captcha.join('') !== typedCaptcha) return Alert.alert('Incorrect captcha');
    void onSignIn();
  };

  const signInPress = () => {
    validateField();
    if (!otpEnabled) setPresses((n) => n + 1);
  };

  const requestOtp = async () => {
    setSecret('');
    countdown.current!.start();
    const kind = checkIsMobileOrEmailId(username);
    try {
      const [[, clientId], [, countryId]] = await AsyncStorage.multiGet([K.CLIENT_ID, K.COUNTRY_ID]);
      const reply = await loginUsingOTP<Record<string, unknown>>({ client_id: clientId, country_id: countryId, email: username });
      if (reply.message === SMS_OFF) Alert.alert(SMS_OFF);
      if (reply.status === 'success' || reply.status === 1)
        alertMsg(translate('dear_user_title'), translate(kind === 'mobile' ? 'you_will_receive_the_otp_shortly_from_im_notice' : 'you_will_receive_the_otp_shortly_from_support'), translate('close'));
      else if (reply.status === 'error')
        alertMsg(translate('oops'), translate(kind === 'mobile' ? 'no_record_found_for_provided_mobileno_address' : 'no_record_found_for_provided_email_address'), translate('close'));
    } catch {
      alertMsg(translate('oops'), translate('failed_to_generate_otp_try_again'), translate('close'));
    }
  };

  const switchMode = () => {
    setSecret('');
    setError('');
    if (byPassword) void requestOtp();
    else countdown.current!.stop();
    setByPassword(!byPassword);
  };

  const forgotPassword = async () => {
    setBusy(true);
    setSecret('');
    try {
      const reply = await checkUserHasDeviceToken<Record<string, unknown>>(
        await deviceCheckBody(username, await AsyncStorage.getItem(K.CLIENT_ID)),
      );
      setBusy(false);
      const { logoUrl, countryId, clientAdminId } = route.params ?? {};
      if (reply.status === false) navigation.navigate('ForgotPassword', { logoUrl, countryId, clientAdminId });
      else if (reply.status === true) navigation.navigate('SetForgotPassword');
      else generic();
    } catch {
      setBusy(false);
      generic();
    }
  };

  return (
    <View style={styles.screen} testID="SignInScreen">
      <Text style={styles.label}>{translate('email_mobile_number')}</Text>
      <TextInput style={styles.input} value={username} editable={false} accessibilityLabel="Login ID" />
      <Text style={styles.label}>{translate(byPassword ? 'password' : 'otp')}</Text>
      <TextInput
        style={styles.input}
        value={secret}
        secureTextEntry
        maxLength={byPassword ? 25 : 6}
        keyboardType={byPassword ? 'default' : 'number-pad'}
        accessibilityLabel={byPassword ? 'Password' : 'OTP'}
        // The screen opens on the one field to fill; Enter in it signs in and leaves the focus
        // there, so a refusal's dialog gives it back to the field.
        autoFocus
        submitBehavior="submit"
        onSubmitEditing={() => signInPress()}
        onChangeText={(t) => {
          setSecret(t);
          setError('');
        }}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {captchaOn ? (
        <View>
          <Text testID="captcha" style={styles.captcha}>{captcha.join('')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="New captcha" onPress={() => setCaptcha(captchaGenerator())} style={styles.captchaRenew}>
            <Text>↻</Text>
          </Pressable>
          <TextInput style={styles.input} value={typedCaptcha} onChangeText={setTypedCaptcha} accessibilityLabel="Captcha" />
        </View>
      ) : null}
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        {...whileBusy(busy, signInPress)}
      >
        <Text style={styles.buttonText}>{translate('sign_in')}</Text>
      </Pressable>
      {otpEnabled ? (
        <Pressable style={styles.button} accessibilityRole="button" onPress={switchMode}>
          <Text style={styles.buttonText}>{translate(byPassword ? 'login_with_otp' : 'login_with_password')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.link}>
          <Text>{translate('start_over')}</Text>
        </Pressable>
        {byPassword && forgotEnabled ? (
          <Pressable accessibilityRole="button" {...whileBusy(busy, () => void forgotPassword())} style={styles.link}>
            <Text>{translate('forgot_password')}</Text>
          </Pressable>
        ) : null}
        {!byPassword && !canResend(totalDuration) ? (
          <Text testID="otpCountdown" style={styles.countdown}>{secondsToHms(totalDuration * 1000)}</Text>
        ) : null}
        {!byPassword && canResend(totalDuration) ? (
          <Pressable accessibilityRole="button" onPress={() => void requestOtp()} style={styles.link}>
            <Text>{translate('resend_otp')}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  label: { fontSize: 14, marginTop: 12, color: '#333333' },
  input: { borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 6, padding: 10, fontSize: 16 },
  error: { color: '#B00020', marginTop: 4 },
  captcha: { fontStyle: 'italic', fontSize: 20, marginTop: 12 },
  button: { marginTop: 16, backgroundColor: '#1F6FB2', borderRadius: 6, paddingVertical: 12, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  link: textLinkArea(16),
  captchaRenew: { ...touchArea(10, 16), alignSelf: 'flex-start' },
  countdown: { color: '#555555' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
