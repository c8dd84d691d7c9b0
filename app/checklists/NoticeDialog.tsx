// A small dialog sliding in over the screen: a title, a text and one button.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';

export interface NoticeDialogProps {
  visible: boolean;
  title: string;
  text: string;
  button: string;
  onPress(): void;
  /** The back key. */
  onClose(): void;
  testID: string;
}

export function NoticeDialog({ visible, title, text, button, onPress, onClose, testID }: NoticeDialogProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <AppModal label={title} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <AppText role="heading" style={styles.title}>
            {title}
          </AppText>
          <AppText style={styles.text}>{text}</AppText>
          <Pressable role="button" onPress={onPress} style={[styles.button, { backgroundColor: secondary }]}>
            <AppText style={styles.buttonText}>{button}</AppText>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  card: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  title: { fontSize: fonts.semiLargeFont + 2, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  text: { fontSize: fonts.largeFont, color: colors.darkgrey, marginVertical: 14 },
  button: { borderRadius: 6, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily },
});
