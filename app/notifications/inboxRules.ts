// The inbox lists' own rules: which items a tab shows, their order, the search, the first
// paragraph of a post and the icon of a kind, decided without requests or screens.
import type { Rec } from '../data/tables/sql';

export type InboxKind = 'notification' | 'announcement';
export type TabKind = 'unread' | 'read';

/** A read item shows for 15 days either side of now. */
export const READ_WINDOW_MS = 1_296_000_000;

const seenFlagOf = (kind: InboxKind, item: Rec): unknown => (kind === 'notification' ? item.is_seen : item.uan_is_seen);
export const dateOf = (kind: InboxKind, item: Rec): unknown =>
  kind === 'notification' ? item.create_date : item.published_date;

/** 0 or null (a missing flag counts as null) while unseen; numbers and texts alike. */
export function isUnseen(kind: InboxKind, item: Rec): boolean {
  const flag = seenFlagOf(kind, item);
  return flag === undefined || flag === null || (flag !== '' && Number(flag) === 0);
}

const isSeen = (kind: InboxKind, item: Rec): boolean => {
  const flag = seenFlagOf(kind, item);
  return flag !== undefined && flag !== null && flag !== '' && Number(flag) === 1;
};

/** "YYYY-MM-DD HH:MM:SS" read as local time; NaN when unreadable. */
export function localTimeOf(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(text.trim());
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

export function withinReadWindow(dateText: unknown, now: number): boolean {
  const at = localTimeOf(dateText);
  return Number.isFinite(at) && Math.abs(now - at) < READ_WINDOW_MS;
}

/** Whether the tab draws the item. */
export function isShown(kind: InboxKind, tab: TabKind, item: Rec, now: number): boolean {
  if (tab === 'unread') return isUnseen(kind, item);
  return isSeen(kind, item) && withinReadWindow(dateOf(kind, item), now);
}

export const unseenCount = (kind: InboxKind, items: readonly Rec[]): number =>
  items.filter((item) => isUnseen(kind, item)).length;

/** Newest first by the item's date text; a copy. */
export function newestFirst(kind: InboxKind, items: readonly Rec[]): Rec[] {
  const key = (item: Rec) => String(dateOf(kind, item) ?? '');
  return [...items].sort((a, b) => (key(a) < key(b) ? 1 : key(a) > key(b) ? -1 : 0));
}

/**
 * The shown items whose searched field contains the text, both lower-cased: the post (raw HTML,
 * markup included) for notifications, the title for announcements.
 */
export function searchItems(kind: InboxKind, tab: TabKind, items: readonly Rec[], text: string, now: number): Rec[] {
  const needle = text.toLowerCase();
  const field = kind === 'notification' ? 'post' : 'announcement_title';
  return items.filter(
    (item) =>
      isShown(kind, tab, item, now) &&
      String(item[field] ?? '')
        .toLowerCase()
        .includes(needle),
  );
}

/** A load's key: its mode and the local date-and-time of its date (nothing for the empty text). */
export function loadKey(mode: 'ptr' | 'lazy_load', date: Date | ''): string {
  if (date === '') return mode;
  const p = (n: number) => String(n).padStart(2, '0');
  return `${mode}${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The first paragraph of a post with a fixed line height; the post whole when it has none. */
export function adjustLineHeightWithString(html: string): string {
  const open = html.indexOf('<p');
  if (open < 0) return html;
  const close = html.indexOf('>', open);
  if (close < 0) return html;
  const oldTag = html.slice(open, close + 1);
  const newTag = `<p${html.slice(open + 2, close)} style="line-height: 26px">`;
  const styled = html.replace(oldTag, newTag);
  const start = styled.indexOf('<p');
  const end = styled.indexOf('</p>');
  if (start < 0 || end < 0 || end < start) return html;
  return styled.slice(start, end + 4);
}

export interface KindIcon {
  type: 'FontAwesome' | 'FontAwesome5';
  name: string;
}

const LIST: KindIcon = { type: 'FontAwesome', name: 'list-alt' };
const BOOK: KindIcon = { type: 'FontAwesome', name: 'book' };
const TARGET: KindIcon = { type: 'FontAwesome', name: 'bullseye' };
const TICKET: KindIcon = { type: 'FontAwesome', name: 'ticket' };

const ICONS: Record<string, KindIcon> = {
  assign_checklist: LIST,
  checklist_acknowledgement: LIST,
  goals: TARGET,
  ungoal: TARGET,
  courseenroll: BOOK,
  addwishlist: BOOK,
  coursecomplete: BOOK,
  leaderboard_score: { type: 'FontAwesome', name: 'trophy' },
  coursecertificate: { type: 'FontAwesome', name: 'certificate' },
  reward: { type: 'FontAwesome5', name: 'coins' },
  module_earned_reward: { type: 'FontAwesome5', name: 'coins' },
  ticket: TICKET,
  feedback_ticket_assigned: TICKET,
  feedback_ticket_created: TICKET,
  feedback_ticket_escalated: TICKET,
  feedback_ticket_flagged: TICKET,
};

// The read tab draws goals as books and scores as a chart.
const READ_ICONS: Record<string, KindIcon> = {
  goals: BOOK,
  ungoal: BOOK,
  leaderboard_score: { type: 'FontAwesome', name: 'bar-chart' },
};

export function notificationIcon(kind: unknown, tab: TabKind): KindIcon {
  const key = String(kind ?? '');
  return (tab === 'read' ? READ_ICONS[key] : undefined) ?? ICONS[key] ?? BOOK;
}

/** The date line: the date text without its seconds. */
export const dateLine = (text: unknown): string => {
  const s = String(text ?? '');
  return `${s.slice(0, Math.max(0, s.length - 3))} `;
};
