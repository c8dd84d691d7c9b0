// What both anytime lists show without items.
import { StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';

/**
 * Takes no props, so each list that renders it shows the same icon and message; the exclamation
 * mark is added here, outside the translated text. `flex: 1` lets it fill a parent of flexible
 * height, which is what centres the content vertically.
 */
export function EmptyAnytime() {
  return (
    <View style={styles.empty} testID="anytime-empty">
      <Icon name="paper-plane" size={64} color={colors.litteldarkgrey} />
      <AppText style={styles.text}>{`${translate('global_search_first_page_msg')}!`}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { fontSize: fonts.largeFont, color: colors.litteldarkgrey, textAlign: 'center' },
});
