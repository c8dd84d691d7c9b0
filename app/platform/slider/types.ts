import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Shaped like @react-native-community/slider. */
export interface SliderProps {
  value?: number;
  minimumValue?: number;
  maximumValue?: number;
  /** 0 slides without steps. */
  step?: number;
  /** Ends swapped: the minimum at the right. */
  inverted?: boolean;
  onValueChange?: (value: number) => void;
  /** The value when the learner lets go of the thumb. */
  onSlidingComplete?: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type SliderComponent = ComponentType<SliderProps>;
