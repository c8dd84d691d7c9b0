// The coaching endpoints around a coaching: recommended courses with their assignment and restart,
// the performance reports a manager opens, the feedback requests waiting for a manager, and the
// wizard's skill search and save.
import { CLIENT_SKILLS, SKILL_COURSES } from '../fixtures/coaching';
import { failCapital, okCapital, type JsonObject } from '../envelope';
import type { State, UserFixture } from '../state';
import { addCoaching, coachingStore, colleague, idOf, isManager, knownSkills } from './coachingStore';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Handlers take the signed-in user from the session and compare it with the Base64 ids in the body
 * before they read or change anything. They share one store per sandbox state: saving a coaching
 * adds a record there, and that record in turn gives its giver the right to assign or restart
 * courses for the receiver. Progress and assignments are kept under the same "user:course" key, so
 * a restart shows up in the next recommendation. A refusal is an ordinary reply built by
 * failCapital, not a thrown error.
 */
const PAGE_SIZE = 5;
/**
 * User 7 and course 12 give "7:12". The seeded progress map uses this form too, so a change here
 * would make every stored progress unreachable.
 */
const key = (userId: number, courseId: number) => `${userId}:${courseId}`;
const fullName = (u: UserFixture) => `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim();
const mediaFor = (origin: string, courseId: number) => `${origin}/media/course/${courseId}.png`;

function allCourses(): { courseid: number; course_title: string }[] {
  return Object.values(SKILL_COURSES).flat();
}

/**
 * Skill ids arrive as plain values while the user id is Base64. An unknown skill adds no course,
 * and an empty list still succeeds with no recommendations.
 */
function recommendation({ body, session, state, origin }: SignedInContext): JsonObject {
  const target = colleague(state, session.user, idOf(body.user_id));
  if (!target || !Array.isArray(body.skill_ids)) return failCapital('User not found');
  const progress = coachingStore(state).progress;
  // Keyed by course id, so a course that serves two of the chosen skills is listed once, at the
  // place where it first appeared.
  const courses = new Map<number, { courseid: number; course_title: string }>();
  for (const id of body.skill_ids) for (const c of SKILL_COURSES[Number(id)] ?? []) courses.set(c.courseid, c);
  return okCapital({
    recommended_courses: [...courses.values()].map((c, i) => ({
      id: i + 1,
      ...c,
      medium_img: mediaFor(origin, c.courseid),
      progress: progress.get(key(target.id, c.courseid)) ?? 0,
      user_course_id: 50000 + c.courseid,
    })),
  });
}

/** A manager of the client, or the giver of a coaching to that user, may hand them courses. */
function courseRights(state: State, me: UserFixture, body: Record<string, unknown>) {
  // idOf gives NaN for a missing or malformed id, and NaN equals nothing, so such a body is
  // refused here as well.
  if (idOf(body.from_user_id) !== me.id) return null;
  const target = colleague(state, me, idOf(body.user_id));
  const course = allCourses().find((c) => c.courseid === idOf(body.course_id));
  if (!target || !course) return null;
  // One coaching by this user for the target is enough, including one saved moments ago; this lets
  // a giver without the manager flag through.
  const coached = coachingStore(state).coachings.some((c) => c.manager_id === me.id && c.user_id === target.id);
  return isManager(me) || coached ? { target, course } : null;
}

/**
 * Repeating the call is harmless: the second one succeeds with another message and changes
 * nothing.
 */
function assign({ body, session, state }: SignedInContext): JsonObject {
  const rights = courseRights(state, session.user, body);
  if (!rights) return failCapital('You cannot assign this course.');
  const store = coachingStore(state);
  const k = key(rights.target.id, rights.course.courseid);
  if (store.assigned.has(k))
    return okCapital({ Data: `${rights.course.course_title} is already assigned to ${fullName(rights.target)}.` });
  store.assigned.add(k);
  // Progress made before the assignment is kept; only a learner with no entry starts at 0.
  if (!store.progress.has(k)) store.progress.set(k, 0);
  return okCapital({ Data: `${rights.course.course_title} has been assigned to ${fullName(rights.target)}.` });
}

/**
 * Exactly 100 is required, so a course with no stored progress is refused, and so is a second
 * restart right after the first. The assignment itself is left alone.
 */
function restart({ body, session, state }: SignedInContext): JsonObject {
  const rights = courseRights(state, session.user, body);
  if (!rights) return failCapital('You cannot restart this course.');
  const store = coachingStore(state);
  const k = key(rights.target.id, rights.course.courseid);
  if (store.progress.get(k) !== 100) return failCapital('Only a completed course can be restarted.');
  store.progress.set(k, 0);
  return okCapital({ Data: `${rights.course.course_title} has been restarted for ${fullName(rights.target)}.` });
}

function pendingCoachings({ body, session, state }: SignedInContext): JsonObject {
  const me = session.user;
  if (idOf(body.manager_id) !== me.id) return failCapital('You are not allowed to see these requests.');
  const text = typeof body.coaching_text === 'string' ? body.coaching_text.toLowerCase() : '';
  const mine = coachingStore(state)
    .pending.filter((p) => p.manager_id === me.id)
    .map((p) => {
      const user = colleague(state, me, p.user_id);
      return { ...p, first_name: user?.first_name ?? '', last_name: user?.last_name ?? '', email: user?.email ?? '' };
    })
    .filter((p) =>
      [p.first_name, p.last_name, p.category_name, p.reason_description].some((f) =>
        String(f).toLowerCase().includes(text),
      ),
    );
  const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
  // Count is taken before paging so the caller can work out the number of pages. With 12 matches,
  // page 3 slices from 10 to 15 and returns the last 2, with Count 12.
  return okCapital({ Data: mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), Count: mine.length });
}

function clientSkills({ body }: SignedInContext): JsonObject {
  const text = typeof body.user_text === 'string' ? body.user_text.toLowerCase() : '';
  const found = CLIENT_SKILLS.filter((s) => s.skill_name.includes(text));
  // No match answers with a Fail status but still carries an empty Data list.
  return found.length === 0 ? { Status: 'Fail', Data: [] } : okCapital({ Data: found });
}

/**
 * All checks come before addCoaching, so a refused request stores nothing. On success addCoaching
 * also drops the giver's waiting requests for this receiver, which removes them from the pending
 * list.
 */
function saveCoaching({ body, session, state }: SignedInContext): JsonObject {
  const me = session.user;
  if (idOf(body.manager_id) !== me.id) return failCapital('You are not allowed to do this.');
  const receiver = colleague(state, me, idOf(body.user_id));
  const strengths = knownSkills(body.strengths);
  const opportunities = knownSkills(body.opportunities);
  if (!receiver) return failCapital('User not found');
  // knownSkills returns null when the value is no array or holds an unknown id, and that fails
  // here just like an empty list or one of 21.
  const sized = (l: number[] | null) => !!l && l.length >= 1 && l.length <= 20;
  if (!sized(strengths) || !sized(opportunities) || typeof body.feedback !== 'string')
    return failCapital('Choose between 1 and 20 skills of each kind.');
  const category = idOf(body.category_id);
  addCoaching(state, {
    manager_id: me.id,
    user_id: receiver.id,
    category_id: Number.isNaN(category) ? '' : category,
    strengths: strengths!,
    opportunities: opportunities!,
    skipped: [],
    feedback: body.feedback,
  });
  return okCapital({ Message: 'Coaching saved successfully.' });
}

export const coachingCourseEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-course-recommendation', recommendation),
  signedIn('/restapi/v2/assign-course', assign),
  signedIn('/restapi/v2/restart-course', restart),
  signedIn('/restapi/v2/get-pending-coachings', pendingCoachings),
  signedIn('/restapi/v2/get-client-skills', clientSkills),
  signedIn('/restapi/v2/save-coaching', saveCoaching),
];
