// The meetup endpoints: the learner's list page by page, one meetup, accepting, declining and
// unregistering, the invitation request, attendance, the recording's completion and the rating
// (the recording's attempt is the attempt endpoint's, scorm.ts, which hands it to meetupStore.ts). The learner is always the session's.
import { fail, ok, type JsonObject } from '../envelope';
import { MEETUPS, MEETUP_PAGE_SIZE } from '../fixtures/meetups';
import { decode, learnerMeetup, listItem, logMeetupCall, meetupOf, meetupRecord, meetupStore } from '../meetupStore';
import { signedIn, type SignedInContext } from './types';

/**
 * The unknown text answers both a meetup that does not exist and a body naming another learner, so
 * a client can't tell the two apart.
 */
export const MEETUP_MESSAGES = {
  unknown: 'This meetup could not be found.',
  full: 'Sorry, there are no seats left for this meetup.',
  accepted: 'You have accepted the invitation.',
  declined: 'You have declined the invitation.',
  unregistered: 'You have been unregistered from the meetup.',
  notRegistered: 'Please accept the invitation first.',
  attended: 'Your attendance has been recorded.',
  alreadyAttended: 'You have already attended this meetup.',
} as const;

/**
 * The body's user_id is only compared, never used to find data: the handlers look up and change
 * entries under the session's id.
 */
const mine = (ctx: SignedInContext) => decode(ctx.body.user_id) === String(ctx.session.user.id);
const log = logMeetupCall;

function list(ctx: SignedInContext): JsonObject {
  if (!mine(ctx)) return fail(MEETUP_MESSAGES.unknown);
  const page = Number(ctx.body.page);
  // Pages count from 1 here. A missing page becomes NaN and is refused, as are 0 and 1.5, while
  // the text "2" is accepted.
  if (!Number.isInteger(page) || page < 1) return fail('page must be a number from 1');
  // Page 1 starts at index 0. A page past the end answers ok with an empty list, which lets a
  // client stop paging.
  const items = MEETUPS.slice((page - 1) * MEETUP_PAGE_SIZE, page * MEETUP_PAGE_SIZE).map((m) => listItem(ctx, m));
  return ok({ user_meetup: items, limit: String(MEETUP_PAGE_SIZE) });
}

function view(ctx: SignedInContext): JsonObject {
  const m = meetupOf(ctx.body.meetup_id);
  if (!m || !mine(ctx)) return fail(MEETUP_MESSAGES.unknown);
  return ok({ details: meetupRecord(ctx, m) });
}

/**
 * Moves the learner's entry between registered 0 (not registered), 1 (accepted) and 2 (declined).
 * The entry is changed in place, so each refusal has to return before the first assignment.
 */
function activity(ctx: SignedInContext): JsonObject {
  const m = meetupOf(ctx.body.meetup_id);
  if (!m || !mine(ctx)) return { status: 'fail', message: MEETUP_MESSAGES.unknown };
  // Logged before the action is judged, so refused and unknown actions are logged too.
  log(ctx);
  const entry = learnerMeetup(ctx.state, ctx.session.user.id, m.id);
  if (ctx.body.user_action === 'accept') {
    if (m.seats <= 0) return { status: 'fail', message: MEETUP_MESSAGES.full };
    entry.registered = 1;
    // The right side runs only while no id is set, so nextId moves on once per entry. Declining
    // and then accepting again keeps the first id.
    entry.enrolmentId ??= meetupStore(ctx.state).nextId++;
    return ok({ message: MEETUP_MESSAGES.accepted });
  }
  if (ctx.body.user_action === 'decline') {
    // Someone who has attended can't decline, which would leave an entry both declined and
    // attended. Unregistering is the way out, since it clears the attendance as well.
    if (entry.attended) return { status: 'fail', message: MEETUP_MESSAGES.alreadyAttended };
    entry.registered = 2;
    entry.enrolmentId ??= meetupStore(ctx.state).nextId++;
    return ok({ message: MEETUP_MESSAGES.declined });
  }
  if (ctx.body.user_action === 'unregister') {
    if (entry.registered !== 1) return { status: 'fail', message: MEETUP_MESSAGES.notRegistered };
    // enrolmentId is left in place, so accepting later takes up the same enrolment.
    entry.registered = 0;
    entry.attended = false;
    return ok({ message: MEETUP_MESSAGES.unregistered });
  }
  return { status: 'fail', message: 'Unknown action' };
}

function requestAuthor(ctx: SignedInContext): JsonObject {
  const m = meetupOf(ctx.body.meetup_id);
  if (!m || !mine(ctx)) return fail(MEETUP_MESSAGES.unknown);
  log(ctx);
  // Just sets a flag; a repeated request changes nothing further, and registration stays as it
  // was.
  learnerMeetup(ctx.state, ctx.session.user.id, m.id).requested = true;
  return ok({ message: 'Your request has been sent to the host.' });
}

function attendance(ctx: SignedInContext): JsonObject {
  const m = meetupOf(ctx.body.meetup_id);
  if (!m || !mine(ctx)) return { status: 'fail', message: MEETUP_MESSAGES.unknown };
  log(ctx);
  const entry = learnerMeetup(ctx.state, ctx.session.user.id, m.id);
  // A recording's viewer counts as present; anyone else must have accepted.
  if (ctx.body.video_progress !== '40' && entry.registered !== 1)
    return { status: 'fail', message: MEETUP_MESSAGES.notRegistered };
  // Reached by accepted learners and by viewers of the recording, whose progress must be the text
  // "40" exactly. The line below also registers such a viewer, even after a decline, so that
  // attendance goes with registered 1.
  entry.attended = true;
  if (ctx.body.video_progress === '40') entry.registered = 1;
  return ok({ message: MEETUP_MESSAGES.attended });
}

function complete(ctx: SignedInContext): JsonObject {
  const m = meetupOf(ctx.body.meetup_id);
  if (!m || !mine(ctx)) return fail(MEETUP_MESSAGES.unknown);
  log(ctx);
  // Marks the recording alone; registration and attendance are not looked at or changed.
  learnerMeetup(ctx.state, ctx.session.user.id, m.id).videoComplete = true;
  return ok({ message: 'Completed' });
}

function rating(ctx: SignedInContext): JsonObject {
  const m = meetupOf(ctx.body.meetup_id);
  if (!m || !mine(ctx)) return fail(MEETUP_MESSAGES.unknown);
  log(ctx);
  const entry = learnerMeetup(ctx.state, ctx.session.user.id, m.id);
  // Replaces the rating as a whole. A body without a rating keeps the earlier number, so after a
  // 4, sending just a comment stores 4 with the new comment; a first call without one stores 0. A
  // missing comment empties the old one.
  entry.rating = {
    rating: Number(ctx.body.rating ?? entry.rating?.rating ?? 0),
    comment: String(ctx.body.comment ?? ''),
  };
  return ok({ message: 'Thank you for your rating.' });
}

export const meetupEndpoints = [
  signedIn('/restapi/v2/user-meetup-list', list),
  signedIn('/restapi/v3/view-meetup', view),
  signedIn('/restapi/v3/meetup-activity', activity),
  signedIn('/restapi/v3/send-request-author-meetup', requestAuthor),
  signedIn('/restapi/v3/add-attendance', attendance),
  signedIn('/restapi/v3/meetup-complete', complete),
  signedIn('/restapi/v3/meetup-rating', rating),
];
