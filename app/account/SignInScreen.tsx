import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { storeUserDetailsAfterLogin } from '../data/session';
import * as K from '../data/storageKeys';
import { loginUsingOTP, signIn } from '../data/wrappers';
import { alertMsg, checkIsMobileOrEmailId } from '../ui/alerts';
import { translate } from '../ui/translate';
import { deviceFields } from './deviceFields';
import { navigateScreenAfterSubmit, type Navigator } from './postLogin';

const CAPTCHA_CHARS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ@!#$%^&*';

export function captchaGenerator(random = Math.random): string[] {
  const drawn: string[] = [];
  while (drawn.length < 6) {
    const c = CAPTCHA_CHARS[Math.floor(random() * CAPTCHA_CHARS.length)]!;
    if (!drawn.includes(c)) drawn.push(c);
  }
  return drawn;
}

interface Props {
  navigation: Navigator & { goBack(): void };
  route: { params?: { logoUrl?: string; loginSecurityType?: unknown } };
}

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
  const security = route.params?.loginSecurityType;
  const captchaOn = (security === 0 || security === '0' || security === '') && !otpEnabled && presses > 3;

  useEffect(() => {
    void AsyncStorage.multiGet([K.USERNAME, K.ENABLE_OTP_LOGIN]).then(([[, name], [, otp]]) => {
      setUsername(name ?? '');
      setOtpEnabled(otp !== '0');
    });
  }, []);

  const onSignIn = async () => {
    setBusy(true);
    try {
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

  const requestOtp = async () => {
    const kind = checkIsMobileOrEmailId(username);
    try {
      const [[, clientId], [, countryId]] = await AsyncStorage.multiGet([K.CLIENT_ID, K.COUNTRY_ID]);
      const reply = await loginUsingOTP<Record<string, unknown>>({ client_id: clientId, country_id: countryId, email: username });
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
    setByPassword(!byPassword);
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
        onChangeText={(t) => {
          setSecret(t);
          setError('');
        }}
      />
      {error ? <Text style={styles.error}>{error}</Text> : null}
      {captchaOn ? (
        <View>
          <Text testID="captcha" style={styles.captcha}>{captcha.join('')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="New captcha" onPress={() => setCaptcha(captchaGenerator())}>
            <Text>↻</Text>
          </Pressable>
          <TextInput style={styles.input} value={typedCaptcha} onChangeText={setTypedCaptcha} accessibilityLabel="Captcha" />
        </View>
      ) : null}
      <Pressable
        style={styles.button}
        accessibilityRole="button"
        disabled={busy}
        onPress={() => {
          validateField();
          if (!otpEnabled) setPresses((n) => n + 1);
        }}
      >
        <Text style={styles.buttonText}>{translate('sign_in')}</Text>
      </Pressable>
      {otpEnabled ? (
        <Pressable style={styles.button} accessibilityRole="button" onPress={switchMode}>
          <Text style={styles.buttonText}>{translate(byPassword ? 'login_with_otp' : 'login_with_password')}</Text>
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
        <Text>{translate('start_over')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  label: { fontSize: 14, marginTop: 12, color: '#333333' },
  input: { borderWidth: 1, borderColor: '#C8C8C8', borderRadius: 6, padding: 10, fontSize: 16 },
  error: { color: '#B00020', marginTop: 4 },
  captcha: { fontStyle: 'italic', fontSize: 20, marginTop: 12 },
  button: { marginTop: 16, backgroundColor: '#1F6FB2', borderRadius: 6, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
