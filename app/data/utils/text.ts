// Text and list helpers shared by many screens.

/** Every occurrence of `search`, taken literally, replaced. */
export function replaceAll(text: string, search: string, replacement: string): string {
  return String(text).replaceAll(search, () => replacement);
}

/** The first character in upper case, or with `everyWord` the first letter of each word. */
export function capitalizeFirstCharater(text: string, everyWord = false): string {
  if (typeof text !== 'string') return '';
  const upperFirst = (w: string) => w.charAt(0).toUpperCase() + w.slice(1);
  return everyWord ? text.split(' ').map(upperFirst).join(' ') : upperFirst(text);
}

/** Index of the first theme with that `background_mode_type` (same type and value), else -1. */
export function findThemeIndex(themes: unknown, modeId: unknown): number {
  if (!Array.isArray(themes)) return -1;
  return themes.findIndex(
    (t) => !!t && typeof t === 'object' && (t as Record<string, unknown>).background_mode_type === modeId,
  );
}

interface DueItem {
  due_date?: unknown;
  progress?: unknown;
}

function byDueDateAndProgress(a: DueItem, b: DueItem): number {
  const aNoDate = a.due_date === null;
  const bNoDate = b.due_date === null;
  if (aNoDate !== bNoDate) return aNoDate ? 1 : -1;
  const aDone = a.progress === 100;
  const bDone = b.progress === 100;
  if (aDone !== bDone) return aDone ? 1 : -1;
  if (aNoDate || aDone) return 0;
  const [da, db] = [String(a.due_date), String(b.due_date)];
  if (da !== db) return da < db ? -1 : 1;
  return Number(a.progress) - Number(b.progress);
}

/**
 * Unfinished items with a due date first (by due date, then progress), then finished ones with a
 * due date, then those without; a new list, equal items in their input order.
 */
export function sortedArrayByDateWithProgress<T extends DueItem>(items: readonly T[]): T[] {
  return [...items].sort(byDueDateAndProgress);
}
