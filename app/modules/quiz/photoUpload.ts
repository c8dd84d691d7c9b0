// The learner photo a quiz takes before or during an attempt, sent to the default server with the
// session headers. Blocked offline in effect: without a network the upload has no reply, which
// counts as unreadable and changes nothing.
import { encode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { defaultServerUrl } from '../../data/transport';
import { sendUpload } from '../../data/upload';
import type { MultipartField } from '../../platform/http/types';
import { photoOutcome, type PhotoOutcome } from './reloginRules';

export const PHOTO_UPLOAD_PATH = '/restapi/v3/save-captured-image';
const FORM_TYPE = 'multipart/form-data';

export type PhotoKind = 'learner_photo_start_url' | 'learner_photo_random_url';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** `capturedImageForm`, its parts in the order the server reads them. */
export function capturedImageForm(
  photoPath: string,
  ids: { clientId: unknown; userId: unknown },
  kind: PhotoKind,
  moduleId: unknown,
  attemptId: unknown,
  now = Date.now(),
): MultipartField[] {
  const uri = photoPath.startsWith('file://') ? photoPath : `file://${photoPath}`;
  return [
    { name: 'fileKey', value: 'file' },
    { name: 'captured_img', fileUri: uri, fileName: `${now}.jpg`, type: FORM_TYPE },
    { name: 'chunkedMode', value: 'false' },
    { name: 'mimeType', value: FORM_TYPE },
    { name: 'client_id', value: encode(text(ids.clientId)) },
    { name: 'user_id', value: encode(text(ids.userId)) },
    { name: 'image_type', value: kind },
    { name: 'module_id', value: encode(text(moduleId)) },
    { name: 'user_module_id', value: encode(text(attemptId)) },
  ];
}

/** Posts the photo; accepted only on a reply whose `success` says so. */
export async function uploadLearnerPhoto(
  photoPath: string,
  kind: PhotoKind,
  moduleId: unknown,
  attemptId: unknown,
): Promise<PhotoOutcome> {
  try {
    const ids = await storedLearnerIds();
    const fields = capturedImageForm(photoPath, ids, kind, moduleId, attemptId);
    const sent = await sendUpload(defaultServerUrl.url, PHOTO_UPLOAD_PATH, fields);
    if (sent.kind === 'expired') return 'expired';
    return sent.kind === 'replied' ? photoOutcome(sent.reply) : 'unreadable';
  } catch {
    return 'unreadable';
  }
}
