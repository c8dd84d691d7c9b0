// A channel's announcements, not offered yet: twelve still tiles, sending nothing.
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { colors, fonts } from '../../ui/tokens';
import { translate } from '../../ui/translate';

/**
 * The numbers serve only as keys, turned into '0' to '11' by String; twelve of them fill six rows
 * of two.
 */
const TILES = Array.from({ length: 12 }, (_v, i) => i);

/**
 * The tiles ignore their item and have no press handler, so the screen holds no state and the
 * tiles all look the same.
 */
export default function ChannelAnnouncement({ navigation, route }: ScreenProps<'ChannelAnnouncement'>) {
  return (
    <View style={styles.screen} testID="ChannelAnnouncement">
      <MainHeader navigation={navigation} route={route} openDrawer title="" />
      <FlatList
        data={TILES}
        numColumns={2}
        keyExtractor={String}
        renderItem={() => (
          <View style={styles.tile}>
            <Icon type="FontAwesome5" name="book-open" size={32} color={colors.litteldarkgrey} />
            <AppText style={styles.label}>{translate('courses')}</AppText>
          </View>
        )}
      />
    </View>
  );
}

/**
 * Two tiles at flex 1/2 add up to 1 and share a full row; an odd count would leave the last tile
 * at about half the width instead of stretched across it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  tile: {
    flex: 1 / 2,
    margin: 6,
    height: 110,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    borderRadius: 8,
  },
  label: { marginTop: 8, fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
});
