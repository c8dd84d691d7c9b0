/*
 * Checks how the Base64 segment at the end of an app link becomes a target, and how a target
 * becomes a navigation path. A word in the decoded text picks the branch, and an id that fails
 * that branch's pattern makes the whole target null.
 */
import { describe, expect, it } from 'vitest';
import { deeplinkTarget, parseLinkQuery, targetPath } from './linkTargets';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const link = (text: string) => `https://app.tavlora.com/application/app/${b64(text)}`;

describe('deeplinkTarget', () => {
  it.each([
    [
      'module-listing&id=MjAwMQ==',
      { screen: 'SearchedCourseByDeepLinking', type: 'course', id: 'MjAwMQ', screenId: 'MjAwMQ' },
    ],
    [`announcement?notification_id=${b64('77')}`, { screen: 'AnnouncementDetail', id: b64('77'), screenId: '77' }],
    ['meetup?id=12', { screen: 'MeetUpDetailsView', id: '12', page: 'meetup', timestamp: '' }],
    ['meetup?id=12&t=1700', { screen: 'MeetUpDetailsView', page: 'meetup-attendance', timestamp: '1700' }],
    // The id is the text between the first two "=", so Base64 padding is cut off.
    [`checklist&id=${b64('42')}`, { screen: 'CheckListOverview', id: 'NDI', screenId: '42', page: 'deepLinking' }],
    [`checklist&id=${b64(' 42\0')}`, { screenId: '42' }],
  ])('%s', (text, expected) => {
    // Compares only the fields a row lists, so rows can leave out those they are not about.
    expect(deeplinkTarget(link(text))).toMatchObject(expected);
  });

  it.each([
    ['no known word', 'profile?id=1'],
    ['a meetup id with path characters', 'meetup?id=5%2F..%2FHome'],
    ['a meetup id with a query', 'meetup?id=5%3Fpage%3Dx'],
    ['an announcement id that is not a number', `announcement?notification_id=${b64('7/../x')}`],
    ['a course id outside Base64', 'module-listing&id=Mj#A?'],
  ])('refuses %s', (_case, text) => {
    // Query values are decoded before the check: '5%2F..%2FHome' becomes '5/../Home', which is not
    // all digits.
    expect(deeplinkTarget(link(text))).toBeNull();
  });

  it('refuses a segment that is not Base64', () => {
    expect(deeplinkTarget('https://app.tavlora.com/application/app/%%%')).toBeNull();
  });
});

describe('links', () => {
  it('parses the query after the first "?", values decoded', () => {
    expect(parseLinkQuery('meetup?id=5&t=a%20b&x')).toEqual({ id: '5', t: 'a b', x: '' });
    expect(parseLinkQuery('meetup')).toBeNull();
  });

  it('encodes every value it puts into a path', () => {
    // The text between the first two "=" is 'a+b/c', which passes the Base64 pattern; left
    // unencoded, its slash would start another path segment.
    const course = deeplinkTarget(link('module-listing&id=a+b/c=='))!;
    expect(targetPath(course)).toBe('SearchedCourseByDeepLinking/a%2Bb%2Fc');
    const checklist = deeplinkTarget(link(`checklist&id=${b64('42')}`))!;
    // An unencoded 'a&b' would end the parameter after 'a'.
    expect(targetPath(checklist, 'a&b')).toBe('CheckListOverview/42?page=deepLinking&checklist_type=a%26b');
  });
});
