/*
 * Checks the row rules on small literal rows, with no screen or store involved. Tables of cases
 * cover the kind, lock, expiry, opacity, status, icon and title rules, and the date is passed in,
 * so results don't depend on the day of the run. Numbers and text such as 1 and "1" are mixed on
 * purpose, because loose comparison is part of what is pinned. `prepareRows` changes its
 * arguments, so its test looks at the rows and the map after the call.
 */
import { describe, expect, it } from 'vitest';
import {
  cardBranch,
  cardOfflineIcon,
  cardOpacity,
  descriptionLines,
  isExpired,
  prepareRows,
  rowKind,
  scormExpired,
  showsShield,
  statusLook,
  videoLook,
  videoOfflineIcon,
  webOnlyTitle,
} from './rowRules';

/**
 * Expiry compares text, so this must stay in the same year-month-day form as the dates in the
 * cases.
 */
const TODAY = '2026-03-10';

describe('row kind', () => {
  // The order of the kind table decides, not which field matched: type "Quiz" with module_type
  // "Text" gives Text, as Text stands earlier. The case of letters counts too, so "scorm" falls
  // through to chapter.
  it.each([
    [{ module_type: 'Survey' }, 'Survey'],
    [{ type: 'Quiz', module_type: 'Text' }, 'Text'],
    [{ module_type: 'SCORM' }, 'SCORM'],
    [{ module_type: 'Scorm' }, 'SCORM'],
    [{ module_type: 'scorm' }, 'chapter'],
    [{ module_type: 'webimage' }, 'Webimage'],
    [{ module_type: 'Webimage' }, 'chapter'],
    [{ type: 'Webimage' }, 'Webimage'],
    [{ module_type: 'webcontent' }, 'Webcontent'],
    [{ chapter_id: 4 }, 'chapter'],
  ])('%j is drawn as %s', (row, kind) => expect(rowKind(row)).toBe(kind));
});

describe('card look', () => {
  // Lock is tested before expiry, and expiry before web-only, so a row that meets two conditions
  // shows the earlier one. A module dated today is still normal, since today must sort strictly
  // after its date.
  it.each([
    // Survey and microlearning lock only on 1; the others on any set value.
    [{ greyout_module: '2' }, 'Survey', 'normal'],
    [{ greyout_module: '1' }, 'Survey', 'locked'],
    [{ greyout_module: '2' }, 'Text', 'locked'],
    [{ greyout_module: '0' }, 'Text', 'normal'],
    [{ greyout_module: 1, expiration_date: '2026-03-09' }, 'Quiz', 'locked'],
    [{ expiration_date: '2026-03-09' }, 'Quiz', 'expired'],
    [{ expiration_date: TODAY }, 'Quiz', 'normal'],
    [{ expiration_date: '0000-00-00' }, 'Quiz', 'normal'],
    [{ expiration_date: null }, 'Quiz', 'normal'],
    [{ enable_web_access: '1' }, 'Microlearning', 'webOnly'],
    [{ enable_web_access: 1, greyout_module: 1 }, 'Microlearning', 'locked'],
    [{ enable_web_access: 1 }, 'Text', 'normal'],
  ])('%j as %s: %s', (row, kind, branch) => expect(cardBranch(row, kind as never, TODAY)).toBe(branch));

  // Being online or being stored is enough for full opacity, but neither lifts a locked or expired
  // card above 0.6.
  it.each([
    ['normal', true, false, 1],
    ['normal', false, true, 1],
    ['normal', false, false, 0.6],
    ['locked', true, true, 0.6],
    ['expired', true, true, 0.6],
  ])('%s, online %s, stored %s: opacity %s', (branch, online, stored, opacity) =>
    expect(cardOpacity(branch as never, online, stored)).toBe(opacity),
  );

  // The empty text counts as started because `'' == 0` holds in JavaScript, while null and
  // undefined do not equal 0 and so look not started.
  it.each([
    ['1', 'done'],
    [1, 'done'],
    ['0', 'started'],
    ['', 'started'],
    [null, 'notStarted'],
    [undefined, 'notStarted'],
    ['2', 'notStarted'],
  ])('status %j looks %s', (status, look) => expect(statusLook(status)).toBe(look));

  // Only an `isDownloaded` loosely equal to 0 gives the arrow, so the slideshow row without that
  // field gets the delete sign.
  it.each([
    [{ allow_offline: '1', isDownloaded: 0 }, 'Quiz', 'download'],
    [{ allow_offline: '1', isDownloaded: 1 }, 'Survey', 'delete'],
    [{ allow_offline: '1' }, 'Slideshow', 'delete'],
    [{ allow_offline: '0', isDownloaded: 0 }, 'Quiz', null],
    [{ allow_offline: '1', isDownloaded: 0 }, 'Text', null],
    // A secured quiz is never kept offline.
    [{ allow_offline: '1', isDownloaded: 0, quiz_security: 1 }, 'Quiz', null],
  ])('%j as %s shows %s', (row, kind, icon) => expect(cardOfflineIcon(row, kind as never)).toBe(icon));

  it('shows the shield on every quiz, and on other kinds only when completed in the normal look', () => {
    expect(showsShield({ quiz_security: 1 }, 'Quiz', 'locked')).toBe(true);
    expect(showsShield({ quiz_security: 1, module_status: '1' }, 'Text', 'normal')).toBe(true);
    expect(showsShield({ quiz_security: 1, module_status: '1' }, 'Text', 'expired')).toBe(false);
    // The third line needs a completed quiz in the normal look; the locked one below stays at two.
    expect(descriptionLines('Quiz', 'normal', { module_status: 1 })).toBe(3);
    expect(descriptionLines('Quiz', 'locked', { module_status: 1 })).toBe(2);
  });

  // The status picks the limit: 29 characters with "0" pass 28 and are cut to 25 plus three dots,
  // while 30 with null stay whole under 32.
  it.each([
    ['A'.repeat(28), '1', 'A'.repeat(28)],
    ['A'.repeat(29), '0', `${'A'.repeat(25)}...`],
    ['A'.repeat(30), null, 'A'.repeat(30)],
    ['A'.repeat(33), null, `${'A'.repeat(29)}...`],
  ])('web-only title of %s characters (status %j)', (title, status, shown) =>
    expect(webOnlyTitle(title, status)).toBe(shown),
  );
});

describe('video and SCORM rows', () => {
  // A running download wins over a stored mark, so the first row shows the ring although
  // `isDownloaded` is 1. The last row has the number 1 in `allow_offline`, which this rule
  // refuses, unlike the card rule.
  it.each([
    [{ allow_offline: '1', isDownloaded: 1, module_id: 5 }, [5], 'ring'],
    [{ allow_offline: '1', isDownloaded: 1, module_id: 5 }, [], 'delete'],
    [{ allow_offline: '1', isDownloaded: 0, module_id: 5 }, [], 'download'],
    [{ allow_offline: 1, isDownloaded: 0, module_id: 5 }, [], null],
  ])('%j running %j: %s', (row, running, icon) => expect(videoOfflineIcon(row, running)).toBe(icon));

  it('takes an empty date as expired on a video row but not on a SCORM row', () => {
    expect(videoLook({ expiration_date: '' }, TODAY)).toBe('expired');
    // Greyed is tested first, so the past date has no effect here.
    expect(videoLook({ greyout_module: 1, expiration_date: '2020-01-01' }, TODAY)).toBe('greyed');
    expect(scormExpired('', TODAY)).toBe(false);
    expect(scormExpired('2020-01-01', TODAY)).toBe(true);
    expect(isExpired(undefined, TODAY)).toBe(false);
  });
});

describe('before drawing', () => {
  // Row 1 is completed, which opens row 2; row 3 stays locked because row 2 has no status. Row 1
  // keeps its own lock, having no row before it.
  it('opens the row after a completed one and keeps a known stored mark', () => {
    const rows = [
      { module_id: 1, module_status: '1', greyout_module: 1, isDownloaded: 1 },
      { module_id: 2, module_status: null, greyout_module: 1 },
      { module_id: 3, greyout_module: 1 },
    ];
    // Keys are the module ids as text, so the number 2 in the row finds "2" here.
    const remembered = new Map<string, unknown>([['2', 1]]);
    prepareRows(rows, remembered);
    expect(rows.map((r) => r.greyout_module)).toEqual([1, 0, 1]);
    // Row 2 came without a mark and takes the remembered one; row 1 brought its own, which is
    // written to the map for the next call.
    expect(rows[1]!.isDownloaded).toBe(1);
    expect(remembered.get('1')).toBe(1);
  });
});
