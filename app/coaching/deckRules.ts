// One pass through the feedback deck: where each swiped card's skill goes, the counters, when the
// closing card shows, and the body that saves the pass.
import { encode } from '../data/encoding';
import type { Feedback360Body } from '../data/endpointBodies';
import type { OccupationSkill } from './coachingRecords';

export type SwipeSide = 'left' | 'right' | 'up';

export interface DeckPass {
  strengthSkills: unknown[];
  opportunitySkills: unknown[];
  notRelevantSkill: unknown[];
  completedSkillCount: number;
  skippedSkillCount: number;
  pendingSkillCount: number;
  /** The card on top. */
  index: number;
  /** The last card is swiped: the closing card and the submit button show. */
  closing: boolean;
}

export const freshPass = (cards: number): DeckPass => ({
  strengthSkills: [],
  opportunitySkills: [],
  notRelevantSkill: [],
  completedSkillCount: 0,
  skippedSkillCount: 0,
  pendingSkillCount: cards,
  index: 0,
  closing: false,
});

/** The top card swiped to `side`: left a strength, right an opportunity, up not relevant. */
export function swipeCard(pass: DeckPass, cards: readonly OccupationSkill[], side: SwipeSide): DeckPass {
  const card = cards[pass.index];
  if (!card || pass.closing) return pass;
  const id = card.skill_id;
  const next: DeckPass = {
    ...pass,
    index: pass.index + 1,
    pendingSkillCount: pass.pendingSkillCount - 1,
    closing: pass.index === cards.length - 1,
  };
  if (side === 'left')
    return { ...next, strengthSkills: [...pass.strengthSkills, id], completedSkillCount: pass.completedSkillCount + 1 };
  if (side === 'right')
    return {
      ...next,
      opportunitySkills: [...pass.opportunitySkills, id],
      completedSkillCount: pass.completedSkillCount + 1,
    };
  return { ...next, notRelevantSkill: [...pass.notRelevantSkill, id], skippedSkillCount: pass.skippedSkillCount + 1 };
}

/** A drag of `dx`, `dy` on a deck `width` wide, once let go: the side it completes, or null (also downwards). */
export function swipeSide(dx: number, dy: number, width: number): SwipeSide | null {
  const across = width / 4;
  if (Math.abs(dx) >= across && Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? 'left' : 'right';
  if (dy <= -across && Math.abs(dy) > Math.abs(dx)) return 'up';
  return null;
}

/** The top card fades a little while it is dragged far to either side. */
export const dragOpacity = (dx: number, width: number): number => (Math.abs(dx) >= width / 2 ? 0.8 : 1);

export const FEEDBACK_MAX_LENGTH = 1000;

const absent = (v: unknown): boolean => v === undefined || v === null || v === '';

export interface FeedbackParts {
  clientId: string | null;
  userId: string | null;
  roleId: string | null;
  coachingUserId: unknown;
  categoryId: unknown;
  feedback: string;
  strengths: unknown[];
  opportunities: unknown[];
  skipped: unknown[];
}

/** The save body; the skill lists go as plain arrays and an absent category as the empty text. */
export function feedbackBody(p: FeedbackParts): Feedback360Body {
  return {
    client_id: encode(String(p.clientId)),
    coaching_user_id: encode(String(p.coachingUserId)),
    user_id: encode(String(p.userId)),
    feedback: p.feedback,
    skipped_skills: [...p.skipped],
    strength_skills: [...p.strengths],
    opportunity_skills: [...p.opportunities],
    role_id: encode(String(p.roleId)),
    category_id: absent(p.categoryId) ? '' : encode(String(p.categoryId)),
  };
}
