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

/** The factor of a size text's unit; some servers write "bytes" in lower case. */
export function unitFactor(unit: unknown): number | undefined {
  if (unit === 'bytes') return 1;
  return typeof unit === 'string' && Object.hasOwn(FACTOR, unit) ? FACTOR[unit as SizeUnit] : undefined;
}

/** "smallSize" or "largeSize" for the first size against the second; nothing when equal or a unit is unknown. */
export function compareSizes(
  first: number,
  firstUnit: unknown,
  second: number,
  secondUnit: unknown,
): 'smallSize' | 'largeSize' | undefined {
  const firstFactor = unitFactor(firstUnit);
  const secondFactor = unitFactor(secondUnit);
  if (firstFactor === undefined || secondFactor === undefined) return undefined;
  const a = first * firstFactor;
  const b = second * secondFactor;
  if (a < b) return 'smallSize';
  if (a > b) return 'largeSize';
  return undefined;
}
