import { describe, expect, it } from 'vitest';
import {
  authenticationUrl,
  handoffBase,
  languageTail,
  modulePageUrl,
  PAGE,
  sessionSegment,
  TAIL_MARKER,
} from './handoffAddress';

const B = 'https://acme.tavlora.test';
const b64 = (v: string | number) => Buffer.from(String(v)).toString('base64');
const PREFIX = `${B}/restapi/v1/authenticate/`;
/** The decoded target between the known session segment and tail (Base64 may itself hold "/"). */
function targetOf(url: string, session: string, tail: string) {
  expect(url.startsWith(`${PREFIX}${session}/`)).toBe(true);
  expect(url.endsWith(tail)).toBe(true);
  return Buffer.from(url.slice(PREFIX.length + session.length + 1, url.length - tail.length), 'base64').toString();
}

describe('signed-in web addresses', () => {
  it('takes the alias only when it is an address of its own', () => {
    expect(handoffBase('https://alias.test', B)).toBe('https://alias.test');
    expect(handoffBase('', B)).toBe(B);
    expect(handoffBase('acme', B)).toBe(B);
  });

  it('puts the base, the session and the target with Base64 ids together', () => {
    // The session goes in as the sign-in stored it (Base64 already), never encoded again.
    const url = modulePageUrl(B, b64('sess-1'), 'Assignment', 3001, 4111);
    expect(targetOf(url, b64('sess-1'), '')).toBe(`${B}/assignment/index/view/${b64(3001)}/${b64(4111)}`);
    // No session gives an empty segment.
    expect(modulePageUrl(B, '', 'Text', 1, 2)).toContain('/authenticate//');
  });

  it.each([
    [
      'scorm attempt',
      PAGE.scormAttempt('SCORM', 1, 2, 3),
      languageTail('fr'),
      `/scorm/index/view/${b64(1)}/${b64(2)}/${b64(3)}`,
      '/null/fr',
    ],
    ['microlearning', PAGE.microlearning(1, 2), '', `/microlearning/index/advance-view/${b64(1)}/${b64(2)}`, ''],
    [
      'article',
      PAGE.knowledgeBaseArticle(5, 6, 7, 'article'),
      '',
      `/knowledgebase/view/${b64(5)}/${b64(6)}/${b64(7)}/${b64('article')}`,
      '',
    ],
    [
      'kb scorm',
      PAGE.knowledgeBaseScorm('scorm', 5, 6),
      languageTail('en', TAIL_MARKER.knowledgeBase),
      `/scorm/index/view/${b64(5)}/${b64(6)}`,
      '/null/en/knowledge_base',
    ],
    [
      'anytime',
      PAGE.anytime(9),
      languageTail('en', TAIL_MARKER.anytime),
      `/scorm/index/view/null/${b64(9)}`,
      '/null/en/YW55dGltZV9sZWFybmluZw==',
    ],
    [
      'meetup',
      PAGE.meetup('Meetup', 1, 2, 3),
      languageTail('en', TAIL_MARKER.meetup),
      `/meetup/index/view/${b64(1)}/${b64(2)}/${b64(3)}`,
      '/null/en/bWVldHVw',
    ],
    [
      'recording',
      PAGE.recording(1, 2, 3),
      languageTail('en', '44'),
      `/scorm/index/view/${b64(1)}/${b64(2)}/${b64(3)}`,
      '/null/en/44',
    ],
    [
      'report',
      PAGE.report(2, 3001),
      '',
      `/report/category-course?category=${b64(b64(2))}&courseid=${b64(b64(3001))}`,
      '',
    ],
  ])('%s', (_kind, path, tail, expectedPath, expectedTail) => {
    const url = authenticationUrl(B, sessionSegment(b64('s')), path, tail);
    expect(targetOf(url, b64('s'), expectedTail)).toBe(`${B}${expectedPath}`);
  });
});
