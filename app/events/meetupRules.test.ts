/*
 * Checks the pure meetup rules with plain records: list paging and cards, the choice of action
 * bar, the request bodies, the date line, the hosted-video id and the stored QR entry. Most checks
 * are tables whose rows sit on either side of a condition, so a moved boundary or a reordered test
 * shows up as one named row. Nothing is mocked and no state is shared beyond constant records,
 * which the cases spread into new objects, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  actionBar,
  asksAutoAccept,
  attendanceBody,
  dateLine,
  hostedVideoId,
  nextPageDue,
  ratingBody,
  ribbonColour,
  venueLine,
  videoAttendanceBody,
  videoCompletionBody,
} from './meetupRules';

const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
const none = { isRegistered: 0, isCancelled: 0, isAttended: 0 };

describe('the meetup list', () => {
  // The limit may arrive as text, so '6' with a last page of 6 still means a full page. A last
  // page of 5 against a limit of 6 ends the list, as does an empty one, however many items were
  // loaded before.
  it.each([
    [6, '6', 6, true],
    [12, 6, 5, false],
    [0, 6, 0, false],
    [6, 6, 0, false],
  ])('loaded %s, limit %j, last page %s: next page due %s', (loaded, limit, last, due) => {
    expect(nextPageDue(loaded, limit, last)).toBe(due);
  });

  it.each([
    ['Registered', '#4caf50'],
    ['Cancelled', '#ff0000'],
    ['Declined', '#ff0000'],
    ['Invited', '#399bff'],
  ])('ribbon of %s is %s', (status, colour) => expect(ribbonColour(status)).toBe(colour));

  // The cut starts above 30 characters but keeps only 25: 30 stay whole, while 31 become 25 plus
  // three dots, 28 in all.
  it.each([
    ['', 'Online'],
    [null, 'Online'],
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), `${'x'.repeat(25)}...`],
  ])('venue %j shows %j', (venue, line) => expect(venueLine(venue, 'Online')).toBe(line));
});

describe('the action bar', () => {
  const enrolled = { user_meetup_id: 7, is_invited: '1', meetup_type: 1 };
  // The first matching condition wins, so the rows follow the order of the tests in actionBar. An
  // invitation of "0" is a value, not an absence, which is why that row gets past
  // requestInvitation. A missing enrolment gives acceptDecline even when the status says
  // registered.
  it.each([
    ['a QR link before attendance', enrolled, none, true, 'meetup-attendance', 'markComplete'],
    ['a link without a stamp', enrolled, { ...none, isRegistered: 1 }, true, 'meetup', 'none'],
    [
      'by invitation, not invited',
      { ...enrolled, is_invited: null, meetup_type: 2 },
      none,
      false,
      '',
      'requestInvitation',
    ],
    ['"0" counts as invited', { ...enrolled, is_invited: '0', meetup_type: 2 }, none, false, '', 'acceptDecline'],
    ['asked already', { ...enrolled, is_user_requested: 1 }, none, false, '', 'requestSent'],
    ['not answered', enrolled, none, false, '', 'acceptDecline'],
    [
      'no enrolment, though registered',
      { ...enrolled, user_meetup_id: null },
      { ...none, isRegistered: 1 },
      false,
      '',
      'acceptDecline',
    ],
    ['registered', enrolled, { ...none, isRegistered: 1 }, false, '', 'unregister'],
    ['declined', enrolled, { ...none, isRegistered: 2 }, false, '', 'none'],
  ] as const)('%s: %s', (_name, record, status, linkMode, page, bar) => {
    expect(actionBar(record, status, linkMode, page)).toBe(bar);
  });
});

describe('the meetup bodies', () => {
  const m = {
    id: 61,
    meetup_type: 1,
    attendance_locked: 0,
    object_type: 'video',
    video: { video: { id: 9061, module_id: 9561 } },
  };
  it('marks a QR attendance and a recording viewer', () => {
    expect(attendanceBody(ids, 'NjE=', m, { ...none, isRegistered: 1 }, true)).toEqual({
      ...ids,
      meetup_id: 'NjE=',
      meetup_type: 1,
      video_id: 'OTA2MQ==',
      is_attended: 0,
      object_type: 'video',
      attendance_locked: 0,
      language_code: '',
      video_progress: '',
      is_registered: 1,
      action: 'qr_code',
    });
    const video = videoAttendanceBody(ids, 'NjE=', m, none);
    expect(video).toMatchObject({ is_attended: '1', video_progress: '40' });
    expect(video).not.toHaveProperty('action');
    // The module named here is the video's id 9061, not its module_id 9561; the attempt's id 72001
    // becomes user_module_id.
    expect(videoCompletionBody(ids, m, { id: 72001 }, '00:01:59')).toMatchObject({
      module_id: 'OTA2MQ==',
      user_course_id: '',
      user_module_id: 'NzIwMDE=',
      time_spent: '00:01:59',
      progress: '40',
      module_status: 1,
    });
  });

  // A saved rating makes the stars go out even at 0. A typed null means untouched and falls back
  // to the saved comment, while '' means emptied and sends none.
  it.each([
    ['nothing chosen, nothing saved', 0, null, null, {}],
    ['stars only', 3.5, null, null, { rating: 3.5 }],
    [
      'the saved comment when nothing was typed',
      0,
      { rating: 4, comment: 'Good' },
      null,
      { rating: 0, comment: 'Good' },
    ],
    ['the typed comment', 2, { rating: 4, comment: 'Good' }, 'Better', { rating: 2, comment: 'Better' }],
    ['typed and emptied', 2, { rating: 4, comment: 'Good' }, '', { rating: 2 }],
  ])('rating: %s', (_name, stars, saved, typed, fields) => {
    expect(ratingBody(ids, 'NjE=', stars, saved, typed)).toEqual({ ...ids, meetup_id: 'NjE=', ...fields });
  });
});

it('writes the date line with the platform time zone suffix', () => {
  // The date is built from its parts as a local day, so the weekday holds in every time zone.
  expect(dateLine({ start_date: '2027-03-19', start_time: '9:00 AM', end_time: '10:00 AM' })).toBe(
    'Friday, March 19,2027,9:00 AM to 10:00 AM IST',
  );
});

it.each([
  ['https://www.youtube.com/watch?v=abc123&t=5', 'abc123'],
  ['https://www.youtube.com/watch?v=abc123', 'abc123'],
  ['https://www.youtube.com/embed/abc123', null],
  ['https://cdn.example/clip.webm', null],
])('hosted video of %s is %j', (link, id) => {
  expect(hostedVideoId(link, 'youtube.com')).toBe(id);
});

// The text is parsed as JSON first, so 1, "1" and true all count; text that fails to parse gives
// false instead of throwing.
it.each([
  ['1', true],
  ['"1"', true],
  ['true', true],
  ['0', false],
  ['null', false],
  [null, false],
  ['not json', false],
])('a stored QR entry %j asks for the auto-accept: %s', (stored, asks) => {
  expect(asksAutoAccept(stored)).toBe(asks);
});
