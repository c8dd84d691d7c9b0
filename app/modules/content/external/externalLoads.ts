// The outside provider's course and the server: the enrolment check, the enrolment and the claim
// of completion. Offline pattern: blocked offline (each request answers the generic alert).
import AsyncStorage from '../../../platform/asyncStorage';
import { EMAIL_ID } from '../../../data/storageKeys';
import { checkCourseEnrolled, completeExternalCourse, enrollExternalCourse } from '../../../data/wrappers';
import { b64, learnerIdFields } from '../../completion/moduleReport';
import type { EnrolState } from './externalRules';

const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export interface ExternalRow {
  courseid?: unknown;
  user_course_id?: unknown;
  author_id?: unknown;
}

/** The server's view; an unanswered check leaves the undetermined state (only "go to course"). */
export async function checkEnrolment(row: ExternalRow): Promise<EnrolState> {
  const reply = await checkCourseEnrolled({ course_id: b64(row.courseid), ...(await learnerIdFields()) });
  if (!isRec(reply)) return { answered: true, enrolled: -1, completed: -1 };
  return { answered: true, enrolled: Number(reply.course_enrolled), completed: Number(reply.course_completed) };
}

export type Answer = { kind: 'ok' } | { kind: 'refused'; message: string } | { kind: 'failed' };

export async function enrol(row: ExternalRow): Promise<Answer> {
  const { client_id, user_id } = await learnerIdFields();
  const reply = await enrollExternalCourse({ client_id, user_id, action_type: 'enroll', course_id: b64(row.courseid) });
  if (!isRec(reply)) return { kind: 'failed' };
  return reply.status === 'success' ? { kind: 'ok' } : { kind: 'refused', message: String(reply.message ?? '') };
}

/** The claim: a refusal keeps the form open with the server's message, so a wrong code is never shown as done. */
export async function claim(row: ExternalRow, code: string, certificate: string): Promise<Answer> {
  const { client_id, user_id } = await learnerIdFields();
  const reply = await completeExternalCourse({
    user_course_id: b64(row.user_course_id),
    author_id: b64(row.author_id),
    client_id,
    user_id,
    action_type: 'save-external-course-modal',
    course_id: b64(row.courseid),
    user_email: await AsyncStorage.getItem(EMAIL_ID),
    verification_code: code,
    certificateLink: certificate,
  });
  if (!isRec(reply)) return { kind: 'failed' };
  if (reply.status === 'error' || reply.status === false || reply.Status === 'Failure')
    return { kind: 'refused', message: String(reply.message ?? reply.Message ?? '') };
  return { kind: 'ok' };
}
