// The frame every course-screen dialog shares: a card that slides in over a dimmed screen, with
// an optional title and close sign, and the dialog buttons. The back key only closes it.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppModal from '../../../ui/components/AppModal';
import AppText from '../../../ui/AppText';
import Icon from '../../../ui/Icon';
import { translate } from '../../../ui/translate';
import { colors, fontFamily, fonts } from '../../../ui/tokens';

/**
 * Title and onClose are independent: either one alone is enough for the title row to be drawn, and
 * without both the card begins with its body.
 */
interface FrameProps {
  visible: boolean;
  /** The dialog's name for assistive tech; the title when it has one. */
  label?: string;
  /**
   * Called for the back key. It is required, so each dialog has to decide what that key does, even
   * if the answer is nothing.
   */
  onRequestClose(): void;
  title?: string;
  /**
   * Giving this is what makes the close sign appear.
   */
  onClose?: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * Puts the children into a scrolling body, so a long message or a small screen does not push the
 * buttons out of reach; the card stops at 90% of the height.
 */
export function DialogFrame({ visible, label, onRequestClose, title, onClose, children, testID }: FrameProps) {
  // Hidden means unmounted, not just invisible: anything the children keep in their own state is
  // lost. Typed text and ratings therefore live in the caller and come in as props.
  if (!visible) return null;
  // A given label wins over the title as the dialog's name. A dialog with neither has an empty
  // name, so one without a title should pass a label.
  return (
    <AppModal visible transparent animationType="slide" onRequestClose={onRequestClose} label={label ?? title ?? ''}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          {title !== undefined || onClose ? (
            <View style={styles.titleRow}>
              <AppText style={styles.title} role="heading">
                {title ?? ''}
              </AppText>
              {onClose ? (
                <Pressable
                  role="button"
                  aria-label={translate('close', 'Close')}
                  onPress={onClose}
                  style={styles.close}
                  testID={`${testID ?? 'dialog'}-close`}
                >
                  <Icon name="close" size={20} color={colors.darkgrey} />
                </Pressable>
              ) : null}
            </View>
          ) : null}
          <ScrollView contentContainerStyle={styles.body}>{children}</ScrollView>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * The label is both the visible text and the name for assistive tech. The text is white whatever
 * colour is passed, so the caller's colour must be dark enough to read it on.
 */
export function DialogButton({
  label,
  colour,
  onPress,
  testID,
}: {
  label: string;
  colour: string;
  onPress(): void;
  testID?: string;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
      testID={testID}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Shared with the dialogs that fill the frame, so a change here shows in all that use these
 * styles.
 */
export const dialogStyles = StyleSheet.create({
  text: { color: colors.darkgrey, fontSize: fonts.largeFont, marginVertical: 6 },
  label: {
    color: colors.darkgrey,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    marginTop: 12,
  },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 10,
    marginTop: 8,
    color: colors.darkgrey,
    fontSize: fonts.largeFont,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
  rule: { height: 1, backgroundColor: colors.lightestgrey, marginVertical: 8 },
});

/**
 * The title takes up the free width even when it is empty, which keeps the close sign at the right
 * edge. The card hides its overflow so that scrolled content does not cross its rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 10, maxHeight: '90%', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 4, paddingTop: 8 },
  title: {
    flex: 1,
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
  },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16 },
  button: {
    minHeight: 44,
    minWidth: 110,
    borderRadius: 6,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  buttonText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
