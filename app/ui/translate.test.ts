/*
 * Tests label lookup and language switching against the real store and a mocked layout-direction
 * module. Importing translate already triggers a direction call, so the mock has to be in place
 * before that import, and the calls made at load are copied before any test can clear them. The
 * label tests reset the session each time; the language tests clear the recorded calls instead,
 * while the chosen language carries over from one test to the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import I18nManager from '../platform/i18nManager';
import { store } from '../data/store';
import { ResetReduxSession, setCustomLabel } from '../data/userSlice';
import { currentLanguage, translate, updateLanguage } from './translate';

// Vitest hoists this above the imports, so the load-time code sees the 'ar-EG' locale that the
// start-up test expects.
vi.mock('../platform/i18nManager', () => ({
  default: {
    isRTL: false,
    forceRTL: vi.fn(),
    allowRTL: vi.fn(),
    getConstants: vi.fn(() => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'ar-EG' })),
  },
}));

describe('translate', () => {
  beforeEach(() => {
    store.dispatch(ResetReduxSession());
  });

  // An empty label counts as missing, and so does an empty fallback: 'exception_msg' with both
  // empty ends as 'exception msg'.
  it.each([
    ['course_list', 'Course List', { course_list: 'Courses' }, 'Courses'],
    ['course_list', 'Course List', {}, 'Course List'],
    ['course_list', 'Course List', { course_list: '' }, 'Course List'],
    ['course_list', undefined, {}, 'course list'],
    ['exception_msg', '', { exception_msg: '' }, 'exception msg'],
    ['close', undefined, {}, 'close'],
  ])('%s with fallback %j and labels %j', (key, fallback, labels, expected) => {
    store.dispatch(setCustomLabel(labels));
    expect(translate(key, fallback)).toBe(expected);
  });

  it('uses the built-in labels before any arrive, and the key after a failed label request', () => {
    expect(translate('sorry')).toBe('Sorry,');
    store.dispatch(setCustomLabel(false));
    expect(translate('sorry')).toBe('sorry');
  });
});

// What the unit did when it loaded, before any test ran.
const atStart = {
  allow: [...vi.mocked(I18nManager.allowRTL).mock.calls],
  force: [...vi.mocked(I18nManager.forceRTL).mock.calls],
};

describe('updateLanguage', () => {
  // Without clearing, a row could pass on a call recorded by an earlier row or at load.
  beforeEach(() => {
    vi.mocked(I18nManager.forceRTL).mockClear();
    vi.mocked(I18nManager.allowRTL).mockClear();
  });

  // Must stay ahead of the table below, because updateLanguage replaces the current language read
  // here.
  it('allows right to left at start for an Arabic device, leaving the force switch alone', () => {
    expect(atStart).toEqual({ allow: [[true]], force: [] });
    expect(currentLanguage()).toBe('ar-EG');
  });

  // Force and allow are decided separately: 'ar' sets both, 'ar-sa' only allow, 'ur' only force.
  // Case matters too, as 'zh-cn' becomes 'zh_cn' but 'ZH-CN' stays as it is.
  it.each([
    ['', 'en', false, false],
    [null, 'en', false, false],
    [undefined, 'en', false, false],
    ['zh-cn', 'zh_cn', false, false],
    ['zh-tw', 'zh_tw', false, false],
    ['ZH-CN', 'ZH-CN', false, false],
    ['ar', 'ar', true, true],
    ['ar-sa', 'ar-sa', false, true],
    ['ur', 'ur', true, false],
    ...['bn', 'mr', 'gu', 'te', 'ta', 'kn', 'ml', 'ja', 'fr'].map((code): [string, string, boolean, boolean] => [
      code,
      code,
      false,
      false,
    ]),
  ])('%j sets %s, force %s, allow %s', (code, locale, force, allow) => {
    updateLanguage(code as string | null);
    expect(currentLanguage()).toBe(locale);
    expect(I18nManager.forceRTL).toHaveBeenCalledWith(force);
    expect(I18nManager.allowRTL).toHaveBeenCalledWith(allow);
  });
});
