// Glyphs of the icon fonts the app bundles (fonts.css declares their families). Drawn as text in
// the set's font, as the phone's icon library does.
import { Text, type StyleProp, type TextStyle } from 'react-native';
import FontAwesomeMap from 'react-native-vector-icons/glyphmaps/FontAwesome.json';
import FontAwesome5Map from 'react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import FontAwesome5Meta from 'react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import FontAwesome6Map from 'react-native-vector-icons/glyphmaps/FontAwesome6Free.json';
import FontAwesome6Meta from 'react-native-vector-icons/glyphmaps/FontAwesome6Free_meta.json';
import IoniconsMap from 'react-native-vector-icons/glyphmaps/Ionicons.json';

export type IconSet = 'FontAwesome' | 'FontAwesome5' | 'FontAwesome6' | 'Ionicons';

type GlyphMap = Record<string, number>;
type Meta = Record<'brands' | 'regular' | 'solid', string[]>;

interface MultiStyleSet {
  map: GlyphMap;
  meta: Meta;
  prefix: string;
  brands: string;
}

const SINGLE: Record<'FontAwesome' | 'Ionicons', GlyphMap> = {
  FontAwesome: FontAwesomeMap as GlyphMap,
  Ionicons: IoniconsMap as GlyphMap,
};

const MULTI: Record<'FontAwesome5' | 'FontAwesome6', MultiStyleSet> = {
  FontAwesome5: {
    map: FontAwesome5Map as GlyphMap,
    meta: FontAwesome5Meta as Meta,
    prefix: 'FontAwesome5Free',
    brands: 'FontAwesome5Brands-Regular',
  },
  FontAwesome6: {
    map: FontAwesome6Map as GlyphMap,
    meta: FontAwesome6Meta as Meta,
    prefix: 'FontAwesome6Free',
    brands: 'FontAwesome6Brands-Regular',
  },
};

export interface Glyph {
  family: string;
  text: string;
}

/**
 * The font family and character of `name` in `set`; null when the set has no such glyph.
 * A multi-style set draws regular unless told solid or brand, or the glyph has no regular face.
 */
export function glyphFor(set: string, name: string, style: { solid?: boolean; brand?: boolean } = {}): Glyph | null {
  if (set === 'FontAwesome' || set === 'Ionicons') {
    const map = SINGLE[set];
    // Ionicons dropped its "md-"/"ios-" platform prefixes; older names still reach the same glyph.
    const code = map[name] ?? (set === 'Ionicons' ? map[name.replace(/^(md|ios)-/, '')] : undefined);
    return code === undefined ? null : { family: set, text: String.fromCodePoint(code) };
  }
  const multi = MULTI[set as keyof typeof MULTI];
  const code = multi?.map[name];
  if (!multi || code === undefined) return null;
  const text = String.fromCodePoint(code);
  const inBrands = multi.meta.brands.includes(name);
  if (style.brand || (inBrands && !style.solid)) return { family: multi.brands, text };
  const solid = style.solid || !multi.meta.regular.includes(name);
  return { family: `${multi.prefix}-${solid ? 'Solid' : 'Regular'}`, text };
}

export interface IconProps {
  type?: IconSet | string;
  name: string;
  size?: number;
  color?: string;
  solid?: boolean;
  brand?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function Icon({
  type = 'FontAwesome',
  name,
  size = 12,
  color,
  solid,
  brand,
  style,
  testID,
  accessibilityLabel,
}: IconProps) {
  const glyph = glyphFor(type, name, { solid, brand });
  if (!glyph) return null;
  return (
    <Text
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      aria-hidden={accessibilityLabel ? undefined : true}
      selectable={false}
      style={[
        { fontSize: size, color, lineHeight: size * 1.15 },
        style,
        { fontFamily: glyph.family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph.text}
    </Text>
  );
}

export default Icon;
