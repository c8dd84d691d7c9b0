// What the discussion form sends, and the photo pick. Offline patterns: the tags and the save
// both need the server; a save that cannot go is refused with a message and everything the
// learner entered stays on the form for the next try. The save is a multipart upload to the
// default server, under the session rule of every request.
import { deleteDiscussionFile } from '../data/cacheFiles';
import { defaultServerUrl } from '../data/transport';
import { ROLEID } from '../data/storageKeys';
import { sendUpload } from '../data/upload';
import { discussionTag } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { launchImageLibrary } from '../platform/imagePicker';
import { saveFields, tagsRefused, type SaveForm } from './addDiscussionRules';
import { storedDiscussionIds } from './discussionLoads';
import { idsBody } from './discussionRules';
import { replyMessage, replyStatus } from './discussionTypes';

export const SAVE_PATH = '/restapi/v4/save-discussion';

export type TagsOutcome =
  | { kind: 'loaded'; reply: unknown }
  | { kind: 'refused'; message: string }
  /** No reply: the tag fields stay empty, quietly. */
  | { kind: 'noReply' }
  | { kind: 'failed' };

export async function loadRoleId(): Promise<string | null> {
  return AsyncStorage.getItem(ROLEID);
}

export async function loadTags(): Promise<TagsOutcome> {
  try {
    const reply = await discussionTag(idsBody(await storedDiscussionIds()));
    if (reply === false) return { kind: 'noReply' };
    if (tagsRefused(reply)) return { kind: 'refused', message: replyMessage(reply) };
    return { kind: 'loaded', reply };
  } catch {
    return { kind: 'failed' };
  }
}

export interface PickedPhoto {
  uri: string;
  /** What the form's image box shows. */
  previewUri: string;
  type: string;
  fileName: string;
}

export type PickOutcome =
  { kind: 'picked'; photo: PickedPhoto } | { kind: 'cancelled' } | { kind: 'error'; message: string };

export async function pickPhoto(): Promise<PickOutcome> {
  try {
    const result = await launchImageLibrary({ mediaType: 'photo', title: 'Select Image' });
    if (result.didCancel) return { kind: 'cancelled' };
    const asset = result.assets?.[0];
    if (result.errorCode || !asset?.uri)
      return { kind: 'error', message: result.errorMessage ?? result.errorCode ?? 'No photo' };
    return {
      kind: 'picked',
      photo: {
        uri: asset.uri,
        previewUri: asset.previewUri ?? asset.uri,
        type: asset.type ?? '',
        fileName: asset.fileName ?? '',
      },
    };
  } catch (err) {
    return { kind: 'error', message: err instanceof Error ? err.message : String(err) };
  }
}

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  | { kind: 'offline' }
  /** A reply that is no JSON object, a session that brought no new token, any other failure. */
  | { kind: 'failed' };

export async function saveDiscussion(form: Omit<SaveForm, 'ids'>): Promise<SaveOutcome> {
  let sent;
  try {
    const fields = saveFields({ ...form, ids: await storedDiscussionIds() });
    sent = await sendUpload(defaultServerUrl.url, SAVE_PATH, fields);
  } catch {
    return { kind: 'failed' };
  }
  if (sent.kind === 'network') return { kind: 'offline' };
  if (sent.kind !== 'replied') return { kind: 'failed' };
  const reply = sent.reply;
  if (replyStatus(reply) !== 'success') return { kind: 'refused', message: replyMessage(reply) };
  await deleteDiscussionFile().catch(() => undefined);
  return { kind: 'saved' };
}
