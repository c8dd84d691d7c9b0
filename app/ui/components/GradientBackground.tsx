// A vertical gradient drawn behind its children, clipped to rounded corners.
import type { ReactNode } from 'react';
import { StyleSheet, View, type DimensionValue, type ViewProps } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from '../../platform/svg';

export interface GradientBackgroundProps extends ViewProps {
  fromColor: string;
  toColor: string;
  /**
   * Height of the gradient layer alone; the component's own size comes from style and the
   * children.
   */
  height?: DimensionValue;
  /**
   * Opacity at the top (1) and at the bottom (2) of the gradient.
   */
  opacityColor1?: number;
  opacityColor2?: number;
  borderRadius?: number;
  children?: ReactNode;
}

/** Backdrops with the same two colours name, and so share, one gradient definition. */
export function gradientId(fromColor: string, toColor: string): string {
  // Dropping the punctuation keeps the name usable inside url(#...): '#fff' and '#000' give
  // 'gradfff000'. Letters, digits and spaces stay.
  return `grad${fromColor}+${toColor}`.replace(/[^A-Za-z0-9 ]/g, '');
}

export function GradientBackground({
  fromColor,
  toColor,
  height = '100%',
  opacityColor1 = 1,
  opacityColor2 = 1,
  borderRadius = 10,
  children,
  style,
  ...rest
}: GradientBackgroundProps) {
  const id = gradientId(fromColor, toColor);
  return (
    <View {...rest} style={style}>
      <View pointerEvents="none" style={[styles.layer, { height, borderRadius }]}>
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={fromColor} stopOpacity={opacityColor1} />
              <Stop offset="1" stopColor={toColor} stopOpacity={opacityColor2} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx={borderRadius} ry={borderRadius} fill={`url(#${id})`} />
        </Svg>
      </View>
      {children}
    </View>
  );
}

/**
 * Absolute positioning takes the layer out of the layout, so it adds no height of its own, and the
 * negative zIndex keeps it behind the children. Those are siblings of the layer, so its rounded
 * corners do not clip them.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', overflow: 'hidden', zIndex: -1 },
});

export default GradientBackground;
