// What the ticket form reads and sends. Offline patterns: the type list needs the server (a
// failed load leaves the form without types, quietly); sending is refused with a message and
// keeps the draft (see ticketUpload.ts).
import { CLIENT_CODE } from '../data/storageKeys';
import { getFeedbackOptions } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { launchImageLibrary } from '../platform/imagePicker';
import { currentPlatform } from '../ui/deviceServices';
import { encode } from '../data/encoding';
import { isRecord, readTypeList, type FeedbackTypeOption } from './ticketRules';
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

export type TypesOutcome =
  { kind: 'types'; list: FeedbackTypeOption[]; clientCode: string | null } | { kind: 'unusable' } | { kind: 'nothing' };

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
  | {
      kind: 'error';
      message: string;
    };

export async function pickScreenshot(): Promise<PickedScreenshot> {
  try {
    const result = await launchImageLibrary({ mediaType: 'photo', selectionLimit: 1 });
    if (result.didCancel) return { kind: 'cancelled' };
    if (result.errorCode) return { kind: 'error', message: result.errorMessage ?? result.errorCode };
    const asset = result.assets?.[0];
    if (!asset?.uri) return { kind: 'cancelled' };
    return { kind: 'picked', uri: asset.uri, previewUri: asset.previewUri ?? asset.uri };
  } catch (err) {
    return { kind: 'error', message: err instanceof Error ? err.message : String(err) };
  }
}

export async function sendFeedback(draft: Omit<FeedbackDraft, 'platform'>): Promise<UploadResult> {
  const fields = feedbackFields({ ...draft, platform: currentPlatform() }, await storedTicketValues());
  return ticketUpload(FEEDBACK_PATH, fields);
}

export async function sendSupportTicket(draft: SupportDraft): Promise<UploadResult> {
  return ticketUpload(SUPPORT_TICKET_PATH, supportTicketFields(draft, await storedTicketValues()));
}
