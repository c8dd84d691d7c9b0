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

type Rgb = [number, number, number];

function rgbOf(colour: string): Rgb | null {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!m) return null;
  const hex = m[1]!.length === 3 ? [...m[1]!].map((c) => c + c).join('') : m[1]!;
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as Rgb;
}

const luminance = (rgb: Rgb): number => {
  const [r, g, b] = rgb.map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

const ratio = (a: Rgb, b: Rgb): number => {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

/** Text needs this much contrast against what is behind it. */
export const TEXT_CONTRAST = 4.5;

/**
 * The opacity at which text in `text` on `background` looks dimmed yet still reads: `wanted`
 * when that is enough, else the least opacity above it that reaches the text contrast. Colours
 * it cannot read give `wanted`.
 */
export function readableOpacity(text: string, background: string, wanted: number): number {
  const fg = rgbOf(text);
  const bg = rgbOf(background);
  if (!fg || !bg) return wanted;
  const at = (alpha: number): Rgb => fg.map((c, i) => Math.round(c * alpha + bg[i]! * (1 - alpha))) as Rgb;
  for (let step = Math.ceil(wanted * 100); step < 100; step++)
    if (ratio(at(step / 100), bg) >= TEXT_CONTRAST) return step / 100;
  return 1;
}
