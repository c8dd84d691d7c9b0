// What the sandbox keeps of each learner's meetups: registration, requests, attendance, the
// recording's attempt and completion, and the rating; and the meetup record the detail reads.
import { failCapital, okCapital, type JsonObject } from './envelope';
import type { SignedInContext } from './endpoints/types';
import { MEETUPS, meetupVideoId, meetupVideoModuleId, type MeetupFixture } from './fixtures/meetups';
import { keepRecord, smallFields } from './keptRecords';
import { mediaOrigin } from './playerMedia';
import { stateSlot, type State } from './state';

export interface LearnerMeetup {
  /** 0 not registered, 1 registered, 2 declined. */
  registered: 0 | 1 | 2;
  requested: boolean;
  attended: boolean;
  /**
   * Null until the learner first opens the recording; later attempts keep the same number.
   */
  enrolmentId: number | null;
  /**
   * The newest attempt on the recording. A new one overwrites it, and reports that name the older
   * attempt are then refused.
   */
  attemptId: number | null;
  videoComplete: boolean;
  rating: { rating: number; comment: string } | null;
}

export interface MeetupStore {
  learners: Map<string, LearnerMeetup>;
  /** The newest activity, attendance, rating and completion requests, with their learners. */
  calls: Array<{ path: string; userId: number; body: Record<string, unknown> }>;
  /**
   * Attempts and enrolments draw from this one counter, so no two of them share a number.
   */
  nextId: number;
}

export const meetupStore = stateSlot<MeetupStore>('meetups', () => ({
  learners: new Map(),
  calls: [],
  nextId: 72_001,
}));

/**
 * Looking a learner up also creates the record, so even listing meetups adds default entries to
 * the store. The object returned is the stored one: callers change its fields directly and need
 * not put it back.
 */
export function learnerMeetup(state: State, userId: number, meetupId: number): LearnerMeetup {
  const store = meetupStore(state);
  // The colon keeps pairs apart: user 1 with meetup 23 and user 12 with meetup 3 would otherwise
  // both give "123".
  const key = `${userId}:${meetupId}`;
  let entry = store.learners.get(key);
  if (!entry) {
    entry = {
      registered: 0,
      requested: false,
      attended: false,
      enrolmentId: null,
      attemptId: null,
      videoComplete: false,
      rating: null,
    };
    store.learners.set(key, entry);
  }
  return entry;
}

/**
 * Anything but a string gives an empty text, and malformed Base64 does not throw, so callers can
 * compare the result without checking the input first.
 */
export const decode = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

/** The meetup a body names: a link's plain id, or the list's Base64 one. */
export function meetupOf(v: unknown): MeetupFixture | undefined {
  const raw = typeof v === 'number' ? String(v) : typeof v === 'string' ? v : '';
  // Digits alone are taken as a plain id, so "61" and "NjE=" both find meetup 61. The two forms
  // cannot be confused, because the Base64 of a text that starts with a digit begins with M, N or
  // O.
  const id = /^\d+$/.test(raw) ? raw : decode(raw);
  return MEETUPS.find((m) => String(m.id) === id);
}

const img = (origin: string, id: number) => `${origin}/media/meetups/meetup-${id}.png`;

export function listItem(ctx: SignedInContext, m: MeetupFixture): JsonObject {
  const mine = learnerMeetup(ctx.state, ctx.session.user.id, m.id);
  // The learner's own answer outranks the invitation: an invited learner who declined sees
  // "Declined", not "Invited".
  const status =
    mine.registered === 1 ? 'Registered' : mine.registered === 2 ? 'Declined' : m.invited ? 'Invited' : 'Open';
  // Seats are reduced by this learner's own registration alone, not by that of others: 12 seats
  // show as 11 to someone registered. The floor of 0 keeps a meetup without seats from showing -1.
  return {
    id: m.id,
    name: m.name,
    img: img(ctx.origin, m.id),
    meetup_type: status,
    venue: m.venue ?? '',
    start_date: m.start_date,
    seats_available: Math.max(0, m.seats - (mine.registered === 1 ? 1 : 0)),
  };
}

export function meetupRecord(ctx: SignedInContext, m: MeetupFixture): JsonObject {
  const mine = learnerMeetup(ctx.state, ctx.session.user.id, m.id);
  // Here meetup_type is the fixture's own type, whereas in listItem the same field carries the
  // learner's status. Without a recording, object_id and video are both null; webinar_key is
  // filled when the meetup has no venue.
  return {
    id: m.id,
    name: m.name,
    img: img(ctx.origin, m.id),
    start_date: m.start_date,
    start_time: m.start_time,
    end_time: m.end_time,
    full_start_date: m.start_date,
    full_end_date: m.start_date,
    final_start_datetime: `${m.start_date} 09:00:00`,
    host_name: 'Noor Haddad',
    host_ids: '1003',
    get_points: { points: 50 },
    currency_name: 'Coins',
    venue: m.venue,
    map_url: `${ctx.origin}/venue-map/${m.id}`,
    webinar_url: `${ctx.origin}/meeting/${m.id}`,
    webinar_key: m.venue === null ? `mk-${m.id}` : '',
    meetup_type: m.meetup_type,
    is_invited: m.invited ? '1' : null,
    is_user_requested: mine.requested ? 1 : 0,
    is_registered: mine.registered,
    is_cancelled: 0,
    is_attended: mine.attended ? 1 : 0,
    user_meetup_id: mine.enrolmentId,
    attendance_locked: 0,
    enable_video_recording: m.recording ? 1 : 0,
    object_type: 'video',
    object_id: m.recording ? meetupVideoId(m.id) : null,
    video: m.recording
      ? {
          video: {
            id: meetupVideoId(m.id),
            module_id: meetupVideoModuleId(m.id),
            video_link: `${mediaOrigin(ctx.origin)}/clip.webm`,
            video_length: 5,
            allow_timer: 1,
          },
        }
      : null,
    downloadable_media_name: m.document ? 'breakfast-menu' : '',
    downloadable_file_extention: m.document ? 'png' : '',
    downloadable_media_temp: m.document ? `${mediaOrigin(ctx.origin)}/module.png` : '',
    size: m.document ? '12 KB' : '',
    long_description: `<p>${m.name}: come along and meet your colleagues.</p>`,
    agenda: '<ul><li>Welcome</li><li>Talk</li><li>Questions</li></ul>',
    rating: mine.rating,
  };
}

/** Keeps a request among the store's calls, as its small fields. */
export function logMeetupCall(ctx: SignedInContext): void {
  keepRecord(meetupStore(ctx.state).calls, {
    path: ctx.path,
    userId: ctx.session.user.id,
    body: smallFields(ctx.body),
  });
}

/** A meetup video's report names the learner's attempt on it. */
export function isMeetupVideoReport(body: Record<string, unknown>): boolean {
  // The module_id compared here is the video's id, the same value meetupAddUserModule hands out
  // under that name.
  const id = decode(body.module_id);
  return MEETUPS.some((m) => m.recording && String(meetupVideoId(m.id)) === id);
}

export function meetupVideoReport(ctx: SignedInContext): JsonObject {
  const userId = ctx.session.user.id;
  const m = MEETUPS.find((x) => String(meetupVideoId(x.id)) === decode(ctx.body.module_id));
  const mine = m ? learnerMeetup(ctx.state, userId, m.id) : null;
  // A report counts when meetupAddUserModule has given this learner an attempt and the body names
  // that very number. The check comes before the logging, so refused reports leave no record among
  // the calls.
  if (!m || !mine || mine.attemptId === null || String(mine.attemptId) !== decode(ctx.body.user_module_id))
    return failCapital('This attempt does not belong to you.');
  logMeetupCall(ctx);
  return okCapital({ user_module_status: { module_id: meetupVideoId(m.id), module_status: 1 } });
}

/** The learner's attempt on a meetup's video recording. */
export function meetupAddUserModule(ctx: SignedInContext): JsonObject {
  // Decoding first turns the Base64 id into plain digits, which meetupOf then takes as they stand.
  const m = meetupOf(decode(ctx.body.object_id));
  if (!m || !m.recording || decode(ctx.body.user_id) !== String(ctx.session.user.id))
    return { status: 'fail', message: 'This meetup could not be found.' };
  logMeetupCall(ctx);
  const entry = learnerMeetup(ctx.state, ctx.session.user.id, m.id);
  // Every call starts a new attempt, while the enrolment number is drawn once. On a fresh store
  // the first call gives attempt 72001 and enrolment 72002; a second call gives attempt 72003 and
  // leaves the enrolment at 72002.
  entry.attemptId = meetupStore(ctx.state).nextId++;
  entry.enrolmentId ??= meetupStore(ctx.state).nextId++;
  return { status: 'success', data: { id: entry.attemptId, module_id: meetupVideoId(m.id) } };
}
