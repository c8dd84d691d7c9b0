// The look the performance screens share: white cards on the light background, captions, and
// filled or outlined buttons of touch size.
import { StyleSheet } from 'react-native';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';

/**
 * The `button` entry holds size and shape but no fill or border, so a screen combines it with
 * `outline` or with a background of its own. `filledText` is white and would disappear on a white
 * card without such a fill. MIN_TOUCH_TARGET is used as a minimum height, so a taller label can
 * still grow the button. Cards have a top margin and no bottom one, which leaves 12 between
 * stacked cards.
 */
export const shared = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  cardTitle: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  caption: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  value: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 88,
    borderRadius: 4,
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  outline: { borderWidth: 1, borderColor: colors.litteldarkgrey, backgroundColor: colors.white },
  outlineText: { color: colors.darkgrey, textAlign: 'center', fontSize: fonts.largeFont },
  filledText: { color: colors.white, textAlign: 'center', fontSize: fonts.largeFont },
  errorLine: { color: colors.red, fontSize: fonts.mediumLargeFont, marginTop: 4 },
  required: { color: colors.red },
});
