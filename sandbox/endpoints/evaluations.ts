// The skill evaluations as a platform server keeps them: each learner sees and rates only their
// own, the ratings are remembered, opening marks an evaluation in progress and finishing marks it
// completed (a completed one may be opened and finished again).
import { fail, json, ok, type Json, type JsonObject } from '../envelope';
import { EVALUATIONS, type EvaluationSeed, type SkillSeed } from '../fixtures/evaluations';
import { stateSlot, type State, type UserFixture } from '../state';
import { signedIn, signedInList, type Endpoint, type SignedInContext } from './types';

export const NOT_ALLOWED = 'You are not allowed to do this';
export const NO_SKILLS = 'Evaluation Skill not found';

const recordsOf = stateSlot('evaluations.records', (): Record<string, EvaluationSeed> =>
  Object.fromEntries(EVALUATIONS.map((e) => [String(e.evaluation_id), structuredClone(e)])),
);

export const decodeId = (v: unknown): string =>
  typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '';

/** The evaluations of a learner, in the order they were assigned. */
export const evaluationsOf = (state: State, userId: number): EvaluationSeed[] =>
  Object.values(recordsOf(state)).filter((e) => e.user_id === userId);

const localMs = (day: string): number => new Date(`${day}T00:00:00`).getTime();

function widthOf(e: EvaluationSeed): string {
  if (e.progress === 'completed' || e.progress === 'awaiting_approval') return '100%';
  // Ratings kept from an earlier round do not count until the learner starts this one.
  if (e.progress === 'not_started') return '0%';
  const rated = e.skills.filter((s) => s.user_skill_level_id !== '').length;
  return `${e.skills.length ? Math.round((rated / e.skills.length) * 100) : 0}%`;
}

function listItem(state: State, e: EvaluationSeed): JsonObject {
  const manager = state.users.find((u) => u.id === e.manager_id);
  return {
    evaluation_id: e.evaluation_id,
    evaluation_name: e.evaluation_name,
    evaluation_type_name: e.evaluation_type_name,
    category_name: e.category_name,
    first_name: String(manager?.first_name ?? ''),
    last_name: String(manager?.last_name ?? ''),
    start_period: localMs(e.start_day),
    end_period: localMs(e.end_day),
    progress: e.progress,
    width: widthOf(e),
  };
}

/** The sender's own ids: a learner asks only about themselves. */
const isSelf = (body: Record<string, unknown>, user: UserFixture): boolean =>
  decodeId(body.user_id) === String(user.id) && decodeId(body.client_id) === String(user.client_id);

function ownEvaluation({ body, session, state }: SignedInContext): EvaluationSeed | null {
  if (!isSelf(body, session.user)) return null;
  const found = recordsOf(state)[decodeId(body.evaluation_id)];
  return found && found.user_id === session.user.id ? found : null;
}

const skillRecord = (s: SkillSeed): JsonObject => ({ ...s }) as unknown as JsonObject;

function updateEvaluation(ctx: SignedInContext): JsonObject {
  const e = ownEvaluation(ctx);
  if (!e) return fail(NOT_ALLOWED);
  if (ctx.body.is_completed_user === 1) e.progress = 'completed';
  else if (ctx.body.is_started_user === 1) e.progress = 'in_progress';
  else return fail('Nothing to update');
  return ok({ message: 'Evaluation updated' });
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const levelText = (v: unknown): string | null =>
  v === null || v === undefined ? '' : typeof v === 'string' ? v : null;

/** All entries or none: each must name one of the sender's own rating records and a level of its scale. */
function updateSkillLevels({ body, session, state }: SignedInContext): JsonObject {
  // The list arrives as the parsed body itself.
  const list: unknown[] = Array.isArray(body) ? body : [];
  const own = evaluationsOf(state, session.user.id).flatMap((e) => e.skills);
  const changes: [SkillSeed, string, string][] = [];
  for (const entry of list) {
    if (!isRecord(entry)) return fail('Invalid rating');
    const target = own.find(
      (s) => String(s.user_level_id) === String(entry.id) && String(s.id) === String(entry.user_evaluation_id),
    );
    const level = levelText(entry.user_skill_level_id);
    const comment = levelText(entry.user_comment);
    if (!target || level === null || comment === null) return fail(NOT_ALLOWED);
    if (level !== '' && !(level in target.skill_level)) return fail('Unknown level');
    changes.push([target, level, comment]);
  }
  for (const [target, level, comment] of changes) {
    target.user_skill_level_id = level;
    target.user_comment = comment;
  }
  // A rating starts the evaluation it belongs to.
  for (const e of evaluationsOf(state, session.user.id))
    if (e.progress === 'not_started' && changes.some(([target]) => e.skills.includes(target)))
      e.progress = 'in_progress';
  return ok({ message: 'Skill levels saved' });
}

export const evaluationEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-evaluation-list', ({ body, session, state }) =>
    isSelf(body, session.user)
      ? json(200, evaluationsOf(state, session.user.id).map((e) => listItem(state, e)) as Json)
      : fail(NOT_ALLOWED),
  ),
  signedIn('/restapi/v2/get-evaluation-policy', (ctx) => {
    const e = ownEvaluation(ctx);
    return e ? ok({ id: e.evaluation_id, policy: e.policy }) : fail(NOT_ALLOWED);
  }),
  signedIn('/restapi/v2/get-evaluation-details', (ctx) => {
    const e = ownEvaluation(ctx);
    if (!e) return fail(NOT_ALLOWED);
    return ok({ evaluation_data: e.skills.length ? e.skills.map(skillRecord) : NO_SKILLS });
  }),
  signedIn('/restapi/v2/update-user-evaluation', updateEvaluation),
  signedInList('/restapi/v2/update-user-skill-level', updateSkillLevels),
];
