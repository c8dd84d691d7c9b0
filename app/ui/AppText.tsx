// The text primitive of the app's screens. Weight is carried only by the font family: the app
// ships one family in four faces and never asks the platform to synthesise a weight.
import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import I18nManager from '../platform/i18nManager';
import { fontFamily } from './tokens';

export interface AppTextProps extends TextProps {
  style?: StyleProp<TextStyle>;
}

/** The family a flattened style renders in: its own, else bold for any weight, else regular. */
export function familyFor(style: TextStyle | undefined): string {
  if (style?.fontFamily) return style.fontFamily;
  if (style && style.fontWeight !== undefined) return fontFamily.custBoldFontFamily;
  return fontFamily.custfontFamily;
}

export function AppText({ style, children, ...rest }: AppTextProps) {
  const flat = StyleSheet.flatten(style) as TextStyle | undefined;
  const { fontWeight: _weight, fontFamily: _family, ...others } = flat ?? {};
  // A phone aligns text to the layout's start; the web aligns it by the text's own direction,
  // which leaves an English line on the left of a right-to-left screen.
  const align = I18nManager.isRTL && others.textAlign === undefined ? RIGHT : null;
  return (
    <Text {...rest} style={[{ fontFamily: familyFor(flat) }, align, others]}>
      {children}
    </Text>
  );
}

const RIGHT: TextStyle = { textAlign: 'right' };

export default AppText;
