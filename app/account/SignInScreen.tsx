// The sign-in screen after discovery: the login id, the password or one-time password, the
// captcha when the client asks for it, and the links to start over or reset the password.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { secondsToHms } from '../data/utils/timeFormats';
import type { ScreenProps } from '../navigation/appRoutes';
import { whileBusy } from '../ui/accessibility';
import { LoadFailed } from '../ui/components/LoadFailed';
import { MIN_TOUCH_TARGET, textLinkArea, touchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { canResend } from './otpCountdown';
import { useSignIn } from './useSignIn';

export default function SignInScreen(props: ScreenProps<'SignInScreen'>) {
  const s = useSignIn(props);

  return (
    <View style={styles.screen} testID="SignInScreen">
      <Text style={styles.label}>{translate('email_mobile_number')}</Text>
      <TextInput style={styles.input} value={s.username} editable={false} accessibilityLabel="Login ID" />
      {s.setupFailed ? <LoadFailed onRetry={s.loadSetup} /> : null}
      <Text style={styles.label}>{translate(s.byPassword ? 'password' : 'otp')}</Text>
      <TextInput
        style={styles.input}
        value={s.secret}
        secureTextEntry
        maxLength={s.byPassword ? 25 : 6}
        keyboardType={s.byPassword ? 'default' : 'number-pad'}
        accessibilityLabel={s.byPassword ? 'Password' : 'OTP'}
        // The screen opens on the one field to fill; Enter in it signs in and leaves the focus
        // there, so a refusal's dialog gives it back to the field.
        autoFocus
        submitBehavior="submit"
        onSubmitEditing={s.signInPressed}
        onChangeText={s.typeSecret}
      />
      {s.error ? <Text style={styles.error}>{s.error}</Text> : null}
      {s.captcha !== null ? (
        <View>
          <Text testID="captcha" style={styles.captcha}>
            {s.captcha}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="New captcha"
            onPress={s.newCaptcha}
            style={styles.captchaRenew}
          >
            <Text>↻</Text>
          </Pressable>
          <TextInput
            style={styles.input}
            value={s.typedCaptcha}
            onChangeText={s.setTypedCaptcha}
            accessibilityLabel="Captcha"
          />
        </View>
      ) : null}
      <Pressable style={styles.button} accessibilityRole="button" {...whileBusy(s.busy, s.signInPressed)}>
        <Text style={styles.buttonText}>{translate('sign_in')}</Text>
      </Pressable>
      {s.otpEnabled ? (
        <Pressable style={styles.button} accessibilityRole="button" onPress={s.switchMode}>
          <Text style={styles.buttonText}>{translate(s.byPassword ? 'login_with_otp' : 'login_with_password')}</Text>
        </Pressable>
      ) : null}
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={s.startOver} style={styles.link}>
          <Text>{translate('start_over')}</Text>
        </Pressable>
        {s.byPassword && s.forgotEnabled ? (
          <Pressable accessibilityRole="button" {...whileBusy(s.busy, s.forgotPassword)} style={styles.link}>
            <Text>{translate('forgot_password')}</Text>
          </Pressable>
        ) : null}
        {!s.byPassword && !canResend(s.totalDuration) ? (
          <Text testID="otpCountdown" style={styles.countdown}>
            {secondsToHms(s.totalDuration * 1000)}
          </Text>
        ) : null}
        {!s.byPassword && canResend(s.totalDuration) ? (
          <Pressable accessibilityRole="button" onPress={s.requestOtp} style={styles.link}>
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
  button: {
    marginTop: 16,
    backgroundColor: '#1F6FB2',
    borderRadius: 6,
    paddingVertical: 12,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  link: textLinkArea(16),
  captchaRenew: { ...touchArea(10, 16), alignSelf: 'flex-start' },
  countdown: { color: '#555555' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
