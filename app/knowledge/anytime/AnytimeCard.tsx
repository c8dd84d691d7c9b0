// An outside-catalogue item as both lists show it: its picture with the catalogue badge, the
// kind, and on the drawer page its completion bar; then the title and the length.
import { Image, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { textOf } from '../knowledgeTypes';
import { catalogueLook, durationLine, statusColour, type AnytimeItem } from './anytimeRules';

/**
 * Renders an outside item for the lists, and its catalogue badge separately so that the details
 * dialog can use the same one. Both parts pass the item's raw flag to catalogueLook and draw what
 * it answers, so wording and colours per catalogue are decided there and not here. Nothing is
 * stored: the item comes in through props and a press goes back to the caller.
 */
export function CatalogueBadge({ flag }: { flag: unknown }) {
  const look = catalogueLook(flag);
  return (
    <View style={[styles.badge, { backgroundColor: look.badge }]}>
      <AppText style={[styles.logo, { color: look.logo === 'in' ? colors.white : colors.black }]}>{look.logo}</AppText>
    </View>
  );
}

/**
 * `withStatus` adds two layers: a shade over the whole picture and the bar at its foot. The bar
 * always spans the picture between its insets, so it tells the completion by its colour and not by
 * its length.
 */
export function AnytimeCard(p: { item: AnytimeItem; withStatus: boolean; onPress(): void }) {
  const look = catalogueLook(p.item.flag);
  return (
    <Pressable role="button" onPress={p.onPress} style={styles.card} testID={`anytime-${textOf(p.item.id)}`}>
      <View style={styles.picture}>
        <Image source={{ uri: textOf(p.item.image) }} style={StyleSheet.absoluteFill} resizeMode="cover" alt="" />
        {p.withStatus ? <View style={styles.shade} /> : null}
        <View style={styles.topLeft}>
          <CatalogueBadge flag={p.item.flag} />
        </View>
        {look.externalIcon ? (
          <View style={styles.topRight}>
            <Icon name="external-link" size={16} color={colors.white} />
          </View>
        ) : null}
        <AppText style={styles.kind}>{look.kind}</AppText>
        {p.withStatus ? (
          <View style={[styles.status, { backgroundColor: statusColour(p.item) }]} testID="anytime-status" />
        ) : null}
      </View>
      <AppText numberOfLines={2} style={styles.title}>
        {textOf(p.item.title)}
      </AppText>
      <AppText style={styles.duration}>{durationLine(p.item)}</AppText>
    </Pressable>
  );
}

/**
 * `maxWidth` keeps a lone last card at half the row: of five items in two columns, the fifth would
 * otherwise stretch across. The status bar ends 10 above the picture's foot (6 plus its height of
 * 4), and `kind` starts at 14, so the two don't touch.
 */
const styles = StyleSheet.create({
  card: { flex: 1, margin: 6, maxWidth: '50%' },
  picture: { aspectRatio: 4 / 3, borderRadius: 10, overflow: 'hidden', backgroundColor: colors.lightestgrey },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  topLeft: { position: 'absolute', top: 8, left: 8 },
  topRight: { position: 'absolute', top: 8, right: 8 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  logo: { fontSize: fonts.mediumLargeFont, fontFamily: fontFamily.custBoldFontFamily },
  kind: {
    position: 'absolute',
    right: 8,
    bottom: 14,
    color: colors.white,
    backgroundColor: 'rgba(0,0,0,0.6)',
    paddingHorizontal: 6,
    borderRadius: 4,
    fontSize: fonts.mediumLargeFont,
  },
  status: { position: 'absolute', left: 8, right: 8, bottom: 6, height: 4, borderRadius: 2 },
  title: {
    marginTop: 6,
    fontSize: fonts.largeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
  },
  duration: { marginTop: 2, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
});
