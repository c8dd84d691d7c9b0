// Webinar and event sessions: what a card and a detail offer, the join window, the search, the
// request bodies and the calendar entry. Webinars run online, events at a venue; the rules differ
// only where those two differ.
import { encode } from '../data/encoding';
import {
  getSessionDuration,
  isValidEndDateTime,
  isValidStartDateTime,
  parseClockTime,
} from '../data/utils/sessionTimes';

export type SessionKind = 'webinar' | 'event';
export type SessionTab = 'upcoming' | 'completed';

export type Rec = Record<string, unknown>;

/** One session of a module, as the server sends it. */
export interface SessionItem {
  id?: unknown;
  session_identifier?: unknown;
  session_start_date?: unknown;
  session_end_date?: unknown;
  starttime?: unknown;
  endtime?: unknown;
  final_start_date_time?: unknown;
  is_registered?: unknown;
  waitlist?: unknown;
  webinar_url?: unknown;
  map_url?: unknown;
  location?: unknown;
  session_guidelines?: unknown;
  instructors?: unknown;
  author_id?: unknown;
  [field: string]: unknown;
}

/** The module record of the webinar and event endpoints. */
export interface WebinarModuleData {
  moduleData?: Rec;
  registeredSession?: SessionItem | unknown[];
  recording?: Rec;
  recordingLastAttempt?: Rec;
  module_status?: unknown;
  showRecording?: unknown;
  [field: string]: unknown;
}

export const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);
export const hasFields = (v: unknown): boolean => isRec(v) && Object.keys(v).length > 0;
export const isFlagSet = (v: unknown): boolean => v === 1 || v === '1';
export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const b64 = (v: unknown): string => encode(text(v));

/** The reply read once: a record, or a record without fields when none came. */
export const moduleRecordOf = (reply: unknown): WebinarModuleData => (isRec(reply) ? reply : {});

export function sessionListsOf(reply: unknown): { upcoming: SessionItem[]; completed: SessionItem[] } {
  const list = (v: unknown): SessionItem[] => (Array.isArray(v) ? v.filter(isRec) : []);
  const r = isRec(reply) ? reply : {};
  return { upcoming: list(r.upcomingSessions), completed: list(r.completedSessions) };
}

/**
 * The registered session the panel shows: none when the server sends an empty list, else the
 * record (a record without fields before the first reply, drawn with empty texts).
 */
export function registeredSessionOf(record: WebinarModuleData): SessionItem | null {
  const s = record.registeredSession;
  if (Array.isArray(s)) return s.length === 0 ? null : isRec(s[0]) ? s[0] : {};
  return isRec(s) ? s : {};
}

/** The registered session a calendar entry is made for: only a record with fields. */
export function calendarSessionOf(record: WebinarModuleData): SessionItem | null {
  const s = registeredSessionOf(record);
  return s && hasFields(s) ? s : null;
}

/** Webinars open on their first day between the daily times; events anywhere from first start to last end too. */
export function joinWindowOpen(kind: SessionKind, s: SessionItem): boolean {
  if (isValidStartDateTime(s.session_start_date, s.starttime, s.endtime)) return true;
  return kind === 'event' && isValidEndDateTime(s.session_start_date, s.session_end_date, s.starttime, s.endtime);
}

export type CardAction = 'waitlisted' | 'join' | 'notActive' | 'register';

/** The card's badge or button: the waiting list first. */
export function cardAction(kind: SessionKind, s: SessionItem): CardAction {
  if (isFlagSet(s.waitlist)) return 'waitlisted';
  if (isFlagSet(s.is_registered)) return joinWindowOpen(kind, s) ? 'join' : 'notActive';
  return 'register';
}

/** The detail's banner button: registration before the waiting list. */
export function detailAction(kind: SessionKind, s: SessionItem): CardAction {
  if (isFlagSet(s.is_registered)) return joinWindowOpen(kind, s) ? 'join' : 'notActive';
  if (isFlagSet(s.waitlist)) return 'waitlisted';
  return 'register';
}

/** Where joining takes the learner: the meeting for a webinar, the venue's map for an event. */
export const joinAddress = (kind: SessionKind, s: SessionItem): unknown =>
  kind === 'webinar' ? s.webinar_url : s.map_url;

/** Only web addresses from a reply are handed to the system. */
export function isWebAddress(address: unknown): address is string {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const instructorName = (s: SessionItem): string =>
  isRec(s.instructors) ? `${text(s.instructors.first_name)} ${text(s.instructors.last_name)}` : '';

/** Sessions whose name or instructor holds the text, lower-cased and untrimmed. */
export function searchSessions(list: readonly SessionItem[] | undefined, typed: string): SessionItem[] {
  const needle = typed.toLowerCase();
  const holds = (v: unknown) => typeof v === 'string' && v !== '' && v.toLowerCase().includes(needle);
  return (list ?? []).filter(
    (s) =>
      holds(s.session_identifier) ||
      (isRec(s.instructors) && (holds(s.instructors.first_name) || holds(s.instructors.last_name))),
  );
}

export interface ModuleIds {
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
}

export interface LearnerIds {
  client_id: string;
  user_id: string;
}

/** The five fields every module, session and attendance request starts with. */
export const moduleBody = (ids: LearnerIds, m: ModuleIds): Rec => ({
  client_id: ids.client_id,
  user_id: ids.user_id,
  course_id: b64(m.courseId),
  module_id: b64(m.moduleId),
  user_course_id: b64(m.userCourseId),
});

/** A session's length as sent; null when a time is missing, so nothing is sent. */
export function sessionLength(s: SessionItem): string | null {
  if (text(s.starttime) === '' || text(s.endtime) === '') return null;
  return getSessionDuration(s.session_start_date, s.session_end_date, s.starttime, s.endtime);
}

export function registerBody(
  kind: SessionKind,
  tab: SessionTab,
  ids: LearnerIds,
  m: ModuleIds,
  session: SessionItem,
  action: string | undefined,
  webinarKey: unknown,
): Rec | null {
  const body: Rec = {
    ...moduleBody(ids, m),
    session_id: b64(session.id),
    action: action === 'deregister' ? 'deregister' : 'register',
    page: tab === 'completed' ? 'past_session' : '',
  };
  if (kind === 'webinar') body.webinar_key = text(webinarKey) === '' ? '' : b64(webinarKey);
  if (tab === 'completed') body.instructors = session.author_id;
  if (kind === 'event' && tab === 'completed') {
    const length = sessionLength(session);
    if (length === null) return null;
    body.time_spend_on_module = length;
  }
  return body;
}

export function attendanceBody(kind: SessionKind, ids: LearnerIds, m: ModuleIds, session: SessionItem): Rec | null {
  const body: Rec = { ...moduleBody(ids, m), session_id: b64(session.id) };
  if (kind === 'webinar') return body;
  const length = sessionLength(session);
  return length === null ? null : { ...body, time_spend_on_module: length };
}

/** Start and end of a session as local moments, or null when a date or time cannot be read. */
export function sessionPeriod(s: SessionItem): { start: Date; end: Date } | null {
  const at = (date: unknown, time: unknown): Date | null => {
    if (typeof date !== 'string') return null;
    const [y, mo, d] = date.trim().split('-').map(Number);
    const clock = parseClockTime(time);
    if (!Number.isInteger(y) || !Number.isInteger(mo) || !Number.isInteger(d) || !clock) return null;
    return new Date(y, mo - 1, d, clock.hours, clock.minutes, 0, 0);
  };
  const start = at(s.session_start_date, s.starttime);
  const end = at(s.session_end_date, s.endtime);
  return start && end ? { start, end } : null;
}

const compactUtc = (d: Date): string =>
  d
    .toISOString()
    .replace(/\.\d{3}/, '')
    .replace(/[-:]/g, '');

/** The web calendar's event-creation page for a session; null when its period cannot be read. */
export function webCalendarUrl(template: string, kind: SessionKind, s: SessionItem): string | null {
  const period = sessionPeriod(s);
  if (!period) return null;
  const details = kind === 'webinar' ? s.session_guidelines : s.location;
  return (
    `${template.replace(/\/+$/, '')}/calendar/render?action=TEMPLATE` +
    `&text=${encodeURIComponent(text(s.session_identifier))}` +
    `&details=${encodeURIComponent(text(details))}` +
    `&location=Google+Meet` +
    `&dates=${compactUtc(period.start)}/${compactUtc(period.end)}`
  );
}

/** The Recording button: a completed webinar with a recording, or an event whose reply says so. */
export function showsRecording(kind: SessionKind, record: WebinarModuleData): boolean {
  if (kind === 'event') return isFlagSet(record.showRecording);
  return isFlagSet(record.module_status) && hasFields(record.recording);
}

/** Attempts are asked for only at the first opening of a video recording. */
export const sendsRecordingAttempts = (record: WebinarModuleData): boolean =>
  !hasFields(record.recordingLastAttempt) && record.moduleData?.recording_module_type === 'video';

export function recordingAttemptBodies(
  kind: SessionKind,
  ids: LearnerIds,
  m: ModuleIds,
  record: WebinarModuleData,
): { first: Rec; second: Rec } {
  const moduleData = record.moduleData ?? {};
  const recording = record.recording ?? {};
  return {
    first: {
      client_id: ids.client_id,
      user_id: ids.user_id,
      course_id: b64(m.courseId),
      module_id: b64(moduleData.module_id),
      user_course_id: b64(m.userCourseId),
      object_id: b64(recording.module_id),
      object_type: 'recording',
      moduleType: kind,
      maxAttempts: moduleData.max_no_attempts,
    },
    second: {
      client_id: ids.client_id,
      user_id: ids.user_id,
      course_id: '',
      module_id: b64(recording.module_id),
      user_course_id: '',
      object_id: b64(moduleData.module_id),
      object_type: kind,
      moduleType: moduleData.recording_module_type,
      maxAttempts: moduleData.max_no_attempts,
    },
  };
}

/** The event attempt's report as the learner leaves by the back arrow. */
export function eventLeaveBody(ids: LearnerIds, m: ModuleIds, attended: boolean, userModuleId: unknown): Rec {
  return {
    user_module_id: text(userModuleId) === '' ? '' : b64(userModuleId),
    module_id: b64(m.moduleId),
    language_code: 'en',
    time_spent: '',
    user_course_id: m.userCourseId,
    client_id: ids.client_id,
    user_id: ids.user_id,
    module_status: attended ? 1 : 0,
  };
}
