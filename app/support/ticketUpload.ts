// How tickets and support comments with files leave the app: multipart posts to the platform's
// default server with the session headers, fields in the order the server reads them. Offline
// pattern: refused with a message; the form keeps its draft so the learner can send again. A
// post refused because her session ended keeps the form for her through the logout that follows
// (data/keptDrafts.ts); the same form opened after her next sign-in is filled from it.
import { encode } from '../data/encoding';
import { uploadKeepingDraft, uploadUnasked, type DraftCheck, type KeptForm } from '../data/keptDrafts';
import { storedLearnerIds } from '../data/learnerIds';
import { getSessionSecrets } from '../data/sessionSecrets';
import { defaultServerUrl } from '../data/transport';
import { sendUpload } from '../data/upload';
import Alert from '../platform/alert';
import type { MultipartField } from '../platform/http/types';
import Toast from '../platform/toast';
import { currentPlatform } from '../ui/deviceServices';
import { text } from './ticketRules';

export const FEEDBACK_PATH = '/restapi/v4/feedback';
export const SUPPORT_TICKET_PATH = '/restapi/v3/add-support-ticket';
export const SUPPORT_COMMENT_PATH = '/restapi/v3/save-support-comment';
const FORM_TYPE = 'multipart/form-data';
export const NETWORK_FAILURE = 'TypeError: Network request failed';
export const SOMETHING_WRONG = 'Something went wrong. Please try again later';

export interface StoredTicketValues {
  clientId: string;
  userId: string;
  sessionId: string;
}

export async function storedTicketValues(): Promise<StoredTicketValues> {
  const [{ clientId, userId }, { sessionId }] = await Promise.all([storedLearnerIds(), getSessionSecrets()]);
  return { clientId: text(clientId), userId: text(userId), sessionId: text(sessionId) };
}

export interface FeedbackDraft {
  feedbackContent: string;
  feedbackType: number | '';
  selectedCategory: string;
  selectedOption: unknown[];
  allowAsAnonymousSelected: 0 | 1;
  typeTitle: unknown;
  platform: 'android' | 'ios';
  screenshotUri: string | null;
}

const screenshotField = (uri: string, now: number): MultipartField => ({
  name: 'file',
  fileUri: uri,
  fileName: `${now}.jpg`,
  type: FORM_TYPE,
});

export function feedbackFields(d: FeedbackDraft, s: StoredTicketValues, now = Date.now()): MultipartField[] {
  const f = (name: string, value: string): MultipartField => ({ name, value });
  const ticket = [
    f('feedbackPost', d.feedbackContent),
    f('feedbacktypeId', text(d.feedbackType)),
    f('category_id', encode(d.selectedCategory)),
    f('session_id', s.sessionId),
    f('platform', d.platform),
    f('feedbackOption', JSON.stringify(d.selectedOption)),
  ];
  const ids = [f('clientid', encode(s.clientId)), f('userid', encode(s.userId))];
  const tail = [f('anonymous', text(d.allowAsAnonymousSelected)), f('feedbacktype', text(d.typeTitle))];
  if (d.screenshotUri === null) return [...ticket, ...ids, ...tail];
  return [
    f('fileKey', 'file'),
    screenshotField(d.screenshotUri, now),
    f('chunkedMode', 'false'),
    f('mimeType', FORM_TYPE),
    ...ids,
    f('upload_type', 'image_upload'),
    ...ticket,
    ...tail,
  ];
}

export interface SupportDraft {
  supportSubject: string;
  feedbackContent: string;
  keepMeUpdate: 0 | 1;
  feedbackType: number | '';
  screenshotUri: string | null;
}

export function supportTicketFields(d: SupportDraft, s: StoredTicketValues, now = Date.now()): MultipartField[] {
  return [
    { name: 'fileKey', value: 'file' },
    d.screenshotUri === null ? { name: 'file', value: '' } : screenshotField(d.screenshotUri, now),
    { name: 'chunkedMode', value: 'false' },
    { name: 'mimeType', value: FORM_TYPE },
    { name: 'client_id', value: encode(s.clientId) },
    { name: 'user_id', value: encode(s.userId) },
    { name: 'session_id', value: s.sessionId },
    { name: 'subject', value: d.supportSubject },
    { name: 'description', value: d.feedbackContent },
    { name: 'keep_me_updated', value: text(d.keepMeUpdate) },
    { name: 'type', value: text(d.feedbackType) },
  ];
}

export interface CommentFile {
  name: string;
  type: string;
  uri: string;
}

export function supportCommentFields(
  files: readonly CommentFile[],
  comment: string,
  ticketId: unknown,
  s: Pick<StoredTicketValues, 'clientId' | 'userId'>,
): MultipartField[] {
  return [
    ...files.map((file) => ({ name: 'FILE[]', fileUri: file.uri, fileName: file.name, type: file.type })),
    { name: 'fileKey', value: 'file' },
    { name: 'chunkedMode', value: 'false' },
    { name: 'mimeType', value: FORM_TYPE },
    { name: 'client_id', value: encode(s.clientId) },
    { name: 'user_id', value: encode(s.userId) },
    { name: 'comment', value: comment },
    { name: 'support_ticket_id', value: encode(text(ticketId)) },
    { name: 'type', value: 'comment' },
  ];
}

export type UploadResult = { kind: 'replied'; reply: unknown } | { kind: 'network' } | { kind: 'failed' };

/**
 * Posts to the default server, which comes from the install's settings and must be https (the
 * session headers go with it). A session that brought no new token is a failure like any other;
 * with `kept`, the form is kept for the learner then, and a post the server took spends it; with
 * `check`, a post of the same form whose answer never came is looked for on the server before it goes again.
 */
export async function ticketUpload<T>(
  path: string,
  fields: MultipartField[],
  kept?: KeptForm,
  check?: { check: DraftCheck<T>; fields: T },
): Promise<UploadResult> {
  const send = () => sendUpload(defaultServerUrl.url, path, fields);
  const before = check && { ...check, went: TAKEN, unasked: uploadUnasked };
  const sent = kept ? await uploadKeepingDraft(kept, send, uploadAccepted, before) : await send();
  return sent.kind === 'expired' ? { kind: 'failed' } : sent;
}

// What the server answers an item it created, for one it holds already.
const TAKEN: UploadResult = { kind: 'replied', reply: { item: { response: 'success' } } };

/** The server created the item: `item.response` "success". */
export const uploadAccepted = (result: UploadResult): boolean =>
  result.kind === 'replied' &&
  typeof result.reply === 'object' &&
  result.reply !== null &&
  (result.reply as { item?: { response?: unknown } }).item?.response === 'success';

export const ticketIdOf = (result: UploadResult): unknown =>
  result.kind === 'replied' ? (result.reply as { item?: { ticketId?: unknown } }).item?.ticketId : undefined;

function show(iosTitle: string, androidText: string): void {
  if (currentPlatform() === 'android') Toast.show({ type: 'error', text1: androidText, visibilityTime: 3500 });
  else Alert.alert(iosTitle);
}

/**
 * The message of a failed post, in the platform's words. Returns false when the product names
 * no message for this failure, so the caller can show its own.
 */
export function showUploadFailure(result: UploadResult, sender: 'feedback' | 'screenshot' | 'support'): boolean {
  if (result.kind === 'network') {
    show('not internet', `ImagePicker Error: ${NETWORK_FAILURE}`);
    return true;
  }
  if (result.kind === 'failed' && sender === 'feedback') {
    show(SOMETHING_WRONG, `ImagePicker Error: ${SOMETHING_WRONG}`);
    return true;
  }
  return false;
}
