// The sliding card the gamification screens open over a dimmed page: a title, a close cross and
// the card's content. The cross and the back action both close it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import { Icon } from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';

export interface GamePopupProps {
  visible: boolean;
  /** Label key of the title, or none for a card without one. */
  titleKey?: string;
  onClose(): void;
  testID: string;
  children?: ReactNode;
}

export function GamePopup({ visible, titleKey, onClose, testID, children }: GamePopupProps) {
  const title = titleKey ? translate(titleKey) : '';
  return (
    <AppModal label={title || testID} visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={testID}>
          <View style={styles.top}>
            <AppText role="heading" style={styles.title}>
              {title}
            </AppText>
            <Pressable role="button" aria-label={translate('close')} onPress={onClose} style={iconTouchArea(20)}>
              <Icon name="close" size={20} color={colors.darkgrey} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 16 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  title: { flex: 1, fontSize: fonts.extraLargeFont, fontWeight: 'bold', color: colors.darkgrey },
});
