// Shades of the theme colours the server sends ("#RRGGBB" or "#RGB").

function channels(color: string): [number, number, number] {
  // Colour names and eight-digit values with alpha throw too, so callers must handle a throw.
  if (typeof color !== 'string' || !/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(color))
    throw new Error('Invalid hex color format');
  let hex = color.slice(1);
  // Doubles each digit: `1af` becomes `11aaff`.
  if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
}

const toHex = (rgb: number[]): string => `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`.toUpperCase();

/**
 * `factor` is the share taken away: at 0.7, 255 becomes 76.
 */
export function darkenColor(color: string, factor = 0.7): string {
  return toHex(channels(color).map((c) => Math.max(0, Math.trunc(c - c * factor))));
}

/**
 * `factor` is the share of the distance to white: at 0.4, 0 becomes 102.
 */
export function lightenColor(color: string, factor = 0.4): string {
  return toHex(channels(color).map((c) => Math.min(255, Math.trunc(c + (255 - c) * factor))));
}
