/*
 * Checks the German wording of a shared block of keys: spelling, form of address, recurring terms,
 * compounds, punctuation and length. Patterns are run over the block, and the keys that come back
 * are compared with lists written here or imported from the block keys, so a reworded text fails
 * both when it loses a term and when it gains one. A last table compares selected texts in full.
 * The expected lists are ordered, since toEqual compares arrays by position.
 */
import { describe, expect, it } from 'vitest';
import { BLOCK, DEGREE_KEYS, GPS, HOLD_UP, K, OH_DEAR, VIEWS } from '../testing/blockKeys';
import { breaking, matching, occurrences, readsAsWritten, wordPattern } from '../testing/catalogChecks';
import { de } from '../testing/catalogs';

/**
 * These three keys stay out of the pattern searches and the longest-text check, but they still
 * count in blockText and in the character total.
 */
const german = BLOCK.filter((k) => !['online', 'agenda', 'relaunch'].includes(k));
const having = (pattern: RegExp) => matching(de, (t) => pattern.test(t), german);
/**
 * The line break between texts keeps a search from matching across the end of one text and the
 * start of the next, and it adds nothing to the counts of letters and commas.
 */
const blockText = BLOCK.map((k) => de[k]).join('\n');

const FORMAL = [
  K.noCourses,
  'enroll_and_start_course',
  K.noResults,
  'global_search_first_page_msg',
  'choose_a_file',
  'quiz_reattempts_msg',
  'write_a_review',
  'select_type',
  'select_course_type',
  'select_progress_type',
  'this_checklist_will_track_your_location',
  K.gpsOff,
  'select_status_type',
  'select_feedback_type',
  'mark_as_close_alert',
  K.weakConnection,
  'problem_feedback_message',
  'bugs_feedback_message',
  'custom_feedback_message',
  'click_login',
];
const FAMILIAR = [
  K.notAGoal,
  'hey_what_answers_do_you_need',
  'go_to_my_360_feedback',
  'go_to_browser',
  K.hosted,
  'start_this_course',
  'quiz_failed_message',
  'praise_feedback_message',
];
/**
 * Texts that switch address midway. In rating_msg_for_meetup, "nimm dir" and "dein" match DU while
 * "Ihre" and "Sie" match SIE, so it fits neither of the two lists above.
 */
const MIXED = [
  K.notEnoughTime,
  'rating_msg_for_meetup',
  K.closeWindow,
  'idea_feedback_message',
  'question_feedback_message',
];
const SIE = wordPattern('Sie|Ihr|Ihre|Ihren|Ihrem|Ihres|Ihrer');
/**
 * Imperatives such as "Halte" and "Gehe" are listed beside the pronouns because a text can address
 * the learner familiarly through its verb alone.
 */
const DU = wordPattern('du|dir|dich|dein|deine|deinen|deinem|Deine|Halte|Gehe|Starte|nimm');

describe('German catalog', () => {
  it('uses exactly its umlauts and sharp s, precomposed, and writes "dass"', () => {
    // The counts follow the order of the letters: 25 ä, 5 ö, 17 ü, 2 Ü, 4 ß, and no Ä or Ö. A
    // letter stored as a base plus a combining mark would not be counted, so a changed normal form
    // shows up as a lower number.
    expect(['ä', 'ö', 'ü', 'Ü', 'ß', 'Ä', 'Ö'].map((c) => occurrences(blockText, c))).toEqual([25, 5, 17, 2, 4, 0, 0]);
    // Four texts share the four ß counted above, so each holds exactly one. The next check finds
    // the same four texts by "schließen" or "großes", which ties the letter to those words.
    expect(having(/ß/)).toEqual([K.notEnoughTime, K.closeWindow, 'mark_as_close_alert', 'praise_feedback_message']);
    expect(having(/schließen|großes/)).toEqual(having(/ß/));
    expect(having(wordPattern('dass'))).toHaveLength(9);
    expect(having(/['‘’“”„]/)).toEqual([]);
  });

  it('addresses the learner formally, familiarly, or both, as each text does', () => {
    expect(breaking(de, (t) => SIE.test(t) && !DU.test(t), FORMAL)).toEqual([]);
    expect(breaking(de, (t) => DU.test(t) && !SIE.test(t), FAMILIAR)).toEqual([]);
    expect(breaking(de, (t) => DU.test(t) && SIE.test(t), MIXED)).toEqual([]);
    // Closes the gap left by the three lists: a key in none of them must not address the learner
    // at all. A new text with "du" or "Sie" therefore has to be added to one list.
    expect(
      matching(
        de,
        (t) => DU.test(t) || SIE.test(t),
        german.filter((k) => ![...FORMAL, ...FAMILIAR, ...MIXED].includes(k)),
      ),
    ).toEqual([]);
    // The lookbehind accepts "Deine" at the start of a text or after a closing mark and a blank.
    // Anywhere else the capital would be reported, as the familiar pronoun is lower case inside a
    // sentence.
    expect(having(/(?<![.!?] |^)Deine/)).toEqual([]);
    expect(de.i_am_ready_lets_go).toContain('lass uns');
  });

  // Each row gives a label for the test name, a pattern, and the full list of keys it may match.
  // Patterns without word limits also catch longer forms: /Ticket/ finds "Tickets", and /Feedback/
  // finds "Feedbacks". The key 360_feedback is filtered out of the Feedback row because its text
  // says "Rückmeldung", and tickets is absent from the Ticket row because it reads
  // "Eintrittskarten".
  it.each([
    ['Halte durch!', /^Halte durch!/, HOLD_UP],
    ['Gehe', /^Gehe /, ['go_to_my_360_feedback', 'go_to_browser']],
    [
      'Danke, dass du',
      /Danke, dass du/,
      ['idea_feedback_message', 'question_feedback_message', 'praise_feedback_message'],
    ],
    ['Vielen Dank', /Vielen Dank/, ['problem_feedback_message', 'bugs_feedback_message', 'custom_feedback_message']],
    ['Oh je', /^Oh je/, [...OH_DEAR, 'quiz_failed_message']],
    ['ansehen', /ansehen$/, VIEWS],
    ['einreichen', /einreichen$/, ['submit_review', 'submit_360_feedback', 'submit_tickets']],
    [
      'Wählen Sie',
      /Wählen Sie/,
      [
        'choose_a_file',
        'select_type',
        'select_course_type',
        'select_progress_type',
        'select_status_type',
        'select_feedback_type',
      ],
    ],
    ['auswählen', /(aus)?wählen$/, ['select_channels', 'select_range', 'select_tickets_type']],
    ['Mein', wordPattern('Mein|Meine|meinem'), ['my_activities', 'go_to_my_360_feedback', 'my_360_feedback']],
    [
      'Feedback',
      /Feedback/,
      [
        ...DEGREE_KEYS.filter((k) => k !== '360_feedback'),
        'select_feedback_type',
        'send_as_anonymous_feedback',
        'feedback_type',
      ],
    ],
    ['Feedbacks', /Feedbacks/, ['360_feedback_history', 'last_360_feedback_date']],
    [
      'Ticket',
      /Ticket/,
      [
        'mark_as_close_alert',
        'problem_feedback_message',
        'bugs_feedback_message',
        'custom_feedback_message',
        'select_tickets_type',
        'tickets_type',
        'submit_tickets',
        'send_as_anonymous_tickets',
      ],
    ],
    [
      'Meetup',
      /Meetup/,
      ['meetup_rating', 'to_attend_an_online_meetup', 'about_this_meetup', 'rating_msg_for_meetup', 'view_meetup'],
    ],
    ['Bewertung', /Bewertung/, ['submit_review', 'meetup_rating', 'rating_msg_for_meetup', 'write_a_review']],
    ['Quiz', /Quiz/, ['quiz_reattempts_msg', 'quiz_failed_message']],
    ['Input', /Input/, ['problem_feedback_message', 'bugs_feedback_message']],
    ['Browser', /Browser/, ['go_to_browser', 'open_in_browser']],
    ['GPS', /GPS/, GPS],
  ])('words "%s" in exactly its texts', (_word, pattern, keys) => {
    expect(having(pattern)).toEqual(keys);
  });

  // Single word choices that differ from the usual term. Unlike the table above, this one does not
  // claim that the word is missing from other texts.
  it.each([
    ['360_feedback', 'Rückmeldung'],
    ['tickets', 'Eintrittskarten'],
    ['meetup_location', 'Treffen'],
    ['join_meeting', 'Besprechung'],
    ['multiple_choice_multiple_option', 'Mehrfachauswahl'],
    ['certificates', 'Bescheinigungen'],
    ['no_certificate_to_display', 'Zertifikat'],
    ['multiple_choice_single_option', 'Multiple-Choice'],
    [K.hosted, 'gehostet'],
    ['go_to_browser', 'Scorm'],
    ['this_checklist_will_track_your_location', 'App'],
    ['hey_what_answers_do_you_need', 'Hey'],
    [K.hoorah, 'Hurra und huzzah!'],
  ])('%s holds %j', (key, word) => {
    expect(de[key]).toContain(word);
  });

  it('capitalises in the German way, joins compounds with hyphens, and begins six texts with "360°-"', () => {
    expect(having(/^\p{Ll}/u)).toEqual(['remove', 'to_attend_an_online_meetup', 'filters']);
    expect(having(/^360°-/)).toEqual([
      'submit_360_feedback',
      '360_feedback',
      '360_feedback_home',
      'start_360_feedback',
      'view_360_feedback',
      '360_degree_feedback_request',
    ]);
    // Both halves are needed: the hyphen must follow the degree sign, and no blank may follow it
    // anywhere in the text. "360°-Feedback Startseite" passes, since its blank comes after
    // "Feedback".
    expect(breaking(de, (t) => /360°-/.test(t) && !/360° /.test(t), DEGREE_KEYS)).toEqual([]);
    const compounds = [
      '360°-Feedback-Datum',
      '360°-Feedback-Anfrage',
      '360°-Rückmeldung',
      'Meetup-Bewertung',
      'Online-Meetup',
      'Feedback-Typ',
      'Ticket-Typ',
      'GPS-Standort',
      'GPS-Standorte',
      'Multiple-Choice-Einzeloption',
      'Kanalliste',
      'Kurstyp',
      'Statustyp',
      'Checkliste',
      'Internetverbindung',
      'Kursfortschrittsfilter',
      'Mitarbeitererfahrung',
    ];
    // Searches the joined block, so a compound may stand in any text; a failure lists the
    // compounds that were not found.
    expect(compounds.filter((c) => !blockText.includes(c))).toEqual([]);
    expect(de['360_feedback_home']).toBe('360°-Feedback Startseite');
  });

  it('sets 34 commas, no blank before a closing mark, and "und" for "&"', () => {
    expect(occurrences(blockText, ',')).toBe(34);
    expect(having(/ [!?:]/)).toEqual([]);
    expect(de.course_filter_msg).toMatch(/ und /);
    expect(having(/&/)).toEqual([]);
  });

  it('runs to 4,848 characters in the block, its longest text 249', () => {
    // Spreading a string counts code points rather than UTF-16 units. Any edit that changes a
    // text's length moves this total, so it has to be updated together with the wording.
    expect(BLOCK.reduce((n, k) => n + [...de[k]].length, 0)).toBe(4848);
    expect(Math.max(...german.map((k) => [...de[k]].length))).toBe(249);
    expect([...de.quiz_reattempts_msg]).toHaveLength(249);
    expect([...de.channels]).toHaveLength(6);
  });

  // Whole texts, including some that stay in English and the two thank-you messages that are word
  // for word the same. The keys online and relaunch, left out of the pattern searches, are covered
  // here.
  readsAsWritten(de, [
    ['home', 'Home'],
    ['please_update_the_app_to_continue', 'Please update the app to continue.'],
    ['select_channels', 'Kanäle auswählen'],
    ['remove', 'entfernen'],
    ['hey_what_answers_do_you_need', 'Hey, welche Antworten brauchst du?'],
    [
      'rating_msg_for_meetup',
      'Bitte nimm dir einen Moment Zeit, um dein Meetup zu bewerten. Ihre Bewertung und Kommentare sind für uns sehr wertvoll, um sicherzustellen, dass Sie jederzeit die beste Lernerfahrung haben.',
    ],
    [
      'quiz_reattempts_msg',
      'Gewarnt ist gewappnet! Dies ist Versuch Nummer 2 von insgesamt 3 Versuchen. Wenn Sie alle 3 Versuche nicht bestehen, müssen Sie den Kurs von vorne beginnen. Bitte stellen Sie sicher, dass Sie gut vorbereitet sind, bevor Sie mit diesem Quiz beginnen.',
    ],
    ['360_feedback', '360°-Rückmeldung'],
    ['current_360_feedback_date', 'Aktuelles 360°-Feedback-Datum:'],
    ['mark_as_close_alert', 'Möchten Sie dieses Ticket wirklich schließen?'],
    [
      'question_feedback_message',
      'Gute Frage! Ihre Neugier treibt das Wachstum an. Wir sind dran! Erwarten Sie eine schnelle Antwort, da wir zusammenarbeiten, um Ihr Erlebnis zu verbessern. Danke, dass du dich gemeldet hast!',
    ],
    [
      'problem_feedback_message',
      'Vielen Dank für Ihre wertvollen Tickets. Wir arbeiten daran, Ihre Erfahrung zu verbessern. Ihr Input treibt unsere kontinuierliche Verbesserung voran.',
    ],
    [
      'bugs_feedback_message',
      'Vielen Dank für Ihre wertvollen Tickets. Wir arbeiten daran, Ihre Erfahrung zu verbessern. Ihr Input treibt unsere kontinuierliche Verbesserung voran.',
    ],
    ['tickets', 'Eintrittskarten'],
    ['send_as_anonymous_tickets', 'Als anonyme Tickets senden'],
    ['online', 'Online'],
    ['relaunch', 'Relaunch'],
  ]);
});
