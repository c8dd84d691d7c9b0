// A module recording: the signed-in page of a web recording, and the report of a video
// recording's visit as the learner leaves it. Refused without the server: nothing is kept to
// send later. The page carries the session, so it is built only on an https base and never logged.
import { acceptedOrigin } from '../data/serverAddress';
import { completeExternalData, unlockNextModule } from '../data/courseData';
import { encodedLearnerIds } from '../data/learnerIds';
import { getSessionSecret } from '../data/sessionSecrets';
import { SESSION_ID, USER_LANGUAGE } from '../data/storageKeys';
import { updateUserModule } from '../data/wrappers';
import { authenticationUrl, languageTail, PAGE, storedHandoffBase } from '../modules/launch/handoffAddress';
import AsyncStorage from '../platform/asyncStorage';
import { b64, isRec, text, type ModuleIds, type Rec, type WebinarModuleData } from './sessionRules';
import { encode } from '../data/encoding';

/** The recording's page on the client's platform; '' when the base is not an https origin. */
export async function recordingAddress(m: ModuleIds, record: WebinarModuleData): Promise<string> {
  const base = await storedHandoffBase();
  if (acceptedOrigin(base) === null) return '';
  const [session, language] = await Promise.all([getSessionSecret(SESSION_ID), AsyncStorage.getItem(USER_LANGUAGE)]);
  const page = PAGE.recording(text(m.courseId), text(record.recording?.module_id), text(m.userCourseId));
  return authenticationUrl(
    base,
    session ?? '',
    page,
    languageTail(language ?? '', encode(text(record.moduleData?.module_id))),
  );
}

export interface RecordingVisit {
  /** The module record's recording: `module_id` names the recording module. */
  recording: Rec;
  first: unknown;
  second: unknown;
  timeSpent: string;
  position: number;
}

/** The completion body, or null when the visit was not the recording's first (no parent attempt). */
export function recordingReportBody(
  v: RecordingVisit,
  ids: { client_id: string; user_id: string },
  language: string,
): Rec | null {
  if (!isRec(v.first) || !isRec(v.first.data)) return null;
  const data = v.first.data;
  return {
    module_id: b64(v.recording.module_id),
    user_course_id: '0',
    user_module_id: b64(isRec(v.second) ? v.second.user_module_id : ''),
    time_spent: v.timeSpent,
    progress: v.position,
    language_code: language,
    module_status: 1,
    client_id: ids.client_id,
    user_id: ids.user_id,
    recording_parent_user_module_id: b64(data.id),
    recording_parent_module_id: b64(data.module_id),
    recording_parent_course_id: b64(data.course_id),
    recording_parent_user_course_id: b64(data.user_course_id),
  };
}

/** Sends the visit's report, then marks the parent module complete in the course history. */
export async function reportRecordingVisit(v: RecordingVisit): Promise<boolean> {
  const [ids, language] = await Promise.all([encodedLearnerIds(), AsyncStorage.getItem(USER_LANGUAGE)]);
  const body = recordingReportBody(v, ids, language ?? '');
  if (!body || !isRec(v.first) || !isRec(v.first.data)) return false;
  // The reply is not read: the request resolves, with or without one.
  await updateUserModule(body);
  const data = v.first.data;
  await completeExternalData({ course_id: data.course_id, module_id: data.module_id });
  await unlockNextModule(body, text(data.course_id));
  return true;
}
