/*
 * Draws a slider as an HTML range input. The thumb's position is kept in local state, which starts
 * from the `value` prop, follows later changes to it and moves with the user's own input. Each
 * change is reported at once, and the end of a gesture separately.
 */
import { createElement, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SliderComponent, SliderProps } from './types';

/** A range input in the role of the phone's slider; letting go (pointer or key) reports the value. */
export function Slider(props: SliderProps) {
  const { minimumValue = 0, maximumValue = 1, step = 0, inverted = false } = props;
  const [value, setValue] = useState(props.value ?? minimumValue);
  // Runs only when the prop changes, so a parent that passes a fixed value does not pull the thumb
  // back during a drag.
  useEffect(() => {
    if (props.value !== undefined) setValue(props.value);
  }, [props.value]);
  // A range input needs min below max. Ends of 10 and 0 become low 0 and high 10, and the swap is
  // shown by direction instead; `inverted` on top of that cancels it.
  const low = Math.min(minimumValue, maximumValue);
  const high = Math.max(minimumValue, maximumValue);
  // Swapped ends read the bar the other way round.
  const mirrored = inverted !== minimumValue > maximumValue;
  const read = (target: EventTarget): number => Number((target as HTMLInputElement).value);
  const input = createElement('input', {
    type: 'range',
    min: low,
    max: high,
    step: step > 0 ? step : 'any',
    value,
    'aria-label': props.accessibilityLabel,
    'data-testid': props.testID,
    style: {
      width: '100%',
      minHeight: 44,
      accentColor: props.minimumTrackTintColor ?? props.thumbTintColor,
      direction: mirrored ? 'rtl' : 'ltr',
    },
    onChange: (e: { target: EventTarget }) => {
      const next = read(e.target);
      setValue(next);
      props.onValueChange?.(next);
    },
    // Reads the input itself, so the result does not depend on a render having caught up with the
    // last change.
    onPointerUp: (e: { target: EventTarget }) => props.onSlidingComplete?.(read(e.target)),
    onKeyUp: (e: { target: EventTarget }) => props.onSlidingComplete?.(read(e.target)),
  });
  return <View style={[styles.box, props.style]}>{input}</View>;
}

const styles = StyleSheet.create({ box: { flex: 1, justifyContent: 'center' } });

export default Slider satisfies SliderComponent;
