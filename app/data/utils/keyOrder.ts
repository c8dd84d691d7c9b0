// Server maps are read in one fixed order: keys that are whole numbers written without sign or
// leading zeros come first, ascending by value, then the other keys in the order the reply lists
// them. A list counts as a map keyed by position. Object.keys gives this order only for whole
// numbers below 2^32 - 1, so longer ones are ordered here by their digits.
const WHOLE = /^(0|[1-9]\d*)$/;

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

// Whole numbers of any length: the shorter is the smaller, then digit by digit.
const byValue = (a: string, b: string): number => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

export function orderedKeys(map: unknown): string[] {
  if (Array.isArray(map)) return map.map((_, i) => String(i));
  if (!isMap(map)) return [];
  const keys = Object.keys(map);
  return [...keys.filter((k) => WHOLE.test(k)).sort(byValue), ...keys.filter((k) => !WHOLE.test(k))];
}

export function orderedValues(map: unknown): unknown[] {
  if (!isMap(map)) return [];
  return orderedKeys(map).map((k) => (map as Record<string, unknown>)[k]);
}

/** The last key in that order; undefined for an empty or missing map. */
export const lastKey = (map: unknown): string | undefined => orderedKeys(map).at(-1);
