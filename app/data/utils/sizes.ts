// Byte counts as size texts ("12.5 MB") and the comparison of two such sizes, as the free-space
// check before an offline download reads them.

const UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB'] as const;
export type SizeUnit = (typeof UNITS)[number];

const FACTOR: Record<SizeUnit, number> = { Bytes: 1, KB: 1024, MB: 1024 ** 2, GB: 1024 ** 3, TB: 1024 ** 4 };

/** 0 is "n/a"; below 1024 the count and "Bytes"; else one decimal in the largest unit it reaches. */
export function convertBytes(count: number): string {
  if (count === 0) return 'n/a';
  if (count < 1024) return `${count} Bytes`;
  const power = Math.min(Math.floor(Math.log(count) / Math.log(1024)), UNITS.length - 1);
  return `${(count / 1024 ** power).toFixed(1)} ${UNITS[power]}`;
}

const isUnit = (unit: unknown): unit is SizeUnit => typeof unit === 'string' && Object.hasOwn(FACTOR, unit);

/** "smallSize" or "largeSize" for the first size against the second; nothing when equal or a unit is unknown. */
export function compareSizes(
  first: number,
  firstUnit: unknown,
  second: number,
  secondUnit: unknown,
): 'smallSize' | 'largeSize' | undefined {
  if (!isUnit(firstUnit) || !isUnit(secondUnit)) return undefined;
  const a = first * FACTOR[firstUnit];
  const b = second * FACTOR[secondUnit];
  if (a < b) return 'smallSize';
  if (a > b) return 'largeSize';
  return undefined;
}
