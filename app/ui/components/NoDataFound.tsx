// The empty-state view: an icon and a line of text, grey on the white theme, white otherwise.
import { StyleSheet, View } from 'react-native';
import AppText from '../AppText';
import Icon from '../Icon';
import { colors, fontFamily, fonts } from '../tokens';
import { useUserState } from '../useUserState';

export interface NoDataFoundProps {
  name: string;
  type?: string;
  title?: string;
}

/**
 * Only the exact text "#ffffff" counts as the white theme. Its grey is dark enough to read at
 * 4.5:1 on white and on the light grey of the list screens.
 */
export const noDataColour = (themeBackgroundColor: string): string =>
  themeBackgroundColor === '#ffffff' ? colors.litteldarkgrey : '#ffffff';

export function NoDataFound({ name, type = 'FontAwesome', title = '' }: NoDataFoundProps) {
  const colour = noDataColour(useUserState((u) => u.themeBackgroundColor));
  return (
    <View style={styles.column} testID="no-data-found">
      <Icon type={type} name={name} size={50} color={colour} solid />
      <AppText style={[styles.title, { color: colour }]}>{title}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { height: 500, alignItems: 'center', justifyContent: 'center' },
  title: {
    marginTop: 20,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
});

export default NoDataFound;
