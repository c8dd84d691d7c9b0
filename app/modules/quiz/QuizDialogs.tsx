// The start card's dialogs: the pass-completion warning, the verification notices, the
// missing-profile-image gate and the camera panel.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { AppModal } from '../../ui/components/AppModal';
import Icon from '../../ui/Icon';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { warningText } from './attemptRules';
import { LearnerPhotoCamera } from './LearnerPhotoCamera';

/**
 * One button of a dialog. The buttons are drawn in the order of the array, one below the other.
 */
interface Action {
  label: string;
  onPress(): void;
  /**
   * Doubles as the React key of the button, so it has to be unique within one dialog.
   */
  testID: string;
}

/** A dialog's heading, with its close cross when it can be closed that way. */
export function DialogTitle({ title, onClose }: { title: string; onClose?: () => void }) {
  // The cross is drawn only when onClose is given. The row keeps a minimum height of one touch
  // target, so a title without a cross does not make the row collapse to the text height.
  return (
    <View style={styles.titleRow}>
      <AppText style={styles.title} role="heading">
        {title}
      </AppText>
      {onClose ? (
        <Pressable role="button" aria-label={translate('close', 'Close')} onPress={onClose} style={iconTouchArea(22)}>
          <Icon name="times" size={22} color={colors.darkgrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Common frame of the dialogs below: title, content, then the action buttons in the user's primary
 * colour. It holds no open or closed state; visible comes from the caller, so a button closes the
 * dialog only if its handler makes the caller change that value.
 */
function Dialog({
  visible,
  title,
  onClose,
  withCloseIcon = false,
  children,
  actions,
  testID,
}: {
  visible: boolean;
  title: string;
  /**
   * Always needed, even without a cross, because the modal also calls it for a close request from
   * the system such as the Android back button.
   */
  onClose(): void;
  /**
   * Controls the cross alone. When false, DialogTitle gets undefined and draws none, yet the
   * system's close request still reaches onClose.
   */
  withCloseIcon?: boolean;
  children: ReactNode;
  actions: Action[];
  testID: string;
}) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <AppModal label={title} visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <DialogTitle title={title} onClose={withCloseIcon ? onClose : undefined} />
          {children}
          <View style={styles.actions}>
            {actions.map((a) => (
              <Pressable
                key={a.testID}
                role="button"
                onPress={a.onPress}
                style={[styles.action, { backgroundColor: primary }]}
                testID={a.testID}
              >
                <AppText style={styles.actionText}>{a.label}</AppText>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Asks for confirmation before the learner goes on. The cross, the "later" button and the system's
 * close request all end in onClose, and only the "ready" button calls onReady, so leaving the
 * dialog any other way never counts as agreement.
 */
export function PassCompletionWarning(props: {
  visible: boolean;
  /**
   * Both attempt values are of unknown type and go untouched to warningText, which builds the
   * sentence from them.
   */
  currentAttempt: unknown;
  maxNoAttempts: unknown;
  onReady(): void;
  onClose(): void;
}) {
  return (
    <Dialog
      visible={props.visible}
      title={translate('alert', 'Alert')}
      onClose={props.onClose}
      withCloseIcon
      testID="pass-completion-warning"
      actions={[
        {
          label: translate('i_am_ready_lets_go', "I am ready, let's go"),
          onPress: props.onReady,
          testID: 'warning-ready',
        },
        {
          label: translate('i_will_be_back_latter', 'I will be back later'),
          onPress: props.onClose,
          testID: 'warning-later',
        },
      ]}
    >
      <AppText style={styles.message}>{warningText(props.currentAttempt, props.maxNoAttempts)}</AppText>
    </Dialog>
  );
}

/** A titled notice with one button: the re-login and photo notices. */
export function Notice(props: { visible: boolean; message: string; onOk(): void; onClose(): void; testID: string }) {
  // The button and the system's close request have separate handlers, so a caller can tell a
  // confirmed notice from a dismissed one. The button's test id is derived from the notice's own:
  // "photo" would give "photo-ok".
  return (
    <Dialog
      visible={props.visible}
      title={translate('alert', 'Alert')}
      onClose={props.onClose}
      testID={props.testID}
      actions={[{ label: translate('ok', 'OK'), onPress: props.onOk, testID: `${props.testID}-ok` }]}
    >
      <AppText style={styles.message}>{props.message}</AppText>
    </Dialog>
  );
}

/**
 * Its single button leads on to onClickHere, while the system's close request calls onClose. There
 * is no cross, as withCloseIcon is left at its default of false.
 */
export function MissingProfileImage(props: { visible: boolean; onClickHere(): void; onClose(): void }) {
  // Used both as the translation key and as the fallback text. Changing the wording here therefore
  // also changes the key that is looked up, and existing translations would no longer match.
  const sentence = 'Uh Oh! Missing profile image. Upload an image to access the quiz.';
  return (
    <Dialog
      visible={props.visible}
      title={translate('alert', 'Alert')}
      onClose={props.onClose}
      testID="missing-profile-image"
      actions={[
        { label: translate('click_here', 'Click here'), onPress: props.onClickHere, testID: 'profile-click-here' },
      ]}
    >
      <AppText style={styles.message}>{translate(sentence, sentence)}</AppText>
    </Dialog>
  );
}

/** The camera panel, inside the screen after the quiz card; it has no close control of its own. */
export function CameraPanel(props: { onCapture(path: string): void; onNoCamera(): void }) {
  // Not built on Dialog, and it has no visible prop: it is on screen for as long as the parent
  // renders it. The parent must therefore remove it after onCapture or onNoCamera. Both callbacks
  // are handed to the camera component under that component's own prop names.
  return (
    <View style={styles.panel} testID="camera-panel">
      <AppText style={styles.title} role="heading">
        {translate('capture_photo', 'Capture Photo')}
      </AppText>
      <AppText style={styles.message}>{translate('quiz_camera_message')}</AppText>
      <LearnerPhotoCamera
        isModal
        quizSecurityAuthentication={props.onCapture}
        goBackForCameraNotSupport={props.onNoCamera}
      />
    </View>
  );
}

/**
 * The backdrop fills the modal and centres the card with a margin of 20 around it. DialogTitle and
 * the camera panel share the title style, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 18 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH_TARGET,
  },
  title: { fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold' },
  message: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, marginTop: 10, lineHeight: 22 },
  actions: { marginTop: 18 },
  action: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  actionText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  panel: { margin: 12, padding: 16, backgroundColor: colors.white, borderRadius: 8 },
});
