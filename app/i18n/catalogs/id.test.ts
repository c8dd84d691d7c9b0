/*
 * Pins the Indonesian wording of the shared block of interface texts. Most checks run one pattern
 * over the block through `having` and compare the keys it finds with a fixed list, so a word that
 * spreads to another text fails as surely as one that disappears. Further checks compare
 * punctuation with the base catalog and look for stray capitals. The closing table fixes whole
 * sentences that the patterns cover only in part.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESSED, BLOCK, GPS, HOLD_UP, K, OH_DEAR, SELECTS, THANKS, TICKET_TEXTS, VIEWS } from '../testing/blockKeys';
import { marks, matching, occurrences, readsAsWritten } from '../testing/catalogChecks';
import { base, id } from '../testing/catalogs';

/**
 * Every search and count below skips `agenda`; its text is pinned only in the table at the end.
 */
const translated = BLOCK.filter((k) => k !== 'agenda');
/**
 * The result is an ordered array and `toEqual` respects order, so the expected lists must follow
 * the order in which the keys are found. Patterns must not carry the `g` flag, because `test`
 * would then remember its position from one text to the next and skip matches.
 */
const having = (pattern: RegExp) => matching(id, (t) => pattern.test(t), translated);

describe('Indonesian catalog', () => {
  it('addresses the reader as "Anda", 28 times in the sixteen texts that speak to them', () => {
    // The question about answers is taken out because it says "kau" instead, which the next table
    // checks.
    const anda = [...ADDRESSED.filter((k) => k !== 'hey_what_answers_do_you_need'), ...THANKS];
    expect(having(/\bAnda\b/)).toEqual(anda);
    // Counts occurrences, not texts: `problem_feedback_message` alone has "Anda" three times, so
    // the total exceeds the number of keys.
    expect(translated.reduce((n, k) => n + occurrences(id[k], /\bAnda\b/), 0)).toBe(28);
    expect(having(/\banda\b/)).toEqual([]);
  });

  // The word boundaries keep short words from matching inside longer ones. Rows with the `i` flag
  // accept the word at the start of a sentence or within it; the others also fix its case.
  it.each([
    ['kau', /\bkau\b/, ['hey_what_answers_do_you_need']],
    ['Aku', /\bAku\b/i, ['i_am_ready_lets_go']],
    ['saya', /\bsaya\b/i, ['my_activities', 'i_will_be_back_latter', 'go_to_my_360_feedback', 'my_360_feedback']],
    ['kami', /\bkami\b/i, ['rating_msg_for_meetup', 'global_search_first_page_msg', ...THANKS]],
    ['kita', /\bkita\b/, ['praise_feedback_message']],
    ['silakan', /\bsilakan\b/i, [K.noCourses, K.notEnoughTime, K.noResults, 'rating_msg_for_meetup', K.weakConnection]],
    ['Harap', /\bHarap\b/, ['global_search_first_page_msg']],
    ['Tolong', /\bTolong\b/, [K.gpsOff]],
    ['Pastikan', /\bPastikan\b/, ['quiz_reattempts_msg', K.closeWindow, 'this_checklist_will_track_your_location']],
  ])('"%s" stands in exactly its texts', (_word, pattern, keys) => {
    expect(having(pattern)).toEqual(keys);
  });

  // Patterns with `i` are needed where a term occurs both as a label and inside a sentence: the
  // hosted-content text has "Kemajuan kursus", which a case-sensitive "Kursus" would not find.
  // "Jenis" and "Tipe" have separate rows because `tickets_type` reads "Tipe Tiket" while
  // `select_tickets_type` reads "Pilih Jenis Tiket".
  it.each([
    [
      'Umpan Balik',
      /Umpan Balik/,
      BLOCK.filter((k) => k.includes('360') || k.includes('feedback_type') || k === 'send_as_anonymous_feedback'),
    ],
    ['Tiket', /tiket/i, ['mark_as_close_alert', ...TICKET_TEXTS]],
    [
      'Kursus',
      /kursus/i,
      [
        K.notAGoal,
        K.noCourses,
        'enroll_and_start_course',
        'course_completion_verification',
        'view_course',
        'quiz_reattempts_msg',
        K.hosted,
        'start_this_course',
        'course_filter_msg',
        'select_course_type',
      ],
    ],
    ['Saluran', /saluran/i, ['select_channels', 'channels', 'edit_channel', 'channel_list', 'no_channel_selected']],
    ['Kemajuan', /kemajuan/i, [K.hosted, 'course_filter_msg', 'select_progress_type', 'downloading_progress']],
    [
      'Jenis',
      /\bJenis\b/,
      [
        'select_type',
        'select_course_type',
        'select_progress_type',
        'select_status_type',
        'select_feedback_type',
        'status_type',
        'feedback_type',
        'select_tickets_type',
      ],
    ],
    ['Tipe', /\bTipe\b/, ['tickets_type']],
    ['Meetup', /\bMeetup\b/, ['meetup_rating', 'view_meetup']],
    [
      'Pertemuan',
      /pertemuan/i,
      ['meetup_location', 'to_attend_an_online_meetup', 'about_this_meetup', 'rating_msg_for_meetup'],
    ],
    ['rapat', /\brapat\b/, ['join_meeting']],
    ['Pilih', /\bPilih\b/, ['select_channels', 'choose_a_file', ...SELECTS, 'select_tickets_type']],
    ['Lihat', /\bLihat\b/, VIEWS],
    [
      'Kirim',
      /\bKirim\b/,
      [
        'submit_review',
        'submit_360_feedback',
        'send_as_anonymous_feedback',
        'submit_tickets',
        'send_as_anonymous_tickets',
      ],
    ],
    ['Buka', /\bBuka\b/, ['go_to_my_360_feedback', 'go_to_browser', 'open_in_browser']],
    ['Terima kasih', /Terima kasih/, THANKS],
    ['Oh sayang', /Oh sayang/, [...OH_DEAR, 'quiz_failed_message']],
    ['Tunggu!', /^Tunggu!/, HOLD_UP],
    [
      'Sepertinya',
      /sepertinya/i,
      [K.noCourses, K.notEnoughTime, K.noResults, 'global_search_first_page_msg', 'quiz_failed_message'],
    ],
  ])('renders each term one way: "%s"', (_term, pattern, keys) => {
    expect(having(pattern)).toEqual(keys);
  });

  // "Login" survives only in `click_login`, "Klik untuk Login"; the `login` label itself reads
  // "Masuk" and so is not listed.
  it.each([
    ['online', /\bonline\b/, ['online', 'to_attend_an_online_meetup']],
    ['browser', /\b[Bb]rowser\b/, ['go_to_browser', 'open_in_browser']],
    ['scorm', /\bscorm\b/, ['go_to_browser']],
    ['Login', /\bLogin\b/, ['click_login']],
    ['file', /\bfile\b/, ['choose_a_file']],
    ['huzzah', /\bhuzzah\b/, [K.hoorah]],
    ['di-host', /\bdi-host\b/, [K.hosted]],
    ['GPS', /\bGPS\b/, GPS],
  ])('keeps the English "%s" where the wording uses it', (_word, pattern, keys) => {
    expect(having(pattern)).toEqual(keys);
  });

  it('carries the base marks in order, but for the changes its wording makes', () => {
    // Each value is the sequence of marks left in the Indonesian text. "Tunggu! Konten ini di-host
    // di sistem eksternal. ... diperbarui." gives "!-..", where the hyphen comes from "di-host".
    // An empty string means that the text has no marks at all.
    const changed = {
      to_attend_an_online_meetup: '',
      i_am_ready_lets_go: ',!',
      current_360_feedback_date: '°:',
      [K.hosted]: '!-..',
      idea_feedback_message: '!.-,.!',
      question_feedback_message: '!.!.!',
      praise_feedback_message: '!.-,.!',
    };
    const differing = translated.filter((k) => marks(id[k]) !== marks(base[k]));
    // Comparing objects rather than arrays makes the order of `changed` irrelevant, but a text
    // that newly differs from the base, or no longer differs, still fails.
    expect(Object.fromEntries(differing.map((k) => [k, marks(id[k])]))).toEqual(changed);
    // The sequence of marks does not show spacing, so the blank after this comma, which the base
    // lacks, is checked by itself.
    expect(id[K.noCourses]).toContain(', silakan');
    expect(base[K.noCourses]).toContain(',please');
    expect(having(/['"]/)).toEqual([]);
  });

  it('puts "360°" after its noun but on the feedback home', () => {
    // "360° Umpan Balik Rumah" has the sign in front, so it is found here and not among the eleven
    // texts below.
    expect(having(/^360°/)).toEqual(['360_feedback_home']);
    expect(having(/Umpan Balik 360°/)).toHaveLength(11);
  });

  it('capitalises only sentence starts, "Anda", "GPS" and two named words inside its sentences', () => {
    // Texts of six words or fewer are left out, since short labels such as "Umpan Balik 360°" use
    // title case.
    const sentences = translated.filter((k) => id[k].split(' ').length > 6);
    const allowed = new Set(['Anda', 'GPS']);
    // The lookbehind splits after a closing mark and leaves the mark on its sentence, and
    // `slice(1)` then drops each sentence's first word, which may be capitalised. Trailing marks
    // are stripped before the lookup, so "Anda." in "tiket berharga Anda. Kami sedang" counts as
    // the allowed "Anda", while "Kami" is skipped as a first word.
    const stray = sentences.filter((k) =>
      id[k]
        .split(/(?<=[.!?:])\s+/)
        .flatMap((sentence) => sentence.split(' ').slice(1))
        .some((word) => /^\p{Lu}/u.test(word) && !allowed.has(word.replace(/\W+$/, ''))),
    );
    // The two keys found here are accounted for by the next two assertions, which name the
    // capitalised word in each.
    expect(stray).toEqual([K.notAGoal, 'rating_msg_for_meetup']);
    expect(id[K.notAGoal]).toContain('Tujuan');
    expect(id.rating_msg_for_meetup).toContain('Dalam');
  });

  readsAsWritten(id, [
    ['hey_what_answers_do_you_need', 'Hei, jawaban apa yang kau butuhkan?'],
    ['to_attend_an_online_meetup', 'untuk menghadiri pertemuan online'],
    ['agenda', 'Agenda'],
    ['i_am_ready_lets_go', 'Aku siap, ayo pergi!'],
    ['360_feedback', 'Umpan Balik 360°'],
    ['360_feedback_home', '360° Umpan Balik Rumah'],
    ['current_360_feedback_date', 'Tanggal Umpan Balik 360° Saat Ini:'],
    [
      K.hosted,
      'Tunggu! Konten ini di-host di sistem eksternal. Kemajuan kursus mungkin memakan waktu hingga 48 jam untuk diperbarui.',
    ],
    ['filters', 'Filter'],
    ['login', 'Masuk'],
    [
      'problem_feedback_message',
      'Terima kasih atas tiket berharga Anda. Kami sedang berupaya meningkatkan pengalaman Anda. Masukan Anda mendorong peningkatan berkelanjutan kami.',
    ],
    [
      'bugs_feedback_message',
      'Terima kasih atas tiket berharga Anda. Kami sedang berupaya meningkatkan pengalaman Anda. Masukan Anda mendorong peningkatan berkelanjutan kami.',
    ],
    ['click_login', 'Klik untuk Login'],
    ['tickets_type', 'Tipe Tiket'],
    ['select_tickets_type', 'Pilih Jenis Tiket'],
  ]);
});
