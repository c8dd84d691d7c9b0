// Key lists the catalogs derive from the English one by rule.
import { alternativeTicketLabels as alt } from '../../start/buildSettings';
import type { Catalog } from '..';
import { keysBetween } from './catalogChecks';

const ALTERNATIVE_KEYS = [alt.problemThanks, alt.bugsThanks, alt.customThanks, alt.titleLabel, alt.submitLabel];
const FEEDBACK_TWINS = {
  select_status_type: ['select_feedback_type'],
  unassigned: ['send_as_anonymous_feedback', 'feedback_type'],
};

/**
 * English keys from the first to `last`, less `dropped` and the alternative-wording keys, with
 * the keys English lacks set in after the key they follow (a dropped key still places them).
 */
export function deriveKeys(
  en: Catalog,
  last: string,
  dropped: string[],
  insertAfter: Record<string, string[]>,
): string[] {
  const skip = new Set([...dropped, ...ALTERNATIVE_KEYS]);
  return keysBetween(en, 'home', last).flatMap((key) => [...(skip.has(key) ? [] : [key]), ...(insertAfter[key] ?? [])]);
}

/** The shared list of the English base: search_result_for stands where searched_result_for stood. */
export const sharedKeyList = (en: Catalog): string[] =>
  deriveKeys(
    en,
    'send_as_anonymous_tickets',
    ['quiz_failed_or_review_message', 'view_coaching', 'searched_result_for'],
    {
      searched_result_for: ['search_result_for'],
      ...FEEDBACK_TWINS,
    },
  );

/** The Arabic and Hindi list: both search keys, and the feedback twins. */
export const arabicKeyList = (en: Catalog): string[] =>
  deriveKeys(en, 'send_as_anonymous_tickets', ['quiz_failed_or_review_message'], {
    searched_result_for: ['search_result_for'],
    ...FEEDBACK_TWINS,
  });

/** The Marathi list: the feedback twins but neither search key's twin, and no ten-attempts or recording key. */
export const marathiKeyList = (en: Catalog): string[] =>
  deriveKeys(
    en,
    'send_as_anonymous_tickets',
    ['quiz_failed_or_review_message', '10_incorrect_login_attempts_message', 'play_recording'],
    FEEDBACK_TWINS,
  );

/** The Gujarati list: the Arabic one less the single coaching view. */
export const gujaratiKeyList = (en: Catalog): string[] =>
  deriveKeys(en, 'send_as_anonymous_tickets', ['quiz_failed_or_review_message', 'view_coaching'], {
    searched_result_for: ['search_result_for'],
    ...FEEDBACK_TWINS,
  });

/** The eleven notes on changing the language, quiz to text. */
export const LANGUAGE_NOTES = [
  'quiz_language_change_note',
  'survey_language_change_note',
  'video_language_change_note',
  'slideshow_language_change_note',
  'event_language_change_note',
  'webinar_language_change_note',
  'scorm_language_change_note',
  'assignment_language_change_note',
  'web_content_language_change_note',
  'image_language_change_note',
  'text_language_change_note',
];

/** The password rules, low to high. */
export const PASSWORD_RULES = [
  'low_password_policy_error_msg',
  'normal_password_policy_error_msg',
  'high_password_policy_error_msg',
];
