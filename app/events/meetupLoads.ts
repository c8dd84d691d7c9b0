// The meetup requests and what their replies mean. Every action needs the server and is refused
// without it (a lost reply shows the generic alert where the screens say so); the one thing kept
// on the device is the QR link's auto-accept entry, which the first auto-accept uses up.
import { encodedLearnerIds } from '../data/learnerIds';
import { acceptedOrigin } from '../data/serverAddress';
import { meetupDataKey, USER_LANGUAGE } from '../data/storageKeys';
import {
  addAttendance,
  addUserModule,
  meetupActivtity,
  meetupComplete,
  meetupRating,
  sendRequestAuthorMeetup,
  updateUserModule,
  userMeetUpList,
  viewMeetup,
} from '../data/wrappers';
import {
  authenticationUrl,
  languageTail,
  sessionSegment,
  storedHandoffBase,
  storedSession,
  TAIL_MARKER,
} from '../modules/launch/handoffAddress';
import AsyncStorage from '../platform/asyncStorage';
import {
  activityBody,
  addUserModuleBody,
  asksAutoAccept,
  attendanceBody,
  meetupCompleteBody,
  meetupPagePath,
  ratingBody,
  videoAttendanceBody,
  videoCompletionBody,
  type MeetupStatus,
} from './meetupRules';
import { isRec, text, type Rec } from './sessionRules';

export type PageOutcome = { kind: 'loaded'; items: Rec[]; limit: unknown } | { kind: 'failed' };

export async function loadMeetupPage(page: number): Promise<PageOutcome> {
  const reply = await userMeetUpList({ ...(await encodedLearnerIds()), page });
  if (!isRec(reply) || !Array.isArray(reply.user_meetup)) return { kind: 'failed' };
  return { kind: 'loaded', items: reply.user_meetup.filter(isRec), limit: reply.limit };
}

export async function loadMeetup(meetupId: string): Promise<Rec | null> {
  const reply = await viewMeetup({ ...(await encodedLearnerIds()), meetup_id: meetupId });
  return isRec(reply) && isRec(reply.details) ? reply.details : null;
}

/** The session value the recording's signed-in page carries, from where the session is kept. */
export const userSessionId = storedSession;

export type ReplyOutcome =
  { kind: 'done'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed' };

const outcomeOf = (reply: unknown): ReplyOutcome => {
  if (!isRec(reply)) return { kind: 'failed' };
  return reply.status === 'fail'
    ? { kind: 'refused', message: text(reply.message) }
    : { kind: 'done', message: text(reply.message) };
};

export async function sendActivity(meetupId: string, m: Rec, action: string, linkMode: boolean): Promise<ReplyOutcome> {
  return outcomeOf(await meetupActivtity(activityBody(await encodedLearnerIds(), meetupId, m, action, linkMode)));
}

export async function requestInvitation(meetupId: string): Promise<boolean> {
  return (await sendRequestAuthorMeetup({ ...(await encodedLearnerIds()), meetup_id: meetupId })) !== false;
}

export async function sendAttendance(meetupId: string, m: Rec, s: MeetupStatus, linkMode: boolean) {
  return outcomeOf(await addAttendance(attendanceBody(await encodedLearnerIds(), meetupId, m, s, linkMode)));
}

/** The video recording's attendance, then the learner's attempt on it; null when no attempt came. */
export async function startVideoRecording(meetupId: string, m: Rec, s: MeetupStatus): Promise<Rec | null> {
  const ids = await encodedLearnerIds();
  await addAttendance(videoAttendanceBody(ids, meetupId, m, s));
  const reply = await addUserModule(addUserModuleBody(ids, m));
  return isRec(reply) && isRec(reply.data) ? reply.data : null;
}

/** The web recording's signed-in page; '' when the base is not an https origin. */
export async function meetupRecordingAddress(m: Rec, sessionId: string): Promise<string> {
  const base = await storedHandoffBase();
  if (acceptedOrigin(base) === null) return '';
  const language = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '';
  return authenticationUrl(
    base,
    sessionSegment(sessionId),
    meetupPagePath(m),
    languageTail(language, TAIL_MARKER.meetup),
  );
}

export async function sendRating(meetupId: string, stars: number, saved: unknown, typed: string | null) {
  return meetupRating(ratingBody(await encodedLearnerIds(), meetupId, stars, saved, typed));
}

/** The QR link's auto-accept, once: the entry is removed as it is used. */
export async function takeAutoAccept(linkId: string): Promise<boolean> {
  if (linkId === '') return false;
  const key = meetupDataKey(linkId);
  const stored = await AsyncStorage.getItem(key);
  if (!asksAutoAccept(stored)) return false;
  await AsyncStorage.removeItem(key);
  return true;
}

/** The recording's completion: reported first; the meetup is told only once the report was stored. */
export async function completeMeetupVideo(m: Rec, addUserDetail: unknown, timeSpent: string): Promise<boolean> {
  const ids = await encodedLearnerIds();
  const reply = await updateUserModule(videoCompletionBody(ids, m, addUserDetail, timeSpent));
  if (!isRec(reply) || reply.Status !== 'Success') return false;
  void meetupComplete(meetupCompleteBody(ids, m)).catch(() => undefined);
  return true;
}
