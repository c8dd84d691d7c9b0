/*
 * Checks the Spanish wording of the shared block of keys: paired exclamation and question marks,
 * capitals, form of address, label openings, recurring terms and length. One helper finds the keys
 * whose text fits a pattern, and another cuts a text into sentences for the punctuation test.
 * Three lists sort the addressing texts into familiar, formal and mixed, and the remaining keys
 * must address nobody. Expected key lists are compared by position, so their order matters as well
 * as their content.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK, DEGREE_KEYS, FEEDBACK_TYPES, GPS, HOLD_UP, K, OH_DEAR, TICKET_TEXTS } from '../testing/blockKeys';
import { breaking, matching, occurrences, readsAsWritten, wordPattern } from '../testing/catalogChecks';
import { es } from '../testing/catalogs';

const having = (pattern: RegExp) => matching(es, (t) => pattern.test(t), BLOCK);
/**
 * The lookbehind splits at the white space after a closing mark and leaves the mark with its
 * sentence, which the pairing test needs.
 */
const sentences = (text: string) => text.split(/(?<=[.!?])\s+/);

const FAMILIAR = [
  'select_channels',
  K.notAGoal,
  K.noCourses,
  'hey_what_answers_do_you_need',
  K.noResults,
  'global_search_first_page_msg',
  'choose_a_file',
  'go_to_browser',
  K.hosted,
  'write_a_review',
  'quiz_failed_message',
  'mark_as_close_alert',
];
const FORMAL = [
  'enroll_and_start_course',
  'start_360_feedback',
  'start_this_course',
  'select_course_type',
  'select_progress_type',
  'select_range',
  'select_status_type',
  'select_feedback_type',
  K.weakConnection,
  'idea_feedback_message',
  'praise_feedback_message',
  'custom_feedback_message',
  'click_login',
  'select_tickets_type',
];
/**
 * These match both word patterns. In problem_feedback_message, "sus valiosas entradas" is formal
 * and "tu experiencia" familiar, so the text would break either of the lists above.
 */
const MIXED = [
  K.notEnoughTime,
  'rating_msg_for_meetup',
  'quiz_reattempts_msg',
  K.closeWindow,
  'this_checklist_will_track_your_location',
  K.gpsOff,
  'question_feedback_message',
  'problem_feedback_message',
  'bugs_feedback_message',
];
// Words that only the familiar or only the formal address uses in these texts.
const TU = wordPattern(
  'tú|tu|Tu|tus|te|ti|Selecciona|Elige|Ve|Escribe|Espera|vuelve|Cambia|inténtalo|Tómate|necesitas|Estás|quieres|has|fallas|tendrás',
);
/**
 * Paired verb forms keep the two patterns apart by their ending, as with "Selecciona" in TU and
 * "Seleccione" here. A reworded text that uses a verb found in neither pattern has to bring that
 * verb with it.
 */
const USTED = wordPattern(
  'usted|su|sus|Su|Sus|Seleccione|Inicie|Inscríbase|inicie|verifique|Haga|Espere|Asegúrese|Vuelva|complételo|permita|ha dedicado|comunicarse',
);

describe('Spanish catalog', () => {
  it('opens every exclamation and question in the sentence that closes it', () => {
    // Equal counts alone would accept marks in the wrong order, so the last pattern also reports a
    // closing mark with no opening one before it. The opening mark need not start the sentence:
    // "Oh, Dios mío, ¡" is fine, because it still precedes its "!".
    const unbalanced = BLOCK.filter((k) =>
      sentences(es[k]).some(
        (s) =>
          occurrences(s, '¡') !== occurrences(s, '!') ||
          occurrences(s, '¿') !== occurrences(s, '?') ||
          /^[^¡]*!|^[^¿]*\?/.test(s),
      ),
    );
    expect(unbalanced).toEqual([]);
    const count = (mark: string) => BLOCK.reduce((n, k) => n + occurrences(es[k], mark), 0);
    expect([count('¡'), count('!'), count('¿'), count('?')]).toEqual([21, 21, 2, 2]);
    expect(having(/!/)).toHaveLength(15);
    expect(having(/\?/)).toEqual(['hey_what_answers_do_you_need', 'mark_as_close_alert']);
    expect(occurrences(es.question_feedback_message, '¡')).toBe(3);
  });

  it('opens the recurring messages alike', () => {
    expect(having(/^¡Oh, querida!/)).toEqual(OH_DEAR);
    expect(having(/^¡Espera!/)).toEqual(HOLD_UP);
    expect(es.quiz_failed_message.startsWith('Oh, Dios mío, ¡')).toBe(true);
    expect(es.i_am_ready_lets_go).toMatch(/, ¡/);
  });

  it('writes in sentence case, with capitals inside only for the named words', () => {
    const named = /^(Meetup|Feedback|GPS|Internet|Dios|Opción)\W*$/;
    // Collects the capitals that need a reason. The first word of each sentence is dropped,
    // leading signs are stripped, and the named words are let through. For "Página de inicio de
    // 360° Feedback" the words after "Página" leave only "Feedback" with a capital, and that one
    // is named, so the result is empty.
    const inner = (text: string) =>
      text
        .split(/(?<=[.!?:])\s+/)
        .flatMap((s) => s.replace(/^[¡¿]/, '').split(' ').slice(1))
        .map((w) => w.replace(/^[^\p{L}]+/u, ''))
        .filter((w) => /^\p{Lu}/u.test(w) && !named.test(w));
    expect(matching(es, (t) => inner(t).length > 0, BLOCK)).toEqual([]);
    expect(having(/(?<!^)Opción/)).toEqual(['multiple_choice_multiple_option']);
    expect(having(/^\p{Ll}/u)).toEqual(['to_attend_an_online_meetup']);
  });

  it('addresses the learner as tú, as usted, or first one then the other, as each text does', () => {
    expect(breaking(es, (t) => TU.test(t) && !USTED.test(t), FAMILIAR)).toEqual([]);
    expect(breaking(es, (t) => USTED.test(t) && !TU.test(t), FORMAL)).toEqual([]);
    expect(breaking(es, (t) => TU.test(t) && USTED.test(t), MIXED)).toEqual([]);
    const nobody = BLOCK.filter((k) => ![...FAMILIAR, ...FORMAL, ...MIXED].includes(k));
    // The three lists hold 12, 14 and 9 keys. With these 85 that makes 120, so a key added to the
    // block changes this number unless it also joins a list.
    expect(nobody).toHaveLength(85);
    expect(matching(es, (t) => TU.test(t) || USTED.test(t), nobody)).toEqual([]);
  });

  it('begins 28 labels with an infinitive, and words "select" three ways', () => {
    expect(having(/^Ver /)).toHaveLength(8);
    expect(having(/^Enviar /)).toHaveLength(5);
    const familiarImperative = new Set(['Selecciona', 'Escribe', 'Elige']);
    // The first word must end in -ar, -er or -ir, with "se" allowed after it. "Seleccionar tipo"
    // counts and "Seleccione el tipo de curso" does not. The 8 labels with "Ver" and the 5 with
    // "Enviar" are among the 28.
    expect(
      having(/^\p{L}+(ar|er|ir)(se)?(?!\p{L})/u).filter((k) => !familiarImperative.has(es[k].split(' ')[0])),
    ).toHaveLength(28);
    expect([es.select_channels, es.select_type, es.select_course_type]).toEqual([
      'Selecciona canales',
      'Seleccionar tipo',
      'Seleccione el tipo de curso',
    ]);
    expect(having(/^Seleccione /)).toEqual([
      'select_course_type',
      'select_progress_type',
      'select_range',
      'select_status_type',
      'select_feedback_type',
      'select_tickets_type',
    ]);
  });

  // Rows name the complete set of texts for a term, so the two renderings of one English word stay
  // apart: "Meetup" against "reunión", and "ticket" against "entradas". The i flag on "entradas"
  // is there because the word also opens a text, as in "Entradas".
  it.each([
    ['Meetup', /\bMeetup\b/, ['meetup_rating', 'meetup_location', 'about_this_meetup', 'view_meetup']],
    ['reunión', wordPattern('reunión'), ['join_meeting', 'to_attend_an_online_meetup', 'rating_msg_for_meetup']],
    ['ticket', wordPattern('ticket'), ['mark_as_close_alert']],
    ['entradas', wordPattern('entradas', 'i'), TICKET_TEXTS],
    [
      'comentarios de 360°',
      /comentarios de 360°/,
      [
        'submit_360_feedback',
        '360_feedback_history',
        'go_to_my_360_feedback',
        'my_360_feedback',
        'start_360_feedback',
        'view_360_feedback',
        '360_degree_feedback_request',
      ],
    ],
    [
      'retroalimentación de 360°',
      /retroalimentación de 360°/i,
      ['360_feedback', 'new_360_feedback', 'current_360_feedback_date', 'last_360_feedback_date'],
    ],
    ['comentario', wordPattern('comentario'), FEEDBACK_TYPES],
    ['cuestionario', wordPattern('cuestionario'), ['quiz_reattempts_msg', 'quiz_failed_message']],
    [
      'lista de verificación',
      /lista de verificación/,
      ['this_checklist_will_track_your_location', 'redirect_to_checklist'],
    ],
    ['navegador', wordPattern('navegador'), ['go_to_browser', 'open_in_browser']],
    ['scorm', /\bscorm\b/, ['go_to_browser']],
    ['GPS', /\bGPS\b/, GPS],
  ])('uses "%s" in exactly its texts', (_word, pattern, keys) => {
    expect(having(pattern)).toEqual(keys);
  });

  it('puts "360°" after its noun but in the English order of the feedback home', () => {
    expect(breaking(es, (t) => /de 360°/.test(t), DEGREE_KEYS)).toEqual([]);
    // The feedback home satisfies both checks: "de 360° Feedback" has the preposition before the
    // figure and, unlike the others, a word after it.
    expect(matching(es, (t) => /360° \p{L}/u.test(t), DEGREE_KEYS)).toEqual(['360_feedback_home']);
    expect(es.course_filter_msg).not.toContain('&');
    expect(es[K.weakConnection].match(/Internet/g)).toHaveLength(2);
  });

  it('holds 4,781 characters in the block, its longest text 249', () => {
    expect(BLOCK.reduce((n, k) => n + [...es[k]].length, 0)).toBe(4781);
    expect(Math.max(...BLOCK.map((k) => [...es[k]].length))).toBe([...es.quiz_reattempts_msg].length);
    // Lengths are in code points, so an accented letter counts once when precomposed. "Fecha
    // actual de retroalimentación de 360°:" comes to 42 with its blanks and colon; a separate
    // combining accent would make it 43.
    expect([
      [...es.quiz_reattempts_msg].length,
      [...es.current_360_feedback_date].length,
      [...es.view_announcement].length,
    ]).toEqual([249, 42, 11]);
  });

  // Full texts for cases the patterns describe only in part, among them the identical problem and
  // bug messages and the announcements label, which stays in English.
  readsAsWritten(es, [
    ['select_channels', 'Selecciona canales'],
    ['hey_what_answers_do_you_need', 'Ey, ¿qué respuestas necesitas?'],
    ['to_attend_an_online_meetup', 'para asistir a una reunión en línea'],
    ['360_feedback_home', 'Página de inicio de 360° Feedback'],
    ['current_360_feedback_date', 'Fecha actual de retroalimentación de 360°:'],
    ['mark_as_close_alert', '¿Estás seguro de que quieres cerrar este ticket?'],
    [
      K.hosted,
      '¡Espera! Este contenido está alojado en un sistema externo. El progreso del curso puede tardar hasta 48 horas en actualizarse.',
    ],
    [
      'problem_feedback_message',
      'Gracias por sus valiosas entradas. Estamos trabajando para mejorar tu experiencia. Sus comentarios impulsan nuestra mejora continua.',
    ],
    [
      'bugs_feedback_message',
      'Gracias por sus valiosas entradas. Estamos trabajando para mejorar tu experiencia. Sus comentarios impulsan nuestra mejora continua.',
    ],
    ['agenda', 'Programa'],
    ['login', 'Iniciar sesión'],
    ['tickets', 'Entradas'],
    ['announcements', 'Announcement(s)'],
  ]);
});
