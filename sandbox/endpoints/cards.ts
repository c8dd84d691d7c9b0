// The course cards' endpoints: the wishlist toggle and the intelligent search behind the
// searched-courses screen. Each learner's wishlist and the search corpus live beside the state,
// so a reset or a new sandbox forgets them.
import { fail, ok, type JsonObject } from '../envelope';
import { makeCourses } from '../fixtures/courses';
import { stateSlot, type State } from '../state';
import { signedIn, type Endpoint } from './types';

const decodeB64 = (v: unknown) => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

/** Course ids ("<user>:<course>") to the last wishlist flag the sandbox took. */
export const wishlistOf = stateSlot('cards.wishlists', () => new Map<string, 0 | 1>());

/** The course records the intelligent search looks through (the default is eight courses). */
export function setSearchCorpus(state: State, courses: JsonObject[]): void {
  state.slots['cards.corpus'] = courses;
}

const MODULE_NAMES = ['Introduction', 'Hazard Signs', 'Lifting', 'Reporting'];
const SKILLS = ['safety', 'driving', 'communication', 'privacy'];

function defaultCorpus(): JsonObject[] {
  return makeCourses(8, (i) => ({ module_titles: [MODULE_NAMES[i % 4]!], skills: [SKILLS[i % 4]!] }), 3001);
}

const corpusOf = stateSlot('cards.corpus', defaultCorpus);

const SEARCH_FIELDS: Record<string, (c: JsonObject) => string[]> = {
  course: (c) => [String(c.course_title ?? '')],
  module: (c) => (Array.isArray(c.module_titles) ? c.module_titles.map(String) : []),
  skill: (c) => (Array.isArray(c.skills) ? c.skills.map(String) : []),
};

export const cardsEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/add-course-wishlist', ({ body, session, state }) => {
    const courseId = decodeB64(body.course_id);
    const flag = body.wishlist;
    // A course is known by its number: no other key is kept.
    if (!/^\d{1,18}$/.test(courseId) || (flag !== 0 && flag !== 1)) return fail('Invalid wishlist request.');
    if (decodeB64(body.user_id) !== String(session.user.id)) return fail('Invalid wishlist request.');
    wishlistOf(state).set(`${session.user.id}:${courseId}`, flag);
    return ok({ message: flag === 1 ? 'Course added to wishlist.' : 'Course removed from wishlist.' });
  }),
  signedIn('/restapi/v2/get-intelligent-search', ({ body, state }) => {
    const text = typeof body.search_val === 'string' ? body.search_val.toLowerCase() : '';
    const fields = SEARCH_FIELDS[String(body.search_id)];
    if (!fields) return fail('Unknown search type.');
    const found =
      text === '' ? [] : corpusOf(state).filter((c) => fields(c).some((f) => f.toLowerCase().includes(text)));
    return ok({ data: { recommended_courses: found } });
  }),
];
