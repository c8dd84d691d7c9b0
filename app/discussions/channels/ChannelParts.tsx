// What the channel screens draw alike: a channel's hashtag in its colour, a row with its name and
// kind, and the empty state.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import NoDataFound from '../../ui/components/NoDataFound';
import Icon from '../../ui/Icon';
import { colors, fonts } from '../../ui/tokens';
import { translate } from '../../ui/translate';
import { channelColour, channelName } from './channelRules';

/**
 * `colour` may be anything, since `channelColour` settles it: a non-empty string is used as it is,
 * and null or an empty string draws in #666666.
 */
export function Hashtag({ colour, size = 20 }: { colour: unknown; size?: number }) {
  return <Icon type="FontAwesome5" name="hashtag" size={size} color={channelColour(colour)} />;
}

/**
 * Returns a fragment, so the icon and the texts become direct children of whatever holds them.
 * That parent must lay out in a row, as `rowStyles.row` does, or the hashtag lands above the name.
 * `kind` is drawn as passed, while the name goes through `channelName` first.
 */
export function ChannelRowBody({ name, kind, colour }: { name: unknown; kind: string; colour: unknown }) {
  return (
    <>
      <Hashtag colour={colour} />
      <View style={styles.text}>
        <AppText style={styles.name}>{channelName(name)}</AppText>
        <AppText style={styles.kind}>{kind}</AppText>
      </View>
    </>
  );
}

export function ChannelsEmpty() {
  return <NoDataFound type="FontAwesome5" name="smile" title={translate('no_data_found')} />;
}

export function RowFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      {children}
    </View>
  );
}

export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 60,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderColor: colors.lightestgrey,
  },
});

/**
 * `row` is the exported style itself, so a change there also reaches `RowFrame`. `flex: 1` gives
 * the texts the width left beside the icon, so a long name wraps inside the row.
 */
const styles = StyleSheet.create({
  row: rowStyles.row,
  text: { flex: 1 },
  name: { fontSize: fonts.largeFont, color: colors.darkgrey },
  kind: { marginTop: 2, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
});
