// The rules of the first-login localisation form: binding the three lists, a choice from a list,
// the checks before a save and the body the save sends.
import type { UpdateProfileBody } from '../data/endpointBodies';
import { makeDropDownObject, type DropdownItem } from '../ui/alerts';
import { translate } from '../ui/translate';

export type ListKind = 'language' | 'country' | 'Timezone';

/** Index marks the option in its list (-1 while nothing is chosen); label is shown; code is sent. */
export interface Selection {
  index: unknown;
  label: string;
  code: unknown;
}

export interface BoundList {
  selection: Selection;
  options: DropdownItem[];
}

type Rec = Record<string, unknown>;

interface ListRule {
  labelKey: string;
  valueKey: string;
  placeholder: string;
  matches(entry: Rec, current: unknown): boolean;
  selectionOf(entry: Rec): Selection;
}

/** Values compared as values: a number and its text are the same. */
const same = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const LIST_RULES: Record<ListKind, ListRule> = {
  language: {
    labelKey: 'language',
    valueKey: 'language_code',
    placeholder: 'select_languages',
    matches: (e, current) => same(e.language_code, current),
    selectionOf: (e) => ({ index: e.language_code, label: text(e.language), code: e.language_code }),
  },
  country: {
    labelKey: 'country_label',
    valueKey: 'id',
    placeholder: 'select_country',
    matches: (e, current) => same(e.country_id, current) || same(e.country_label, current),
    selectionOf: (e) => ({ index: e.country_id, label: text(e.country_label), code: e.country_code }),
  },
  Timezone: {
    labelKey: 'timezone_display_title',
    valueKey: 'id',
    placeholder: 'select_timezone',
    matches: (e, current) => same(e.timezone_display_title, current),
    selectionOf: (e) => ({ index: e.id, label: text(e.timezone_display_title), code: e.timezone }),
  },
};

export const unset = (kind: ListKind): Selection => ({
  index: -1,
  label: translate(LIST_RULES[kind].placeholder),
  code: -1,
});

const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The selection and options of one list: the entries matching the current value, or the default
 * entries when there is no current value; a value that matches nothing leaves the list unset.
 * Throws when the list is not a list of records (the screen reports it as unreadable).
 */
export function bindList(kind: ListKind, list: unknown, current: unknown): BoundList {
  if (!Array.isArray(list) || !list.every(isRec)) throw new Error(`${kind} list unreadable`);
  const rule = LIST_RULES[kind];
  const hasCurrent = current !== undefined && current !== null && current !== '';
  const candidates = list.filter((e) => (hasCurrent ? rule.matches(e, current) : e.is_default === '1'));
  return {
    selection: candidates[0] ? rule.selectionOf(candidates[0]) : unset(kind),
    options: makeDropDownObject(list, rule.labelKey, rule.valueKey, kind),
  };
}

const CODE_FIELD: Record<ListKind, string> = {
  language: 'language_code',
  country: 'country_code',
  Timezone: 'timezone',
};

/** The list a chosen option belongs to, and the selection it makes; null for a foreign option. */
export function selectionFromOption(option: DropdownItem | string): { kind: ListKind; selection: Selection } | null {
  if (typeof option === 'string') return null;
  const kind = option.type as ListKind;
  if (!(kind in CODE_FIELD)) return null;
  return { kind, selection: { index: option.value, label: text(option.label), code: option[CODE_FIELD[kind]] } };
}

export interface Selections {
  language: Selection;
  country: Selection;
  Timezone: Selection;
}

/** The first unset list in the order language, country, timezone, with its message. */
export function firstMissing(s: Selections): { kind: ListKind; message: string } | null {
  for (const kind of ['language', 'country', 'Timezone'] as const)
    if (s[kind].index === -1) return { kind, message: translate(LIST_RULES[kind].placeholder) };
  return null;
}

export interface StoredIds {
  client_id: string;
  user_id: string;
  session_id: string | null;
}

/** The update-profile body of a first login, in the server's field order. */
export function updateProfileBody(ids: StoredIds, s: Selections, selectedItem: string): UpdateProfileBody {
  const answer = selectedItem === '1' || selectedItem === '2' ? selectedItem : '0';
  return {
    client_id: ids.client_id,
    user_id: ids.user_id,
    language: s.language.code,
    country: s.country.label,
    timezone: s.Timezone.code,
    session_id: ids.session_id,
    is_first_login: true,
    user_response: answer,
    occupation_id: answer === '0' ? selectedItem : '',
  };
}

/** The part of a timezone label before its first "-", trimmed; the whole label without one. */
export function timezoneOffset(label: string): string {
  const dash = label.indexOf('-');
  return (dash < 0 ? label : label.slice(0, dash)).trim();
}
