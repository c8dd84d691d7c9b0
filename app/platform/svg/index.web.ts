/*
 * Builds the SVG components for the web by wrapping plain DOM tags in small React components. One
 * factory takes a tag name and returns a component that forwards its props to that tag; the
 * exported components are results of that factory, differing only in tag and prop type. The set is
 * checked against SvgModule at the end.
 */
import { createElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import type {
  CircleProps,
  LineProps,
  LinearGradientProps,
  PathProps,
  PolygonProps,
  RectProps,
  StopProps,
  SvgModule,
  SvgProps,
  TextProps,
} from './types';

// The browser draws SVG itself: each element is the DOM element of the same name, and React DOM
// writes react-native-svg's camel-case attribute names as SVG's own.
type Props = { testID?: string; children?: ReactNode; style?: unknown; [attribute: string]: unknown };

function element<P extends object>(tag: string) {
  function SvgElement(props: P) {
    // testID and style are taken out because the DOM takes them in another form: data-testid, and
    // one flat object instead of a style array. The other attributes pass through untouched.
    const { testID, children, style, ...attributes } = props as Props;
    return createElement(
      tag,
      {
        ...attributes,
        ...(testID ? { 'data-testid': testID } : {}),
        ...(style ? { style: StyleSheet.flatten(style as never) } : {}),
      },
      children,
    );
  }
  // Without this, each component would carry the same name, SvgElement, in React's developer
  // tools.
  SvgElement.displayName = tag;
  return SvgElement;
}

export const Svg = element<SvgProps>('svg');
export const G = element<SvgProps>('g');
export const Circle = element<CircleProps>('circle');
export const Rect = element<RectProps>('rect');
export const Path = element<PathProps>('path');
export const Polygon = element<PolygonProps>('polygon');
export const Line = element<LineProps>('line');
export const Text = element<TextProps>('text');
export const Defs = element<{ children?: ReactNode }>('defs');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Stop = element<StopProps>('stop');

/**
 * Gathered so that the compiler checks each component against the props SvgModule promises.
 */
const SvgElements = { Svg, G, Circle, Rect, Path, Polygon, Line, Text, Defs, LinearGradient, Stop } satisfies SvgModule;

export default SvgElements.Svg;
