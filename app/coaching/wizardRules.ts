// The coaching wizard's rules: the two skill selections, the checks before a page moves on, the
// skill list its pages offer, and the body that saves the coaching.
import { encode } from '../data/encoding';
import type { SaveCoachingBody } from '../data/endpointBodies';
import { sameId } from './coachingRules';
import type { ClientSkillItem } from './routes';

export const MAX_SKILLS = 20;

/** Checking a skill appends its id, unchecking removes it; the order is the order of checking. */
export function toggleId(selection: readonly unknown[], id: unknown): unknown[] {
  return selection.some((s) => sameId(s, id)) ? selection.filter((s) => !sameId(s, id)) : [...selection, id];
}

/** The label of the dialog that keeps the page, or null when it may move on. */
export function nextRefusal(
  selection: readonly unknown[],
): 'please_select_skills' | 'only_20_skills_are_allowed' | null {
  if (selection.length === 0) return 'please_select_skills';
  return selection.length > MAX_SKILLS ? 'only_20_skills_are_allowed' : null;
}

/** A found skill joins the list once, unchecked. */
export function addFoundSkill(list: readonly ClientSkillItem[], found: ClientSkillItem): ClientSkillItem[] {
  return list.some((s) => sameId(s.id, found.id))
    ? [...list]
    : [...list, { id: found.id, skill_name: found.skill_name }];
}

/** The route's skills when it brings some, else the client's whole list. */
export function offeredSkills(routeSkills: unknown, clientSkills: readonly ClientSkillItem[]): ClientSkillItem[] {
  return Array.isArray(routeSkills) && routeSkills.length > 0 ? (routeSkills as ClientSkillItem[]) : [...clientSkills];
}

export const SKILL_PAGES = {
  1: { heading: ' 1/3', progress: 0, title: 'strengths', separator: ' ', line: 'wha_does_this_person_do_well' },
  2: {
    heading: ' 2/3',
    progress: 0.33,
    title: 'opportunities',
    separator: ': ',
    line: 'where_can_this_person_improve',
  },
} as const;

export interface CoachingParts {
  strengths: unknown[];
  opportunities: unknown[];
  feedback: string;
  userId: unknown;
  categoryId: unknown;
  clientId: string | null;
  managerId: string | null;
}

export function coachingBody(p: CoachingParts): SaveCoachingBody {
  return {
    opportunities: [...p.opportunities],
    strengths: [...p.strengths],
    feedback: p.feedback,
    user_id: encode(String(p.userId ?? '')),
    category_id: encode(String(p.categoryId ?? '')),
    client_id: encode(String(p.clientId)),
    manager_id: encode(String(p.managerId)),
  };
}
