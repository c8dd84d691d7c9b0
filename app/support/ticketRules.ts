// Pure decisions of the ticket screens: the form's mode and checks, the type switch, ticket
// numbers, thank-you texts, filter entries, colours and what a comment or a file may do.
import { alternativeTicketLabels, alternativeWordingClientCode } from '../start/buildSettings';
import { makeDropDownObject, type DropdownItem } from '../ui/alerts';

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

// ---- The form ----------------------------------------------------------------------------

export type TicketCategory = {
  category_id: unknown;
  category_name: unknown;
};
export interface TicketSubOption {
  sub_option_id: unknown;
  sub_option_value: unknown;
}
export interface FeedbackTypeOption {
  id: unknown;
  title: unknown;
  icon?: unknown;
  allow_as_anonymous?: unknown;
  categories?: TicketCategory[];
  sub_options?: TicketSubOption[];
}

/** The type list of a "success" reply, or null when it cannot be used as one. */
export function readTypeList(data: unknown): FeedbackTypeOption[] | null {
  if (!Array.isArray(data) || !data.every((t) => isRecord(t) && 'id' in t)) return null;
  return data as FeedbackTypeOption[];
}

export const isSupportMode = (flag: unknown): boolean => flag === true || flag === 1;
/** The anonymous choice needs the form opened as feedback on purpose, not from a tab or header. */
export const offersAnonymous = (flag: unknown, allowAsAnonymous: unknown): boolean =>
  (flag === false || flag === 0) && allowAsAnonymous !== 0 && allowAsAnonymous !== '0';

export const wholeNumber = (id: unknown): number => parseInt(text(id), 10);

export interface TypeSelection {
  feedbackIdOption: FeedbackTypeOption;
  feedbackType: number;
  activeTab: string;
  allowAsAnonymous: unknown;
  categories: DropdownItem<TicketCategory>[];
  selectedOption: unknown[];
  allowAsAnonymousSelected: 0 | 1;
}

/**
 * Selecting a type. Ticks of the earlier type that the new one does not offer are dropped, and
 * an anonymous tick goes when the new type hides the choice, so the ticket carries only what
 * the learner can see.
 */
export function selectType(
  options: readonly FeedbackTypeOption[],
  id: unknown,
  previous: { selectedOption: unknown[]; allowAsAnonymousSelected: 0 | 1; supportManagement: unknown },
): TypeSelection | null {
  const wanted = wholeNumber(id);
  const type = options.find((t) => wholeNumber(t.id) === wanted);
  if (!type) return null;
  const offered = new Set((type.sub_options ?? []).map((o) => text(o.sub_option_id)));
  return {
    feedbackIdOption: type,
    feedbackType: wanted,
    activeTab: `tab${wanted}`,
    allowAsAnonymous: type.allow_as_anonymous,
    categories: makeDropDownObject(type.categories ?? [], 'category_name', 'category_id'),
    selectedOption: previous.selectedOption.filter((o) => offered.has(text(o))),
    allowAsAnonymousSelected: offersAnonymous(previous.supportManagement, type.allow_as_anonymous)
      ? previous.allowAsAnonymousSelected
      : 0,
  };
}

export function toggleInList<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}

export interface FeedbackErrors {
  errorCategory: string;
  errorType: string;
  errorMsg: string;
}

/** The four feedback checks, all run in order; label keys of the failing ones, '' for passing. */
export function feedbackChecks(form: {
  categories: readonly unknown[];
  feedbackType: number | '';
  feedbackContent: string;
  selectedCategory: string;
}): FeedbackErrors {
  let errorCategory = '';
  if (form.categories.length === 0) errorCategory = 'feedback_category_required';
  const errorType = form.feedbackType === '' ? 'please_select_a_feedback_type' : '';
  const errorMsg = form.feedbackContent === '' ? 'please_enter_some_feedback' : '';
  if (form.categories.length > 0 && form.selectedCategory === '') errorCategory = 'select_category';
  return { errorCategory, errorType, errorMsg };
}

/** The support checks; the first failing one wins. Fixed English texts. */
export function supportChecks(form: { supportSubject: string; feedbackContent: string }): {
  errorSupportSubject: string;
  errorMsg: string;
} | null {
  if (form.supportSubject === '') return { errorSupportSubject: 'Subject is Required', errorMsg: '' };
  if (form.feedbackContent === '') return { errorSupportSubject: '', errorMsg: 'Message is required' };
  return null;
}

// ---- Alternative wording -----------------------------------------------------------------

export type AltEntry = keyof typeof alternativeTicketLabels;

/** The label key a feedback screen passes to translate for `entry`. */
export function ticketLabel(entry: AltEntry, usualKey: string, clientCode: string | null | undefined): string {
  const alternative = alternativeWordingClientCode !== '' && clientCode === alternativeWordingClientCode;
  return alternative ? alternativeTicketLabels[entry] : usualKey;
}

const OWN_THANKS = new Set(['idea', 'question', 'problem', 'praise', 'bugs']);

/** The thank-you label key for a type title. Only letter case is folded: " Idea" is a custom title. */
export function showText(title: unknown, clientCode: string | null | undefined): string {
  const lower = text(title).toLowerCase();
  if (lower === 'problem') return ticketLabel('problemThanks', 'problem_feedback_message', clientCode);
  if (lower === 'bugs') return ticketLabel('bugsThanks', 'bugs_feedback_message', clientCode);
  if (OWN_THANKS.has(lower)) return `${lower}_feedback_message`;
  return ticketLabel('customThanks', 'custom_feedback_message', clientCode);
}

// ---- Numbers, statuses and colours -------------------------------------------------------

export const feedbackNumber = (id: unknown): string => `#000${text(id)}`;
export const supportNumber = (id: unknown): string => `#${text(id).padStart(4, '0')}`;

export interface StatusEntry {
  code: string;
  label: string;
  colour: string;
}

/** The feedback-ticket statuses in the order the filter lists them (not by code). */
export const feedbackTicketStatus: readonly StatusEntry[] = [
  { code: '1', label: 'Open', colour: '#F5222D' },
  { code: '2', label: 'Assigned', colour: '#ff9800' },
  { code: '7', label: 'Work In Progress', colour: '#868686' },
  { code: '3', label: 'Waiting for User', colour: '#FFC107' },
  { code: '4', label: 'Waiting For Manager', colour: '#ff9800' },
  { code: '5', label: 'Closed', colour: '#00B43C' },
  { code: '6', label: 'Reopened', colour: '#F5222D' },
];
export const REOPENED = feedbackTicketStatus[6]!;

// The resolved and other pills write their text a shade darker than their border, so that it
// reads at 4.5:1 on the pill's fill.
export function statusPill(status: unknown): { fill: string; border: string; text: string } {
  if (status === 'Resolved') return { fill: '#D1E7DD', border: '#53826C', text: '#3F6B57' };
  if (status === 'Open') return { fill: '#F8D7DA', border: '#F1AEB5', text: '#58151C' };
  return { fill: '#F9D7B4', border: '#C18242', text: '#7A4E22' };
}

export function priorityColour(priority: unknown): string {
  if (priority === 'Low') return '#0065FF';
  if (priority === 'Medium') return '#FCAF18';
  if (priority === 'High') return '#FF7C00';
  return '#F5222D';
}

/**
 * The entries of an id-to-text map: whole-number ids first in ascending order, then the others
 * in the order received (object key order alone would not say this).
 */
export function mapEntries(map: unknown, type: string): DropdownItem<{ id: string }>[] {
  if (!isRecord(map)) return [];
  const keys = Object.keys(map);
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const others = keys.filter((k) => !/^\d+$/.test(k));
  return [...whole, ...others].map((id) => ({ id, label: map[id], value: id, type }));
}

// ---- Support view ------------------------------------------------------------------------

/** A comment is the learner's own when its author is the stored user id, number or text alike. */
export const isOwnComment = (authorId: unknown, storedUserId: string | null): boolean =>
  storedUserId !== null && storedUserId !== '' && text(authorId) === storedUserId;

/** The text of a kept comment or ticket reply; null when the draft's fields are not one. */
export const keptCommentText = (fields: unknown): string | null =>
  isRecord(fields) && typeof fields.comment === 'string' ? fields.comment : null;

/** What a text the server gives back as HTML says: its tags dropped, its entities read. */
export const htmlText = (v: unknown): string =>
  text(v)
    .replace(/<[^>]*>/g, '')
    .replace(/&#(\d{1,6});/g, (_, n: string) => String.fromCodePoint(Number(n)))
    .replace(/&(lt|gt|quot|#39|amp);/g, (_, e: string) => ({ lt: '<', gt: '>', quot: '"', '#39': "'", amp: '&' })[e]!)
    .trim();

/** Whether a text she wrote is the one the server gives back, HTML or not. */
export const sameText = (written: string, given: unknown): boolean => htmlText(given) === written.trim();

export const MAX_COMMENT_FILE_BYTES = 1048576;
export const MAX_COMMENT_FILES = 5;

export type FileRefusal = { title: string; message: string } | null;

/** Why a picked file cannot join the comment; the size test comes first. */
export function refuseCommentFile(size: number | null, chosen: number): FileRefusal {
  if ((size ?? 0) > MAX_COMMENT_FILE_BYTES)
    return { title: 'File too large', message: 'Please select a file up to 1MB' };
  if (chosen >= MAX_COMMENT_FILES) return { title: 'Limit reached', message: 'You can only upload up to 5 files.' };
  return null;
}

export const PREVIEWED_TYPES = new Set(['image/jpeg', 'image/jpg', 'image/png', 'image/gif']);

export type AttachmentTile =
  { kind: 'download'; name: string; extension: string; url: string } | { kind: 'image'; url: string };

/** A comment attachment: spreadsheets download, everything else shows as a picture. */
export function attachmentTile(url: string): AttachmentTile {
  const path = url.split('?')[0] ?? '';
  const fileName = path.slice(path.lastIndexOf('/') + 1);
  const dot = path.lastIndexOf('.');
  const extension = dot >= 0 ? path.slice(dot + 1).toLowerCase() : '';
  if (extension === 'xls' || extension === 'csv') {
    const nameDot = fileName.lastIndexOf('.');
    return { kind: 'download', name: nameDot > 0 ? fileName.slice(0, nameDot) : fileName, extension, url };
  }
  return { kind: 'image', url };
}

export const ticketAge = (age: unknown): { today: true } | { today: false; days: string } =>
  age === 0 || age === '0' ? { today: true } : { today: false, days: text(age) };

/** Half-star steps from a touch at `fraction` (0 to 1) across star number `index` (0 to 4). */
export const starValue = (index: number, fraction: number): number => index + (fraction <= 0.5 ? 0.5 : 1);

/** Addresses the ticket screens may show, open or download: http(s) only. */
export function webAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? address : null;
  } catch {
    return null;
  }
}
