// Pieces the ticket screens share: the title bar with a fixed back target, a person's picture or
// initials, the server's glyphs, the priority square, the status pill and the counter tiles.
import type { ReactNode } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import tileGround from '../assets/images/feedback_widgets_bg.png';
import AppText from '../ui/AppText';
import Icon, { glyphFor } from '../ui/Icon';
import MarqueeText from '../ui/components/MarqueeText';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { statusPill, text, webAddress } from './ticketRules';

/** Error texts in a red that reads at 4.5:1 on white. */
export const ERROR_TEXT_COLOUR = '#C4161C';

/**
 * Three slots in a row: back button, title, and whatever the screen passes as `right`. The right
 * slot is drawn even when `right` is null or left out, because its minimum width of 48 balances
 * the back side and keeps the title centred. `onBack` belongs to the screen, so the target is a
 * fixed route and not the navigation history: ViewFeedback passes a jump to FeedbackManagement.
 */
export function TicketHeader({ title, onBack, right }: { title: string; onBack(): void; right?: ReactNode }) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <HeaderBar colour={primary} testID="ticket-header">
      <View style={styles.side}>
        <HeaderIconButton
          label={translate('back', 'Back')}
          icon={{ name: 'arrow-left' }}
          onPress={onBack}
          testID="header-back"
        />
      </View>
      <View style={styles.middle}>
        <MarqueeText speed={60} style={styles.title} testID="header-title">
          {title}
        </MarqueeText>
      </View>
      <View style={[styles.side, styles.right]}>{right}</View>
    </HeaderBar>
  );
}

/** A glyph the server names in the Font Awesome 5 set; a plain circle when the set lacks it. */
export function ServerGlyph({ name, size, color }: { name: unknown; size: number; color: string }) {
  // The server's value is normalised once, and the same string serves both the lookup and the
  // drawing below.
  const wanted = text(name);
  // An empty name is ruled out before the lookup. The family and the `solid` option must match the
  // Icon below, or a name could pass here and still have no glyph in the style that is drawn.
  const known = wanted !== '' && glyphFor('FontAwesome5', wanted, { solid: true }) !== null;
  return <Icon type="FontAwesome5" solid name={known ? wanted : 'circle'} size={size} color={color} />;
}

/**
 * The glyph takes 60% of the side, so a square of 22 holds a glyph of 13.2. `colour` goes straight
 * into the style with no fallback, which leaves a missing colour to the caller: ViewFeedback
 * substitutes '#F5222D' for an empty one.
 */
export function PrioritySquare({ colour, glyph, size }: { colour: string; glyph: unknown; size: number }) {
  return (
    <View style={[styles.square, { backgroundColor: colour, width: size, height: size }]}>
      <ServerGlyph name={glyph} size={size * 0.6} color={colors.white} />
    </View>
  );
}

/**
 * The untranslated status picks the colours and also serves as the translation key of the label.
 * Pass the server's value as it came; a status translated beforehand would be looked up under the
 * wrong word in both places.
 */
export function StatusPill({ status }: { status: unknown }) {
  const c = statusPill(status);
  return (
    <View style={[styles.pill, { backgroundColor: c.fill, borderColor: c.border }]} testID="status-pill">
      <AppText style={[styles.pillText, { color: c.text }]}>{translate(text(status))}</AppText>
    </View>
  );
}

/** The person's picture when the address is one the app may load, else their initials. */
export function PersonPicture({
  picture,
  initials,
  size = 36,
}: {
  picture: unknown;
  initials: unknown;
  size?: number;
}) {
  const address = webAddress(picture);
  // Both branches share this shape, so a row keeps its layout whichever one is drawn. Half the
  // side as radius makes a circle: 36 gives 18.
  const round = { width: size, height: size, borderRadius: size / 2 };
  // Smart Invert on iOS would otherwise show the photo as a negative.
  if (address)
    return <Image source={{ uri: address }} style={[styles.picture, round]} accessibilityIgnoresInvertColors />;
  return (
    <View style={[styles.initials, round]}>
      <AppText style={styles.initialsText}>{text(initials)}</AppText>
    </View>
  );
}

/**
 * Draws the badge unconditionally; the caller decides whether the ticket is escalated and hands
 * over a label that is already translated.
 */
export function EscalatedBadge({ label }: { label: string }) {
  return (
    <View style={styles.escalated} testID="escalated-badge">
      <Icon type="FontAwesome5" solid name="arrow-up" size={11} color="#F5222D" />
      <AppText style={styles.escalatedText}>{label}</AppText>
    </View>
  );
}

/** The empty list: the list's glyph, large and grey, over "no_data_found". */
export function NoTickets({ glyph, testID }: { glyph: string; testID: string }) {
  // `glyph` goes to Icon directly, without the circle fallback of ServerGlyph, so it has to be a
  // solid Font Awesome 5 name.
  return (
    <View style={styles.empty} testID={testID}>
      <Icon type="FontAwesome5" solid name={glyph} size={100} color={colors.litteldarkgrey} />
      <AppText style={styles.emptyText}>{translate('no_data_found')}</AppText>
    </View>
  );
}

/**
 * `label` doubles as the React key in CounterTiles, so two tiles of one list must not share a
 * label.
 */
export interface CounterTile {
  count: unknown;
  label: string;
  colour: string;
}

/** Two rows of two; a tile answers a touch visually and does nothing. */
export function CounterTiles({ tiles, glyph }: { tiles: readonly CounterTile[]; glyph: string }) {
  // Each tile is 48.5% wide: two fill 97% of a row and the remaining 3% becomes the gap between
  // them, while a third would need 145.5% and wraps. Four tiles therefore make two rows, though
  // the number is up to the caller. The glyph is common to the tiles, and the colour is each
  // tile's own.
  return (
    <View style={styles.tiles} testID="ticket-counters">
      {tiles.map((tile) => (
        <Pressable key={tile.label} style={styles.tile} role="group" aria-label={`${text(tile.count)} ${tile.label}`}>
          <ImageBackground source={{ uri: tileGround }} style={styles.tileInner}>
            <Icon type="FontAwesome5" solid name={glyph} size={20} color={tile.colour} />
            <AppText style={styles.tileCount}>{text(tile.count)}</AppText>
            <AppText style={styles.tileLabel}>{tile.label}</AppText>
          </ImageBackground>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * `middle` takes the width the two sides leave, so a wide `right` element narrows the title and
 * does not push it off the bar. `overflow: 'hidden'` on `tile` clips the background picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  side: { minWidth: 48, flexDirection: 'row', alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  middle: { flex: 1, marginHorizontal: 4, justifyContent: 'center' },
  title: {
    color: colors.white,
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    textAlign: 'center',
  },
  square: { borderRadius: 3, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  pill: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { fontSize: fonts.mediumLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  picture: { borderWidth: 1, borderColor: colors.lightestgrey },
  initials: { backgroundColor: '#cccccc', alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: '#333333', fontSize: fonts.mediumLargeFont },
  escalated: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#F5222D',
    borderRadius: 10,
    paddingHorizontal: 6,
    marginLeft: 8,
  },
  escalatedText: { color: '#C4161C', fontSize: fonts.mediumFont, marginLeft: 3 },
  empty: { alignItems: 'center', paddingTop: 40 },
  emptyText: { marginTop: 10, fontSize: fonts.extraLargeFont, color: colors.litteldarkgrey },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', padding: 8 },
  tile: { width: '48.5%', marginBottom: 8, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.white },
  tileInner: { padding: 12, minHeight: 90 },
  tileCount: { fontSize: 24, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey, marginTop: 4 },
  tileLabel: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
});
