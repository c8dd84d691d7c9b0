// A placeholder title with a smile.
import { StyleSheet, View } from 'react-native';
import AppText from '../AppText';
import Icon from '../Icon';
import { colors, fontFamily, fonts } from '../tokens';

/**
 * The caller's title is shown as given, with no translation here. Title and icon take the same
 * green and the same size, so a change to one should be made to the other to keep them matched.
 */
export function ComingSoon({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.title}>{title}</AppText>
      <Icon type="FontAwesome" name="smile-o" size={fonts.extraLargeFont} color={colors.green} style={styles.icon} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { color: colors.green, fontSize: fonts.extraLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  icon: { marginLeft: 8 },
});

export default ComingSoon;
