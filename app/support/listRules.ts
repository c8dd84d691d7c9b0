// Rules of the two ticket lists: what the feedback list shows around its cards, when it may
// ask for another page, and the request generations that keep stale pages out.
import { isRecord } from './ticketRules';

/** The search bar and the empty state of the feedback list after a load. */
export function listChrome(s: { loaded: number; searchText: string; status: string; typeId: string }): {
  showFilter: boolean;
  noData: boolean;
} {
  const narrowed = s.searchText !== '' || s.status !== '' || s.typeId !== '';
  return { showFilter: narrowed || s.loaded > 0, noData: s.loaded === 0 };
}

/** The feedback list asks for another page only unsearched, with tickets, after a full page. */
export const mayFetchMore = (s: { loaded: number; searchText: string; lastPageSize: number; limit: number }): boolean =>
  s.loaded > 0 && s.searchText === '' && s.lastPageSize >= s.limit;

/** Support pages hold 10 tickets; a fuller page says more may follow. */
export const SUPPORT_PAGE = 10;

/**
 * A list's request generation: a restart begins a new one, and a reply of an older one is
 * dropped, so a late page of an earlier search or filter never joins the new list.
 */
export function generations() {
  let current = 0;
  return {
    next: () => ++current,
    current: () => current,
    isCurrent: (g: number) => g === current,
  };
}

export interface FeedbackPage {
  data: Record<string, unknown>[];
  limit: number;
  types: Record<string, unknown>[];
  countWidgets: Record<string, unknown> | null;
}

/** A page reply of the feedback list, or null when it carries no `data` list. */
export function readFeedbackPage(reply: unknown): FeedbackPage | null {
  if (!isRecord(reply) || !Array.isArray(reply.data)) return null;
  const limit = Number(reply.limit);
  return {
    data: reply.data.filter(isRecord),
    limit: Number.isFinite(limit) ? limit : 0,
    types: Array.isArray(reply.types) ? reply.types.filter(isRecord) : [],
    countWidgets: isRecord(reply.count_widgets) ? reply.count_widgets : null,
  };
}
