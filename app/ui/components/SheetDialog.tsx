// A dialog that slides up from the bottom over a dimmed screen: its title, an optional close
// cross, and what the caller puts in it. The back key and Escape call `onClose`.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import AppText from '../AppText';
import Icon from '../Icon';
import { translate } from '../translate';
import { colors, fontFamily, fonts } from '../tokens';
import { AppModal } from './AppModal';

export interface SheetDialogProps {
  visible?: boolean;
  title: string;
  onClose(): void;
  /** The cross in the title row; without it only the back key closes the dialog. */
  closeButton?: boolean;
  closeIcon?: string;
  cardStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

export function SheetDialog({
  visible = true,
  title,
  onClose,
  closeButton = false,
  closeIcon = 'close',
  cardStyle,
  children,
  testID,
}: SheetDialogProps) {
  return (
    <AppModal label={title} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.card, cardStyle]} testID={testID}>
          <View style={styles.header}>
            <AppText role="heading" style={styles.title}>
              {title}
            </AppText>
            {closeButton ? (
              <Pressable role="button" aria-label={translate('close', 'Close')} onPress={onClose} style={styles.close}>
                <Icon name={closeIcon} size={22} color={colors.darkgrey} />
              </Pressable>
            ) : null}
          </View>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  card: { backgroundColor: colors.white, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 },
  title: {
    flex: 1,
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custBoldFontFamily,
    color: colors.darkgrey,
  },
  close: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});

export default SheetDialog;
