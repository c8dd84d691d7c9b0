/*
 * Checks the Malay texts of the shared block, part of which still reads as in the base catalog.
 * `malay` fixes which keys count as translated, and the pattern searches and length figures work
 * on that list alone. Some terms are tied to exact keys, others only to a number of texts. The
 * closing table pins whole texts, including a few that stay in English.
 */
import { describe, expect, it } from 'vitest';
import { ADDRESSED, BLOCK, GPS, K } from '../testing/blockKeys';
import { keysBetween, matching, readsAsWritten } from '../testing/catalogChecks';
import { base, ms } from '../testing/catalogs';

/**
 * Two ranges are joined because `agenda` reads the same as the base and has to stay out; the first
 * stops at `about_this_meetup` and the second resumes at `rating_msg_for_meetup`.
 */
const malay = [
  ...keysBetween(ms, 'select_channels', 'about_this_meetup'),
  ...keysBetween(ms, 'rating_msg_for_meetup', 'reported_on'),
];
const having = (pattern: RegExp) => matching(ms, (t) => pattern.test(t), malay);
/**
 * Spreading a string counts code points, the same measure used for the shortest and longest texts
 * below.
 */
const lengthOf = (keys: string[], catalog: Record<string, string>) =>
  keys.reduce((n, k) => n + [...catalog[k]].length, 0);

describe('Malay catalog', () => {
  it('runs 107 Malay texts from select_channels to reported_on, but for agenda', () => {
    expect(malay).toHaveLength(107);
    // Lists every block key whose text equals the base: `agenda` and the whole run from
    // `idea_feedback_message` to `send_as_anonymous_tickets`. Translating one of those fails here
    // first.
    expect(BLOCK.filter((k) => ms[k] === base[k])).toEqual([
      'agenda',
      ...keysBetween(ms, 'idea_feedback_message', 'send_as_anonymous_tickets'),
    ]);
  });

  it('speaks to the learner with the formal "anda" alone, and asks with "sila"', () => {
    // Malay writes the pronoun in lower case, and it appears in every `ADDRESSED` text, with no
    // exception for the question about answers.
    expect(having(/\banda\b/)).toEqual(ADDRESSED);
    expect(having(/\b(Anda|kau|engkau|awak|kamu)\b/)).toEqual([]);
    expect(having(/\bsila\b/i)).toHaveLength(10);
    // The two "saya" searches are case-sensitive, so they separate texts that have the word in
    // lower case from those that have it capitalised.
    expect(having(/\bsaya\b/)).toEqual(['my_activities', 'go_to_my_360_feedback', 'my_360_feedback']);
    expect(having(/\bSaya\b/)).toEqual(['i_am_ready_lets_go', 'i_will_be_back_latter']);
    expect(having(/\bkami\b/)).toEqual(['rating_msg_for_meetup']);
    expect(having(/\bkita\b/)).toEqual(['global_search_first_page_msg', 'i_am_ready_lets_go']);
  });

  // The number is of texts, not occurrences, so a text that repeats a term counts once. "Dipilih"
  // has its own row because the boundary in `\bPilih\b` keeps it out of the "Pilih" count.
  it.each([
    ['Maklum Balas', /maklum balas/i, 15],
    ['Kursus', /kursus/i, 10],
    ['Pilih', /\bPilih\b/, 8],
    ['Dipilih', /\bDipilih\b/, 1],
    ['Lihat', /\bLihat\b/, 8],
    ['Jenis', /\bJenis\b/, 7],
    ['Pembelajaran', /pembelajaran/i, 5],
    ['Saluran', /saluran/i, 5],
    ['Lokasi', /lokasi/i, 4],
    ['Senarai Semak', /Senarai Semak/, 2],
    ['Oh sayang', /Oh sayang/, 4],
    ['Nampaknya', /nampaknya/i, 5],
    ['Bertahan!', /^Bertahan!/, 3],
  ])('renders each recurring term one way: "%s" in %i texts', (_term, pattern, count) => {
    expect(having(pattern)).toHaveLength(count);
  });

  it('renders the meetup in several ways and keeps English only in three texts', () => {
    // The `i` flag is needed for "untuk menghadiri perjumpaan dalam talian", where the word is in
    // lower case.
    expect(having(/Perjumpaan/i)).toEqual(['meetup_rating', 'to_attend_an_online_meetup', 'view_meetup']);
    expect(having(/Pertemuan/)).toEqual(['about_this_meetup']);
    expect(having(/mesyuarat/)).toEqual(['join_meeting', 'rating_msg_for_meetup']);
    expect(having(/\b(Hoorah|huzzah|Meetup|scorm)\b/)).toEqual([K.hoorah, 'meetup_location', 'go_to_browser']);
    expect(having(/\bGPS\b/)).toEqual(GPS);
    // With `g`, `match` returns every occurrence as written, so this fixes both the number of
    // mentions and the case of each.
    expect(ms[K.weakConnection].match(/internet/gi)).toEqual(['Internet', 'internet']);
  });

  it('follows the base casing but for the labels its wording sets in sentence or title case', () => {
    const sentenceCase = [
      'my_activities',
      'join_meeting',
      'my_360_feedback',
      'short_text',
      'write_a_review',
      'relaunch',
      'login',
      'unassigned',
      'reported_on',
    ];
    // The first word may be capitalised and is skipped; any later capital fails unless the word is
    // an exempt one. "Dilaporkan pada" passes because "pada" is in lower case.
    expect(
      sentenceCase.filter((k) =>
        ms[k]
          .split(' ')
          .slice(1)
          .some((w) => /^\p{Lu}/u.test(w) && !/^(GPS|360°)$/.test(w)),
      ),
    ).toEqual([]);
    // These labels go the other way: even their linking word is capitalised, and it is always the
    // second word, hence index 1.
    expect(['mark_as_close', 'reported_by', 'assigned_to'].map((k) => ms[k].split(' ')[1])).toEqual([
      'Sebagai',
      'Oleh',
      'Kepada',
    ]);
    expect(
      ['enroll_and_start_course', 'open_in_browser', 'send_as_anonymous_feedback'].map((k) => ms[k].split(' ')[1]),
    ).toEqual(['dan', 'dalam', 'sebagai']);
    expect([ms.anytime_learning, ms.downloading_progress]).toEqual([
      'Pembelajaran Bila-bila masa',
      'Kemajuan Muat turun',
    ]);
    expect(having(/-/)).toEqual(['anytime_learning']);
  });

  it('is about an eighth longer than the base, from four to 244 characters', () => {
    // Divides total length by total length, so long texts weigh more than short labels. The bounds
    // allow small rewordings around an eighth, or 1.125.
    const ratio = lengthOf(malay, ms) / lengthOf(malay, base);
    expect(ratio).toBeGreaterThan(1.08);
    expect(ratio).toBeLessThan(1.17);
    const lengths = malay.map((k) => [...ms[k]].length);
    // The extremes are exact, and the next assertion ties them to `trending` and
    // `quiz_reattempts_msg`, so one character more or less in either text fails.
    expect([Math.min(...lengths), Math.max(...lengths)]).toEqual([4, 244]);
    expect([[...ms.trending].length, [...ms.quiz_reattempts_msg].length]).toEqual([4, 244]);
  });

  // `idea_feedback_message` is compared with the base catalog's own text, so it follows a change
  // there, while "Submit Tickets" and "Search result for" are fixed literals.
  readsAsWritten(ms, [
    [K.hoorah, 'Hoorah dan huzzah! Sumber ini telah berjaya diselesaikan!'],
    ['meetup_location', 'Lokasi Meetup'],
    ['to_attend_an_online_meetup', 'untuk menghadiri perjumpaan dalam talian'],
    ['submit_360_feedback', 'Hantar Maklum Balas 360°'],
    ['360_feedback_home', '360° Maklum Balas Rumah'],
    ['current_360_feedback_date', 'Tarikh Maklum Balas 360° Semasa:'],
    ['go_to_browser', 'Pergi ke penyemak imbas jika scorm tidak berfungsi dengan baik'],
    [
      K.hosted,
      'Bertahan! Kandungan ini dihoskan pada sistem luaran. Kemajuan kursus mungkin mengambil masa sehingga 48 jam untuk dikemas kini.',
    ],
    ['course_filter_msg', 'Nota: Penapis cepat & penapis kemajuan kursus tidak boleh berfungsi bersama'],
    ['quiz_failed_message', 'Oh sayang, nampaknya anda telah gagal kuiz!'],
    ['login', 'Log masuk'],
    ['reported_on', 'Dilaporkan pada'],
    ['idea_feedback_message', base.idea_feedback_message],
    ['submit_tickets', 'Submit Tickets'],
    ['search_result_for', 'Search result for'],
  ]);

  it('writes the comma its wording adds before "sila"', () => {
    expect(ms[K.weakConnection]).toContain(', sila');
  });
});
