import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Shaped like the zoomable views of React Native: children scaled by pinch, panned when zoomed. */
export interface ZoomViewProps {
  maxZoom: number;
  minZoom?: number;
  initialZoom?: number;
  /** Told the new scale after each change. */
  onZoomAfter?: (zoom: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export type ZoomViewComponent = ComponentType<ZoomViewProps>;
