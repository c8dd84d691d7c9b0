// @vitest-environment node
// Webinar and event sessions against the sandbox: registration, attendance, the event's report
// on leaving and a recording's visit, with what the server and the course history keep.
import { beforeEach, describe, expect, it } from 'vitest';
import { isComplete } from '../../sandbox/courseProgress';
import { sessionStore } from '../../sandbox/sessionStore';
import { playerProgress } from '../../sandbox/playerProgress';
import { getCourseData, setCourseData, type ModuleRow } from '../data/courseData';
import { writeDataByNotification } from '../data/cacheFiles';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { recordingAddress, reportRecordingVisit } from './recordingLoads';
import AsyncStorage from '../platform/asyncStorage';
import { getSessionSecret } from '../data/sessionSecrets';
import { CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, SESSION_ID, USER_LANGUAGE } from '../data/storageKeys';
import {
  attendSession,
  loadModuleRecord,
  loadSessionLists,
  registerForSession,
  reportEventLeave,
  startRecordingAttempts,
} from './sessionLoads';
import { registeredSessionOf } from './sessionRules';

/**
 * Called as stack() inside the tests, so each use asks for the stack of the moment instead of
 * holding on to one from load time.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
/**
 * One enrolment with two modules: the webinar tests use 4108 and the event tests 4109, and both
 * ids must match the rows seeded before each test.
 */
const webinarIds = { courseId: 3001, moduleId: 4108, userCourseId: 93001 };
const eventIds = { ...webinarIds, moduleId: 4109 };
const state = () => stack().client.state;
/**
 * Encodes through Node's Buffer and not through the app's encode, so an expected value does not
 * depend on the app's own encoder.
 */
const b64 = (v: string) => Buffer.from(v).toString('base64');

/**
 * Reads the status from the course history in memory, not from the server. Ids are compared as
 * numbers, so a row whose module_id is text is found too. A missing row and an unset status both
 * give null, so a null result alone does not prove that the row exists.
 */
const row = (id: number) =>
  getCourseData()?.courseModules?.['3001']?.find((r) => Number(r.module_id) === id)?.module_status ?? null;

// Seeds the same course in the cache files and in memory. Both statuses start as null, so a '1'
// seen later was written by the test that reads it.
beforeEach(async () => {
  const rows: ModuleRow[] = [4108, 4109].map((module_id) => ({
    module_id,
    module_type: module_id === 4108 ? 'Webinar' : 'Event',
    module_status: null,
    sequential_learning: '1',
    greyout_module: 0,
    chapter_id: null,
  }));
  const data = { courseData: [{ courseid: 3001, id: 3001, progress: 0 }], courseModules: { '3001': rows } };
  await writeDataByNotification(JSON.stringify(data));
  // The memory copy gets its own clone, so a change made in place there cannot reach the objects
  // built above.
  setCourseData(structuredClone(data));
});

/**
 * Goes the way a screen does: the record supplies the webinar key, the list supplies the session,
 * then the registration is sent. It works only for a session on the upcoming tab, and it fails the
 * calling test at once if the server refuses.
 */
async function registerFor(sessionId: number, ids = webinarIds, kind: 'webinar' | 'event' = 'webinar') {
  const record = await loadModuleRecord(kind, ids);
  const { upcoming } = await loadSessionLists(kind, ids);
  const session = upcoming.find((s) => s.id === sessionId)!;
  expect(await registerForSession(kind, 'upcoming', ids, session, undefined, record)).toMatchObject({
    kind: 'registered',
  });
  // The session found before registering still carries its old is_registered, so the lists are
  // loaded again and the caller gets the server's new view of it.
  const fresh = await loadSessionLists(kind, ids);
  return fresh.upcoming.find((s) => s.id === sessionId)!;
}

describe('webinar sessions', () => {
  it('registers the learner, shows the session as registered, and deregisters', async () => {
    const session = await registerFor(610);
    expect(session.is_registered).toBe(1);
    expect(registeredSessionOf(await loadModuleRecord('webinar', webinarIds))).toMatchObject({ id: 610 });
    const record = await loadModuleRecord('webinar', webinarIds);
    // A cancellation also comes back as 'registered': the outcome only says that the server did
    // not answer with an error, and the message tells which of the two happened. The action must
    // be exactly 'deregister', since registerBody turns any other value into 'register'.
    expect(await registerForSession('webinar', 'upcoming', webinarIds, session, 'deregister', record)).toMatchObject({
      kind: 'registered',
      message: 'Your registration has been cancelled.',
    });
    // Null comes only from an empty list in the reply. A record with no registeredSession at all
    // would give {} and fail here.
    expect(registeredSessionOf(await loadModuleRecord('webinar', webinarIds))).toBeNull();
  });

  it('tells a refusal from a lost reply', async () => {
    const record = await loadModuleRecord('webinar', webinarIds);
    const { upcoming } = await loadSessionLists('webinar', webinarIds);
    const full = upcoming.find((s) => s.id === 611)!;
    // A reply with status 'error' is a refusal and keeps the server's message for the learner.
    expect(await registerForSession('webinar', 'upcoming', webinarIds, full, undefined, record)).toEqual({
      kind: 'refused',
      message: 'This session is full: you are on the waiting list.',
    });
    // With the reply dropped, no record arrives, so the outcome is 'failed' and has no message to
    // show.
    stack().client.failNext({ path: '/restapi/v4/register-webinar-session', mode: 'drop' });
    expect(await registerForSession('webinar', 'upcoming', webinarIds, upcoming[0]!, undefined, record)).toEqual({
      kind: 'failed',
    });
  });

  it('marks the module complete only once the server recorded the attendance', async () => {
    const { upcoming } = await loadSessionLists('webinar', webinarIds);
    // Attending without a registration is refused, and attendSession returns before
    // completeExternalData, which is why the row is still null on the next check.
    expect(await attendSession('webinar', webinarIds, upcoming[0]!)).toEqual({ kind: 'refused' });
    expect(row(4108)).toBeNull();
    const session = await registerFor(610);
    expect(await attendSession('webinar', webinarIds, session)).toMatchObject({ kind: 'attended' });
    // The course history in memory and the sandbox's own progress are checked separately, because
    // either could be complete without the other.
    expect(row(4108)).toBe('1');
    expect(isComplete(state(), DEMO_LEARNER_ID, 4108)).toBe(true);
  });
});

describe('event sessions', () => {
  it('reports an attended opening on leaving, with the attempt the attendance started', async () => {
    const session = await registerFor(710, eventIds, 'event');
    const attended = await attendSession('event', eventIds, session);
    expect(attended.kind).toBe('attended');
    // Only event attendances carry a length. This one is 32 hours, so the hours run on past 24
    // instead of starting again at 8 on the second day.
    expect(sessionStore(state()).attendance.at(-1)).toMatchObject({ time_spend_on_module: '32:00:00' });
    // The attempt id exists only on the 'attended' outcome, so the union has to be narrowed before
    // it can be read.
    const userModuleId = attended.kind === 'attended' ? attended.userModuleId : null;
    const left = await reportEventLeave(eventIds, false, true, userModuleId);
    expect(left).toMatchObject({
      kind: 'returned',
      reply: { Status: 'Success', user_module_status: { module_id: 4109 } },
    });
    // Attending completes the module at once only for a webinar. For an event this '1' is written
    // by reportEventLeave, before its report goes to the server.
    expect(row(4109)).toBe('1');
    expect(playerProgress(state()).reports.at(-1)).toMatchObject({
      module_status: 1,
      language_code: 'en',
      time_spent: '',
    });
  });

  it('sends nothing on leaving without an attendance, and stays when the report is lost', async () => {
    // The requests made so far are counted first, so that the slice below holds just those caused
    // by leaving.
    const before = stack().client.requests().length;
    expect(await reportEventLeave(eventIds, false, false, undefined)).toEqual({ kind: 'returned', reply: null });
    expect(
      stack()
        .client.requests()
        .slice(before)
        .map((r) => r.path),
    ).toEqual([]);
    // Attended must be true here: otherwise the function returns before its request and the
    // prepared failure would never be met.
    stack().client.failNext({ path: '/restapi/v2/update-user-module', mode: 'drop' });
    expect(await reportEventLeave(eventIds, false, true, 1)).toEqual({ kind: 'stayed' });
  });

  it('does not count a refused attendance as attended', async () => {
    const { upcoming } = await loadSessionLists('event', eventIds);
    expect(await attendSession('event', eventIds, upcoming[0]!)).toEqual({ kind: 'refused' });
    // An empty end time gives no length, so attendanceBody returns null and nothing is sent. The
    // refusal on the line above did reach the server.
    expect(await attendSession('event', eventIds, { ...upcoming[0]!, endtime: '' })).toEqual({ kind: 'notSent' });
  });

  it('takes the attempt of a past session registration', async () => {
    const record = await loadModuleRecord('event', eventIds);
    const { completed } = await loadSessionLists('event', eventIds);
    // The completed tab changes the body: page becomes 'past_session', author_id is sent as
    // instructors, and an event adds its length, here three and a half hours.
    const outcome = await registerForSession('event', 'completed', eventIds, completed[0]!, undefined, record);
    expect(outcome).toMatchObject({ kind: 'registered', userModuleId: expect.any(Number) });
    expect(sessionStore(state()).registrations.at(-1)).toMatchObject({
      page: 'past_session',
      time_spend_on_module: '03:30:00',
      instructors: 1003,
    });
  });
});

describe('a recording', () => {
  it('asks for the attempts at the first opening, reports the visit, and asks for none the next time', async () => {
    const record = await loadModuleRecord('webinar', webinarIds);
    // The second attempt is requested only after the first one succeeds. After a failed first,
    // both fields would hold that same reply.
    const attempts = await startRecordingAttempts('webinar', webinarIds, record);
    expect(attempts.first).toMatchObject({ status: 'success', data: { module_id: 4108, course_id: 3001 } });
    expect(attempts.second).toMatchObject({ status: 'success', user_module_id: expect.any(Number) });
    await reportRecordingVisit({ recording: record.recording!, ...attempts, timeSpent: '00:01:05', position: 3 });
    expect(sessionStore(state()).recordingReports.at(-1)).toMatchObject({
      user_course_id: '0',
      time_spent: '00:01:05',
      progress: 3,
      module_status: 1,
    });
    expect(row(4108)).toBe('1');
    const again = await loadModuleRecord('webinar', webinarIds);
    // Two empty strings mean that no request was sent: once the reloaded record has a
    // recordingLastAttempt with fields, sendsRecordingAttempts is false.
    expect(await startRecordingAttempts('webinar', webinarIds, again)).toEqual({ first: '', second: '' });
  });
});

describe('the signed-in page of a web recording', () => {
  const record = { moduleData: { module_id: 4108, recording_module_type: 'scorm' }, recording: { module_id: 4190 } };

  it('is built on the https base with the stored session, and not on a plain http one', async () => {
    await AsyncStorage.multiSet([
      [CLIENT_PRODUCT_URL, 'https://platform.example'],
      [CLIENT_PRODUCT_ALIAS, ''],
      [USER_LANGUAGE, 'de'],
    ]);
    const address = await recordingAddress(webinarIds, record);
    const session = (await getSessionSecret(SESSION_ID))!;
    expect(address.startsWith(`https://platform.example/restapi/v1/authenticate/${session}/`)).toBe(true);
    // The address ends with the stored language and the id of the webinar module, 4108, not with
    // the recording's own 4190.
    expect(address.endsWith(`/null/de/${b64('4108')}`)).toBe(true);
    // Only the scheme of the stored base differs from the passing case, so the empty address is
    // due to http alone.
    await AsyncStorage.setItem(CLIENT_PRODUCT_URL, 'http://platform.example');
    expect(await recordingAddress(webinarIds, record)).toBe('');
  });
});
