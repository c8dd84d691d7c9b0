// The profile photo: picking it, the upload form and what each upload reply leads to.
import { cacheFilePath } from '../data/cacheFiles';
import { encode } from '../data/encoding';
import { isFailureReply } from '../data/replies';
import { CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, PROFILE_LOGO_URL } from '../data/storageKeys';
import { acceptedOrigin } from '../data/serverAddress';
import { sessionMark, writeForSession } from '../data/sessionGeneration';
import { sendUpload } from '../data/upload';
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import RNFS from '../platform/fs';
import type { MultipartField } from '../platform/http/types';
import { launchCamera, launchImageLibrary } from '../platform/imagePicker';
import type { ImagePickerResponse } from '../platform/imagePicker/types';
import Toast from '../platform/toast';
import { storageFullAlert } from '../ui/alerts';
import { storedLearnerIds } from '../data/learnerIds';

export const UPLOAD_PATH = '/restapi/v1/upload-profile-image';
export const NO_INTERNET_TOAST = 'No internet connection. Please try again.';
const FORM_TYPE = 'multipart/form-data';

export interface QuizPhotoParams {
  coursequiz?: boolean;
  moduleId?: unknown;
  courseId?: unknown;
}

const idText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The upload form, in the order the server reads it. */
export function uploadFields(
  pictureUri: string,
  ids: { clientId: string; userId: string },
  quiz: QuizPhotoParams,
  now = Date.now(),
): MultipartField[] {
  const inQuiz = quiz.coursequiz === true;
  return [
    { name: 'fileKey', value: 'file' },
    { name: 'file', fileUri: pictureUri, fileName: `${now}.jpg`, type: FORM_TYPE },
    { name: 'chunkedMode', value: 'false' },
    { name: 'mimeType', value: FORM_TYPE },
    { name: 'client_id', value: encode(ids.clientId) },
    { name: 'user_id', value: encode(ids.userId) },
    { name: 'module_id', value: inQuiz ? encode(idText(quiz.moduleId)) : '' },
    { name: 'course_id', value: inQuiz ? encode(idText(quiz.courseId)) : '' },
    { name: 'upload_type', value: 'image_upload' },
  ];
}

export interface UploadReply {
  Status?: unknown;
  Message?: unknown;
  file_image_url?: unknown;
  default?: unknown;
  status?: unknown;
  message?: unknown;
}

export interface UploadOutcome {
  /** The photo address to store, or null to leave the stored one. */
  storeUrl: string | null;
  /** The basic-user-details cache file holds the old address: drop it. */
  dropBasicUserData: boolean;
  backToQuiz: boolean;
  /** In quiz mode a refusal shows the stored photo again, with the server's reason. */
  refusedInQuiz: string | null;
  closeDialog: boolean;
}

/**
 * What an upload reply leads to; null when the reply is no answer to the upload at all (an
 * expired token, a suspended learner, an error envelope), which changes nothing stored or drawn.
 */
export function uploadOutcome(reply: UploadReply, inQuiz: boolean): UploadOutcome | null {
  const refused = reply.Status === 'Failure';
  if (!refused && isFailureReply(reply)) return null;
  const url = reply.file_image_url === undefined || reply.file_image_url === null ? '' : String(reply.file_image_url);
  const isNewPhoto = url !== '' && (reply.default === 0 || reply.default === '0');
  return {
    storeUrl: refused ? (isNewPhoto ? url : null) : url,
    dropBasicUserData: isNewPhoto,
    backToQuiz: inQuiz && !refused,
    refusedInQuiz: inQuiz && refused ? idText(reply.Message) : null,
    closeDialog: !refused,
  };
}

export type UploadResult = { kind: 'replied'; outcome: UploadOutcome } | { kind: 'offline' } | { kind: 'failed' };

// The alias when it is an address of its own; some clients keep a bare name there.
async function uploadBase(): Promise<string> {
  const [[, alias], [, url]] = await AsyncStorage.multiGet([CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL]);
  return alias && acceptedOrigin(alias) !== null ? alias : String(url);
}

async function dropBasicUserDataFile(): Promise<void> {
  const path = cacheFilePath('basicUserData');
  if (path && (await RNFS.exists(path))) await RNFS.unlink(path);
}

/**
 * Sends the picked picture as it is. It goes with the session headers as every signed-in
 * request does, so only the learner's own session can change their photo. Only an answer to
 * the upload changes the stored photo address, and only for the session that sent it.
 */
export async function uploadProfilePicture(pictureUri: string, quiz: QuizPhotoParams): Promise<UploadResult> {
  const mark = sessionMark();
  let sent;
  try {
    const { clientId, userId } = await storedLearnerIds();
    const fields = uploadFields(pictureUri, { clientId: idText(clientId), userId: idText(userId) }, quiz);
    sent = await sendUpload(await uploadBase(), UPLOAD_PATH, fields);
  } catch {
    return { kind: 'failed' };
  }
  if (sent.kind === 'network') return { kind: 'offline' };
  if (sent.kind !== 'replied') return { kind: 'failed' };
  const outcome = uploadOutcome(sent.reply as UploadReply, quiz.coursequiz === true);
  if (!outcome) return { kind: 'failed' };
  try {
    await writeForSession(mark, async () => {
      if (outcome.dropBasicUserData) await dropBasicUserDataFile();
      if (outcome.storeUrl !== null) await AsyncStorage.setItem(PROFILE_LOGO_URL, outcome.storeUrl);
    });
  } catch {
    // The photo is on the server; the stored copy catches up at the next basic-details request.
  }
  return { kind: 'replied', outcome };
}

const isAndroid = () => DeviceInfo.platformOS() === 'android';

/** A pick the device had no room to keep is told as full storage; another failure as the picker's error. */
export function showPickFailure(message: string, full: boolean): void {
  if (full) storageFullAlert();
  else showPickerError(message);
}

/** The picker's error, the way each platform shows such things. */
export function showPickerError(message: string): void {
  const text = `ImagePicker Error: ${message}`;
  if (isAndroid()) Toast.show({ type: 'error', text1: text, visibilityTime: 3500 });
  else Alert.alert(text);
}

export function showUploadOffline(): void {
  if (isAndroid()) Toast.show({ type: 'error', text1: NO_INTERNET_TOAST, visibilityTime: 2000 });
  else Alert.alert('not internet');
}

export interface PickedPicture {
  /** The file the upload sends. */
  uri: string;
  /** What the photo area draws: the picker's preview where it gives one. */
  preview: string;
}

/** The picked picture; null when cancelled or failed (a failure is shown here). */
export async function pickPicture(source: 'library' | 'camera'): Promise<PickedPicture | null> {
  let result: ImagePickerResponse;
  try {
    result =
      source === 'library'
        ? await launchImageLibrary({ mediaType: 'photo', title: 'Select Image', cameraType: 'front' })
        : await launchCamera({ mediaType: 'photo', cameraType: 'front' });
  } catch (err) {
    showPickerError(err instanceof Error ? err.message : String(err));
    return null;
  }
  if (result.didCancel) return null;
  if (result.errorCode) {
    showPickFailure(result.errorMessage ?? result.errorCode, result.errorCode === 'no_space');
    return null;
  }
  const asset = result.assets?.[0];
  return asset?.uri ? { uri: asset.uri, preview: asset.previewUri ?? asset.uri } : null;
}
