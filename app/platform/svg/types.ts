/*
 * Describes the props of the drawing components and the module that exports them. Shapes extend
 * one shared set of paint attributes and add their own geometry, while gradients and their stops
 * stand apart because they are not painted themselves. The web components are typed and checked
 * against these interfaces.
 */
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The part of react-native-svg the app draws with: paths, polygons, circles, lines, rounded rectangles,
// texts and linear gradients. Attribute names are react-native-svg's.
export type NumberProp = number | string;

/**
 * Attributes shared by the shapes, texts, groups and the root, so a value set on a group is
 * available to its children by SVG inheritance where the attribute inherits.
 */
interface Paint {
  children?: ReactNode;
  testID?: string;
  fill?: string;
  fillOpacity?: NumberProp;
  stroke?: string;
  strokeWidth?: NumberProp;
  strokeDasharray?: string;
  strokeDashoffset?: NumberProp;
  strokeLinecap?: 'butt' | 'round' | 'square';
  opacity?: NumberProp;
  transform?: string;
}

export interface SvgProps extends Paint {
  width?: NumberProp;
  height?: NumberProp;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
}

export interface CircleProps extends Paint {
  cx?: NumberProp;
  cy?: NumberProp;
  r?: NumberProp;
}

export interface RectProps extends Paint {
  x?: NumberProp;
  y?: NumberProp;
  width?: NumberProp;
  height?: NumberProp;
  rx?: NumberProp;
  ry?: NumberProp;
}

/**
 * The path data is required: a path without it draws nothing.
 */
export interface PathProps extends Paint {
  d: string;
}

export interface PolygonProps extends Paint {
  /** "x,y x,y ...": the corners in order; the shape closes itself. */
  points: string;
}

export interface LineProps extends Paint {
  x1?: NumberProp;
  y1?: NumberProp;
  x2?: NumberProp;
  y2?: NumberProp;
}

/**
 * textAnchor decides which part of the text sits at x: with "middle" and x 50, the text is centred
 * on 50.
 */
export interface TextProps extends Paint {
  x?: NumberProp;
  y?: NumberProp;
  fontSize?: NumberProp;
  fontFamily?: string;
  fontWeight?: NumberProp;
  textAnchor?: 'start' | 'middle' | 'end';
}

/**
 * A shape uses the gradient by naming its id, as in fill="url(#sky)" for the id "sky". On the web
 * ids are shared by the whole page, so two gradients need different ones.
 */
export interface LinearGradientProps {
  id: string;
  x1?: NumberProp;
  y1?: NumberProp;
  x2?: NumberProp;
  y2?: NumberProp;
  children?: ReactNode;
}

export interface StopProps {
  offset?: NumberProp;
  stopColor?: string;
  stopOpacity?: NumberProp;
}

export interface SvgModule {
  Svg: ComponentType<SvgProps>;
  G: ComponentType<Paint>;
  Circle: ComponentType<CircleProps>;
  Rect: ComponentType<RectProps>;
  Path: ComponentType<PathProps>;
  Polygon: ComponentType<PolygonProps>;
  Line: ComponentType<LineProps>;
  Text: ComponentType<TextProps>;
  Defs: ComponentType<{ children?: ReactNode }>;
  LinearGradient: ComponentType<LinearGradientProps>;
  Stop: ComponentType<StopProps>;
}
