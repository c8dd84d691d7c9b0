// The sign-in screen after discovery: the login id, the password or one-time password, the
// captcha when the client asks for it, and the links to start over or reset the password.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { secondsToHms } from '../data/utils/timeFormats';
import type { ScreenProps } from '../navigation/appRoutes';
import { whileBusy } from '../ui/accessibility';
import { LoadFailed } from '../ui/components/LoadFailed';
import { MIN_TOUCH_TARGET, textLinkArea, touchArea } from '../ui/touchTarget';
import { AppText } from '../ui/AppText';
import { fontFamily } from '../ui/tokens';
import { translate } from '../ui/translate';
import { accountStyles } from './accountStyles';
import { canResend } from './otpCountdown';
import { useSignIn } from './useSignIn';

/**
 * All state and actions come from useSignIn; this component only chooses what to draw. byPassword
 * switches the secret field between a password of up to 25 characters with the default keyboard
 * and a one-time password of up to 6 with the number pad, and it also decides which links appear.
 * The login id is drawn in a field that cannot be edited, so a different id cannot be typed here.
 */
export default function SignInScreen(props: ScreenProps<'SignInScreen'>) {
  // The captcha block is tested against null, so an empty captcha string still draws the block
  // with its renew button. In one-time password mode canResend(totalDuration) picks either the
  // countdown or the resend link; both conditions read the same value, so exactly one of them
  // shows. The countdown multiplies totalDuration by 1000 before formatting it, so 90 is passed on
  // as 90000.
  const s = useSignIn(props);

  // Sign in and forgot password take their press handling from whileBusy, which is given the busy
  // flag and the action, so neither has an onPress of its own. Keep new actions that must respect
  // busy on the same helper. Pressing Enter in the secret field calls signInPressed directly,
  // without going through whileBusy.
  return (
    <View style={styles.screen} testID="SignInScreen">
      <AppText style={styles.label}>{translate('email_mobile_number')}</AppText>
      <TextInput style={styles.input} value={s.username} editable={false} accessibilityLabel="Login ID" />
      {s.setupFailed ? <LoadFailed onRetry={s.loadSetup} /> : null}
      <AppText style={styles.label}>{translate(s.byPassword ? 'password' : 'otp')}</AppText>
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
      {s.error ? <AppText style={styles.error}>{s.error}</AppText> : null}
      {s.captcha !== null ? (
        <View>
          <AppText testID="captcha" style={styles.captcha}>
            {s.captcha}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="New captcha"
            onPress={s.newCaptcha}
            style={styles.captchaRenew}
          >
            <AppText>↻</AppText>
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
        <AppText style={styles.buttonText}>{translate('sign_in')}</AppText>
      </Pressable>
      {s.otpEnabled ? (
        <Pressable style={styles.button} accessibilityRole="button" onPress={s.switchMode}>
          <AppText style={styles.buttonText}>
            {translate(s.byPassword ? 'login_with_otp' : 'login_with_password')}
          </AppText>
        </Pressable>
      ) : null}
      <View style={styles.links}>
        <Pressable accessibilityRole="button" onPress={s.startOver} style={styles.link}>
          <AppText>{translate('start_over')}</AppText>
        </Pressable>
        {s.byPassword && s.forgotEnabled ? (
          <Pressable accessibilityRole="button" {...whileBusy(s.busy, s.forgotPassword)} style={styles.link}>
            <AppText>{translate('forgot_password')}</AppText>
          </Pressable>
        ) : null}
        {!s.byPassword && !canResend(s.totalDuration) ? (
          <AppText testID="otpCountdown" style={styles.countdown}>
            {secondsToHms(s.totalDuration * 1000)}
          </AppText>
        ) : null}
        {!s.byPassword && canResend(s.totalDuration) ? (
          <Pressable accessibilityRole="button" onPress={s.requestOtp} style={styles.link}>
            <AppText>{translate('resend_otp')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The styles stand below the component because they are read only when it renders, after the
 * module has run. The button sets a minimum height next to its padding, so it stays at least
 * MIN_TOUCH_TARGET high whatever the text size. captchaRenew adds alignSelf to the shared touch
 * area, so the pressable area does not stretch across the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, padding: 24, justifyContent: 'center', backgroundColor: '#FFFFFF' },
  label: { fontSize: 14, marginTop: 12, color: '#333333' },
  input: accountStyles.loginField,
  error: { color: '#B00020', marginTop: 4 },
  captcha: { fontFamily: fontFamily.custItalicFontFamily, fontSize: 20, marginTop: 12 },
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
