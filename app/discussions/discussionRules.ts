// Pure rules the discussion screens share: the tabs, how a post's author and marks show, what a
// vote changes, which controls and menu rows a record offers, the report reason and the bodies
// of the card lists' requests.
import { encode } from '../data/encoding';
import type { DiscussionCrudBody, DiscussionIdsBody, DiscussionListBody } from '../data/endpointBodies';
import type { DiscussionData, Flag, PostRecord } from './discussionTypes';

/** The tab labels are shown as they stand, not as label keys. */
export const DISCUSSION_TABS = [
  { label: 'Saved', type: 0 },
  { label: 'Top Voted', type: 1 },
  { label: 'Newest', type: 2 },
  { label: 'Oldest', type: 3 },
] as const;

export type TabType = (typeof DISCUSSION_TABS)[number]['type'];

export const SEARCH_MAX_LENGTH = 30;
export const REASON_MAX_LENGTH = 150;

/** Flags compare by value: 1 and "1" are set, anything else is not. */
export const flagOn = (v: Flag | unknown): boolean => v !== null && v !== undefined && v !== '' && Number(v) === 1;

/** A count as a number; a count the server left out or sent unreadable counts 0. */
export const countOf = (v: unknown): number => {
  const n = v === null || v === undefined || v === '' ? 0 : Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** Only the first letter is raised; the rest stays as sent. */
export const capitalised = (name: unknown): string => {
  const t = name === undefined || name === null ? '' : String(name);
  return t.charAt(0).toUpperCase() + t.slice(1);
};

export const authorName = (r: PostRecord): string => `${capitalised(r.first_name)} ${capitalised(r.last_name)}`;

/** The search results show the names exactly as sent. */
export const rawAuthorName = (r: PostRecord): string => `${r.first_name ?? ''} ${r.last_name ?? ''}`;

export const hasPicture = (r: PostRecord): boolean =>
  r.thumbnail_profile_pic !== null && r.thumbnail_profile_pic !== undefined && r.thumbnail_profile_pic !== '';

/** An absent or null count shows as 0. */
export const answerCountText = (v: unknown): string => (v === null || v === undefined ? '0' : String(v));

export type Vote = 'up' | 'down';

/**
 * What a press on a caret changes: the learner's vote and the count moved by exactly one, or
 * null when the caret is the learner's current vote (a vote is turned, never withdrawn).
 */
export function voteChange<F extends string>(
  r: PostRecord & Partial<Record<F, unknown>>,
  vote: Vote,
  countField: F,
): ({ upvote: 0 | 1; downvote: 0 | 1 } & Record<F, number>) | null {
  if (flagOn(vote === 'up' ? r.upvote : r.downvote)) return null;
  const count = countOf(r[countField]) + (vote === 'up' ? 1 : -1);
  return { upvote: vote === 'up' ? 1 : 0, downvote: vote === 'up' ? 0 : 1, [countField]: count } as {
    upvote: 0 | 1;
    downvote: 0 | 1;
  } & Record<F, number>;
}

/** Applies a vote to the held record; false when the press changes nothing and sends nothing. */
export function applyVote(r: PostRecord, vote: Vote, countField: string): boolean {
  const change = voteChange(r, vote, countField);
  if (!change) return false;
  Object.assign(r, change);
  return true;
}

export const toggleSaved = (r: PostRecord): void => {
  r.saved = flagOn(r.saved) ? 0 : 1;
};

export type ReportControl = 'none' | 'report' | 'withdraw';

/** No control without the right to report; an outline flag to report, a solid one to withdraw. */
export function reportControl(r: PostRecord): ReportControl {
  if (!flagOn(r.report)) return 'none';
  return flagOn(r.unflag) ? 'withdraw' : 'report';
}

export type CardOption = 'report' | 'edit' | 'delete' | 'hide' | 'show' | 'withdraw';

/** A card has "more" only when the learner may edit, report or delete it. */
export const cardHasMore = (r: DiscussionData): boolean => flagOn(r.edit) || flagOn(r.report) || flagOn(r.delete);

/** The card menu's rows in their order, each under its own condition. */
export function cardMenu(r: DiscussionData): CardOption[] {
  const rows: [CardOption, boolean][] = [
    ['report', reportControl(r) === 'report'],
    ['edit', flagOn(r.edit)],
    ['delete', flagOn(r.delete)],
    ['hide', !flagOn(r.approval_block)],
    ['show', flagOn(r.approval_block)],
    ['withdraw', reportControl(r) === 'withdraw'],
  ];
  return rows.filter(([, shown]) => shown).map(([option]) => option);
}

/** The action a menu row sends at once; report, edit and delete go through a dialog first. */
export const DIRECT_ACTIONS: Partial<Record<CardOption, 'hide' | 'show' | 'unflag'>> = {
  hide: 'hide',
  show: 'show',
  withdraw: 'unflag',
};

/** The report dialog's error label, or null when the reason may be sent (blanks included). */
export const reasonError = (reason: string): string | null => (reason === '' ? 'please_enter_reason_flag' : null);

export const remainingCount = (text: string, limit: number): number => limit - text.length;

export interface StoredIds {
  clientId: string | null;
  userId: string | null;
  roleId: string | null;
}

const plain = (v: string | null): string => v ?? '';

/** The ids of every discussion request; `role_id` goes as stored (the list request encodes it). */
export const idsBody = (ids: StoredIds): DiscussionIdsBody => ({
  client_id: encode(plain(ids.clientId)),
  user_id: encode(plain(ids.userId)),
  role_id: plain(ids.roleId),
});

export const listBody = (ids: StoredIds, type: TabType): DiscussionListBody => ({
  ...idsBody(ids),
  role_id: encode(plain(ids.roleId)),
  type,
});

export const searchBody = (ids: StoredIds, text: string) => ({
  ...idsBody(ids),
  role_id: encode(plain(ids.roleId)),
  search_text: text,
});

/** A change sent from a card list, in the field order the server reads. */
export function cardChangeBody(
  ids: StoredIds,
  change: { action: string; type: string; discussionId: unknown; reason: string; isFlag: 0 | 1 },
): DiscussionCrudBody {
  return {
    client_id: encode(plain(ids.clientId)),
    user_id: encode(plain(ids.userId)),
    action: change.action,
    role_id: plain(ids.roleId),
    type: change.type,
    discussion_id: encode(String(change.discussionId ?? '')),
    flag_reason: change.reason,
    is_flag: change.isFlag,
  };
}
