// What the ticket form reads and sends. Offline patterns: the type list needs the server (a
// failed load leaves the form without types, quietly); sending is refused with a message and
// keeps the draft (see ticketUpload.ts), and one refused because her session ended is kept on
// the device for her next sign-in.
import {
  askServer,
  pickedDraftFile,
  postedSince,
  takeBackDraft,
  type Draft,
  type DraftCheck,
} from '../data/keptDrafts';
import { draftWithheldAlert } from '../ui/draftAlerts';
import { loadFeedbackPage, loadFeedbackTicket } from './feedbackListLoads';
import { MY_TICKETS, loadSupportPage, loadSupportTicket } from './supportLoads';
import { CLIENT_CODE } from '../data/storageKeys';
import { isStorageFull } from '../data/storageFull';
import { FILE_TOO_LARGE, MAX_UPLOAD_FILE_BYTES } from '../data/upload';
import { getFeedbackOptions } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { launchImageLibrary } from '../platform/imagePicker';
import { currentPlatform } from '../ui/deviceServices';
import { encode } from '../data/encoding';
import { isRecord, readTypeList, sameText, text, type FeedbackTypeOption } from './ticketRules';
import {
  FEEDBACK_PATH,
  SUPPORT_TICKET_PATH,
  feedbackFields,
  storedTicketValues,
  supportTicketFields,
  ticketUpload,
  type FeedbackDraft,
  type SupportDraft,
  type UploadResult,
} from './ticketUpload';

/**
 * 'unusable' means the server reported success but readTypeList rejected its data; 'nothing'
 * covers a reply without success and any failure on the way.
 */
export type TypesOutcome =
  { kind: 'types'; list: FeedbackTypeOption[]; clientCode: string | null } | { kind: 'unusable' } | { kind: 'nothing' };

/**
 * `support` travels as the request's `page` and tells the server which form is asking. The
 * function does not reject: a storage or network error ends as 'nothing'.
 */
export async function loadFeedbackTypes(support: boolean): Promise<TypesOutcome> {
  try {
    const s = await storedTicketValues();
    const reply = await getFeedbackOptions({
      session_id: s.sessionId,
      platform: currentPlatform(),
      client_id: encode(s.clientId),
      user_id: encode(s.userId),
      page: support,
    });
    const clientCode = await AsyncStorage.getItem(CLIENT_CODE);
    // The record test comes first, so a null or false reply is not asked for its `status`.
    if (!isRecord(reply) || reply.status !== 'success') return { kind: 'nothing' };
    const list = readTypeList(reply.data);
    return list ? { kind: 'types', list, clientCode } : { kind: 'unusable' };
  } catch {
    return { kind: 'nothing' };
  }
}

export type PickedScreenshot =
  | { kind: 'picked'; uri: string; previewUri: string }
  | { kind: 'cancelled' }
  /** `full`: the device had no room to keep the picked picture. */
  | { kind: 'error'; message: string; full: boolean };

/**
 * Each ending becomes a PickedScreenshot, thrown errors included, so the form can switch on `kind`
 * without a try of its own.
 */
export async function pickScreenshot(): Promise<PickedScreenshot> {
  try {
    const result = await launchImageLibrary({
      mediaType: 'photo',
      selectionLimit: 1,
      maxFileSize: MAX_UPLOAD_FILE_BYTES,
    });
    if (result.didCancel) return { kind: 'cancelled' };
    // Tested before the general error branch, which would show the picker's own wording in place
    // of the app's.
    if (result.errorCode === 'too_large') return { kind: 'error', message: FILE_TOO_LARGE, full: false };
    if (result.errorCode)
      return { kind: 'error', message: result.errorMessage ?? result.errorCode, full: result.errorCode === 'no_space' };
    const asset = result.assets?.[0];
    // A result without a usable address is treated like a cancel: nothing was picked, and there is
    // no message to show.
    if (!asset?.uri) return { kind: 'cancelled' };
    return { kind: 'picked', uri: asset.uri, previewUri: asset.previewUri ?? asset.uri };
  } catch (err) {
    // `full` is worked out here too, since a full device can surface as a thrown error as well as
    // the picker's 'no_space' code.
    return { kind: 'error', message: err instanceof Error ? err.message : String(err), full: isStorageFull(err) };
  }
}

/** A ticket form's kept draft: which form, and what she had chosen and written on it. */
export interface TicketDraft {
  /**
   * The empty string stands for no type chosen yet.
   */
  feedbackType: number | '';
  selectedCategory: string;
  selectedOption: unknown[];
  allowAsAnonymousSelected: 0 | 1;
  supportSubject: string;
  feedbackContent: string;
  keepMeUpdate: 0 | 1;
}

/**
 * The key a draft is kept under and taken back by. Each form has its own, so a support draft does
 * not replace a feedback one; changing these strings would strand drafts already stored on
 * devices.
 */
export const ticketDraftForm = (support: boolean): string => (support ? 'ticket:support' : 'ticket:feedback');

const screenshotFiles = (uri: string | null) => (uri === null ? [] : [pickedDraftFile(uri, 'image/jpeg')]);

/**
 * Just the number 1 counts as set; true, '1' or a missing value gives 0.
 */
const flag = (v: unknown): 0 | 1 => (v === 1 ? 1 : 0);

/**
 * Stored fields are read as untrusted input. Both texts must be strings or the whole draft is
 * dropped; the other fields fall back one by one. A draft with `feedbackType: '3'` comes back with
 * '' as its type and its texts intact.
 */
export function readTicketDraft(fields: unknown): TicketDraft | null {
  if (!isRecord(fields)) return null;
  const f = fields;
  if (typeof f.feedbackContent !== 'string' || typeof f.supportSubject !== 'string') return null;
  return {
    feedbackType: typeof f.feedbackType === 'number' ? f.feedbackType : '',
    selectedCategory: typeof f.selectedCategory === 'string' ? f.selectedCategory : '',
    selectedOption: Array.isArray(f.selectedOption) ? f.selectedOption : [],
    allowAsAnonymousSelected: flag(f.allowAsAnonymousSelected),
    supportSubject: f.supportSubject,
    feedbackContent: f.feedbackContent,
    keepMeUpdate: flag(f.keepMeUpdate),
  };
}

// Her tickets are searched for the draft's words, newest first; a ticket found is hers with the
// same words when its own view, made since the post went out, says so.
async function heldFeedback(draft: TicketDraft, sentAt: Date): Promise<'sent' | 'absent' | null> {
  const page = await loadFeedbackPage({
    page: 1,
    search: draft.feedbackContent,
    status: '',
    typeId: '',
    getWidgets: false,
  });
  // Null means the question could not be answered, which differs from 'absent'.
  if (!page) return null;
  for (const card of page.data) {
    const detail = await loadFeedbackTicket(card.id);
    // One unreadable ticket ends the search as undecided, because it might be the very one sought.
    if (!detail) return null;
    // Words alone are not enough: an older ticket with the same text must not pass for the one
    // just sent.
    if (sameText(draft.feedbackContent, detail.ticket.description) && postedSince(detail.ticket.reported_date, sentAt))
      return 'sent';
  }
  return 'absent';
}

async function heldSupport(draft: TicketDraft, sentAt: Date): Promise<'sent' | 'absent' | null> {
  const page = await loadSupportPage({
    tab: MY_TICKETS,
    page: 1,
    search: draft.supportSubject,
    status: '',
    priority: '',
  });
  if (!page) return null;
  // The search may return looser matches, so cards are narrowed to the exact subject first, which
  // spares loading the details of the rest. The description is then compared on the ticket itself.
  for (const card of page.data.filter((t) => text(t.subject) === draft.supportSubject)) {
    const detail = await loadSupportTicket(card.id);
    if (detail.kind !== 'ok') return null;
    const { ticket } = detail.value;
    if (sameText(draft.feedbackContent, ticket.description) && postedSince(ticket.reported_on, sentAt)) return 'sent';
  }
  return 'absent';
}

/**
 * Used both when sending and when taking a draft back, so the two judge by the same rule whether
 * the server already holds the ticket.
 */
const ticketCheck = (support: boolean): DraftCheck<TicketDraft> => ({
  find: (draft, sentAt) => askServer(() => (support ? heldSupport(draft, sentAt) : heldFeedback(draft, sentAt))),
  withheld: draftWithheldAlert,
});

/** Her draft of the ticket form, kept when her session ended before it went; null when none, or when the server holds it. */
export function takeBackTicketDraft(support: boolean): Promise<Draft<TicketDraft> | null> {
  return takeBackDraft(ticketDraftForm(support), readTicketDraft, ticketCheck(support));
}

export async function sendFeedback(draft: Omit<FeedbackDraft, 'platform'>): Promise<UploadResult> {
  const fields = feedbackFields({ ...draft, platform: currentPlatform() }, await storedTicketValues());
  // What the form needs to be filled again, as opposed to `fields`, which is what the server
  // receives. `supportSubject` has to be a string even though this form has none, because
  // readTicketDraft drops a draft without it.
  const kept: TicketDraft = {
    feedbackType: draft.feedbackType,
    selectedCategory: draft.selectedCategory,
    selectedOption: draft.selectedOption,
    allowAsAnonymousSelected: draft.allowAsAnonymousSelected,
    supportSubject: '',
    feedbackContent: draft.feedbackContent,
    keepMeUpdate: 0,
  };
  // The check gets the same `kept` object as the draft, so the search looks for exactly the words
  // being sent.
  return ticketUpload(
    FEEDBACK_PATH,
    fields,
    {
      form: ticketDraftForm(false),
      fields: kept,
      files: screenshotFiles(draft.screenshotUri),
    },
    { check: ticketCheck(false), fields: kept },
  );
}

/**
 * Mirrors sendFeedback for the support form: the values this form lacks are kept as empty or 0, so
 * one TicketDraft shape and one reader serve both.
 */
export async function sendSupportTicket(draft: SupportDraft): Promise<UploadResult> {
  const kept: TicketDraft = {
    feedbackType: draft.feedbackType,
    selectedCategory: '',
    selectedOption: [],
    allowAsAnonymousSelected: 0,
    supportSubject: draft.supportSubject,
    feedbackContent: draft.feedbackContent,
    keepMeUpdate: draft.keepMeUpdate,
  };
  return ticketUpload(
    SUPPORT_TICKET_PATH,
    supportTicketFields(draft, await storedTicketValues()),
    {
      form: ticketDraftForm(true),
      fields: kept,
      files: screenshotFiles(draft.screenshotUri),
    },
    { check: ticketCheck(true), fields: kept },
  );
}
