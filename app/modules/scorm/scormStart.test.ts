import { describe, expect, test } from 'vitest';
import { parseInitializeCache } from './runtime/initialCache';
import { atAttemptLimit, attemptLanguage, cacheScript, nextAttemptNumber } from './scormStart';

describe('a local attempt', () => {
  test.each([
    [{ attempt_no: 3 }, 7, 4],
    [undefined, 2, 3],
    [undefined, '', 1],
    [undefined, null, 1],
    [{ attempt_no: 'x' }, 5, 6],
  ])('after %o with last known %o is number %i', (newest, last, expected) => {
    expect(nextAttemptNumber(newest, last)).toBe(expected);
  });

  test.each([
    [2, 2, true],
    [3, 2, true],
    [1, 2, false],
    [5, 0, false],
    [5, '', false],
  ])('attempt %o against limit %o is at the limit: %o', (attempt, limit, expected) => {
    expect(atAttemptLimit(attempt, limit)).toBe(expected);
  });
});

test.each([
  ['1.2', 'fr'],
  ['CAM 1.3', 'en'],
  ['html', 'en'],
  ['2004 4th Edition', 'en'],
])('a %s attempt is opened in %s when the content is in French', (version, expected) => {
  expect(attemptLanguage(version, 'fr')).toBe(expected);
});

test('server starting data reaches the player as data that cannot end its script', () => {
  const map = parseInitializeCache(
    "var cache = new Object();\ncache['cmi.core.student_name'] = '</script><script>alert(1)</script>';",
  );
  const script = cacheScript(map ?? {});
  expect(script).not.toContain('</script>');
  expect(parseInitializeCache(script)).toEqual({ 'cmi.core.student_name': '</script><script>alert(1)</script>' });
});
