// The rating form's two modals over the dimmed form: the saved notice and the leave question.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { shared } from './performanceStyles';

/**
 * There is no open or closed flag: `visible` is constantly true, so the dialog is open for as long
 * as its parent renders it. Each handler must therefore lead the parent to stop rendering it, or
 * the dialog stays up.
 */
function Dialog({
  title,
  message,
  onClose,
  children,
}: {
  title: string;
  message: string;
  /**
   * Runs when the modal itself asks to close, without a button press. It is kept apart from the
   * buttons' handlers so a dismissal need not count as an answer.
   */
  onClose(): void;
  children: ReactNode;
}) {
  return (
    <AppModal label={title} visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card}>
          <AppText role="heading" style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.message}>{message}</AppText>
          <View style={styles.buttons}>{children}</View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * `filled` switches the box style and the text style together, which keeps the two matched. Left
 * out, it is undefined and gives the outlined look, used for the lesser choice.
 */
function DialogButton({ text, onPress, filled }: { text: string; onPress(): void; filled?: boolean }) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <Pressable
      role="button"
      onPress={onPress}
      style={[shared.button, filled ? { backgroundColor: secondary } : shared.outline]}
    >
      <AppText style={filled ? shared.filledText : shared.outlineText}>{text}</AppText>
    </Pressable>
  );
}

/**
 * OK and dismissal are separate callbacks, so the form can act on the confirmation and merely
 * close on the other.
 */
export function SavedDialog({ onOk, onClose }: { onOk(): void; onClose(): void }) {
  return (
    <Dialog title={translate('success')} message={translate('evaluation_saved_successfully')} onClose={onClose}>
      <DialogButton text={translate('ok')} onPress={onOk} filled />
    </Dialog>
  );
}

/**
 * Three outcomes reach the form: "no" leaves through `leaveWithout`, "yes" through `leaveSaving`,
 * and a dismissal goes to `closeLeave`. Swapping `onNo` and `onYes` would type-check, as both take
 * no arguments, yet reverse the answer.
 */
export function LeaveDialog({ onNo, onYes, onClose }: { onNo(): void; onYes(): void; onClose(): void }) {
  return (
    <Dialog
      title={translate('leave_evaluation')}
      message={translate('save_the_changes_confirmation_msg')}
      onClose={onClose}
    >
      <DialogButton text={translate('no')} onPress={onNo} />
      <DialogButton text={translate('yes')} onPress={onYes} filled />
    </Dialog>
  );
}

/**
 * The backdrop fills the modal and dims the form with half-opaque black. It relies on
 * `transparent` above, without which the modal would have its own opaque background.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 20 },
  title: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  message: { marginTop: 8, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 16 },
});
