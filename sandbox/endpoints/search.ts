// The platform's global search: the intelligent search over the learner's courses or the
// knowledge base, and the paged anytime-learning catalogue. A keyword matches a record whose
// title contains it, ignoring case.
import { fail, ok, type JsonObject } from '../envelope';
import { stateSlot } from '../state';
import { anytimeItem, attemptsPage } from './anytime';
import { signedIn, type SignedInContext } from './types';

/**
 * Filtered records are cut into pages of this size: the 23 electives of the fixture fill pages 1
 * and 2 with ten each and leave three for page 3.
 */
export const ANYTIME_PAGE_SIZE = 10;

export interface SearchData {
  courses: JsonObject[];
  resources: JsonObject[];
  anytime: JsonObject[];
}

/**
 * The extras are spread last, so they override the defaults above them. Progress reaches callers
 * both as a number (0, 100) and as a string ('40', '0'). The doubled braces around origin are
 * literal text here; only the course id is filled in.
 */
const course = (courseid: number, course_title: string, extra: JsonObject = {}): JsonObject => ({
  courseid,
  course_title,
  medium_img: `{{origin}}/media/courses/${courseid}-m.png`,
  is_external: 0,
  goal: 0,
  wishlist: 0,
  is_important: 0,
  progress: 0,
  ...extra,
});

function fixtureData(): SearchData {
  return {
    courses: [
      course(3101, 'Safety Basics', { progress: '40', is_important: 1 }),
      course(3102, 'Safety at Heights', { is_external: 1, start_link: 'https://learn.example.test/heights' }),
      course(3103, 'Fire Safety Drill', { goal: 1, progress: 100 }),
      course(3104, 'Customer Care', { wishlist: 1, progress: '0' }),
    ],
    resources: [
      {
        id: 71,
        object_id: 7101,
        object_type: 'article',
        topic_id: 12,
        resource_name: 'Safety checklist',
        description: 'What to check before a shift.',
        medium_img: '{{origin}}/media/resources/7101.png',
        is_liked: 1,
      },
      {
        id: 72,
        object_id: 7102,
        object_type: 'video',
        topic_id: 12,
        resource_name: 'Safety signs explained',
        medium_img: '{{origin}}/media/resources/7102.png',
        is_liked: 0,
      },
    ],
    anytime: Array.from({ length: 23 }, (_, i) => anytimeItem(9001 + i, `Safety elective ${i + 1}`)),
  };
}

/** The records this sandbox searches; tests may change them. */
export const searchData = stateSlot('search', fixtureData);

/**
 * A record without the field counts as an empty title. A missing or empty keyword becomes '',
 * which every string includes, so it keeps the whole list. The keyword 'SAFETY' keeps 'Fire Safety
 * Drill' and drops 'Customer Care'.
 */
const matches = (keyword: unknown, field: string) => (record: JsonObject) =>
  String(record[field] ?? '')
    .toLowerCase()
    .includes(String(keyword ?? '').toLowerCase());

function intelligentSearch({ body, state }: SignedInContext): JsonObject {
  const held = searchData(state);
  if (body.type === 'learning') return ok({ result: held.courses.filter(matches(body.keyword, 'course_title')) });
  if (body.type === 'knowledge-base')
    return ok({ result: held.resources.filter(matches(body.keyword, 'resource_name')) });
  return fail('Unknown search type');
}

function anytimeLearning(ctx: SignedInContext): JsonObject {
  const { body, state } = ctx;
  // Numeric strings such as '2' pass. A missing page becomes NaN and an empty one 0, and both are
  // refused, for the attempts list as well, because this check runs before the action is looked
  // at.
  const page = Number(body.page);
  if (!Number.isInteger(page) || page < 1) return fail('Invalid page');
  if (body.action === 'user-attempts') return ok({ data: attemptsPage(ctx, page) });
  const found = searchData(state).anytime.filter(matches(body.search, 'title'));
  // Filtering comes before slicing, so pages count matches only. Page 3 takes slice(20, 30); a
  // page past the end answers ok with an empty list.
  return ok({ data: found.slice((page - 1) * ANYTIME_PAGE_SIZE, page * ANYTIME_PAGE_SIZE) });
}

export const searchEndpoints = [
  signedIn('/restapi/v4/intelligent-search', intelligentSearch),
  signedIn('/restapi/v4/anytime-learning', anytimeLearning),
];
