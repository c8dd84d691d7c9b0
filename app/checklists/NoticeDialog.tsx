// A small dialog sliding in over the screen: a title, a text and one button.
import { Pressable, StyleSheet } from 'react-native';
import AppText from '../ui/AppText';
import { SheetDialog } from '../ui/components/SheetDialog';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';

/**
 * The dialog keeps no open state of its own. Both callbacks therefore have to make the caller
 * lower visible, or the dialog stays on screen.
 */
export interface NoticeDialogProps {
  visible: boolean;
  title: string;
  text: string;
  button: string;
  /**
   * Pressing the button runs this alone; onClose is not called after it, so any closing belongs in
   * here too.
   */
  onPress(): void;
  /** The back key. */
  onClose(): void;
  testID: string;
}

export function NoticeDialog({ visible, title, text, button, onPress, onClose, testID }: NoticeDialogProps) {
  // The colour comes from the user state at render time, so it is added inline to the button
  // instead of standing in the static style sheet below.
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <SheetDialog visible={visible} title={title} onClose={onClose} testID={testID}>
      <AppText style={styles.text}>{text}</AppText>
      <Pressable role="button" onPress={onPress} style={[styles.button, { backgroundColor: secondary }]}>
        <AppText style={styles.buttonText}>{button}</AppText>
      </Pressable>
    </SheetDialog>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: fonts.largeFont, color: colors.darkgrey, marginVertical: 14 },
  button: { borderRadius: 6, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
});
