// How the evaluation screens read the server's records and decide what a card, a bar and a
// rating show. Pure: the screens and loads take their answers from here.
import type { SkillLevelEntry } from '../data/endpointBodies';
import { listOf, type FieldKinds } from '../data/replyFields';
import { orderedKeys } from '../data/utils/keyOrder';

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export interface EvaluationItem {
  evaluation_id?: unknown;
  evaluation_name?: unknown;
  evaluation_type_name?: unknown;
  category_name?: unknown;
  first_name?: unknown;
  last_name?: unknown;
  start_period?: unknown;
  end_period?: unknown;
  progress?: unknown;
  width?: unknown;
}

const EVALUATION_FIELDS: FieldKinds = {
  evaluation_id: 'id',
  evaluation_name: 'text',
  evaluation_type_name: 'text',
  category_name: 'text',
  first_name: 'text',
  last_name: 'text',
  start_period: 'number',
  end_period: 'number',
  progress: 'text',
  width: 'text',
};

/**
 * The list as received when it is a list of evaluation records; anything else is no list, a
 * record without its id too (it could be neither named nor opened).
 */
export function readEvaluationList(reply: unknown): EvaluationItem[] | null {
  const list = listOf(reply, EVALUATION_FIELDS);
  return list && list.every((e) => e.evaluation_id !== undefined && e.evaluation_id !== null)
    ? (list as EvaluationItem[])
    : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Mmm D, YYYY" of the instant, in local time; a bound that is no time shows nothing. */
export function periodDate(ms: unknown): string {
  const date = new Date(Number(ms));
  if (ms === null || ms === '' || Number.isNaN(date.getTime())) return '';
  return `${MONTHS[date.getMonth()]} ${date.getDate()}, ${date.getFullYear()}`;
}

/** The status line's text: a fixed text, a label key, or the value as received. */
export type StatusText = { fixed: string } | { label: string };

export function statusText(progress: unknown): StatusText {
  if (progress === 'awaiting_approval') return { fixed: 'Awaiting Approval' };
  if (progress === 'not_started') return { label: 'not_started' };
  return { fixed: progress === undefined || progress === null ? '' : String(progress) };
}

export const BAR_ORANGE = '#F5A623';
export const BAR_GREEN = '#2ECC71';
export const BAR_RED = '#C0392B';

export interface BarLook {
  /** 0 to 1. */
  fill: number;
  colour: string;
  /** White frame over #e6e6e6, or the bar's own defaults. */
  framed: boolean;
}

/** The number in `width` after its first "%" is taken out; NaN when there is none. */
const widthNumber = (width: unknown): number =>
  typeof width === 'string' || typeof width === 'number' ? Number(String(width).replace('%', '')) : NaN;

export function barLook(progress: unknown, width: unknown): BarLook {
  const n = widthNumber(width);
  const fill = Number.isNaN(n) ? 0 : Math.max(0, Math.min(1, n / 100));
  if (progress === 'awaiting_approval') return { fill, colour: BAR_ORANGE, framed: false };
  if (progress === 'completed') return { fill, colour: BAR_GREEN, framed: true };
  if (n < 100) return { fill, colour: BAR_ORANGE, framed: true };
  return { fill, colour: BAR_RED, framed: true };
}

export interface EvaluationSkill {
  id?: unknown;
  user_level_id?: unknown;
  skill_id?: unknown;
  skill_name?: unknown;
  skill_level?: unknown;
  skill_level_desc?: unknown;
  user_skill_level_id?: unknown;
  user_comment?: unknown;
  manager_skill_level_id?: unknown;
  manager_comment?: unknown;
}

/** What the details handed on: the skills, none ("Evaluation Skill not found"), or nothing at all. */
export type SkillsGiven = { kind: 'skills'; skills: EvaluationSkill[] } | { kind: 'none' } | { kind: 'missing' };

export function readSkills(evaluationDetail: unknown): SkillsGiven {
  if (Array.isArray(evaluationDetail))
    return { kind: 'skills', skills: evaluationDetail.map((s) => (isRecord(s) ? s : {})) };
  return typeof evaluationDetail === 'string' ? { kind: 'none' } : { kind: 'missing' };
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The level labels of a skill, in the key order of its scale. */
export const levelOptions = (skill: EvaluationSkill): { id: string; label: string }[] =>
  isRecord(skill.skill_level) || Array.isArray(skill.skill_level)
    ? orderedKeys(skill.skill_level).map((id) => ({
        id,
        label: text((skill.skill_level as Record<string, unknown>)[id]),
      }))
    : [];

/** A chosen label holds the first level id, in scale order, with exactly that label. */
export const levelIdFor = (skill: EvaluationSkill, label: string): string | undefined =>
  levelOptions(skill).find((o) => o.label === label)?.id;

/** The held level's label; nothing for no level or one that is not on the scale. */
export const levelLabel = (skill: EvaluationSkill, held: unknown): string =>
  levelOptions(skill).find((o) => o.id === text(held) && text(held) !== '')?.label ?? '';

export const levelDescription = (skill: EvaluationSkill, held: unknown): string =>
  isRecord(skill.skill_level_desc) && text(held) !== '' ? text(skill.skill_level_desc[text(held)]) : '';

/** One entry per skill, fields in the server's order; a field with no value at all is left out. */
export function skillEntries(skills: EvaluationSkill[], comments: unknown[], levels: unknown[]): SkillLevelEntry[] {
  return skills.map((s, i) => ({
    id: s.user_level_id,
    user_comment: comments[i],
    user_skill_level_id: levels[i],
    skill_id: s.skill_id,
    user_evaluation_id: s.id,
    manager_skill_level_id: s.manager_skill_level_id,
    manager_comment: s.manager_comment,
  }));
}

/** A reply that says the save did not happen: none at all (false), or one that refuses. */
export const saveRefused = (reply: unknown): boolean => {
  if (reply === false) return true;
  if (!isRecord(reply)) return false;
  const status = reply.status ?? reply.Status;
  return status === false || (typeof status === 'string' && /^(error|fail|failed|failure)$/i.test(status));
};
