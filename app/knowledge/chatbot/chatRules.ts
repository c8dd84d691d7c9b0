// Pure rules of the chatbot: the greeting, how a send becomes a query, how a reply becomes a
// bubble and chips, the typeahead, what list and details bubbles show, and resource links.
import { isRecord, textOf, type Rec } from '../knowledgeTypes';

export type ViewType = 'text' | 'list' | 'details';

export interface ChatMessage {
  sender: 'user' | 'chatbot';
  /** HTML text, or the list or details object. */
  text: unknown;
  time: string;
  view_type: unknown;
}

export const FIRST_QUERY = 'Get More Suggestion';
export const CHIP_PLACEHOLDER = 'Get Suggestion Chip';

export const greeting = (name: unknown): string => `Hi, I am ${textOf(name)}. How can I help you?`;

/** The stored phrases, or none when the text is empty or not a JSON list. */
export function parsePhrases(v: unknown): string[] {
  if (typeof v !== 'string' || v.trim() === '') return [];
  try {
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) ? list.map(textOf) : [];
  } catch {
    return [];
  }
}

export interface BuiltQuery {
  query: string;
  /** The letter case keeps the previous query for the next letter. */
  keepPrevious: boolean;
}

const LETTER = /^[A-J]$/;

export function buildQuery(text: string, objectId: string, objectType: string, previous: string): BuiltQuery {
  let body = text;
  let type = objectType;
  let keepPrevious = false;
  if (objectType === 'in-the') {
    type = `in-the-${text.toLowerCase().replace(/ /g, '-')}`;
    body = previous.trim();
  } else if (LETTER.test(text) && previous.includes('Topic')) {
    body = `${text} ${previous.replace(' Topic', '')}`.trim();
    keepPrevious = true;
  }
  return { query: `${body} ${objectId} ${type}`.trim(), keepPrevious };
}

/** The chip's id or type: the one at its place when there are several, else the single one. */
export const pairedAt = (list: string[], index: number): string =>
  list.length > 1 ? (list[index] ?? '') : (list[0] ?? '');

const stringList = (v: unknown): string[] => (Array.isArray(v) && v.length > 0 ? v.map(textOf) : []);

export interface Answer {
  text: unknown;
  view_type: unknown;
  chips: string[];
  ids: string[];
  types: string[];
}

/**
 * A reply's bubble and chips; null when the reply cannot be read (none, no text, or text that
 * starts as JSON and is not).
 */
export function parseAnswer(reply: unknown): Answer | null {
  if (!isRecord(reply) || typeof reply.fulfilmentText !== 'string') return null;
  const raw = reply.fulfilmentText;
  if (!raw.startsWith('{')) return { text: raw, view_type: 'text', chips: [], ids: [], types: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  return {
    text: parsed.text,
    view_type: typeof parsed.text === 'string' ? 'text' : parsed.view_type,
    chips: stringList(parsed.suggestion_chips),
    ids: stringList(parsed.object_ids),
    types: stringList(parsed.object_types),
  };
}

/** The phrases holding the input, ignoring case; none for an empty input. */
export function typeahead(phrases: string[], input: string): string[] {
  if (phrases.length === 0 || input === '') return [];
  const wanted = input.toLowerCase();
  return phrases.filter((p) => p.toLowerCase().includes(wanted));
}

/** A list bubble's lines: the top line, "A) name" rows, the bottom line. */
export function listLines(list: unknown): string[] {
  if (!isRecord(list)) return [];
  const a = isRecord(list.A) ? list.A : {};
  const rows = Object.entries(list).map(([letter, entry]) => `${letter}) ${textOf(isRecord(entry) ? entry.name : '')}`);
  return [`${textOf(a.top_mess)} `, ...rows, `${textOf(a.bottom_mess)} `];
}

/** A details bubble's rows, without the ids: "resource name : Safety". */
export function detailLines(details: unknown): string[] {
  const d = isRecord(details) && isRecord(details.details) ? (details.details as Rec) : {};
  return Object.entries(d)
    .filter(([field]) => field !== 'object_id' && field !== 'object_type')
    .map(([field, value]) => `${field.replace('_', ' ')} : ${textOf(value)}`);
}

/** The resource id in a link: what follows its first "/view/" up to the next "/"; null without one. */
export function resourceIdOf(href: string): string | null {
  const at = href.indexOf('/view/');
  if (at < 0) return null;
  return href.slice(at + '/view/'.length).split('/')[0] ?? '';
}

export const isShown = (m: ChatMessage): boolean => m.text !== '' && m.text !== null && m.text !== undefined;

/** The share of the screen height the message list takes. */
export function listShare(hasChips: boolean, pending: boolean, keyboardOpen: boolean): number {
  if (!hasChips) return 0.9;
  if (pending) return 0.76;
  return keyboardOpen ? 0.55 : 0.73;
}
