// The re-login dialog of a quiz that asks the learner to sign in again: name, then the password or
// a one-time password the form has the server send, with its resend countdown.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { OTP_LENGTH, PASSWORD_MAX_LENGTH } from '../../data/storageKeys';
import { secondsToHms } from '../../data/utils/timeFormats';
import I18nManager from '../../platform/i18nManager';
import { whileBusy } from '../../ui/accessibility';
import AppText from '../../ui/AppText';
import { AppModal } from '../../ui/components/AppModal';
import { ERROR_COLOUR } from '../../ui/components/FormLabel';
import Icon from '../../ui/Icon';
import { iconTouchArea, MIN_TOUCH_TARGET, textLinkArea } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { DialogTitle } from './QuizDialogs';
import type { Relogin } from './useRelogin';

/**
 * The field values, errors, busy flag and countdown live in the form object; this component only
 * draws them and passes input back. There are two ways out: a close request from the modal runs
 * form.hide, while the close control in the title runs onClose. Keep them apart, since the caller
 * may do more in onClose than hide the dialog.
 */
export function ReloginForm({ form, onClose }: { form: Relogin; onClose(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  // This one switch sets the secret field's label, length limit and keyboard, and decides whether
  // the resend area is drawn. Both modes write to the same form.password value, so a one-time
  // password arrives at submit through the same field as a password.
  const byPassword = form.loginByPassword;
  // Null adds nothing to a style array, so left-to-right layouts keep the default alignment. Both
  // inputs put this entry last, so its alignment wins over earlier styles.
  const rtl = I18nManager.isRTL ? styles.rtl : null;
  // Used for the visible label, the input's accessible name and the name of the show/hide button,
  // so the three change together when the mode does.
  const secretLabel = byPassword ? translate('password', 'Password') : translate('otp', 'OTP');
  // Sending a one-time password is offered only while the form still asks for a password. With OTP
  // enabled and password mode on, Submit and Send OTP share the row at half width with "or"
  // between them. Once the mode switches, Submit stands alone at full width and the resend area
  // below takes over.
  const twoButtons = form.isOtpEnabled && byPassword;
  // An empty error string means no error. A filled usernameErrorMsg colours the name's border and
  // prints the message under it; errorMsg does the same for the secret and also colours its label.
  // In one-time password mode, a totalDuration of exactly 1 marks the end of the countdown and
  // swaps the timer for the resend link. Any other value shows the timer: 30 is passed to
  // secondsToHms as 30000, because the count is multiplied by 1000 first.
  return (
    <AppModal
      label={translate('login', 'Login')}
      visible={form.visible}
      transparent
      animationType="fade"
      onRequestClose={form.hide}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="relogin-form">
          <DialogTitle title={translate('login', 'Login')} onClose={onClose} />
          <AppText style={styles.label}>{translate('email_mobile_number', 'Email / Mobile Number')}</AppText>
          <TextInput
            style={[styles.input, form.usernameErrorMsg !== '' && styles.inputError, rtl]}
            value={form.username}
            onChangeText={form.setUsername}
            autoFocus
            autoCapitalize="none"
            autoComplete="off"
            aria-label={translate('email_mobile_number', 'Email / Mobile Number')}
            testID="relogin-name"
          />
          {form.usernameErrorMsg ? <AppText style={styles.error}>{form.usernameErrorMsg}</AppText> : null}
          <AppText style={[styles.label, form.errorMsg !== '' && styles.errorLabel]}>{secretLabel}</AppText>
          <View style={styles.secretRow}>
            <TextInput
              style={[styles.input, styles.secret, form.errorMsg !== '' && styles.inputError, rtl]}
              value={form.password}
              onChangeText={form.setPassword}
              secureTextEntry={form.hidePassword}
              maxLength={byPassword ? PASSWORD_MAX_LENGTH : OTP_LENGTH}
              keyboardType={byPassword ? 'default' : 'number-pad'}
              autoComplete="off"
              autoCapitalize="none"
              onSubmitEditing={form.submit}
              aria-label={secretLabel}
              testID="relogin-secret"
            />
            <Pressable
              role="button"
              aria-label={`${form.hidePassword ? 'Show' : 'Hide'} ${secretLabel}`}
              onPress={form.toggleHidden}
              style={iconTouchArea(20)}
            >
              <Icon name={form.hidePassword ? 'eye-slash' : 'eye'} size={20} color={colors.litteldarkgrey} />
            </Pressable>
          </View>
          {form.errorMsg ? <AppText style={styles.error}>{form.errorMsg}</AppText> : null}
          <View style={styles.buttons}>
            <Pressable
              role="button"
              {...whileBusy(form.busy, form.submit)}
              style={[styles.button, { backgroundColor: primary }, twoButtons ? styles.half : styles.full]}
              testID="relogin-submit"
            >
              <AppText style={styles.buttonText}>{translate('submit', 'Submit')}</AppText>
            </Pressable>
            {twoButtons ? (
              <>
                <AppText style={styles.or}>{translate('or', 'or')}</AppText>
                <Pressable
                  role="button"
                  onPress={form.sendOtp}
                  style={[styles.button, styles.half, { backgroundColor: primary }]}
                  testID="relogin-send-otp"
                >
                  <AppText style={styles.buttonText}>{translate('send_otp', 'Send OTP')}</AppText>
                </Pressable>
              </>
            ) : null}
          </View>
          {byPassword ? null : form.totalDuration !== 1 ? (
            <AppText style={styles.countdown} testID="relogin-countdown">
              {secondsToHms(form.totalDuration * 1000)}
            </AppText>
          ) : (
            <Pressable role="link" onPress={form.resend} style={textLinkArea(20)} testID="relogin-resend">
              <AppText style={[styles.countdown, { color: primary }]}>{translate('resend_otp', 'Resend OTP')}</AppText>
            </Pressable>
          )}
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Order in the style arrays matters here: inputError and errorLabel set only a colour and work
 * because they are listed after input and label, overriding the normal one. The secret input's
 * flex of 1 leaves the eye button its own width at the end of the row. The submit button picks
 * half or full by whether it has a neighbour.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 18 },
  label: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginTop: 14 },
  errorLabel: { color: ERROR_COLOUR },
  input: {
    borderBottomWidth: 1,
    borderColor: colors.inputBorder,
    fontSize: fonts.semiLargeFont,
    minHeight: MIN_TOUCH_TARGET,
  },
  inputError: { borderColor: ERROR_COLOUR },
  secretRow: { flexDirection: 'row', alignItems: 'center' },
  secret: { flex: 1 },
  rtl: { textAlign: 'right' },
  error: { color: ERROR_COLOUR, fontSize: 12, marginTop: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  button: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  half: { flex: 1 },
  full: { width: '100%' },
  or: { marginHorizontal: 10, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  countdown: { textAlign: 'center', marginTop: 14, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
});
