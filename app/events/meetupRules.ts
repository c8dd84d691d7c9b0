// Meetups: the list's paging and cards, the detail's value classes and action bar, the request
// bodies, and the recording player's hosted-video test and countdown.
import { encode } from '../data/encoding';
import { b64, isRec, text, type Rec } from './sessionRules';

// The server sends flags and codes as numbers or texts.
export const isZero = (v: unknown): boolean => v === 0 || v === '0' || v === '';
export const isOne = (v: unknown): boolean => v === 1 || v === '1';
export const isTwo = (v: unknown): boolean => v === 2 || v === '2';
export const isUnset = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0 || v === '0';
export const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === '' || v === 0;

export type MeetupListItem = Rec;

/** The next page is due only when the last one came full. */
export function nextPageDue(loaded: number, apiLimit: unknown, lastLength: number): boolean {
  return loaded > 0 && Number(apiLimit) <= lastLength;
}

export function ribbonColour(status: unknown): string {
  if (status === 'Registered') return '#4caf50';
  if (status === 'Cancelled' || status === 'Declined') return '#ff0000';
  return '#399bff';
}

/** The venue line: online when there is none, cut to 25 characters when longer than 30. */
export function venueLine(venue: unknown, online: string): string {
  const place = text(venue);
  if (place === '') return online;
  return place.length > 30 ? `${place.slice(0, 25)}...` : place;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** A "YYYY-MM-DD" date (or any date text) as a day of the device's time zone. */
export function meetupDate(date: unknown): Date | null {
  const s = text(date);
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(s);
  const d = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : new Date(s);
  return Number.isNaN(d.getTime()) ? null : d;
}

export function dateBox(date: unknown): { day: string; month: string } {
  const d = meetupDate(date);
  return d ? { day: String(d.getDate()), month: MONTHS[d.getMonth()]!.slice(0, 3) } : { day: '', month: '' };
}

/** "Friday, March 19, 2027, 9:00 AM to 10:00 AM IST": the suffix is the platform's own. */
export function dateLine(m: Rec): string {
  const d = meetupDate(m.start_date);
  const day = d ? `${DAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()},${d.getFullYear()}` : '';
  return `${day},${text(m.start_time)} to ${text(m.end_time)} IST`;
}

export function hostLine(m: Rec): string {
  const d = meetupDate(m.start_date);
  return d ? `${d.getDate()} ${MONTHS[d.getMonth()]} ${text(m.start_time)}` : text(m.start_time);
}

export interface MeetupStatus {
  isRegistered: unknown;
  isCancelled: unknown;
  isAttended: unknown;
}

export type ActionBar = 'markComplete' | 'requestInvitation' | 'requestSent' | 'acceptDecline' | 'unregister' | 'none';

export function actionBar(m: Rec, s: MeetupStatus, linkMode: boolean, page: unknown): ActionBar {
  if (page === 'meetup-attendance' && linkMode && isZero(s.isAttended)) return 'markComplete';
  if (isEmpty(m.is_invited) && isTwo(m.meetup_type) && isUnset(s.isRegistered) && isUnset(m.is_user_requested))
    return 'requestInvitation';
  if (isOne(m.is_user_requested)) return 'requestSent';
  const noEnrolment = m.user_meetup_id === undefined || m.user_meetup_id === null;
  if ((!linkMode && isZero(s.isRegistered) && isZero(s.isCancelled)) || noEnrolment) return 'acceptDecline';
  if (!linkMode && isZero(s.isCancelled) && !isTwo(s.isRegistered)) return 'unregister';
  return 'none';
}

export interface LearnerIds {
  client_id: string;
  user_id: string;
}

export function activityBody(ids: LearnerIds, meetupId: string, m: Rec, action: string, linkMode: boolean): Rec {
  return {
    ...ids,
    meetup_id: meetupId,
    user_action: action,
    webinar_key: isEmpty(m.webinar_key) ? '' : b64(m.webinar_key),
    host_ids: b64(m.host_ids),
    user_meetup_id: isEmpty(m.user_meetup_id) ? '' : b64(m.user_meetup_id),
    action_type: linkMode ? 'qr-meetup-register' : null,
  };
}

const videoId = (m: Rec): unknown => (isRec(m.video) && isRec(m.video.video) ? m.video.video.id : undefined);

export function attendanceBody(ids: LearnerIds, meetupId: string, m: Rec, s: MeetupStatus, linkMode: boolean): Rec {
  const id = videoId(m);
  return {
    ...ids,
    meetup_id: meetupId,
    meetup_type: m.meetup_type,
    video_id: id === undefined || id === null || id === '' ? null : b64(id),
    is_attended: s.isAttended,
    object_type: m.object_type ?? null,
    attendance_locked: m.attendance_locked,
    language_code: '',
    video_progress: '',
    is_registered: s.isRegistered,
    action: linkMode ? 'qr_code' : '',
  };
}

export function videoAttendanceBody(ids: LearnerIds, meetupId: string, m: Rec, s: MeetupStatus): Rec {
  const { action: _action, ...body } = attendanceBody(ids, meetupId, m, s, false);
  return { ...body, video_id: b64(videoId(m)), is_attended: '1', video_progress: '40' };
}

export function addUserModuleBody(ids: LearnerIds, m: Rec): Rec {
  const video = isRec(m.video) && isRec(m.video.video) ? m.video.video : {};
  return {
    ...ids,
    module_id: b64(video.module_id),
    course_id: '',
    object_id: b64(m.id),
    module_type: 'video',
    object_type: 'meetup',
    language_code: 'en',
  };
}

/**
 * The rating: stars unless none were chosen and none were saved; the typed comment, else the
 * saved one when the learner typed nothing; no comment when the learner typed and emptied it.
 */
export function ratingBody(
  ids: LearnerIds,
  meetupId: string,
  stars: number,
  saved: unknown,
  typed: string | null,
): Rec {
  const body: Rec = { ...ids, meetup_id: meetupId };
  const savedRating = isRec(saved) ? saved : null;
  if (stars > 0 || savedRating) body.rating = stars;
  if (typed !== null && typed !== '') body.comment = typed;
  else if (typed === null && savedRating) body.comment = savedRating.comment;
  return body;
}

/** The recording's page on the platform for a meetup whose recording is web content. */
export const meetupPagePath = (m: Rec): string =>
  `/${text(m.object_type).toLowerCase()}/index/view/${b64(m.id)}/${b64(m.object_id)}/${b64(m.user_meetup_id)}`;

/** The hosted video's id: after the first "v=" up to the first "&"; '' when the address has none. */
export function hostedVideoId(link: string, domain: string): string | null {
  if (domain === '' || !link.includes(domain)) return null;
  const at = link.indexOf('v=');
  if (at < 0) return null;
  return link.slice(at + 2).split('&')[0] ?? '';
}

export { SPEEDS } from '../modules/content/video/videoRules';
export { NORMAL_SPEED_INDEX as NORMAL_SPEED } from '../modules/content/video/videoRules';

export function videoCompletionBody(ids: LearnerIds, m: Rec, addUserDetail: unknown, timeSpent: string): Rec {
  return {
    module_id: b64(videoId(m)),
    user_course_id: '',
    user_module_id: b64(isRec(addUserDetail) ? addUserDetail.id : ''),
    time_spent: timeSpent,
    progress: '40',
    language_code: 'en',
    module_status: 1,
    ...ids,
  };
}

export const meetupCompleteBody = (ids: LearnerIds, m: Rec): Rec => ({
  ...ids,
  meetup_id: b64(m.id),
  user_meetup_id: b64(m.user_meetup_id),
  video_id: b64(videoId(m)),
});

/** The id every detail request names: the link's as it came, else the list's in Base64. */
export const meetupIdOf = (linkId: unknown, userMeetupId: unknown): string =>
  text(linkId) !== '' ? text(linkId) : encode(text(userMeetupId));

/** A stored QR entry asks for the auto-accept when it holds 1. */
export function asksAutoAccept(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    const v: unknown = JSON.parse(stored);
    return v === 1 || v === '1' || v === true;
  } catch {
    return false;
  }
}
