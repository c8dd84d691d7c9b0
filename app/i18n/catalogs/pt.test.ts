/*
 * Checks the wording of the Portuguese texts in the pt catalog, by pattern and text by text. The
 * keys of BLOCK, less those left in English, form one list, and the pattern checks search it
 * through having, which gives back the keys whose text matches. Expected lists are compared whole
 * and in order, so a new match, a lost one or a moved key fails a test. One changed translation
 * can therefore break several checks at once, the character totals among them.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK, DEGREE_KEYS, FEEDBACK_TYPES, GPS, HOLD_UP, K, OH_DEAR, SELECTS } from '../testing/blockKeys';
import { breaking, keysBetween, matching, readsAsWritten, wordPattern } from '../testing/catalogChecks';
import { base, pt } from '../testing/catalogs';

/**
 * Keys whose text stays in English. The same list stands under pt in translatedBlock.test.ts and
 * in the character count of zh_cn.test.ts, so a text that gets translated has to leave all three.
 */
const english = [
  'online',
  'agenda',
  'login',
  ...keysBetween(base, 'idea_feedback_message', 'send_as_anonymous_tickets'),
];
const portuguese = BLOCK.filter((k) => !english.includes(k));
/**
 * Pass no pattern with the g flag: test would then carry lastIndex from one text to the next and
 * skip matches.
 */
const having = (pattern: RegExp) => matching(pt, (t) => pattern.test(t), portuguese);

describe('Portuguese catalog', () => {
  it('holds 105 Portuguese texts, reported_on the last of them', () => {
    expect(portuguese).toHaveLength(105);
    expect(portuguese.at(-1)).toBe('reported_on');
    expect(pt.submit_tickets).toBe('Submit Tickets');
  });

  it('addresses the learner as "você", never with tu or a title', () => {
    expect(having(wordPattern('você'))).toEqual([
      K.notAGoal,
      K.notEnoughTime,
      'hey_what_answers_do_you_need',
      'rating_msg_for_meetup',
      'quiz_reattempts_msg',
      'quiz_failed_message',
    ]);
    // The i flag lets a possessive that opens a text count as well, as "Seu" would.
    expect(having(wordPattern('seu|sua|seus|suas', 'i'))).toEqual([
      'rating_msg_for_meetup',
      K.closeWindow,
      'this_checklist_will_track_your_location',
      K.gpsOff,
      K.weakConnection,
    ]);
    expect(having(wordPattern('tu|te|teu|tua|contigo|o senhor|a senhora'))).toEqual([]);
  });

  it('opens action texts with an infinitive, the você imperative or "Espere aí!", as each one does', () => {
    const infinitive = [
      'select_channels',
      'remove',
      'add',
      'edit_channel',
      'view_course',
      'view_all',
      'view_announcement',
      'play_recording',
      'submit_review',
      'request_invitation',
      'add_to_calendar',
      'unregister',
      'view_meetup',
      'view_result',
      'view_360_feedback',
      'relaunch',
      'open_in_browser',
      'redirect_to_checklist',
      'mark_as_close',
      'send_as_anonymous_feedback',
    ];
    const imperative = [
      'enroll_and_start_course',
      'see_all_articles',
      'join_meeting',
      'rating_msg_for_meetup',
      'choose_a_file',
      'submit_360_feedback',
      'go_to_my_360_feedback',
      'start_360_feedback',
      'see_answers',
      'go_to_browser',
      'start_this_course',
      'write_a_review',
      ...SELECTS,
    ];
    // The lookahead stands in for \b, which takes an accented letter for a word boundary even
    // under the u flag. It makes the whole first word end in ar, er or ir: "Selecionar canais"
    // matches.
    expect(having(/^\p{L}+(ar|er|ir)(?!\p{L})/u)).toEqual(infinitive);
    // This check runs one way: the listed texts must open with a word in -a or -e, as "Selecione o
    // tipo" does, but other texts may too. "Este curso não foi..." fits the pattern without being
    // an action, so an exact list would not work here.
    expect(breaking(pt, (t) => /^\p{L}+[ae](-se)?$/u.test(t.split(' ')[0]), imperative)).toEqual([]);
    expect(having(/^Espere aí!/)).toEqual(HOLD_UP);
    expect(having(/^Ver /)).toEqual(['view_course', 'view_meetup']);
    expect(having(/^Exibir /)).toEqual(['view_all', 'view_announcement', 'view_result', 'view_360_feedback']);
  });

  it.each([
    ['my_activities', 'Minhas atividades'],
    ['user_not_found', 'Usuário'],
    ['unregister', 'registro'],
    ['choose_a_file', 'arquivo'],
    ['go_to_browser', 'estiver funcionando'],
    ['this_checklist_will_track_your_location', 'aplicativo'],
    ['send_as_anonymous_feedback', 'anônimo'],
    ['image_upload', 'Upload'],
    ['downloading_progress', 'download'],
    ['mark_as_close_alert', 'ticket'],
    ['to_attend_an_online_meetup', 'on-line'],
    [K.hoorah, 'Hoorah e huzzah!'],
    ['quiz_reattempts_msg', 'preparado'],
    ['i_am_ready_lets_go', 'pronto'],
  ])('%s holds %j', (key, word) => {
    expect(pt[key]).toContain(word);
  });

  // Each row claims the full list of texts using the word, so a translation that brings in one of
  // these words must be added to its row, in catalog order. The lookahead in the "meu" row leaves
  // out the exclamation "Meu Deus", which has its own check below.
  it.each([
    ['feedback', /feedback/i, [...DEGREE_KEYS, ...FEEDBACK_TYPES]],
    ['Meetup', /Meetup/, ['meetup_rating', 'meetup_location', 'about_this_meetup', 'view_meetup']],
    ['encontro', wordPattern('encontro'), ['to_attend_an_online_meetup', 'rating_msg_for_meetup']],
    ['reunião', wordPattern('reunião'), ['join_meeting']],
    ['status', wordPattern('status'), ['select_status_type', 'status_type']],
    ['scorm', wordPattern('scorm'), ['go_to_browser']],
    ['GPS', /GPS/, GPS],
    ['meu', wordPattern('[Mm]eu(?! Deus)'), ['go_to_my_360_feedback', 'my_360_feedback']],
  ])('uses "%s" in exactly its texts', (_word, pattern, keys) => {
    expect(having(pattern)).toEqual(keys);
  });

  it('writes in sentence case, "feedback" small but as a first word, never "MeetUp"', () => {
    const named = /^(Deus|GPS|Internet|Meetup)\W*$/;
    // Gives the capitalized words that do not open a sentence. "Hoorah e huzzah! Este recurso
    // foi..." splits after the "!", each part loses its first word, and nothing capitalized is
    // left. Leading marks are stripped first, so an opening quote or bracket cannot hide a
    // capital. The names allowed by named may carry closing marks, as in "Deus!".
    const inner = (text: string) =>
      text
        .split(/(?<=[.!?])\s+/)
        .flatMap((s) => s.split(' ').slice(1))
        .map((w) => w.replace(/^[^\p{L}]+/u, ''))
        .filter((w) => /^\p{Lu}/u.test(w) && !named.test(w));
    expect(matching(pt, (t) => inner(t).length > 0, portuguese)).toEqual([]);
    expect(having(/Feedback/)).toEqual(['360_feedback']);
    // The ordinal sign º looks much like the degree sign ° that the 360 texts need, so it is ruled
    // out by name.
    expect(having(/MeetUp|º/)).toEqual([]);
    expect(pt[K.weakConnection].match(/Internet/g)).toHaveLength(2);
  });

  it('puts "360°" after the word feedback: "em" in seven texts, plain in four, "de" in one', () => {
    // The three patterns cannot match the same spot, as each wants something different between
    // "feedback" and "360°". Together they place 7 + 4 + 1 = 12 texts.
    expect(having(/feedback em 360°/)).toEqual([
      'submit_360_feedback',
      'go_to_my_360_feedback',
      'my_360_feedback',
      '360_feedback_home',
      'start_360_feedback',
      'last_360_feedback_date',
      'view_360_feedback',
    ]);
    expect(having(/[Ff]eedback 360°/)).toEqual([
      '360_feedback',
      '360_feedback_history',
      'new_360_feedback',
      '360_degree_feedback_request',
    ]);
    expect(having(/feedback de 360°/)).toEqual(['current_360_feedback_date']);
  });

  it('opens the recurring messages alike, and tells the two empty lists apart by one noun', () => {
    expect(having(/^Oh, meu Deus!/)).toEqual(OH_DEAR);
    expect(pt.quiz_failed_message.startsWith('Meu Deus,')).toBe(true);
    // Ties the two texts together: rewording one means rewording the other. replace changes the
    // first "cursos" alone, so the noun may stand there just once.
    expect(pt[K.noResults]).toBe(pt[K.noCourses].replace('cursos', 'resultados'));
  });

  it('holds 3,492 characters in its Portuguese texts, from five to 236 each', () => {
    // Spreading a string counts code points, and a composed accented letter is one of them.
    // "Força" gives the minimum of 5, and quiz_reattempts_msg the maximum of 236.
    const lengths = portuguese.map((k) => [...pt[k]].length);
    expect(lengths.reduce((a, b) => a + b, 0)).toBe(3492);
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([5, 236]);
    expect([pt.strength, pt.add]).toEqual(['Força', 'Adicionar']);
  });

  readsAsWritten(pt, [
    ['select_channels', 'Selecionar canais'],
    ['select_type', 'Selecione o tipo'],
    [K.notAGoal, 'Este curso não foi atribuído como meta para você'],
    ['user_not_found', 'Usuário não encontrado'],
    ['send_as_anonymous_feedback', 'Enviar como feedback anônimo'],
    ['meetup_rating', 'Classificação Meetup'],
    ['to_attend_an_online_meetup', 'para participar de um encontro on-line'],
    [K.hoorah, 'Hoorah e huzzah! Este recurso foi concluído com sucesso!'],
    ['360_feedback', 'Feedback 360°'],
    ['current_360_feedback_date', 'Data atual do feedback de 360°:'],
    [
      'quiz_reattempts_msg',
      'Prevenido é prearmado! Esta é a tentativa número 2 de um total de 3 tentativas. Se você falhar em todas as 3 tentativas, terá que recomeçar o curso desde o início. Certifique-se de estar bem preparado antes de começar este questionário.',
    ],
    ['select_feedback_type', 'Selecione o tipo de feedback'],
    ['select_tickets_type', 'Select Tickets Type'],
    ['online', 'Online'],
    ['login', 'Login'],
  ]);
});
