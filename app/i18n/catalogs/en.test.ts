/*
 * Describes the English catalog from two sides, its keys and its texts. The key tests fix the
 * number, order and spelling of the keys, with the irregular ones listed by kind. The text tests
 * fix characters, ellipses, recurring sentences, password examples, names taken from settings and
 * the texts that several keys share. Most expectations are exact lists or totals that depend on
 * one another, so adding, moving or rewording a label usually means updating several of them
 * together.
 */
import { describe, expect, it } from 'vitest';
import { MAKER_NAME, PRODUCT_NAME } from '../../start/appName';
import { ALTERNATIVE_TICKET_TERM as TERM, SUPPORT_MAILBOX, alternativeTicketLabels as alt } from '../../start/buildSettings';
import {
  breaking,
  edgeBlank,
  matching,
  plainLine,
  readsAsWritten,
  sharedTexts,
  textClass,
} from '../testing/catalogChecks';
import { en } from '../testing/catalogs';
import { LANGUAGE_NOTES } from '../testing/keyLists';

/**
 * Object.keys returns string keys in insertion order, apart from integer-like ones, which come
 * first. Keys such as 360_feedback begin with digits but are not integers, so they keep their
 * place and the order tests below can rely on it.
 */
const keys = Object.keys(en);
/**
 * The alternative-wording keys that this catalog holds. The settings object has two more,
 * typeLabel and typePlaceholder, which a later test expects to be absent.
 */
const altKeys = [alt.problemThanks, alt.bugsThanks, alt.customThanks, alt.titleLabel, alt.submitLabel];

// Each block of the catalog: its first key and its size, in catalog order.
const BLOCKS: [string, string, number][] = [
  ['Menu and home widgets', 'home', 19],
  ['Courses and quizzes', 'complete', 23],
  ['Notifications', 'unread', 7],
  ['Checklists and question types', 'start_checklists', 20],
  ['Evaluations', 'no_evaluation_available!', 18],
  ['Home and rewards', 'play', 28],
  ['Profile and password', 'my_profile', 18],
  ['Dashboard and feedback', 'pending_action', 16],
  ['Language-change notes', 'quiz_language_change_note', 11],
  ['Profile and about', 'my_skills', 12],
  ['Lists and surveys', 'no_courses!', 23],
  ['Errors and the feedback form', 'select_language', 20],
  ['Quiz results and announcements', 'module_complete_note', 21],
  ['Sign-in and validation', 'please_enter_a_valid_phone_number', 34],
  ['Self-rating and leader board', 'competency_groups', 15],
  ['Quiz review and downloads', 'question_type_short_text', 17],
  ['Answer checks', 'evaluation', 23],
  ['App update and loaders', 'refreshing_app_data_please_wait', 19],
  ['Sign-in messages and answer review', 'select_image_source', 29],
  ['Server messages: accounts, sign-in and content', 'no_record_found_for_provided_email_address', 67],
  ['Server messages: saving and checks', 'score_has_been_successfully_locked', 16],
  ['Coaching', 'select_category', 32],
  ['Reports and performance', 'recommended_courses', 22],
  ['Coaching and report messages', 'coach', 53],
  ['Sign-in and password recovery', 'reward_purchase_eligibility_msg', 28],
  ['About, filters and modules', 'about_us', 27],
  ['Badges and readability report', 'action_list', 16],
  ['Levels and goals', 'upgrade_stage', 20],
  ['Module details and rating', 'back_to_announcement', 13],
  ['Warnings and level-up', 'warning', 7],
  ['Meetups and readability', 'no_meetup_available', 10],
  ['About pages', 'client', 6],
  ['Action items', 'assigner', 15],
  ['Channels, knowledge base and home', 'select_channels', 25],
  ['Meetups and search', 'user_not_found', 22],
  ['360° feedback', 'strength', 22],
  ['Course launch, filters and location', 'anytime_learning', 24],
  ['Tickets', 'select_status_type', 32],
  ['Chatbot and secure quiz', 'chatbot', 12],
  ['Discussions', 'save_discussion', 24],
  ['Offline checklists', 'start_offline', 5],
  ['Quiz game', 'great_work', 15],
  ['Development plans', 'please_enter_development_activity_name', 33],
  ['Widgets and sessions', 'secret_code', 16],
  ['Ticket counters and ranking', 'tickets_reported', 5],
];

describe('English catalog: keys', () => {
  it('holds 940 distinct keys in blocks that tile it in order', () => {
    expect(keys).toHaveLength(940);
    expect(new Set(keys).size).toBe(940);
    // Running offset of the next block. It starts at 0 with "home", moves to 19 for "complete",
    // and to 42, after 23 more, for "unread".
    let at = 0;
    // The callback moves the offset on even when a block is misplaced, so it must run once per
    // block and in order. If a block gains a key without its size being changed, the blocks after
    // it are reported, and the first name in the failure is the one following the edit.
    const misplaced = BLOCKS.filter(([, first, size]) => {
      const ok = keys[at] === first;
      at += size;
      return !ok;
    });
    expect(misplaced.map(([name]) => name)).toEqual([]);
    // After the loop the offset is the sum of the sizes. With the key count above, this also
    // covers the last block, which has no successor to reveal a wrong size.
    expect(at).toBe(940);
  });

  it('places the alternative-wording keys after the thank-you texts they stand for', () => {
    // A key missing from the catalog gives index -1, so this returns the first key, "home"; for
    // the last key it returns undefined. Neither equals an expected neighbour, so both cases fail
    // the comparison.
    const after = (key: string) => keys[keys.indexOf(key) + 1];
    // The last three entries form a chain: click_login is followed by the title label, and that by
    // the submit label.
    expect([
      after('problem_feedback_message'),
      after('bugs_feedback_message'),
      after('custom_feedback_message'),
      after('click_login'),
      after(alt.titleLabel),
    ]).toEqual([alt.problemThanks, alt.bugsThanks, alt.customThanks, alt.titleLabel, alt.submitLabel]);
    // Keeps these keys out of the 26 long keys counted further down.
    expect(matching(en, (_t, key) => key.length > 60, altKeys)).toEqual([]);
  });

  // Only the first character is restricted to a letter, so digits and underscores may follow in
  // any number and position.
  const snake = /^[a-z][a-z0-9_]*$/;
  // The ten rows do not overlap. Together they list 60 keys, which with the 880 snake-case keys
  // below make up the 940. A new irregular key therefore belongs in a row here, and a regular one
  // raises the 880.
  it.each([
    [
      'capital letters',
      (k: string) => /[A-Z]/.test(k),
      [
        'actionLists',
        'Didn_t_receive_the_link',
        'Hoorah_and_huzzah_this_resource_has_been_successfully_completed',
        'hold_up_Please_make_sure_to_close_the_content_window_after_you_have_completed_the_module_to_ensure_that_your_completion_is_captured_correctly',
        ...altKeys,
        'IDP',
        'Ranking',
      ],
    ],
    [
      'a leading digit',
      (k: string) => /^\d/.test(k),
      [
        '10_incorrect_login_attempts_message',
        '360_feedback',
        '360_feedback_history',
        '360_feedback_home',
        '360_degree_feedback_request',
      ],
    ],
    [
      'a closing "!"',
      (k: string) => k.endsWith('!'),
      [
        'no_evaluation_available!',
        'oh_no!',
        'no_courses!',
        'failure!',
        'no_purchase_history_found!',
        'no_rewards_available!',
        'no_internet_connection!',
        'error!',
        'something_went_wrong._please_try_again!',
        'uh_oh!',
        'feeedback_form!',
        'checklist!',
        'now_get_more_rewards_when_you_level_up!',
      ],
    ],
    [
      'a closing "?"',
      (k: string) => k.endsWith('?'),
      [
        'encountered_problem_try_again?',
        'exit_tavlora?',
        'internet_connection_is_either_lost_or_slow_try_updating_again?',
        'something_has_gone_wrong_try_again?',
        'what_does_this_person_do_well?',
        'where_can_this_person_improve?',
        'any_additional_details_to_share_with_the_person?',
        'something_went_wrong_retry?',
      ],
    ],
    [
      'a closing "."',
      (k: string) => k.endsWith('.'),
      [
        'content_not_available_in_language.',
        'property_of_quennix_corporation_pvt_ltd.',
        'survey_attempt_no.',
        'you_seem_to_be_offline._please_try_again_later.',
        'message_content_is_required.',
      ],
    ],
    [
      'a closing ":"',
      (k: string) => k.endsWith(':'),
      [
        'please_enter_text_that_contains:',
        'and_does_not_contains:',
        'please_enter_text_that_does_not_contains:',
        'your_answer:',
        'correct_answer:',
        'answer_description:',
        'question_type:',
        'announcment_added:',
        'modules_added:',
        'a_new_announcement:',
      ],
    ],
    ['a "!" inside', (k: string) => /!./.test(k), ['whoops!trouble_in_fetching_the_announcement_error_message']],
    [
      'an apostrophe',
      (k: string) => k.includes("'"),
      [
        "the_client_id_and_course_id_doesn't_exists",
        "announcement_doesn't_exists",
        "try_again_couldn't_find_your_mail",
        "try_again_couldn't_send_you_otp",
      ],
    ],
    [
      'a hyphen',
      (k: string) => k.includes('-'),
      ['mobile_number_should_be_4-12_digits', 'you_will_receive_the_otp_shortly_from_da-zovova'],
    ],
    ['parentheses', (k: string) => k.includes('('), ['day(s)']],
  ])('keys with %s are exactly those listed', (_what, test, expected) => {
    // Sorting both sides makes the order within a row irrelevant. The expected row is copied first
    // because sort works in place and would otherwise reorder the table itself.
    expect(keys.filter(test).sort()).toEqual([...expected].sort());
  });

  it('has 880 snake-case keys, 77 message keys and the long ones within 163 characters', () => {
    expect(keys.filter((k) => snake.test(k))).toHaveLength(880);
    // The three endings exclude one another, so 33 + 27 + 17 gives the 77 message keys of the
    // title without counting any twice.
    expect(['_message', '_msg', '_note'].map((end) => keys.filter((k) => k.endsWith(end)).length)).toEqual([
      33, 27, 17,
    ]);
    expect(keys.filter((k) => k.length > 60)).toHaveLength(26);
    expect(Math.max(...keys.map((k) => k.length))).toBe(163);
  });

  // Guards against copying keys over from another catalog: the German one, for instance, has texts
  // for select_feedback_type and feedback_type. The operator "in" looks at the key alone, whatever
  // its text.
  it('lacks the keys only other catalogs hold', () => {
    const others = ['search_result_for', 'select_feedback_type', 'send_as_anonymous_feedback', 'feedback_type'];
    expect(others.filter((k) => k in en)).toEqual([]);
    // Only one letter pair separates this key from search_result_for, which must be absent; code
    // that looks up a label has to use the right spelling for the catalog.
    expect('searched_result_for' in en).toBe(true);
  });
});

describe('English catalog: texts', () => {
  it('keeps each text a plain line, blanks at the ends only where the text needs them', () => {
    expect(breaking(en, plainLine)).toEqual([]);
    // Trimming these four would change what they say on screen when joined to other words: "You
    // earned a total of " breaks off before its number, and the completion message begins with a
    // blank before "you".
    expect(matching(en, edgeBlank)).toEqual([
      'quiz_completion_success_msg',
      'quiz_camera_message',
      'wrong_ans_you_earned_a_total',
      'correct_ans_get_point',
    ]);
    expect(en.quiz_completion_success_msg.startsWith(' y')).toBe(true);
  });

  it('uses ASCII but for the degree sign of the 360° labels and two one-character ellipses', () => {
    // The range runs from the blank to the tilde, so besides accented letters and curly quotes it
    // also rejects tabs and line breaks.
    expect(matching(en, (t) => /[^\x20-\x7e°…]/.test(t))).toEqual([]);
    expect(matching(en, (t) => t.includes('…'))).toEqual([
      'refreshing_app_data_please_wait',
      'locating_your_next_page',
    ]);
    // Works in both directions: a key containing 360 must have the degree sign in its text, and a
    // text with the sign must belong to such a key.
    expect(matching(en, (t) => t.includes('°'))).toEqual(keys.filter((k) => k.includes('360')));
    expect(matching(en, (t) => t.includes('°'))).toHaveLength(12);
  });

  it('writes loader ellipses three ways', () => {
    expect(matching(en, (t) => t.endsWith('...'))).toHaveLength(13);
    // The character before the two dots must not be a dot itself; without that condition
    // "Loading..." would match as well, since it also ends in two dots.
    expect(matching(en, (t) => /[^.]\.\.$/.test(t))).toEqual(['downloading', 'downloading_package']);
    expect(matching(en, (t) => t.endsWith('…'))).toEqual([
      'refreshing_app_data_please_wait',
      'locating_your_next_page',
    ]);
  });

  it('counts the ways texts stand to their keys', () => {
    const counts: Record<string, number> = {};
    // The first key of a class finds no entry and starts from 0. The expected totals add up to
    // 940, so a text that changes class lowers one number and raises another.
    for (const key of keys) counts[textClass(key, en[key])] = (counts[textClass(key, en[key])] ?? 0) + 1;
    expect(counts).toEqual({
      single: 170,
      title: 284,
      sentence: 121,
      mixed: 69,
      lower: 15,
      own: 3,
      punctuation: 125,
      degree: 10,
      worded: 143,
    });
    // Lists by name the 15 texts counted as "lower" above. Both sides are sorted, so catalog order
    // plays no part, unlike in the "own" check that follows.
    expect(matching(en, (t, k) => textClass(k, t) === 'lower').sort()).toEqual(
      [
        'and',
        'options',
        'template',
        'has_been_removed',
        'digits_numeric_value',
        'days',
        'liked',
        'disliked',
        'found',
        'by',
        'course_has_been_assigned',
        'or_higher_for',
        'different_performance',
        'rewards',
        'and_does_not_contains:',
      ].sort(),
    );
    expect(matching(en, (t, k) => textClass(k, t) === 'own')).toEqual([alt.titleLabel, 'IDP', 'Ranking']);
  });

  // Keys that differ only in a closing mark are separate labels and may differ in more than that
  // mark: a_new_announcement reads "A new Announcement", while a_new_announcement: reads "A New
  // Announcement:".
  readsAsWritten(en, [
    ['home', 'Home'],
    ['checklist', 'Checklist'],
    ['checklist!', 'Checklist!'],
    ['a_new_announcement', 'A new Announcement'],
    ['a_new_announcement:', 'A New Announcement:'],
    ['has_been_added', 'has been added.'],
    ['day(s)', 'day(s).'],
    ['users', 'User(s)'],
    ['please_enter_between', 'Please enter between'],
    ['and', 'and'],
    ['great_scott_the', 'Great Scott! The'],
    ['course_has_been_assigned', 'course has been assigned'],
    ['get_a_score_of', 'Get a score of'],
    ['or_higher_for', 'or higher for'],
    ['different_performance', 'different performance'],
    ['no_new_notifications', 'No new Notifications'],
    ['what_is_your_feedback', 'What is your feedback ?'],
    ['congratulations', 'Congratulations,'],
    ['sorry', 'Sorry,'],
    ['oops_access_denied', 'OOPS! ACCESS DENIED'],
    ['loading', 'Loading...'],
    ['downloading', 'Downloading..'],
    ['refreshing_app_data_please_wait', 'Refreshing app data, please wait…'],
    ['360_feedback', '360° Feedback'],
    ['current_360_feedback_date', '360° Feedback Date'],
    ['exception_msg', 'sorry for your inconvenience please try again later'],
    [
      'quiz_completion_success_msg',
      ' you have passed! You can either review your quiz or go back to your modules list.',
    ],
    ['you_will_receive_the_otp_shortly_from_da-zovova', 'You will receive the OTP shortly from DA-ZOVOVA'],
    [
      'incorrect_login_attempts_message',
      'You have made 3 incorrect login attempts. Your Account will be Inactive for 20 minutes.',
    ],
    ['i_am_ready_lets_go', "I'am ready let's go!"],
    ['great_work', 'Greak Work'],
    [
      'rating_msg_for_meetup',
      'Please take a moment to rate your meetup. Your rating and comments are very valuable to us In ensuring that vou nave the best learning experience at all times.',
    ],
    ['wrong_ans_you_earned_a_total', 'Oh no! Wrong answer! You earned a total of '],
    ['correct_ans_get_point', 'Correct answer! You get '],
    ['select_a_category_and_date_range_to_get_started', 'Note : Select a category and date range to get started.'],
    ['submit_tickets', 'Submit Ticket'],
    ['rate_tavlora_app', 'Rate App'],
  ]);

  it('builds the language-change notes from one sentence, by kind in key order', () => {
    const notes = LANGUAGE_NOTES;
    const kinds = [
      'Quiz',
      'Survey',
      'Video',
      'Slideshow',
      'Event',
      'Webinar',
      'SCORM',
      'Assignment',
      'Web Content',
      'Image',
      'Text',
    ];
    // The notes differ only in the kind. LANGUAGE_NOTES and kinds are paired by position, so a
    // note added to one list needs its partner at the same place in the other.
    const sentence = (kind: string) =>
      `Note: After starting the ${kind}, if the language is changed, you will lose data for the already answered questions and the timer will not be reset`;
    expect(notes.map((k) => en[k])).toEqual(kinds.map(sentence));
  });

  it('ends each password rule with an example that meets it', () => {
    // Each lookahead scans from the start without consuming anything, so the required characters
    // may come in any order. "Abcdef1!" has eight characters and one of each sort, which meets the
    // normal rule; the high rule refuses it, because it wants two capitals, two digits and two
    // symbols.
    const rules: [string, RegExp][] = [
      ['low_password_policy_error_msg', /^.{8,}$/],
      ['normal_password_policy_error_msg', /^(?=.*[A-Z])(?=.*[a-z])(?=.*\d)(?=.*[^A-Za-z\d]).{8,}$/],
      [
        'high_password_policy_error_msg',
        /^(?=(?:.*[A-Z]){2})(?=(?:.*[a-z]){2})(?=(?:.*\d){2})(?=(?:.*[^A-Za-z\d]){2}).{8,}$/,
      ],
    ];
    const broken = rules.filter(([key, policy]) => {
      const text = en[key];
      // The captured group takes the characters after "eg. " but leaves out the full stop that
      // closes the sentence, which would otherwise count as a symbol in the example.
      const example = / eg\. (\S+)\.$/.exec(text)?.[1] ?? '';
      return !text.startsWith('Password should contain atleast 8 characters,') || !policy.test(example);
    });
    expect(broken.map(([key]) => key)).toEqual([]);
  });

  it('names the product, its maker and the support mailbox from their settings', () => {
    // The key spells the name out, while the text is compared with the setting. Renaming the
    // product changes the expected label but not the key that callers use.
    expect(en['exit_tavlora?']).toBe(`Exit ${PRODUCT_NAME}?`);
    expect(en.about_tavlora).toBe(`About ${PRODUCT_NAME}`);
    expect(en['property_of_quennix_corporation_pvt_ltd.']).toContain(`${MAKER_NAME}.`);
    expect(en.you_will_receive_the_otp_shortly_from_support).toBe(
      `You will receive the OTP shortly from ${SUPPORT_MAILBOX}`,
    );
  });

  it('forms the alternative-wording texts with the one client term', () => {
    expect([en[alt.titleLabel], en[alt.submitLabel]]).toEqual([TERM, `Submit ${TERM}`]);
    // With a string as its first argument, replace changes only the first occurrence and respects
    // case. Hence "tickets" here and "Tickets" for the custom message below; if the word were
    // missing, the text would come back unchanged.
    expect(en[alt.problemThanks]).toBe(en.problem_feedback_message.replace('tickets', TERM));
    expect(en[alt.bugsThanks]).toBe(en[alt.problemThanks]);
    expect(en[alt.customThanks]).toBe(en.custom_feedback_message.replace('Tickets', TERM));
    expect([alt.typeLabel, alt.typePlaceholder].filter((k) => k in en)).toEqual([]);
  });

  it('shares a text only where the keys mean one thing', () => {
    // Lists the complete set of repeated texts, so a new label that duplicates an existing one
    // fails until its pair is added. The last two pairs follow from the problem and bug messages
    // being worded alike, in both the usual and the alternative terms.
    expect(sharedTexts(en)).toEqual([
      ['about', 'about_us'],
      ['account_suspended_please_speak_to_the_administrator', 'account_suspended_message'],
      ['problem_feedback_message', 'bugs_feedback_message'],
      [alt.problemThanks, alt.bugsThanks],
    ]);
  });
});
