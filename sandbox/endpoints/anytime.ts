// Anytime learning's server side, per learner: the outside catalogue's items, the learner's
// attempted items (what a launch starts), the LinkedIn sync and Go1 module launches, and reviews,
// which only a completed attempt takes.
import { fail, ok, type JsonObject } from '../envelope';
import { keepRecord, smallText } from '../keptRecords';
import { stateSlot } from '../state';
import { signedIn, type Endpoint, type SignedInContext } from './types';

export const ATTEMPTS_PAGE_SIZE = 10;
/** Attempt records carry their own id; `code` is the catalogue item's. */
const ATTEMPT_ID_BASE = 70_000;

/**
 * Everything is derived from the id, so the same item looks alike wherever it is built. Odd ids
 * are LinkedIn courses and even ones Go1 items, the same split `syncLinkedIn` and `go1Module`
 * check. The duration runs from 10 to 30 in steps of 5: 9001 leaves 1 when divided by 5 and gets
 * 15.
 */
export function anytimeItem(id: number, title: string): JsonObject {
  return {
    id,
    title,
    flag: id % 2 === 1 ? 'linkedin' : 'go1',
    image: `{{origin}}/media/anytime/item-${id}.png`,
    duration: 10 + (id % 5) * 5,
    description: `${title}: a short course from the outside catalogue.`,
    weblaunch_link: `{{origin}}/kb-pages/catalogue-item-${id}`,
    provider: 'Open Catalogue',
  };
}

const catalogueTitle = (code: number) => `Safety elective ${code - 9000}`;
/**
 * The integer test also turns away NaN, which `Number` yields for a missing or non-numeric body
 * field.
 */
const inCatalogue = (code: number) => Number.isInteger(code) && code >= 9001 && code <= 9023;

export interface Attempt {
  code: number;
  completed: '0' | '1';
  rating: number | null;
  comment: string;
}

/**
 * `attempts` is keyed by learner id, then by catalogue code. An attempt holds only its latest
 * rating and comment, whereas `reviews` receives an entry for each accepted review.
 */
export interface AnytimeRecord {
  attempts: Map<number, Map<number, Attempt>>;
  reviews: { learner: number; code: number; rating: unknown; comment: string }[];
}

export const anytimeRecord = stateSlot<AnytimeRecord>('anytime', () => ({ attempts: new Map(), reviews: [] }));

/** Every learner starts with one finished LinkedIn course and one Go1 video begun. */
function attemptsOf(ctx: SignedInContext): Map<number, Attempt> {
  // The starting attempts are made on a learner's first access and stored at once. The map
  // returned is the stored one, so callers change the state by changing it.
  const all = anytimeRecord(ctx.state).attempts;
  let mine = all.get(ctx.session.user.id);
  if (!mine) {
    mine = new Map([
      [9001, { code: 9001, completed: '1', rating: 3.5, comment: '' }],
      [9002, { code: 9002, completed: '0', rating: null, comment: '' }],
    ]);
    all.set(ctx.session.user.id, mine);
  }
  return mine;
}

/**
 * Pages count from 1, so page 2 takes matches 11 to 20. The search runs before the cut, which
 * makes pages count matches and not attempts; a page past the end is empty.
 */
export function attemptsPage(ctx: SignedInContext, page: number): JsonObject[] {
  const search = String(ctx.body.search ?? '').toLowerCase();
  // `id` comes after the spread to replace the catalogue id with the attempt id: code 9001 is
  // listed as 79001, the number `review` later turns back.
  return [...attemptsOf(ctx).values()]
    .map((a): JsonObject => ({
      ...anytimeItem(a.code, catalogueTitle(a.code)),
      id: ATTEMPT_ID_BASE + a.code,
      code: a.code,
      completed: a.completed,
      rating: a.rating,
    }))
    .filter((a) => String(a.title).toLowerCase().includes(search))
    .slice((page - 1) * ATTEMPTS_PAGE_SIZE, page * ATTEMPTS_PAGE_SIZE);
}

function attempt(ctx: SignedInContext, code: number): void {
  const mine = attemptsOf(ctx);
  // A repeated launch leaves the existing attempt alone; overwriting it would lose its completion
  // and rating.
  if (!mine.has(code)) mine.set(code, { code, completed: '0', rating: null, comment: '' });
}

function syncLinkedIn(ctx: SignedInContext): JsonObject {
  const code = Number(ctx.body.linkedin_course_id);
  if (!inCatalogue(code) || code % 2 !== 1) return fail('No such LinkedIn course');
  attempt(ctx, code);
  return ok({ link: `${ctx.origin}/kb-pages/linkedin-course-${code}` });
}

function go1Module(ctx: SignedInContext): JsonObject {
  const code = Number(ctx.body.id);
  if (!inCatalogue(code) || code % 2 !== 0) return fail('No such Go1 item');
  attempt(ctx, code);
  // The attempt is recorded under the catalogue code, but the reply names a module id: item 9002
  // gives 64002.
  return ok({ module_id: 55_000 + code });
}

function review(ctx: SignedInContext): JsonObject {
  // Takes the attempt id in base64, not the catalogue code: 79001 less the base finds attempt 9001
  // in the learner's own map.
  const id = Number(Buffer.from(String(ctx.body.id ?? ''), 'base64').toString('utf8'));
  const mine = attemptsOf(ctx).get(id - ATTEMPT_ID_BASE);
  if (!mine || ctx.body.object_type !== 'anytime_learning') return fail('No such attempt');
  if (mine.completed !== '1') return fail('Only a completed item can be reviewed');
  // Null is kept as no rating, because `Number(null)` would store it as 0.
  const rating = ctx.body.rating === null ? null : Number(ctx.body.rating);
  mine.rating = rating;
  mine.comment = String(ctx.body.comment ?? '');
  // The attempt keeps the comment in full, while the review entry takes it through `smallText`.
  keepRecord(anytimeRecord(ctx.state).reviews, {
    learner: ctx.session.user.id,
    code: mine.code,
    rating,
    comment: smallText(mine.comment),
  });
  return ok({ message: 'Thank you for your review' });
}

export const anytimeEndpoints: Endpoint[] = [
  signedIn('/restapi/v4/sync-linked-in-course', syncLinkedIn),
  signedIn('/restapi/v4/get-go1-module-data', go1Module),
  signedIn('/restapi/v4/rating', review),
];
