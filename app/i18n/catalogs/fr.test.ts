/*
 * Holds the French texts to rules of spacing, punctuation, capitals, form of address and
 * vocabulary, comparing them with the base catalog where a rule is relative. The checks share one
 * main path: a predicate runs over the keys in `french`, and the keys that pass or fail are
 * compared with a written list, so a failure names the texts concerned. `having` is the shorthand
 * for a pattern over that same key set. Exact counts back up the lists, so changing a translation
 * can mean changing a list, a count and a sample together.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK, DEGREE_KEYS, FEEDBACK_TYPES, GPS, HOLD_UP, K, OH_DEAR, SELECTS } from '../testing/blockKeys';
import { breaking, matching, occurrences, readsAsWritten } from '../testing/catalogChecks';
import { base, fr } from '../testing/catalogs';

const NBSP = '\u00A0';
/**
 * These two keys read "Agenda" and "Tickets" and are pinned among the samples at the end instead.
 * Leaving them out also keeps "Tickets" from landing in the ticket row of the vocabulary table.
 */
const french = BLOCK.filter((k) => k !== 'agenda' && k !== 'tickets');
const having = (pattern: RegExp) => matching(fr, (t) => pattern.test(t), french);
const lengthOf = (keys: string[], catalog: Record<string, string>) =>
  keys.reduce((n, k) => n + [...catalog[k]].length, 0);

describe('French catalog', () => {
  it('sets one no-break space before every "!", "?" and ":", and nowhere else', () => {
    // A mark fails when the character before it is not U+00A0, or when it opens the text. An
    // ordinary blank before "!" fails, and so does the second mark of "!!".
    expect(breaking(fr, (t) => !/[^\u00A0][!?:]|^[!?:]/.test(t), french)).toEqual([]);
    // The reverse check takes no key list, so it is not limited to `french`. It catches a no-break
    // space with no mark after it, and the narrow U+202F.
    expect(matching(fr, (t) => /\u00A0(?![!?:])|\u00A0\u00A0|\u202F/.test(t))).toEqual([]);
    const spaces = Object.fromEntries(having(/\u00A0/).map((k) => [k, occurrences(fr[k], NBSP)]));
    expect(spaces).toEqual({
      [K.noCourses]: 1,
      [K.notEnoughTime]: 1,
      [K.hoorah]: 2,
      hey_what_answers_do_you_need: 1,
      [K.noResults]: 1,
      no_results_found: 1,
      global_search_first_page_msg: 1,
      quiz_reattempts_msg: 1,
      i_am_ready_lets_go: 1,
      current_360_feedback_date: 1,
      [K.hosted]: 1,
      [K.closeWindow]: 1,
      course_filter_msg: 1,
      quiz_failed_message: 1,
      idea_feedback_message: 2,
      question_feedback_message: 3,
      praise_feedback_message: 2,
      custom_feedback_message: 2,
    });
    // The table above adds up to 24 spaces. Three stand before the "?" of
    // hey_what_answers_do_you_need and the ":" of current_360_feedback_date and course_filter_msg,
    // which leaves 21 before "!".
    expect(french.reduce((n, k) => n + occurrences(fr[k], /\u00A0(?=!)/), 0)).toBe(21);
    expect([fr.what_is_your_feedback, fr.select_a_category_and_date_range_to_get_started]).toEqual([
      base.what_is_your_feedback,
      base.select_a_category_and_date_range_to_get_started,
    ]);
  });

  it('keeps as many "!" and "?" as the base, with straight apostrophes and no other marks', () => {
    expect(
      breaking(
        fr,
        (t, k) =>
          occurrences(t, '!') === occurrences(base[k], '!') && occurrences(t, '?') === occurrences(base[k], '?'),
        french,
      ),
    ).toEqual([]);
    expect(french.reduce((n, k) => n + occurrences(fr[k], "'"), 0)).toBe(24);
    expect(having(/[\u2019«»…;]/)).toEqual([]);
    expect(having(/^[ÉÀÊ]/)).toEqual(['play_recording', 'meetup_rating', 'about_this_meetup', 'mark_as_close_alert']);
  });

  it('writes in sentence case, with the named words and two labels capitalised inside', () => {
    // `\W*` lets a named word carry trailing punctuation, so "Dieu," still counts as named.
    const named = /^(Dieu|Meetup|GPS|Internet)\W*$/;
    // Collects capitalised words that do not open a sentence. "Attends ! Ce contenu" splits after
    // "!" into two sentences; slice(1) drops "Attends" and "Ce", and the leftover "!" is stripped
    // to an empty string, which is no capital.
    const inner = (text: string) =>
      text
        .split(/(?<=[.!?]\u00A0?[!?]?)\s+/)
        .flatMap((sentence) => sentence.split(/[ \u00A0]/).slice(1))
        .map((word) => word.replace(/^[^\p{L}\d]+/u, ''))
        .filter((word) => /^\p{Lu}/u.test(word) && !named.test(word));
    expect(matching(fr, (t) => inner(t).length > 0, french)).toEqual([
      '360_feedback_home',
      'multiple_choice_multiple_option',
    ]);
    expect(fr.course_filter_msg).toMatch(/:\s\p{Ll}/u);
  });

  it('says "vous" to the learner, "tu" only in the hold-up openings and the failed quiz', () => {
    // Letter lookarounds replace `\b`, which knows ASCII letters only: with `\b`, the end of
    // "têtu" would match, since "ê" would count as a boundary before "tu".
    expect(having(/(?<!\p{L})(tu|te|toi|ton|ta|tes)(?!\p{L})/u)).toEqual(['quiz_failed_message']);
    // "Attends" is a "tu" form without its pronoun, so the pattern above cannot see it and the
    // openings need their own check.
    expect(having(/^Attends\u00A0!/)).toEqual(HOLD_UP);
    const infinitive = [
      'remove',
      'add',
      'edit_channel',
      'see_all_articles',
      'view_course',
      'view_all',
      'view_announcement',
      'play_recording',
      'submit_review',
      'join_meeting',
      'add_to_calendar',
      'unregister',
      'view_meetup',
      'submit_360_feedback',
      'start_360_feedback',
      'view_result',
      'see_answers',
      'view_360_feedback',
      'write_a_review',
      'launch',
      'relaunch',
      'open_in_browser',
      'redirect_to_checklist',
      'mark_as_close',
      'send_as_anonymous_feedback',
      'submit_tickets',
      'send_as_anonymous_tickets',
    ];
    const imperative = [
      'select_channels',
      'enroll_and_start_course',
      'rating_msg_for_meetup',
      'choose_a_file',
      'go_to_my_360_feedback',
      'go_to_browser',
      'start_this_course',
      ...SELECTS,
      'click_login',
      'select_tickets_type',
    ];
    expect(breaking(fr, (t) => /^\S+(er|ir|re)$/.test(t.split(' ')[0]), infinitive)).toEqual([]);
    expect(breaking(fr, (t) => /^\S+ez(-vous)?$/.test(t.split(' ')[0]), imperative)).toEqual([]);
    // An empty list would pass both checks above, so the lengths guard against lost entries. Nine
    // imperative keys are written out, so `SELECTS` has to supply six.
    expect([infinitive.length, imperative.length]).toEqual([27, 15]);
  });

  // Each row gives a term, its pattern and the complete list of texts that use it; the term itself
  // only feeds the test name. The closing `\b` keeps "commentaires à 360°" out of the
  // "commentaire" row, while the `i` flag lets "360° Feedback Accueil" into the feedback row.
  it.each([
    ['Meetup', /\bMeetup\b/, ['meetup_rating', 'meetup_location', 'about_this_meetup', 'view_meetup']],
    ['rencontre', /\brencontre\b/, ['to_attend_an_online_meetup', 'rating_msg_for_meetup']],
    [
      'feedback',
      /\bfeedback\b/i,
      [
        '360_feedback',
        'go_to_my_360_feedback',
        '360_feedback_home',
        'new_360_feedback',
        'start_360_feedback',
        'current_360_feedback_date',
        '360_degree_feedback_request',
      ],
    ],
    [
      'commentaires à 360°',
      /commentaires à 360°/,
      ['submit_360_feedback', '360_feedback_history', 'my_360_feedback', 'view_360_feedback'],
    ],
    ['évaluation à 360°', /évaluation à 360°/, ['last_360_feedback_date']],
    ['commentaire', /\bcommentaire\b/, FEEDBACK_TYPES],
    ['quiz', /\bquiz\b/, ['quiz_reattempts_msg', 'quiz_failed_message']],
    ['ticket', /\btickets?\b/i, ['mark_as_close_alert', 'custom_feedback_message', 'send_as_anonymous_tickets']],
    [
      'billets',
      /\bbillets\b/,
      ['problem_feedback_message', 'bugs_feedback_message', 'select_tickets_type', 'tickets_type', 'submit_tickets'],
    ],
    ['huzzah', /\bhuzzah\b/, [K.hoorah]],
    ['scorm', /\bscorm\b/, ['go_to_browser']],
    ['GPS', /\bGPS\b/, GPS],
    ['Oh mon Dieu', /^Oh mon Dieu/, [...OH_DEAR, 'quiz_failed_message']],
  ])('uses "%s" in exactly its texts', (_word, pattern, keys) => {
    expect(having(pattern)).toEqual(keys);
  });

  it('reads "à 360°" in ten texts, "feedback 360°" in one, and begins one with "360°"', () => {
    // The table accounts for the ten: seven feedback keys less go_to_my_360_feedback and
    // 360_feedback_home leave five, and four "commentaires" and one "évaluation" join them.
    expect(matching(fr, (t) => t.includes('à 360°'), DEGREE_KEYS)).toHaveLength(10);
    expect(matching(fr, (t) => /feedback 360°/.test(t), DEGREE_KEYS)).toEqual(['go_to_my_360_feedback']);
    expect(having(/^360°/)).toEqual(['360_feedback_home']);
    expect(fr[K.noResults]).toBe(fr[K.noCourses].replace('aucun cours', 'aucun résultat'));
  });

  it('runs about a quarter longer than the base', () => {
    // Divides totals instead of averaging the ratio of each text, so long texts weigh more. Both
    // totals must use the same keys.
    const ratio = lengthOf(french, fr) / lengthOf(french, base);
    expect(ratio).toBeGreaterThan(1.18);
    expect(ratio).toBeLessThan(1.32);
    expect([...fr.quiz_reattempts_msg]).toHaveLength(246);
  });

  // The problem and bugs messages share one text. quiz_completion_success_msg is taken from the
  // base and search_result_for reads English, so translating either needs a change here.
  readsAsWritten(fr, [
    ['home', 'Home'],
    ['hey_what_answers_do_you_need', `Hé, de quelles réponses avez-vous besoin${NBSP}?`],
    [
      'course_filter_msg',
      `Remarque${NBSP}: les filtres rapides et le filtre de progression des cours ne peuvent pas fonctionner ensemble`,
    ],
    ['current_360_feedback_date', `Date actuelle du feedback à 360°${NBSP}:`],
    ['360_feedback_home', '360° Feedback Accueil'],
    [K.hoorah, `Hourah et huzzah${NBSP}! Cette ressource a été complétée avec succès${NBSP}!`],
    [
      K.hosted,
      `Attends${NBSP}! Ce contenu est hébergé sur un système externe. La mise à jour de la progression du cours peut prendre jusqu'à 48 heures.`,
    ],
    ['quiz_failed_message', `Oh mon Dieu, on dirait que tu as échoué au quiz${NBSP}!`],
    [
      'quiz_reattempts_msg',
      `Un avant-bras, c'est un avant-bras${NBSP}! Il s'agit de la tentative numéro 2 sur un total de 3 tentatives. Si vous échouez aux 3 tentatives, vous devrez recommencer le cours depuis le début. Assurez-vous d'être bien préparé avant de commencer ce quiz.`,
    ],
    [
      'problem_feedback_message',
      "Merci pour vos précieux billets. Nous nous efforçons d'améliorer votre expérience. Vos commentaires contribuent à notre amélioration continue.",
    ],
    [
      'bugs_feedback_message',
      "Merci pour vos précieux billets. Nous nous efforçons d'améliorer votre expérience. Vos commentaires contribuent à notre amélioration continue.",
    ],
    ['to_attend_an_online_meetup', 'pour participer à une rencontre en ligne'],
    ['agenda', 'Agenda'],
    ['tickets', 'Tickets'],
    ['send_as_anonymous_tickets', 'Envoyer des tickets anonymes'],
    ['quiz_completion_success_msg', base.quiz_completion_success_msg],
    ['search_result_for', 'Search result for'],
  ]);
});
