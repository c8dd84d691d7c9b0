// The level reply as the screen shows it, the criterion rows, the coin products and the
// upgrade rule.
import { fieldsFit, listOf, type FieldKinds } from '../../data/replyFields';
import type { IconSet } from '../../ui/Icon';

export interface LevelCriterion {
  id?: unknown;
  object_type?: unknown;
  object_threshold?: unknown;
  gamification_action_count?: unknown;
  is_completed?: unknown;
}

export interface LevelView {
  level: unknown;
  levelName: unknown;
  iconMultipler: unknown;
  progress: unknown;
  /** The list as received; null or absent at the highest level. */
  levelDetails: LevelCriterion[] | null | undefined;
  muiltipler: unknown;
  nextLevelName: unknown;
  nextMuiltipler: unknown;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

const LEVEL_FIELDS: FieldKinds = {
  level_number: 'number',
  level_name: 'text',
  level_multiplier: 'number',
  level_progress: 'number',
};
const CRITERION_FIELDS: FieldKinds = {
  id: 'id',
  object_type: 'text',
  object_threshold: 'number',
  gamification_action_count: 'number',
  is_completed: 'number',
};

/**
 * The screen's fields from a reply, all together, or null for a reply the screen cannot show:
 * one without its level, or with a value of another kind (a multiplier that is a word).
 */
export function levelView(reply: unknown): LevelView | null {
  if (!isObject(reply) || !isObject(reply.user_current_level)) return null;
  const current = reply.user_current_level;
  const details = reply.level_details;
  const hasList = isObject(details);
  if (hasList && !isObject(reply.user_next_level)) return null;
  if (!fieldsFit(current, LEVEL_FIELDS)) return null;
  if (
    hasList &&
    (!listOf(details, CRITERION_FIELDS) || !fieldsFit(reply.user_next_level as Record<string, unknown>, LEVEL_FIELDS))
  )
    return null;
  const next = hasList ? (reply.user_next_level as Record<string, unknown>) : {};
  return {
    level: current.level_number,
    levelName: current.level_name,
    iconMultipler: current.level_multiplier,
    progress: current.level_progress,
    levelDetails: hasList ? (details as unknown as LevelCriterion[]) : (details as null | undefined),
    muiltipler: hasList ? current.level_multiplier : '',
    nextLevelName: hasList ? next.level_name : '',
    nextMuiltipler: hasList ? next.level_multiplier : '',
  };
}

/** The track and the upgrade control show for a list, even an empty one. */
export const showsTrack = (details: LevelView['levelDetails'] | ''): details is LevelCriterion[] => isObject(details);

/** Only a progress of exactly 100, as a number or text, allows moving up. */
export const canUpgrade = (progress: unknown): boolean => progress === 100 || progress === '100';

/** 100 coins times the multiplier, rounded to two decimals for display. */
export function coinProduct(multiplier: unknown): string {
  const n = Number(multiplier);
  if (multiplier === '' || multiplier === null || !Number.isFinite(n)) return '';
  return String(Math.round(n * 10000) / 100);
}

export interface CriterionRow {
  icon: { type: IconSet; name: string } | null;
  text: string;
  done: boolean;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/** A criterion's icon and its words joined by blanks; an unknown type gives an empty row. */
export function criterionRow(c: LevelCriterion, t: (key: string) => string): CriterionRow {
  const done = String(c.is_completed) === '1';
  const type = text(c.object_type);
  const threshold = text(c.object_threshold);
  switch (type) {
    case 'course':
      return {
        icon: { type: 'FontAwesome', name: 'graduation-cap' },
        text: [t('complete'), threshold, t('course')].join(' '),
        done,
      };
    case 'announcement':
      return {
        icon: { type: 'FontAwesome', name: 'bullhorn' },
        text: [t('read'), threshold, t('announcement')].join(' '),
        done,
      };
    case 'reward':
      return {
        icon: { type: 'FontAwesome', name: 'trophy' },
        text: [t('get_a_minimum_of'), threshold, type].join(' '),
        done,
      };
    case 'evaluation':
      return {
        icon: { type: 'FontAwesome', name: 'area-chart' },
        text: [
          t('get_a_score_of'),
          text(c.gamification_action_count),
          t('or_higher_for'),
          threshold,
          t('different_performance'),
          type,
        ].join(' '),
        done,
      };
    default:
      return { icon: null, text: '', done };
  }
}

/** A pointed-top hexagon filling a square box of `size`. */
export function hexagonPoints(size: number): string {
  const h = size / 2;
  const q = size / 4;
  return [
    [h, 0],
    [size, q],
    [size, size - q],
    [h, size],
    [0, size - q],
    [0, q],
  ]
    .map(([x, y]) => `${x},${y}`)
    .join(' ');
}
