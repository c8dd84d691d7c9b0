/*
 * Takes a six-box one-time code for the number in the route, sends it for checking and offers a
 * new code once a countdown ends. Key presses pass through pure box helpers that return the next
 * boxes and a focus move, which the screen then applies. The countdown object lives in a ref and
 * reports the remaining time into state, and focus and blur events start and pause it. Verifying
 * and resending share one busy flag, which disables both buttons, and one error line. Replies and
 * navigation after a check are handled in sendOtpForVerify, so the screen itself only separates a
 * settled call from a thrown one.
 */
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import * as K from '../data/storageKeys';
import { secondsToHms } from '../data/utils/timeFormats';
import { setScreenCrashlytics } from '../start/startupPermissions';
import { Loader, NetworkIndicator } from '../ui';
import { ERROR_COLOUR } from '../ui/components/FormLabel';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { accountStyles } from './accountStyles';
import { requestFailed } from './genericAlert';
import { emptyBoxes, enterBackButtonForOTP, enterOtpForVerify, joinedCode, type FocusMove } from './otpBoxes';
import { canResend } from './otpCountdown';
import { requestNewOtp, ResumableCountdown, sendOtpForVerify } from './otpVerification';
import type { ScreenProps } from '../navigation/appRoutes';

type Props = ScreenProps<'OtpVerification'>;

export default function OtpVerification({ navigation, route }: Props) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Read once through the state initialiser, so the number stays fixed for the life of the screen
  // even if the route parameters change. A missing parameter gives an empty string and not the
  // text "undefined".
  const [mobileNo] = useState(() => String(route.params?.resetNumber ?? ''));
  // The function itself is passed, not its result, so React calls it for the first render only.
  const [boxes, setBoxes] = useState<string[]>(emptyBoxes);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Held in seconds: the render multiplies it by 1000 before formatting. A value of 60 shows as
  // 00:01:00.
  const [totalDuration, setTotalDuration] = useState(K.TIMER_DURATION);
  const countdown = useRef<ResumableCountdown | null>(null);
  // The ??= creates the countdown on the first render only. A new object on each render would lose
  // the time already counted, because each tick sets state and so renders again.
  countdown.current ??= new ResumableCountdown(setTotalDuration);
  const inputs = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);

  // Only a focus event starts the countdown; mounting does not. Both listeners and the cleanup use
  // the same timer object, so leaving the screen pauses exactly the one that was resumed.
  useEffect(() => {
    setScreenCrashlytics('OtpVerification');
    const timer = countdown.current!;
    const offFocus = navigation.addListener('focus', () => timer.resume());
    const offBlur = navigation.addListener('blur', () => timer.pause());
    return () => {
      offFocus();
      offBlur();
      // Unmounting need not be preceded by a blur event, so the timer is paused here too;
      // otherwise it could go on setting state for a removed screen.
      timer.pause();
    };
  }, [navigation]);

  // Applies the move a box helper asked for: a number focuses that box, 'dismiss' blurs all boxes
  // and closes the keyboard, and null leaves focus where it is. The optional calls cover inputs
  // that are not mounted.
  const moveFocus = (focus: FocusMove) => {
    if (focus === 'dismiss') {
      inputs.current.forEach((input) => input?.blur());
      Keyboard.dismiss();
    } else if (focus !== null) inputs.current[focus]?.focus();
  };

  // A call that resolves empties the boxes even when the server refused the code, so the learner
  // types afresh. Only a thrown failure keeps them.
  const verifyOTP = async (code: string) => {
    setBusy(true);
    setError('');
    try {
      await sendOtpForVerify(code, mobileNo, route.params?.clientAdminId, navigation);
      setBoxes(emptyBoxes());
      setBusy(false);
    } catch {
      // The setter is handed over so that the busy state is ended along with the alert. The boxes
      // are not touched, which lets the same code be sent again.
      requestFailed(setBusy);
    }
  };

  // Checks the boxes before any request. A null from joinedCode sets the error line, which also
  // colours the box borders, and the busy flag is never raised.
  const validateField = () => {
    const code = joinedCode(boxes);
    if (code === null) return setError(translate('please_enter_otp'));
    // The promise can be left unawaited because verifyOTP catches the failures of its own request.
    void verifyOTP(code);
  };

  // Clears the old digits before asking, since they belong to the previous code, and they stay
  // cleared if the request fails.
  const resendOTP = async () => {
    setBusy(true);
    setError('');
    setBoxes(emptyBoxes());
    try {
      const sent = await requestNewOtp(mobileNo);
      // The countdown starts again only when a code was really sent. Otherwise the remaining time
      // is unchanged and the resend button stays on screen for another try.
      if (sent) countdown.current!.restart();
      setBusy(false);
    } catch {
      requestFailed(setBusy);
    }
  };

  return (
    <View style={styles.screen} testID="OtpVerification">
      <View style={[styles.banner, { backgroundColor: primary }]} />
      <Text style={styles.heading}>{translate('verification_code')}</Text>
      <Text style={styles.line}>
        {translate('please_type_the_verification_code_sent_to')} {'\n'}
        <Text style={{ color: primary }} testID="otpNumber">{`+91 ${mobileNo}`}</Text>
      </Text>
      <View style={styles.boxes}>
        {boxes.map((value, index) => (
          <TextInput
            key={index}
            ref={(input) => {
              // React passes null when the input unmounts, so the slot is emptied and moveFocus
              // skips it.
              inputs.current[index] = input;
            }}
            style={[styles.box, error !== '' && styles.boxError]}
            value={value}
            maxLength={1}
            keyboardType="number-pad"
            accessibilityLabel={`OTP digit ${index + 1}`}
            onChangeText={(text) => {
              // The helper works out the new boxes and the focus move together from the boxes of
              // this render; state is set first and focus moves after.
              const next = enterOtpForVerify(boxes, text, index);
              setBoxes(next.boxes);
              moveFocus(next.focus);
            }}
            onKeyPress={({ nativeEvent }) => {
              // Other keys reach the boxes through onChangeText, so only Backspace is handled here
              // and a digit is not entered twice.
              if (nativeEvent.key !== 'Backspace') return;
              const next = enterBackButtonForOTP(boxes, nativeEvent.key, index);
              setBoxes(next.boxes);
              moveFocus(next.focus);
            }}
          />
        ))}
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
      <Pressable
        style={[styles.button, { backgroundColor: secondary }]}
        accessibilityRole="button"
        disabled={busy}
        onPress={validateField}
      >
        <Text style={styles.buttonText}>{translate('verify_otp')}</Text>
      </Pressable>
      {canResend(totalDuration) ? (
        <Pressable accessibilityRole="button" disabled={busy} onPress={() => void resendOTP()}>
          <Text style={[styles.resend, { color: primary }]}>{translate('resend_otp')}</Text>
        </Pressable>
      ) : (
        <Text testID="otpCountdown" style={styles.countdown}>
          {secondsToHms(totalDuration * 1000)}
        </Text>
      )}
      <Loader modalVisible={busy} />
      <NetworkIndicator />
    </View>
  );
}

/**
 * Keys below the spread replace the shared ones. The button entry spreads the shared button again,
 * so it changes just the top margin and keeps the rest.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  line: { fontSize: 15, textAlign: 'center', marginTop: 8, color: '#424242' },
  boxes: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  box: {
    width: 42,
    height: 48,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: '#C8C8C8',
    borderRadius: 6,
    textAlign: 'center',
    fontSize: 20,
  },
  boxError: { borderColor: ERROR_COLOUR },
  error: { color: ERROR_COLOUR, textAlign: 'center', marginTop: 6 },
  button: { ...accountStyles.button, marginTop: 20 },
  resend: { textAlign: 'center', marginTop: 16, fontSize: 16, fontWeight: '600' },
  countdown: { textAlign: 'center', marginTop: 16, color: '#555555' },
});
