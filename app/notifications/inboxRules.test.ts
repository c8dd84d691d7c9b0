/*
 * Pins the list and detail rules as plain functions: each test hands in items, texts or times and
 * checks the returned value, with no mocks and no requests. The window tests pass their own clock
 * reading, so their results do not depend on the day they run. The media tests chain three
 * functions, as the choice needs the link kind and a checked translation before it can pick. Dates
 * are built and read in local time throughout, which keeps the expectations the same in every time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import {
  adjustLineHeightWithString,
  isShown,
  loadKey,
  newestFirst,
  notificationIcon,
  READ_WINDOW_MS,
  searchItems,
  unseenCount,
} from './inboxRules';
import { mediaChoice, readingTime, secondsToHms, videoIdOf, youtubeLinkOf, isTranslation } from './detailRules';

/**
 * Writes a time as the text localTimeOf parses. Milliseconds are dropped, so the boundary cases
 * are exact only because now and the window are both whole seconds.
 */
const local = (at: number) => {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('which items a tab shows', () => {
  const now = new Date(2026, 5, 20, 12, 0, 0).getTime();
  it.each([
    ['seen 0 as text', { is_seen: '0' }, true],
    ['seen null', { is_seen: null }, true],
    ['no flag', {}, true],
    ['seen 1', { is_seen: 1 }, false],
  ])('unread: %s', (_name, item, shown) => {
    expect(isShown('notification', 'unread', item, now)).toBe(shown);
  });

  // The window is strict on both sides: a distance of exactly 1,296,000,000 ms is out,
  // 1,295,999,000 ms is in, whether past or future.
  it.each([
    ['exactly 15 days ago', now - READ_WINDOW_MS, false],
    ['one second inside the window', now - READ_WINDOW_MS + 1000, true],
    ['in the future, inside the window', now + READ_WINDOW_MS - 1000, true],
  ])('read: %s', (_name, at, shown) => {
    expect(isShown('announcement', 'read', { uan_is_seen: '1', published_date: local(at) }, now)).toBe(shown);
  });

  // "soon" does not match the date pattern, so localTimeOf gives NaN and the finite check rejects
  // it before any distance is compared.
  it('hides a read item whose date cannot be read', () => {
    expect(isShown('notification', 'read', { is_seen: 1, create_date: 'soon' }, now)).toBe(false);
  });

  // Item 3 has no flag and counts as unseen beside item 2, hence 2. The order compares the date
  // texts: 06-03, 06-02, 06-01 gives ids 2, 3, 1.
  it('counts the unseen and orders newest first', () => {
    const items = [
      { id: 1, is_seen: 1, create_date: '2026-06-01 10:00:00' },
      { id: 2, is_seen: 0, create_date: '2026-06-03 10:00:00' },
      { id: 3, create_date: '2026-06-02 10:00:00' },
    ];
    expect(unseenCount('notification', items)).toBe(2);
    expect(newestFirst('notification', items).map((i) => i.id)).toEqual([2, 3, 1]);
  });
});

describe('the search', () => {
  const now = Date.now();
  // Item 3 also contains "safety" but is seen, so the unread tab drops it before the text counts.
  // Searching "<b>" finds item 1 because tags are not stripped.
  it('matches the raw markup of notification posts, case-insensitive, among the shown items', () => {
    const items = [
      { id: 1, post: '<p>Safety <b>First</b></p>' },
      { id: 2, post: '<p>Canteen</p>' },
      { id: 3, post: '<p>safety walk</p>', is_seen: 1 },
    ];
    expect(searchItems('notification', 'unread', items, 'SAFETY', now).map((i) => i.id)).toEqual([1]);
    expect(searchItems('notification', 'unread', items, '<b>', now).map((i) => i.id)).toEqual([1]);
  });

  it('matches announcement titles, not posts', () => {
    const items = [{ id: 1, announcement_title: 'Canteen hours', post: 'safety' }];
    expect(searchItems('announcement', 'unread', items, 'safety', now)).toEqual([]);
    expect(searchItems('announcement', 'unread', items, 'canteen', now)).toHaveLength(1);
  });

  // An empty date adds nothing to the key, so every such pull shares the key "ptr". The dated key
  // pads each part to two digits.
  it('keys two pulls alike, and a dated load by its local time', () => {
    expect(loadKey('ptr', '')).toBe(loadKey('ptr', ''));
    expect(loadKey('lazy_load', new Date(2026, 0, 2, 3, 4, 5))).toBe('lazy_load2026-01-02 03:04:05');
  });
});

describe('a post in its row', () => {
  // The style goes after the attributes already in the tag, and the cut ends just past the first
  // closing tag. Without a closing tag the untouched text comes back, not the half-styled one.
  it.each([
    ['the first paragraph only', '<p class="a">One</p><p>Two</p>', '<p class="a" style="line-height: 26px">One</p>'],
    ['no paragraph: whole', 'Plain <b>text</b>', 'Plain <b>text</b>'],
    ['no closing tag: whole', '<p>Open only', '<p>Open only'],
  ])('%s', (_name, html, shown) => {
    expect(adjustLineHeightWithString(html)).toBe(shown);
  });

  // The read tab looks in its own table first, then in the common one, and ends at the book for a
  // key found in neither.
  it('draws goals as a target while unread and a book once read; unknown kinds as a book', () => {
    expect(notificationIcon('goals', 'unread').name).toBe('bullseye');
    expect(notificationIcon('goals', 'read').name).toBe('book');
    expect(notificationIcon('leaderboard_score', 'read').name).toBe('bar-chart');
    expect(notificationIcon('something_new', 'unread').name).toBe('book');
  });
});

describe('the announcement detail', () => {
  // The longer of the two times wins, 120 over 30 and 90 over 60, but a minimum of zero or empty
  // text means no reading time even with 120 seconds of media.
  it.each([
    [{ minimum_read_time: 30, media_length: 120 }, 120],
    [{ minimum_read_time: '90', media_length: 60 }, 90],
    [{ minimum_read_time: 45 }, 45],
    [{ minimum_read_time: 0, media_length: 120 }, null],
    [{ minimum_read_time: '' }, null],
  ])('reading time of %o is %s', (details, seconds) => {
    expect(readingTime(details)).toBe(seconds);
  });

  // 3725 seconds are 3600 + 120 + 5, so one hour, two minutes and five seconds.
  it('writes the clock as HH:MM:SS, milliseconds on request', () => {
    expect(secondsToHms(3725 * 1000)).toBe('01:02:05');
    expect(secondsToHms(120_000)).toBe('00:02:00');
    expect(secondsToHms(1_234, true)).toBe('00:00:01:234');
  });

  it('cuts the hosted video id at the first "&"', () => {
    expect(videoIdOf('https://www.youtube.com/watch?v=abc123&t=10s')).toBe('abc123');
    expect(youtubeLinkOf(null)).toBe('');
    expect(youtubeLinkOf('https://youtu.be/abc123')).toBe(false);
  });

  it.each([
    ['a translated video', { url: 'https://cdn.tavlora.com/v.mp4', title: 'T' }, { kind: 'video' }],
    ['an empty translated address keeps the own media', { url: '', title: 'T' }, { kind: 'video', uri: 'm.mp4' }],
    [
      'a translated hosted-video name without the domain shows none',
      { url: 'youtube-x', title: 'T' },
      { kind: 'none' },
    ],
    [
      'a refusal is no translation',
      { status: 'error', url: 'https://cdn.tavlora.com/x' },
      { kind: 'video', uri: 'm.mp4' },
    ],
  ])('%s', (_name, translation, expected) => {
    // A reply that isTranslation refuses is replaced by the empty text, so the own m.mp4 is
    // chosen. Only the listed fields are compared, so the first case checks the kind and not the
    // address.
    const details = { media_link: 'm.mp4' };
    const held = isTranslation(translation) ? translation : '';
    expect(mediaChoice(details, held, youtubeLinkOf(details.media_link))).toMatchObject(expected);
  });

  it('falls back to the picture, then to nothing chosen (the placeholder)', () => {
    expect(mediaChoice({ large_img_url: 'p.png' }, '', '')).toEqual({ kind: 'picture', uri: 'p.png' });
    expect(mediaChoice({}, '', '')).toEqual({ kind: 'picture', uri: null });
  });
});
