// The shared form style sheet. Button and link colours are the load-time copies; screens that
// show the client's colour lay the slice's colour over them.
import { StyleSheet } from 'react-native';
import { colors, fontFamily, fonts, heightPercent, widthPercent } from './tokens';

/**
 * The one family name that the text styles below share.
 */
const regular = fontFamily.custfontFamily;

/**
 * This object and the ones below it stay plain, outside `StyleSheet.create`, so that variants can
 * be spread from them. `as const` keeps values such as 'row' as literal types; widened to string,
 * they would not fit the style types.
 */
const inputContainer = {
  flexDirection: 'row',
  justifyContent: 'space-between',
  alignItems: 'center',
  position: 'relative',
} as const;

/**
 * `Mobileinputtype` is spread from this, replacing the width of 20 with 65 and adding the font
 * family. Height, border and text size changed here change there too.
 */
const flagTextBox = {
  backgroundColor: colors.white,
  borderBottomWidth: 1,
  borderBottomColor: colors.inputBorder,
  width: widthPercent(20),
  height: heightPercent(7.23),
  color: colors.darkgrey,
  fontSize: 17,
} as const;

/**
 * Base of the text area and of the error variants, which follow any edit here. Its zIndex of 1
 * keeps it below the side icons, which have 5.
 */
const fullinputType = {
  width: '100%',
  backgroundColor: colors.white,
  borderBottomWidth: 1,
  borderBottomColor: colors.inputBorder,
  height: heightPercent(7.23),
  paddingHorizontal: 0,
  paddingVertical: 5,
  fontSize: 17,
  color: colors.darkgrey,
  fontFamily: regular,
  zIndex: 1,
} as const;

/**
 * Keys after the spread win: height 25 replaces 7.23, and `paddingTop` 10 overrides the top half
 * of `paddingVertical` 5, leaving 5 at the bottom.
 */
const textareaType = { ...fullinputType, height: heightPercent(25), paddingTop: 10, textAlignVertical: 'top' } as const;

/**
 * One object serves two keys of the sheet, so an edit shows in both.
 */
const stackedLabel = {
  flexDirection: 'row',
  width: '100%',
  color: colors.darkgrey,
  fontSize: 14,
  fontFamily: regular,
} as const;

/**
 * Positioned absolutely, it takes no room in the row and lies over the input. The right-hand
 * variant must clear `left`: with a width set, a remaining left of 5 would win over `right`.
 */
const inputleftIcon = {
  position: 'absolute',
  left: 5,
  top: -1,
  bottom: 1,
  zIndex: 5,
  width: widthPercent(10),
  height: heightPercent(7.2),
  backgroundColor: colors.white,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/**
 * Has no colour; the three link styles spread it and add their own.
 */
const textLink = { fontSize: 16, fontWeight: '600', fontFamily: regular } as const;
/**
 * Base of the centred paragraph, which adds alignment and a line height.
 */
const pTag = {
  color: colors.darkgrey,
  fontSize: 16,
  fontWeight: '400',
  marginBottom: 15,
  fontFamily: regular,
} as const;

/**
 * Evaluated once, when the module loads, so sizes from `widthPercent` and `heightPercent` are
 * fixed from then on. The input error variants change only colours, so a field keeps its size when
 * it turns red.
 */
export const formStyles = StyleSheet.create({
  primaryButton: {
    height: heightPercent(6),
    backgroundColor: colors.primary_colour,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondaryButton: {
    height: heightPercent(6),
    width: widthPercent(90),
    backgroundColor: colors.secondary_colour,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttontext: {
    color: colors.white,
    fontSize: fonts.largeFont,
    lineHeight: fonts.largeFont + 10,
    fontFamily: regular,
    padding: 5,
  },
  inputGroup: { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', marginBottom: 20 },
  inputContainer,
  inputContainerError: { ...inputContainer, borderBottomColor: colors.red },
  flagTextBox,
  Mobileinputtype: { ...flagTextBox, width: widthPercent(65), fontFamily: regular },
  fullinputType,
  fullinputTypeError: { ...fullinputType, borderColor: colors.red, borderBottomColor: colors.red },
  textareaType,
  textareaTypeError: { ...textareaType, borderColor: colors.red, borderBottomColor: colors.red },
  stackedLabel,
  stackedLabelErroer: stackedLabel,
  inputleftIcon,
  inputrightIcon: { ...inputleftIcon, left: undefined, right: 5 },
  inputIcon: { fontSize: 20, color: colors.darkgrey },
  errorText: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    width: '100%',
    color: colors.red,
    fontSize: 14,
    marginTop: 3,
    fontFamily: regular,
  },
  Textlink: { ...textLink, color: colors.darkgrey },
  primaryTextlink: { ...textLink, color: colors.primary_colour },
  secondaryTextlink: { ...textLink, color: colors.secondary_colour },
  headingH1: { color: colors.darkgrey, fontSize: 24, fontWeight: '600', marginBottom: 10, fontFamily: regular },
  pTag,
  pTagcenter: { ...pTag, textAlign: 'center', lineHeight: 24 },
  TextCounter: { color: colors.red, fontSize: 16, fontWeight: '400', fontFamily: regular },
  settingInputMainIcon: { color: colors.darkgrey },
});
