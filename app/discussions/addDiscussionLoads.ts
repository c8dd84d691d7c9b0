// What the discussion form sends, and the photo pick. Offline patterns: the tags and the save
// both need the server; a save that cannot go is refused with a message and everything the
// learner entered stays on the form for the next try. The save is a multipart upload to the
// default server, under the session rule of every request. A save refused because her session
// ended keeps the form for her (data/keptDrafts.ts): the logout that follows would take it, and
// the same form opened after her next sign-in is filled from it.
import { deleteDiscussionFile } from '../data/cacheFiles';
import {
  agedSince,
  askServer,
  pickedDraftFile,
  takeBackDraft,
  uploadKeepingDraft,
  uploadUnasked,
  type Draft,
  type DraftCheck,
} from '../data/keptDrafts';
import { draftWithheldAlert } from '../ui/draftAlerts';
import { isStorageFull } from '../data/storageFull';
import { defaultServerUrl } from '../data/transport';
import { ROLEID } from '../data/storageKeys';
import { FILE_TOO_LARGE, MAX_UPLOAD_FILE_BYTES, sendUpload } from '../data/upload';
import { discussionTag } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { launchImageLibrary } from '../platform/imagePicker';
import {
  draftForm,
  readDiscussionDraft,
  saveFields,
  tagsRefused,
  type DiscussionDraft,
  type SaveForm,
} from './addDiscussionRules';
import { searchDiscussions, storedDiscussionIds } from './discussionLoads';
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
  | { kind: 'picked'; photo: PickedPhoto }
  | { kind: 'cancelled' }
  /** `full`: the device had no room to keep the picked picture. */
  | { kind: 'error'; message: string; full: boolean };

export async function pickPhoto(): Promise<PickOutcome> {
  try {
    const result = await launchImageLibrary({
      mediaType: 'photo',
      title: 'Select Image',
      maxFileSize: MAX_UPLOAD_FILE_BYTES,
    });
    if (result.didCancel) return { kind: 'cancelled' };
    if (result.errorCode === 'too_large') return { kind: 'error', message: FILE_TOO_LARGE, full: false };
    const asset = result.assets?.[0];
    if (result.errorCode || !asset?.uri)
      return {
        kind: 'error',
        message: result.errorMessage ?? result.errorCode ?? 'No photo',
        full: result.errorCode === 'no_space',
      };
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
    return { kind: 'error', message: err instanceof Error ? err.message : String(err), full: isStorageFull(err) };
  }
}

export type SaveOutcome =
  | { kind: 'saved' }
  | { kind: 'refused'; message: string }
  | { kind: 'offline' }
  /** A reply that is no JSON object, a session that brought no new token, any other failure. */
  | { kind: 'failed' };

export async function saveDiscussion(form: Omit<SaveForm, 'ids'>): Promise<SaveOutcome> {
  const draft: DiscussionDraft = {
    title: form.title,
    description: form.description,
    isDelete: form.isDelete,
    tags: form.tags,
  };
  const picture = form.picked ? [pickedDraftFile(form.picked.uri, form.picked.type)] : [];
  let sent;
  try {
    sent = await uploadKeepingDraft(
      { form: draftForm(form.isEdit, form.discussionId), fields: draft, files: picture },
      async () =>
        sendUpload(defaultServerUrl.url, SAVE_PATH, saveFields({ ...form, ids: await storedDiscussionIds() })),
      (s) => s.kind === 'replied' && replyStatus(s.reply) === 'success',
      {
        check: discussionCheck(form.isEdit),
        fields: draft,
        went: { kind: 'replied', reply: { status: 'success' } },
        unasked: uploadUnasked,
      },
    );
  } catch {
    return { kind: 'failed' };
  }
  if (sent.kind === 'network') return { kind: 'offline' };
  // Expired too: its form is kept for her next sign-in.
  if (sent.kind !== 'replied') return { kind: 'failed' };
  const reply = sent.reply;
  if (replyStatus(reply) !== 'success') return { kind: 'refused', message: replyMessage(reply) };
  await deleteDiscussionFile().catch(() => undefined);
  return { kind: 'saved' };
}

// Her new discussion: one she wrote, with the same title and text, since it went out. An edit
// sent twice changes nothing, so it is asked for no further.
const discussionCheck = (isEdit: boolean): DraftCheck<DiscussionDraft> => ({
  find: (draft, sentAt) =>
    askServer(async () => {
      if (isEdit) return 'absent';
      const found = await searchDiscussions(draft.title);
      if (found.kind === 'failed') return null;
      const hers = found.list.some(
        (p) =>
          Number(p.edit) === 1 &&
          p.post === draft.title &&
          (p.description ?? '') === draft.description &&
          agedSince(p.timeElapsed, sentAt),
      );
      return hers ? 'sent' : 'absent';
    }),
  withheld: draftWithheldAlert,
});

/** Her draft of this form, kept when her session ended before it went; null when none, or when the server holds it. */
export function takeBackDiscussionDraft(
  isEdit: boolean,
  discussionId: number | string | undefined,
): Promise<Draft<DiscussionDraft> | null> {
  return takeBackDraft(draftForm(isEdit, discussionId), readDiscussionDraft, discussionCheck(isEdit));
}
