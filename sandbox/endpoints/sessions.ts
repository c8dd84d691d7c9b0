// The webinar and event modules' endpoints: the module record, its sessions, registration (also
// for a past session), attendance, the recording's attempts and its report. Everything is the
// session's learner's: a body naming another learner, or a module outside their courses, is
// refused.
import { b64 } from '../base64';
import { fail, ok, type JsonObject } from '../envelope';
import { keepRecord, smallFields } from '../keptRecords';
import { markComplete } from '../courseProgress';
import { SESSION_MODULES, type SessionFixture, type SessionModuleFixture } from '../fixtures/sessions';
import { assigned, decode, MODULE_MESSAGES } from '../moduleAccess';
import { mediaOrigin } from '../playerMedia';
import { isComplete } from '../courseProgress';
import { startAttempt } from '../playerProgress';
import { sessionKey as key, sessionStore } from '../sessionStore';
import { signedIn, type SignedInContext } from './types';

export { sessionStore };

export const SESSION_MESSAGES = {
  registered: 'You are registered for this session.',
  deregistered: 'Your registration has been cancelled.',
  pastRegistered: 'Your attendance of this past session has been recorded.',
  notRegistered: 'You are not registered for this session.',
  full: 'This session is full: you are on the waiting list.',
  unknownSession: 'This session does not belong to the module.',
  wrongKey: 'This webinar could not be found.',
  noLength: 'The time spent is missing.',
} as const;

/** The module the body names, when it is a session module of the learner's courses. */
function sessionModule(ctx: SignedInContext, kind: 'webinar' | 'event') {
  // The kind is part of the lookup, so the webinar endpoints refuse an event module and the
  // reverse. When nothing is assigned, the id compared is undefined, no fixture matches, and the
  // caller gets null.
  const found = assigned(ctx);
  const fixture = SESSION_MODULES.find((m) => m.kind === kind && m.module_id === found?.module.module_id);
  return found && fixture ? { found, fixture } : null;
}

/**
 * Builds a session as one learner sees it. The fixture's own past and waitlisted flags are taken
 * out of the spread, and the waiting list goes out as the string '1' or '0', while is_registered
 * is a number. The link depends on the kind: a meeting page for a webinar, a map for an event.
 */
function sessionRecord(ctx: SignedInContext, m: SessionModuleFixture, s: SessionFixture): JsonObject {
  const { past, waitlisted, ...fields } = s;
  // Past is destructured only to keep it out of the reply; this line counts as its use.
  void past;
  const store = sessionStore(ctx.state);
  const userId = ctx.session.user.id;
  return {
    ...fields,
    is_registered: store.registered.has(key(userId, s.id)) ? 1 : 0,
    waitlist: waitlisted ? '1' : '0',
    ...(m.kind === 'webinar'
      ? { webinar_url: `${ctx.origin}/meeting/${s.id}` }
      : { map_url: `${ctx.origin}/venue-map/${s.id}` }),
  };
}

/**
 * Returns the handler for one kind, so both module endpoints share the same reply. The learner's
 * part of it is worked out from the store on each request, so a registration or an attendance
 * shows up in the next reply.
 */
function moduleReply(kind: 'webinar' | 'event') {
  return (ctx: SignedInContext): JsonObject => {
    const hit = sessionModule(ctx, kind);
    if (!hit) return fail(MODULE_MESSAGES.notAssigned);
    const { fixture: m } = hit;
    const userId = ctx.session.user.id;
    const store = sessionStore(ctx.state);
    // Only an upcoming session is reported here. Registering for one clears the learner's other
    // upcoming sessions of the module, so the first hit is the one held. With no hit,
    // registeredSession goes out as an empty array instead of an object.
    const registered = m.sessions.find((s) => !s.past && store.registered.has(key(userId, s.id)));
    // Attendance records hold the module id in base64, as the attendance handler writes it, so it
    // is decoded before comparing. Changing the form on one side alone would hide the recording
    // from learners who attended.
    const attended = store.attendance.some((a) => a.userId === userId && decode(a.module_id) === String(m.module_id));
    return {
      status: 'success',
      moduleData: {
        module_id: m.module_id,
        module_title: m.module_title,
        long_description: m.long_description,
        recording_module_type: 'video',
        downloadable_media: 'safety-checklist',
        downloadable_media_file: 'Safety checklist.png',
        downloadable_media_name: 'safety-checklist',
        extension: 'png',
        downloadable_media_temp: `${mediaOrigin(ctx.origin)}/module.png`,
        max_no_attempts: 0,
        webinar_key: m.webinar_key,
      },
      registeredSession: registered ? sessionRecord(ctx, m, registered) : [],
      recording: {
        module_id: m.recording.module_id,
        video_link: m.recording.video_link.replace('{{media}}', mediaOrigin(ctx.origin)),
      },
      recordingLastAttempt: store.lastAttempt.get(key(userId, m.recording.module_id)) ?? {},
      module_status: isComplete(ctx.state, userId, m.module_id) ? 1 : 0,
      showRecording: attended || isComplete(ctx.state, userId, m.module_id) ? 1 : 0,
    };
  };
}

function sessionsReply(kind: 'webinar' | 'event') {
  return (ctx: SignedInContext): JsonObject => {
    const hit = sessionModule(ctx, kind);
    if (!hit) return fail(MODULE_MESSAGES.notAssigned);
    // Each record is paired with its fixture session because the record no longer carries the past
    // flag that the two lists are split by.
    const all = hit.fixture.sessions.map((s) => ({ s, record: sessionRecord(ctx, hit.fixture, s) }));
    return ok({
      upcomingSessions: all.filter((x) => !x.s.past).map((x) => x.record),
      completedSessions: all.filter((x) => x.s.past).map((x) => x.record),
    });
  };
}

/**
 * The body sends the session id encoded, so it is decoded and compared as text. Only the given
 * module's sessions are searched: an id from another module finds nothing.
 */
const sessionOf = (m: SessionModuleFixture, body: Record<string, unknown>) =>
  m.sessions.find((s) => String(s.id) === decode(body.session_id));

/**
 * One handler covers registering, cancelling and recording a past session. The checks run from
 * module to session to webinar key, and nothing is stored until they have passed.
 */
function register(kind: 'webinar' | 'event') {
  return (ctx: SignedInContext): JsonObject => {
    const hit = sessionModule(ctx, kind);
    if (!hit) return fail(MODULE_MESSAGES.notAssigned);
    const { fixture: m, found } = hit;
    const session = sessionOf(m, ctx.body);
    if (!session) return fail(SESSION_MESSAGES.unknownSession);
    if (kind === 'webinar' && decode(ctx.body.webinar_key) !== m.webinar_key) return fail(SESSION_MESSAGES.wrongKey);
    const userId = ctx.session.user.id;
    const store = sessionStore(ctx.state);
    // Kept before the outcome is known, so requests turned down further on, such as for a full
    // session, are recorded too. The userId comes after the body's fields, so a userId in the body
    // cannot replace the session's.
    keepRecord(store.registrations, { ...smallFields(ctx.body), userId });
    const past = ctx.body.page === 'past_session';
    if (ctx.body.action === 'deregister') {
      // The delete is also the test: it returns false when the learner held no registration, and
      // that becomes the refusal.
      if (!store.registered.delete(key(userId, session.id))) return fail(SESSION_MESSAGES.notRegistered);
      return ok({ message: SESSION_MESSAGES.deregistered });
    }
    // Comes after the cancelling branch, so a full session can still be cancelled. The learner is
    // not added to the registered set.
    if (session.waitlisted) return fail(SESSION_MESSAGES.full);
    if (!past) {
      // One session of a module at a time.
      for (const s of m.sessions) if (!s.past) store.registered.delete(key(userId, s.id));
      // Must follow the loop, which also removes this session's own key; adding first would leave
      // the learner unregistered. Registering again for the same session therefore ends in the
      // same state.
      store.registered.add(key(userId, session.id));
      return ok({ message: SESSION_MESSAGES.registered });
    }
    // Only events need the time spent, and it must be a string: the number 30 is refused, '30' is
    // accepted. The refusal comes before the registration is added or an attempt is started.
    if (kind === 'event' && typeof ctx.body.time_spend_on_module !== 'string') return fail(SESSION_MESSAGES.noLength);
    // Unlike the upcoming branch, this leaves the learner's other registrations in place. The key
    // added here is also what the attendance handler looks for.
    store.registered.add(key(userId, session.id));
    const attempt = startAttempt(ctx.state, userId, found.module.module_id, 'en');
    return ok({ message: SESSION_MESSAGES.pastRegistered, userModuleId: attempt.id });
  };
}

function attend(kind: 'webinar' | 'event') {
  return (ctx: SignedInContext): JsonObject => {
    const hit = sessionModule(ctx, kind);
    if (!hit) return fail(MODULE_MESSAGES.notAssigned);
    const session = sessionOf(hit.fixture, ctx.body);
    const userId = ctx.session.user.id;
    // Attendance needs an earlier registration; an unknown session gets the same refusal as an
    // unregistered one.
    if (!session || !sessionStore(ctx.state).registered.has(key(userId, session.id)))
      return fail(SESSION_MESSAGES.notRegistered);
    // One record per learner and session, named as sent in their plain form: the module's reply
    // reads it back, so no other learner's records may push it out.
    const named = { module_id: b64(String(hit.fixture.module_id)), session_id: b64(String(session.id)) };
    // The named ids are spread after the body's fields, so the stored ids have one spelling
    // however the body wrote them. The matching below compares those same encoded strings.
    keepRecord(
      sessionStore(ctx.state).attendance,
      { ...smallFields(ctx.body), ...named, userId },
      (a) => a.userId === userId && a.module_id === named.module_id && a.session_id === named.session_id,
      Infinity,
    );
    // A webinar is complete once attended, so the module reply then gives module_status 1. An
    // event only starts an attempt here and returns its id; its recording still shows, through the
    // attendance record.
    if (kind === 'webinar') {
      markComplete(ctx.state, userId, hit.fixture.module_id);
      return ok({ message: 'Attendance recorded' });
    }
    const attempt = startAttempt(ctx.state, userId, hit.fixture.module_id, 'en');
    return ok({ message: 'Attendance recorded', userModuleId: attempt.id });
  };
}

/** First the learner's attempt on the module (as the parent), then the recording's own. */
function recordingAttempt(ctx: SignedInContext): JsonObject {
  const userId = ctx.session.user.id;
  if (decode(ctx.body.user_id) !== String(userId)) return fail(MODULE_MESSAGES.notAssigned);
  const byRecording = (id: string) => SESSION_MODULES.find((m) => String(m.recording.module_id) === id);
  const store = sessionStore(ctx.state);
  // The two calls name the same pair the other way round. Here object_id is the recording and the
  // module is the parent; in the later call module_id is the recording, while object_id and
  // object_type give the parent and its kind.
  if (ctx.body.object_type === 'recording') {
    const found = assigned(ctx);
    const m = SESSION_MODULES.find((x) => x.module_id === found?.module.module_id);
    // Both lookups return entries of the same fixture array, so comparing the objects themselves
    // proves that the recording belongs to this module.
    if (!found || !m || byRecording(decode(ctx.body.object_id)) !== m) return fail(MODULE_MESSAGES.notAssigned);
    keepRecord(store.recordingAttempts, { ...smallFields(ctx.body), userId });
    const parent = startAttempt(ctx.state, userId, m.module_id, 'en');
    return ok({
      data: {
        id: parent.id,
        module_id: m.module_id,
        course_id: found.course.course_id,
        user_course_id: found.course.user_course_id,
      },
    });
  }
  const m = byRecording(decode(ctx.body.module_id));
  if (!m || decode(ctx.body.object_id) !== String(m.module_id) || ctx.body.object_type !== m.kind)
    return fail(MODULE_MESSAGES.notAssigned);
  keepRecord(store.recordingAttempts, { ...smallFields(ctx.body), userId });
  // This attempt is filed under the recording's own module id, apart from the parent's, and its id
  // goes back as user_module_id instead of inside data.
  const own = startAttempt(ctx.state, userId, m.recording.module_id, 'en');
  return ok({ user_module_id: own.id });
}

export const liveSessionEndpoints = [
  signedIn('/restapi/v4/webinar', moduleReply('webinar')),
  signedIn('/restapi/v4/event', moduleReply('event')),
  signedIn('/restapi/v4/get-webinar-all-sessions', sessionsReply('webinar')),
  signedIn('/restapi/v4/get-event-all-sessions', sessionsReply('event')),
  signedIn('/restapi/v4/register-webinar-session', register('webinar')),
  signedIn('/restapi/v4/register-event-session', register('event')),
  signedIn('/restapi/v4/add-webinar-attendance', attend('webinar')),
  signedIn('/restapi/v4/add-event-attendance', attend('event')),
  signedIn('/restapi/v4/add-recording-attempt', recordingAttempt),
];
