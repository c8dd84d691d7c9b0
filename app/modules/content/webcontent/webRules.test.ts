/*
 * Checks the web content rules as pure functions, with no server or store. The tables pin down
 * which address may open, what counts as markup and when a start waits for the browser's return;
 * the last case compares the two reports the overview can send.
 */
import { describe, expect, it } from 'vitest';
import { browserAddress, isMarkup, overviewReport, waitsForReturn } from './webRules';

describe('where web content opens', () => {
  // A src that is found but is no web address gives null; the whole content is not tried instead.
  it.each([
    ['https://site.test/page', 'https://site.test/page'],
    ['<iframe src="https://site.test/embed" width="1"></iframe>', 'https://site.test/embed'],
    ['<iframe src="javascript:alert(1)"></iframe>', null],
    ['file:///data/app.db', null],
    ['', null],
  ])('%s → %s', (link, address) => expect(browserAddress(link)).toBe(address));

  // A tag name must be followed by a space or ">", so "<divider>" and a trailing "<div" do not
  // match.
  it.each([
    ['<iframe src="x">', true],
    ['<IMG src="x">', true],
    ['<video>', true],
    ['<divider>', false],
    ['https://site.test/<div', false],
  ])('%s is markup: %s', (link, markup) => expect(isMarkup(link)).toBe(markup));

  it.each([
    [120, 0, true],
    [120, 1, false],
    [0, 0, false],
  ])('limit %s, unlocked %s: waits for the return %s', (limit, flag, waits) =>
    expect(waitsForReturn(limit, flag)).toBe(waits),
  );

  it('reports a return from the browser with "0" and the limit, an opening with "1"', () => {
    const r = {
      moduleId: 5,
      userCourseId: 9,
      attempt: 70,
      moduleType: 'WebContent',
      ids: { client_id: 'c', user_id: 'u' },
    };
    expect(overviewReport(r, true, 120)).toMatchObject({
      module_status: '0',
      unlock_module: '0',
      time_limit: 120,
      moduleType: 'webcontent',
      time_spent: '',
      progress: null,
      language_code: 'en',
    });
    expect(overviewReport(r, false, 120)).toMatchObject({ module_status: '1', unlock_module: '1', time_limit: '0' });
  });
});
