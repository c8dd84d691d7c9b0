// What the discussion form sends, and the photo pick. Offline patterns: the tags and the save
// both need the server; a save that cannot go is refused with a message and everything the
// learner entered stays on the form for the next try. The save is a multipart post of its own
// to the default server, with the session headers; the HTTP client writes its content type.
import { deleteDiscussionFile } from '../data/cacheFiles';
import { defaultServerUrl, requestUrl, sessionHeaders } from '../data/transport';
import { ROLEID } from '../data/storageKeys';
import { discussionTag } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { postMultipart } from '../platform/http';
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
  /** A reply that is no JSON object, or any other failure on the way. */
  | { kind: 'failed' };

export async function saveDiscussion(form: Omit<SaveForm, 'ids'>): Promise<SaveOutcome> {
  let response;
  try {
    const fields = saveFields({ ...form, ids: await storedDiscussionIds() });
    const url = requestUrl(defaultServerUrl.url, SAVE_PATH);
    response = await postMultipart(url, { headers: await sessionHeaders(), fields, method: 'POST' });
  } catch (err) {
    return err instanceof TypeError && err.message === 'Network request failed'
      ? { kind: 'offline' }
      : { kind: 'failed' };
  }
  let reply: unknown;
  try {
    reply = await response.json();
  } catch {
    return { kind: 'failed' };
  }
  if (!reply || typeof reply !== 'object') return { kind: 'failed' };
  if (replyStatus(reply) !== 'success') return { kind: 'refused', message: replyMessage(reply) };
  await deleteDiscussionFile().catch(() => undefined);
  return { kind: 'saved' };
}
