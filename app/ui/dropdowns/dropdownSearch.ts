// What a drop-down's search keeps: items whose label, in lower case, contains the typed text.
import type { ReactElement } from 'react';

/** One entry of a drop-down list; callers add their own fields. */
export interface DropdownItem {
  label?: unknown;
  value?: unknown;
  type?: string;
  icon?: ReactElement;
  version?: string;
  is_selected?: boolean;
  [field: string]: unknown;
}

/** A list longer than this offers a search field. */
export const SEARCH_THRESHOLD = 5;

export const showsSearch = (count: number): boolean => count > SEARCH_THRESHOLD;

const contains = (label: unknown, needle: string): boolean =>
  typeof label === 'string' || typeof label === 'number'
    ? String(label).toLowerCase().includes(needle.toLowerCase())
    : false;

/** Items of a record list whose label matches; `keepUnlabelled` lets items without a label through. */
export function filterItems<T extends DropdownItem>(items: readonly T[], text: string, keepUnlabelled = false): T[] {
  if (text === '') return [...items];
  return items.filter((item) => (keepUnlabelled && item.label == null ? true : contains(item.label, text)));
}

/** Texts (checklist and survey answers) that match. */
export function filterTexts(items: readonly string[], text: string): string[] {
  if (text === '') return [...items];
  return items.filter((item) => contains(item, text));
}

/** A row's text: the label, and in release-notes mode two blanks and the version unless it has an icon. */
export function rowText(item: DropdownItem, releaseNotes: boolean): string {
  const label = item.label == null ? '' : String(item.label);
  if (releaseNotes && !item.icon && item.version != null) return `${label}  ${item.version}`;
  return label;
}
