// The requests of the webinar and event screens and what their replies mean. Every action here
// needs the server and is refused without it: nothing is kept for later (a failed request shows
// its message, or nothing where the screens say so). The course history is marked complete only
// after the server recorded the attendance.
import { completeExternalData, unlockNextModule, updateAllModuleData } from '../data/courseData';
import { encodedLearnerIds } from '../data/learnerIds';
import { clearHomePageCoursesData } from '../data/utils';
import {
  addEventAttendance,
  addRecorgingAttempt,
  addWebinarAttendance,
  event,
  getEventAllSessions,
  getWebinarAllSessions,
  registerEventSession,
  registerWebinarSession,
  updateUserModule,
  webinar,
} from '../data/wrappers';
import {
  attendanceBody,
  eventLeaveBody,
  isRec,
  moduleBody,
  moduleRecordOf,
  recordingAttemptBodies,
  registerBody,
  sendsRecordingAttempts,
  sessionListsOf,
  text,
  type ModuleIds,
  type SessionItem,
  type SessionKind,
  type SessionTab,
  type WebinarModuleData,
} from './sessionRules';

const plainIds = (m: ModuleIds) => ({ course_id: m.courseId, module_id: m.moduleId });
const id = (v: unknown): string | number => (typeof v === 'number' ? v : String(v ?? ''));

export async function loadModuleRecord(kind: SessionKind, m: ModuleIds): Promise<WebinarModuleData> {
  const body = moduleBody(await encodedLearnerIds(), m);
  return moduleRecordOf(await (kind === 'webinar' ? webinar(body) : event(body)));
}

export async function loadSessionLists(kind: SessionKind, m: ModuleIds) {
  const body = moduleBody(await encodedLearnerIds(), m);
  return sessionListsOf(await (kind === 'webinar' ? getWebinarAllSessions(body) : getEventAllSessions(body)));
}

export type AttendOutcome =
  { kind: 'attended'; userModuleId: unknown } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'notSent' };

/** Records the learner's attendance; a webinar's module counts complete once the server has it. */
export async function attendSession(kind: SessionKind, m: ModuleIds, session: SessionItem): Promise<AttendOutcome> {
  const body = attendanceBody(kind, await encodedLearnerIds(), m, session);
  if (!body) return { kind: 'notSent' };
  const reply = await (kind === 'webinar' ? addWebinarAttendance(body) : addEventAttendance(body));
  if (!isRec(reply)) return { kind: 'failed' };
  if (reply.status !== 'success') return { kind: 'refused' };
  clearHomePageCoursesData();
  if (kind === 'webinar') await completeExternalData(plainIds(m));
  return { kind: 'attended', userModuleId: reply.userModuleId };
}

export type RegisterOutcome =
  | { kind: 'refused'; message: string }
  | { kind: 'registered'; message: string; userModuleId: unknown }
  | { kind: 'failed' }
  | { kind: 'notSent' };

export async function registerForSession(
  kind: SessionKind,
  tab: SessionTab,
  m: ModuleIds,
  session: SessionItem,
  action: string | undefined,
  record: WebinarModuleData,
): Promise<RegisterOutcome> {
  const body = registerBody(kind, tab, await encodedLearnerIds(), m, session, action, record.moduleData?.webinar_key);
  if (!body) return { kind: 'notSent' };
  const reply = await (kind === 'webinar' ? registerWebinarSession(body) : registerEventSession(body));
  if (!isRec(reply)) return { kind: 'failed' };
  if (reply.status === 'error') return { kind: 'refused', message: text(reply.message) };
  return { kind: 'registered', message: text(reply.message), userModuleId: reply.userModuleId };
}

/** The replies the recording player reads: '' when no request was sent. */
export interface RecordingAttempts {
  first: unknown;
  second: unknown;
}

export async function startRecordingAttempts(
  kind: SessionKind,
  m: ModuleIds,
  record: WebinarModuleData,
): Promise<RecordingAttempts> {
  if (!sendsRecordingAttempts(record)) return { first: '', second: '' };
  const bodies = recordingAttemptBodies(kind, await encodedLearnerIds(), m, record);
  const first = await addRecorgingAttempt(bodies.first);
  if (!isRec(first) || first.status !== 'success') return { first, second: first };
  return { first, second: await addRecorgingAttempt(bodies.second) };
}

export type LeaveOutcome = { kind: 'returned'; reply: Record<string, unknown> | null } | { kind: 'stayed' };

/**
 * The event attempt's report as the learner leaves by the back arrow: the course history first,
 * then the server; without an attendance of this opening nothing is sent.
 */
export async function reportEventLeave(
  m: ModuleIds,
  navigateToNotification: unknown,
  attended: boolean,
  userModuleId: unknown,
): Promise<LeaveOutcome> {
  const body = eventLeaveBody(await encodedLearnerIds(), m, attended, userModuleId);
  if (attended) {
    await completeExternalData(plainIds(m));
    void unlockNextModule(body, id(m.courseId)).catch(() => undefined);
  }
  void updateAllModuleData(id(m.courseId), id(m.moduleId), attended ? 1 : 0, navigateToNotification).catch(
    () => undefined,
  );
  if (!attended) return { kind: 'returned', reply: null };
  const reply = await updateUserModule(body);
  if (!isRec(reply) || !isRec(reply.user_module_status)) return { kind: 'stayed' };
  if (reply.Status === 'Success') clearHomePageCoursesData();
  return { kind: 'returned', reply };
}
