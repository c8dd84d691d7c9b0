// Props that take a part of the screen out of reach while something covers it: no focus, no
// presses and nothing for a screen reader. react-native-web passes `inert` to the element.
import type { ViewProps } from 'react-native';

export const inertWhile = (covered: boolean): ViewProps => (covered ? ({ inert: true } as ViewProps) : {});

/**
 * A picker's name: its caption, then what it shows, so what a screen reader says holds the text
 * on screen (a caption alone would hide the chosen value).
 */
export const pickerLabel = (caption: string, shown: string): string => (shown ? `${caption}: ${shown}` : caption);

/**
 * The props of a button that waits for its own work. A disabled button drops the keyboard focus
 * to the page; this one keeps it, is announced as unavailable and ignores presses meanwhile.
 */
export function whileBusy(busy: boolean, onPress: () => void): { 'aria-disabled': boolean; onPress?: () => void } {
  return { 'aria-disabled': busy, onPress: busy ? undefined : onPress };
}
