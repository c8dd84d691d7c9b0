/*
 * Checks the pure session rules by calling them with small literal records, without a server or
 * stored data. The fixtures ids, m and oneDay are shared and never changed: a case that needs
 * another value spreads them into a new object. Rules that depend on the current moment run under
 * a fake clock, and the calendar case under a stubbed time zone. The request bodies are compared
 * with their encoded fields written out, so a change of encoding or of a field name shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  cardAction,
  detailAction,
  eventLeaveBody,
  isWebAddress,
  recordingAttemptBodies,
  registerBody,
  registeredSessionOf,
  searchSessions,
  sendsRecordingAttempts,
  showsRecording,
  webCalendarUrl,
  type SessionItem,
} from './sessionRules';

/**
 * Learner ids are already encoded and are copied into the bodies as they stand, while the numbers
 * in m are encoded by the body builders.
 */
const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
const m = { courseId: 3001, moduleId: 4108, userCourseId: 93001 };
const oneDay: SessionItem = {
  id: 610,
  session_start_date: '2027-03-15',
  session_end_date: '2027-03-15',
  starttime: '9:00 AM',
  endtime: '5:00 PM',
  is_registered: 1,
};
const twoDays: SessionItem = { ...oneDay, session_end_date: '2027-03-16' };

describe('what a session offers at a given moment', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // The moments in the table have no zone, so Date reads them as local time, like the session's
  // own dates and clock times.
  const at = (when: string) => vi.setSystemTime(new Date(when));

  // Both ends of the window count: 17:00:00 still joins and 17:00:01 does not. For twoDays a
  // webinar opens only on 15 March from 9:00 to 17:00, while an event stays open from 15 March
  // 9:00 to 16 March 17:00, so 23:00 on the first evening joins. A missing end time keeps the
  // window shut. The flag '0' counts as unset although it is a non-empty string.
  it.each([
    ['webinar at the start', 'webinar', oneDay, '2027-03-15T09:00:00', 'join'],
    ['webinar at the end', 'webinar', oneDay, '2027-03-15T17:00:00', 'join'],
    ['webinar a second late', 'webinar', oneDay, '2027-03-15T17:00:01', 'notActive'],
    ['webinar the day before', 'webinar', oneDay, '2027-03-14T10:00:00', 'notActive'],
    ['webinar on its second day', 'webinar', twoDays, '2027-03-16T12:00:00', 'notActive'],
    ['event on its second day', 'event', twoDays, '2027-03-16T12:00:00', 'join'],
    ['event overnight', 'event', twoDays, '2027-03-15T23:00:00', 'join'],
    ['event after its last end', 'event', twoDays, '2027-03-16T17:00:01', 'notActive'],
    ['without an end time', 'webinar', { ...oneDay, endtime: undefined }, '2027-03-15T10:00:00', 'notActive'],
    ['not registered', 'webinar', { ...oneDay, is_registered: '0' }, '2027-03-15T10:00:00', 'register'],
    ['registered as text', 'webinar', { ...oneDay, is_registered: '1' }, '2027-03-15T10:00:00', 'join'],
  ] as const)('%s', (_name, kind, session, when, action) => {
    at(when);
    expect(cardAction(kind, session)).toBe(action);
  });

  it('puts the waiting list first on a card and registration first on the detail', () => {
    // Ten o'clock lies inside the window, so a registered session gives 'join' and the order of
    // the two flags is the only thing tested.
    at('2027-03-15T10:00:00');
    const both = { ...oneDay, waitlist: '1' };
    expect(cardAction('webinar', both)).toBe('waitlisted');
    expect(detailAction('webinar', both)).toBe('join');
    expect(detailAction('webinar', { ...both, is_registered: 0 })).toBe('waitlisted');
  });
});

describe('the session search', () => {
  const list: SessionItem[] = [
    { id: 1, session_identifier: 'Forklift safety', instructors: { first_name: 'Anna', last_name: 'Berg' } },
    { id: 2, session_identifier: '', instructors: null },
    { id: 3, session_identifier: 'Racking' },
  ];
  // Case is ignored, but spaces are kept: 'ann ' finds nothing because 'anna' has no space after
  // 'ann'. Empty text is contained in any non-empty field, so it finds 1 and 3, while session 2
  // has neither a name nor an instructor to match.
  it.each([
    ['ANN', [1]],
    ['ann ', []],
    ['rack', [3]],
    ['', [1, 3]],
  ])('%j finds %j', (typed, found) => {
    expect(searchSessions(list, typed).map((s) => s.id)).toEqual(found);
  });
});

describe('the register body', () => {
  // From 10:00 AM to 12:30 PM on one day gives the length 02:30:00 expected below.
  const session = { ...oneDay, author_id: 1003, starttime: '10:00 AM', endtime: '12:30 PM' };
  it('names the tab, the action and, for a past session, its instructor and its length', () => {
    // The full comparison also proves that an upcoming session sends neither instructors nor a
    // length.
    expect(registerBody('webinar', 'upcoming', ids, m, session, undefined, 'wk')).toEqual({
      client_id: 'MTAx',
      user_id: 'MTAwMQ==',
      course_id: 'MzAwMQ==',
      module_id: 'NDEwOA==',
      user_course_id: 'OTMwMDE=',
      session_id: 'NjEw',
      action: 'register',
      page: '',
      webinar_key: 'd2s=',
    });
    // An empty webinar key stays an empty string and is not passed to the encoder.
    expect(registerBody('webinar', 'completed', ids, m, session, 'deregister', '')).toMatchObject({
      action: 'deregister',
      page: 'past_session',
      webinar_key: '',
      instructors: 1003,
    });
    const event = registerBody('event', 'completed', ids, m, session, undefined, 'ignored');
    expect(event).toMatchObject({ time_spend_on_module: '02:30:00', instructors: 1003 });
    // The key given for an event is dropped, so the field must be absent, not merely empty.
    expect(event).not.toHaveProperty('webinar_key');
  });

  it('sends nothing for a past event session without its times', () => {
    // Only a past event session needs its length, so the missing end time stops this request. The
    // upcoming one below never computes a length and still gets a body.
    expect(registerBody('event', 'completed', ids, m, { ...session, endtime: '' }, undefined, '')).toBeNull();
    expect(registerBody('event', 'upcoming', ids, m, { ...session, endtime: '' }, undefined, '')).not.toBeNull();
  });
});

describe('the web calendar page', () => {
  it('carries the period in UTC and the details by kind', () => {
    vi.stubEnv('TZ', 'Asia/Kolkata');
    const s = {
      ...oneDay,
      session_identifier: 'Intro & more',
      session_start_date: '2024-05-10',
      session_end_date: '2024-05-10',
      starttime: '9:00 AM',
      endtime: '10:00 AM',
      session_guidelines: '<p>Be early</p>',
      location: 'North gate',
    };
    // The expected start is worked out from the offset in force, so it holds in whichever zone
    // Date uses. In Kolkata the offset is -330 minutes, and 9:00 local becomes 20240510T033000Z.
    const offset = new Date(2024, 4, 10, 9).getTimezoneOffset();
    const start = new Date(Date.UTC(2024, 4, 10, 9, offset)).toISOString().replace(/\.\d{3}|[-:]/g, '');
    const url = webCalendarUrl('https://cal.example/', 'webinar', s)!;
    // The template's trailing slash is removed before the path is added, and the ampersand in the
    // title is escaped so that it cannot start a new query parameter.
    expect(url.startsWith('https://cal.example/calendar/render?action=TEMPLATE&text=Intro%20%26%20more&')).toBe(true);
    expect(url).toContain('&details=%3Cp%3EBe%20early%3C%2Fp%3E&location=Google+Meet&dates=');
    expect(url.split('dates=')[1]!.split('/')[0]).toBe(start);
    expect(webCalendarUrl('https://cal.example', 'event', s)).toContain('&details=North%20gate&');
    // An unreadable start time leaves no period, and without one there is no address at all.
    expect(webCalendarUrl('https://cal.example', 'event', { ...s, starttime: 'soon' })).toBeNull();
    vi.unstubAllEnvs();
  });
});

describe('the module record', () => {
  it('shows the panel unless the registered session is an empty list', () => {
    // Null hides the panel, while a missing field gives an empty record that is still drawn.
    // Callers must keep the two apart.
    expect(registeredSessionOf({ registeredSession: [] })).toBeNull();
    expect(registeredSessionOf({})).toEqual({});
    expect(registeredSessionOf({ registeredSession: { id: 1 } })).toEqual({ id: 1 });
  });

  // A webinar needs both a completed status and a recording with fields. An event looks at
  // showRecording alone, so the recording in the last row makes no difference.
  it.each([
    ['webinar', { module_status: 1, recording: { module_id: 9 } }, true],
    ['webinar', { module_status: 1, recording: {} }, false],
    ['webinar', { module_status: 0, recording: { module_id: 9 } }, false],
    ['event', { showRecording: '1', recording: {} }, true],
    ['event', { module_status: 1, recording: { module_id: 9 } }, false],
  ] as const)('%s %j shows the recording: %s', (kind, record, shown) => {
    expect(showsRecording(kind, record)).toBe(shown);
  });

  it('asks for attempts only at the first opening of a video recording', () => {
    const video = { moduleData: { recording_module_type: 'video' } };
    expect(sendsRecordingAttempts(video)).toBe(true);
    // One field in recordingLastAttempt is enough to count as an earlier opening.
    expect(sendsRecordingAttempts({ ...video, recordingLastAttempt: { id: 3 } })).toBe(false);
    expect(sendsRecordingAttempts({ moduleData: { recording_module_type: 'scorm' } })).toBe(false);
    const record = { moduleData: { module_id: 4108, max_no_attempts: 2 }, recording: { module_id: 4190 } };
    // The two bodies mirror each other: the first names module 4108 with recording 4190 as its
    // object, the second names the recording as module and 4108 as its object, with no course.
    const { first, second } = recordingAttemptBodies('event', ids, m, record);
    expect(first).toMatchObject({
      module_id: 'NDEwOA==',
      object_id: 'NDE5MA==',
      object_type: 'recording',
      moduleType: 'event',
      maxAttempts: 2,
    });
    expect(second).toMatchObject({ course_id: '', module_id: 'NDE5MA==', object_id: 'NDEwOA==', object_type: 'event' });
  });
});

describe('the event leave report', () => {
  it('sends the enrolment id plain and the attempt id only when one came', () => {
    // This body sends user_course_id as the plain number, unlike moduleBody, which encodes it. The
    // attempt id and the module id are encoded.
    expect(eventLeaveBody(ids, m, true, 81001)).toEqual({
      user_module_id: 'ODEwMDE=',
      module_id: 'NDEwOA==',
      language_code: 'en',
      time_spent: '',
      user_course_id: 93001,
      client_id: 'MTAx',
      user_id: 'MTAwMQ==',
      module_status: 1,
    });
    expect(eventLeaveBody(ids, m, false, undefined)).toMatchObject({ user_module_id: '', module_status: 0 });
  });
});

it.each([
  ['https://meet.example/1', true],
  ['http://127.0.0.1:9/map', true],
  ['javascript:alert(1)', false],
  ['intent://x', false],
  [undefined, false],
])('a reply address %j may be opened: %s', (address, ok) => {
  expect(isWebAddress(address)).toBe(ok);
});
