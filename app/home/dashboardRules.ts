// The dashboard's rules: its layout, the reward line, the category choice of the manager
// widgets, the active-users share and the readability report's dates.
import { isOn } from '../data/storageKeys';

export const isManagerLayout = (isManager: unknown): boolean => isOn(isManager);

/** "120 Coins Earned" with the shop on; the currency as received otherwise. */
export function rewardLine(enableReward: unknown, points: unknown, currency: unknown): string {
  const c = String(currency ?? '');
  const shown = isOn(enableReward) ? c.charAt(0).toUpperCase() + c.slice(1) : c;
  return `${String(points ?? '')} ${shown} Earned`;
}

export const SEARCH_FROM = 10;
/** Fewer than ten categories: a drop-down; from ten on, a search field. */
export const usesSearch = (categoryLength: unknown): boolean => (Number(categoryLength) || 0) >= SEARCH_FROM;

export interface CategoryEntry {
  value: string;
  categoryId: unknown;
}

/** The first entry with the chosen display name. */
export const categoryIdFor = (list: readonly CategoryEntry[], name: string): unknown =>
  list.find((e) => e.value === name)?.categoryId;

/** 50 high for one result, 100 for two, 150 for three or more. */
export const resultHeight = (count: number): number => Math.min(3, Math.max(1, count)) * 50;

export interface ActiveShare {
  /** The ring's fill, to two decimals. */
  ring: number;
  /** The centre text: cut, not rounded, after the second decimal. */
  centre: string;
}

export function activeShare(count: unknown, volume: unknown): ActiveShare {
  const c = Number(count) || 0;
  const v = Number(volume) || 0;
  // Without registered users there is no share to show.
  if (v <= 0) return { ring: 0, centre: '0%' };
  const share = (c / v) * 100;
  const cut = Math.trunc(share * 100) / 100;
  return {
    ring: Number(share.toFixed(2)),
    centre: `${Number.isInteger(cut) ? cut.toString() : cut.toFixed(2).replace(/0$/, '')}%`,
  };
}

const DAY_MS = 86_400_000;
const localDay = (text: string): number => {
  const [y, m, d] = text.split('-').map(Number);
  return Date.UTC(y!, m! - 1, d!);
};

/** Whole days between today's local date and the chosen day, in either direction. */
export function diffDays(chosen: string, today = new Date()): number {
  const now = Date.UTC(today.getFullYear(), today.getMonth(), today.getDate());
  return Math.abs(Math.round((localDay(chosen) - now) / DAY_MS));
}

export const MAX_RANGE_DAYS = 10;

export function canGenerate(f: { categoryId: unknown; date: string; endDate: string; diffDays: number }): boolean {
  return (
    f.categoryId !== '' &&
    f.categoryId !== undefined &&
    f.date !== '' &&
    f.endDate !== '' &&
    f.date <= f.endDate &&
    f.diffDays <= MAX_RANGE_DAYS
  );
}

/** The day, "T", the current local time without leading zeros, and "Z", as the server reads it. */
export const reportDate = (day: string, now = new Date()): string =>
  `${day}T${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}Z`;

/** The part of a display name after its first colon (up to a second); nothing without one. */
export function titlePart(name: string): string {
  const parts = name.split(':');
  return parts.length > 1 ? parts[1]! : '';
}
