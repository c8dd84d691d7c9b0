// @vitest-environment node
// The profile settings' requests against a real device host and sandbox: the photo upload as
// the server receives it, the save and its failures, the theme list, and logout.
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { profileData, UPLOAD_PATH } from '../../sandbox/endpoints/profile';
import { cacheFilePath, writeCacheFile } from '../data/cacheFiles';
import { databaseConnection } from '../data/database';
import { decode } from '../data/encoding';
import * as K from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import AppRestart from '../platform/appRestart';
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import { upsertChecklistEntry } from '../checklists/checklistEntries';
import '../checklists/checklistSync';
import '../data/sync/attemptSync';
import { encode } from '../data/encoding';
import { syncRecord } from '../../sandbox/endpoints/sync';
import { alertStore } from '../platform/alert';
import { registerAfterLogOut } from '../data/afterLogout';
import * as logout from '../data/logout';
import { runLogout, WORK_NOT_SYNCED, WORK_NOT_SYNCED_SLOW, WORK_NOT_TAKEN } from './profileLogout';
import { uploadProfilePicture } from './profilePhoto';
import type { FailRule } from '../../sandbox/failRules';
import { keepFirstLoginCopy } from './profileCopy';
import { learnerIdsBody, loadFirstLogin, loadOfflineProfile, saveProfile } from './profileSettings';
import { bindThemeOnLoad } from './themeChoice';
// Loading the push service registers its token's renewal with logout, as the app's start-up does.
import '../push/fcmService';

// Both calls become recorders, so a test can assert that the app would have been left without
// ending the test process. Vitest hoists this above the imports, so modules that load the restart
// helper get the mock too.
vi.mock('../platform/appRestart', () => ({ default: { restart: vi.fn(), exitApp: vi.fn() } }));

const db = databaseConnection();
/**
 * The decoded session id, set afresh before each test. Storage holds the encoded form and the
 * learner's row the raw one, and the tests compare requests against both.
 */
let rawSession = '';

const stack = useTestStack({ clientAddress: true });

// Signing in comes first because its session id goes into both the storage keys and the learner's
// row. After this, every test starts as a signed-in learner whose requests go to the sandbox
// client's origin.
beforeEach(async () => {
  const { session_id } = await stack().signInDemo();
  rawSession = decode(session_id);
  await AsyncStorage.multiSet([
    [K.CLIENT_ID, '101'],
    [K.USER_ID, String(DEMO_LEARNER_ID)],
    [K.CLIENT_PRODUCT_URL, stack().client.origin],
    [K.SESSION_ID, session_id],
  ]);
  // Clearing the table first leaves exactly one learner row, which a later UPDATE without a WHERE
  // clause relies on.
  await db.executeSql('DELETE FROM user_setting');
  await db.executeSql('INSERT INTO user_setting (user_id, session_id, first_name) VALUES (?, ?, ?)', [
    DEMO_LEARNER_ID,
    rawSession,
    'Dana',
  ]);
  // The mock lives as long as the file does, so calls from an earlier test would otherwise count
  // towards the exitApp assertions.
  vi.mocked(AppRestart.exitApp).mockClear();
});

const FIRST_LOGIN = '/restapi/v3/first-login';
/**
 * Filters the requests the sandbox client received by exact path. Tests use it both to look into a
 * request and to prove that none was sent.
 */
const requestsTo = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

async function pictureFile(): Promise<string> {
  const path = `${RNFS.CachesDirectoryPath}/picked.jpg`;
  await RNFS.writeFile(path, Buffer.from('fake jpeg bytes').toString('base64'), 'base64');
  return `file://${path}`;
}

describe('photo upload', () => {
  test('goes with the session headers as a real multipart form, and stores the new address', async () => {
    // The cache file has to exist beforehand, or its absence at the end of the test would prove
    // nothing.
    await writeCacheFile('basicUserData', JSON.stringify({ userDetails: { user_profile_img_url: 'old' } }));
    const result = await uploadProfilePicture(await pictureFile(), { coursequiz: true, moduleId: 7, courseId: 3 });

    expect(result).toMatchObject({ kind: 'replied', outcome: { backToQuiz: true, dropBasicUserData: true } });
    const [sent] = requestsTo(UPLOAD_PATH);
    // The header carries the Base64 form of the raw session id, so the upload must not encode the
    // already encoded stored value a second time.
    expect(sent!.headers.session_id).toBe(Buffer.from(rawSession).toString('base64'));
    expect(sent!.headers.api_token).toBeTruthy();
    expect(sent!.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const { fields, files } = sent!.body as { fields: Record<string, string>; files: Record<string, unknown>[] };
    // The stored ids arrive as Base64 text: client '101' as MTAx and learner '1001' as MTAwMQ==.
    // Module 7 and course 3 come from the quiz arguments.
    expect(fields).toMatchObject({
      fileKey: 'file',
      chunkedMode: 'false',
      client_id: 'MTAx',
      user_id: 'MTAwMQ==',
      module_id: 'Nw==',
      course_id: 'Mw==',
      upload_type: 'image_upload',
    });
    expect(files[0]).toMatchObject({ field: 'file', size: 15 });
    // No time is passed here, so the name is checked for its shape, digits and .jpg, rather than
    // for a fixed value.
    expect(files[0]!.filename).toMatch(/^\d+\.jpg$/);
    expect(await AsyncStorage.getItem(K.PROFILE_LOGO_URL)).toMatch(/\/media\/profile\/1001-1\.jpg$/);
    expect(await RNFS.exists(cacheFilePath('basicUserData')!)).toBe(false);
  });

  test('a refused upload in quiz mode keeps the stored address and reports the reason', async () => {
    // An address and a cache file are put in place first, so that finding both unchanged at the
    // end shows the refusal touched neither.
    await AsyncStorage.setItem(K.PROFILE_LOGO_URL, 'https://x/old.jpg');
    await writeCacheFile('basicUserData', JSON.stringify({ userDetails: {} }));
    const path = `${RNFS.CachesDirectoryPath}/empty.jpg`;
    // A file of zero bytes makes the server itself refuse, so the reason checked below has
    // travelled through a real reply.
    await RNFS.writeFile(path, '', 'utf8');
    const result = await uploadProfilePicture(`file://${path}`, { coursequiz: true, moduleId: 7, courseId: 3 });
    expect(result).toMatchObject({
      kind: 'replied',
      outcome: { refusedInQuiz: 'Please choose an image to upload.', backToQuiz: false },
    });
    expect(await AsyncStorage.getItem(K.PROFILE_LOGO_URL)).toBe('https://x/old.jpg');
    expect(await RNFS.exists(cacheFilePath('basicUserData')!)).toBe(true);
  });

  test('a client alias that is no address of its own leaves the upload at the product address', async () => {
    await AsyncStorage.setItem(K.CLIENT_PRODUCT_ALIAS, 'demo');
    expect(await uploadProfilePicture(await pictureFile(), {})).toMatchObject({ kind: 'replied' });
    // The request log belongs to the product address, so one entry there shows the alias did not
    // redirect the upload.
    expect(requestsTo(UPLOAD_PATH)).toHaveLength(1);
  });

  test('offline, nothing is stored', async () => {
    stack().host.setOnline(false);
    expect(await uploadProfilePicture(await pictureFile(), {})).toEqual({ kind: 'offline' });
    expect(await AsyncStorage.getItem(K.PROFILE_LOGO_URL)).toBeNull();
  });
});

describe('saving the profile', () => {
  // Mobile and loadedMobile are equal, which stands for a number the learner has not changed. Job
  // selection '2' reaches the server as user_response, with an empty occupation_id.
  const form = {
    languageCode: 'en',
    countryLabel: 'India',
    timezoneCode: 'Asia/Kolkata',
    mobileCountryId: '99',
    mobile: '9876500001',
    loadedMobile: '9876500001',
    mobileVerified: '1',
    jobSelection: '2',
    email: 'dana@demo.com',
  };

  test('a saved profile keeps the new language and sends the stored session id', async () => {
    // Starting from 'fr' makes the change visible, since the form saves 'en'.
    await AsyncStorage.setItem(K.USER_LANGUAGE, 'fr');
    expect(await saveProfile(form)).toEqual({ kind: 'saved' });
    expect(await AsyncStorage.getItem(K.USER_LANGUAGE)).toBe('en');
    // Read from the sandbox's own state, so this checks what the server kept and not just what the
    // app meant to send. The session id is compared in its stored, encoded form.
    const saved = profileData(stack().client.state, DEMO_LEARNER_ID).savedProfiles[0]!;
    expect(saved).toMatchObject({
      email: 'dana@demo.com',
      user_response: '2',
      occupation_id: '',
      session_id: await AsyncStorage.getItem(K.SESSION_ID),
    });
  });

  // The refused case changes the language to 'xx', which the server rejects; the other cuts the
  // connection. They return different kinds but must leave storage the same.
  test.each([
    [
      'refused',
      () => undefined,
      { kind: 'refused', message: 'Please select a valid language.' },
      { languageCode: 'xx' },
    ],
    ['not sent', () => stack().host.setOnline(false), { kind: 'offline' }, {}],
  ])('a save %s puts the previous language back', async (_name, before, expected, change) => {
    await AsyncStorage.setItem(K.USER_LANGUAGE, 'fr');
    // Runs after 'fr' is stored and just before the save, so the connection is cut for the save
    // alone.
    before();
    expect(await saveProfile({ ...form, ...change })).toEqual(expected);
    expect(await AsyncStorage.getItem(K.USER_LANGUAGE)).toBe('fr');
  });
});

describe('theme list', () => {
  test('a stored theme no longer offered gives way to the default, which is stored', async () => {
    // Type '9' is not among the offered themes, so the default '1' must both be returned and
    // replace it in storage.
    await AsyncStorage.setItem(K.APP_THEME, '9');
    const list = await bindThemeOnLoad();
    expect(list?.chosen?.value).toBe('1');
    expect(await AsyncStorage.getItem(K.APP_THEME)).toBe('1');
    // The two offered themes are also kept on the device, which is what the theme choice can be
    // bound from offline.
    expect(JSON.parse((await AsyncStorage.getItem(K.OFFLINE_STORED_THEME))!)).toHaveLength(2);
    const [sent] = requestsTo('/restapi/v1/app-force-update');
    expect(sent!.body).toMatchObject({ user_id: 'MTAx', session_id: Buffer.from(rawSession).toString('base64') });
  });

  test('the stored choice stays while offered', async () => {
    await AsyncStorage.setItem(K.APP_THEME, '2');
    expect((await bindThemeOnLoad())?.chosen?.background_mode_label).toBe('Dark');
    expect(await AsyncStorage.getItem(K.APP_THEME)).toBe('2');
  });
});

describe('logout', () => {
  test('tells the server, clears the device and goes back to the start of sign-in', async () => {
    const reset = vi.fn();
    // With multiple clients '1' the learner returns to the sign-in start although single sign-on
    // is on; the same switches with '0' leave the app instead.
    await AsyncStorage.multiSet([
      [K.MULTIPLECLIENTS, '1'],
      [K.ENABLE_SSO, '1'],
    ]);
    const busy = vi.fn();
    await runLogout(rawSession, { reset }, busy);
    // The loader shows from the press and stays until the screen is gone.
    expect(busy.mock.calls).toEqual([[true]]);
    // Polled so that the test does not depend on the request having arrived by the time runLogout
    // resolves.
    await expect.poll(() => requestsTo('/restapi/v2/logout').length).toBe(1);
    expect(requestsTo('/restapi/v2/logout')[0]!.body).toEqual({
      user_id: 'MTAwMQ==',
      session_id: Buffer.from(rawSession).toString('base64'),
    });
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] });
    // The ids, session and switches stored above are gone. The push token is the one key left, in
    // line with the renewal that loading the push service registers with logout.
    expect(await AsyncStorage.getAllKeys()).toEqual(['fcm_token']);
    expect(AppRestart.exitApp).not.toHaveBeenCalled();
  });

  // The two failures fall on either side of the clearing. Before it, the learner must keep
  // everything; after it, there is no session to go back to, so the app must still move to
  // sign-in.
  test.each([
    ['a late step fails: the learner is signed out and goes back to the start, told so', true],
    ['the hand-over fails before anything is cleared: the learner stays as they were, told so', false],
  ])('%s', async (_name, late) => {
    const reset = vi.fn();
    // The late failure is a registered step that rejects. The early one rejects the hand-over
    // once, after which the spy calls the real function again, so later tests hand work over
    // normally.
    if (late) registerAfterLogOut('failing step', () => Promise.reject(new Error('no token')));
    else vi.spyOn(logout, 'handOverBeforeLogout').mockRejectedValueOnce(new Error('no database'));
    const busy = vi.fn();
    try {
      await runLogout(rawSession, { reset }, busy);
    } finally {
      // Registers a harmless step under the same name, even when an assertion or the logout
      // throws, so the failing one does not reach later logouts.
      registerAfterLogOut('failing step', async () => {});
    }
    // Unlike a clean logout, a failed one takes the loader away again, because the learner has an
    // alert to answer.
    expect(busy.mock.calls).toEqual([[true], [false]]);
    expect(alertStore.getSnapshot()?.title).toMatch(/^Sorry/);
    // The alert is answered before navigation and storage are checked, so the checks hold for the
    // state the learner ends up in.
    alertStore.press(0);
    if (late) {
      expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] });
      expect(await AsyncStorage.getItem(K.USER_ID)).toBeNull();
    } else {
      expect(reset).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem(K.USER_ID)).toBe(String(DEMO_LEARNER_ID));
    }
  });

  test('a single-sign-on-only learner leaves the app', async () => {
    const reset = vi.fn();
    await AsyncStorage.multiSet([
      [K.MULTIPLECLIENTS, '0'],
      [K.ENABLE_SSO, '1'],
    ]);
    // The busy callback is optional, and this call leaves it out.
    await runLogout(rawSession, { reset });
    expect(AppRestart.exitApp).toHaveBeenCalledTimes(1);
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('logout with work the server has not taken', () => {
  const MODULE_SYNC = '/restapi/v4/sync-user-module-data';
  const CHECKLIST_REGISTRATION = '/restapi/v4/sync-user-checklist-data';

  // A quiz attempt with its answers and a checklist answered offline.
  async function offlineWork(): Promise<void> {
    // The three tables are emptied first so that the counts below are exactly one row each.
    await db.executeSql('DELETE FROM user_modules');
    await db.executeSql('DELETE FROM user_answer');
    await db.executeSql('DELETE FROM checklist_offline_entries');
    await AsyncStorage.setItem(K.LOGGEDINTIME, '1');
    // The row id of this attempt links the answer to it: raw in the answer's user_module_id column
    // and encoded inside its payload. An is_sync of 0 marks both as not yet taken by the server.
    const quiz = await db.executeSql(
      "INSERT INTO user_modules (module_type, module_id, course_id, is_sync) VALUES ('quiz', 4104, 3001, 0)",
    );
    const payload = { module_id: encode('4104'), user_module_id: encode(quiz.insertId!), module_type: 'quiz' };
    await db.executeSql('INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)', [
      JSON.stringify(payload),
      quiz.insertId!,
    ]);
    const context = { checklist_id: encode('7'), language_code: 'en' };
    const answer = [{ user_que_data: [{ question_type: '1', user_answer: 'ok' }] }, context];
    await upsertChecklistEntry(encode('7'), 1, 'q1', answer, '', '', true);
  }

  // Counts the work still waiting on the device. Attempts and answers stay in their tables with a
  // mark, so they are filtered by is_sync, whereas any checklist row counts as waiting.
  const kept = async () => ({
    attempts: (await db.executeSql('SELECT * FROM user_modules WHERE is_sync = 0')).rows.length,
    answers: (await db.executeSql('SELECT * FROM user_answer WHERE is_sync = 0')).rows.length,
    checklists: (await db.executeSql('SELECT * FROM checklist_offline_entries')).rows.length,
  });

  test.each([
    [
      'the hand-over is refused',
      () => {
        // Both endpoints have to refuse for all three pieces to stay. If the module sync alone
        // refused, the checklist would go through and the count would be 2, as in the retry test
        // below.
        stack().client.failNext({ path: MODULE_SYNC, mode: 'refuse' });
        stack().client.failNext({ path: CHECKLIST_REGISTRATION, mode: 'refuse' });
      },
      WORK_NOT_TAKEN,
    ],
    ['the device is offline', () => stack().host.setOnline(false), WORK_NOT_SYNCED],
  ])('%s: says so, clears nothing, and the learner stays signed in', async (_name, cut, told) => {
    await offlineWork();
    cut();
    const reset = vi.fn();
    await runLogout(rawSession, { reset });
    const shown = alertStore.getSnapshot();
    // One attempt, one answer and one checklist make the 3 in the message. The wording differs by
    // cause, so a refusal is not reported as a missing connection.
    expect(shown?.message).toBe(told.replace('%{count}', '3'));
    expect(shown?.buttons.map((b) => b.text)).toEqual(['Stay signed in', 'Retry']);
    // Button 0 is 'Stay signed in'. After it, the waiting rows, the user id and the navigation
    // must be as they were, and the server must not have been told of a logout.
    alertStore.press(0);
    expect(await kept()).toEqual({ attempts: 1, answers: 1, checklists: 1 });
    expect(await AsyncStorage.getItem(K.USER_ID)).toBe(String(DEMO_LEARNER_ID));
    expect(requestsTo('/restapi/v2/logout')).toHaveLength(0);
    expect(reset).not.toHaveBeenCalled();
    stack().host.setOnline(true);
  });

  test('a server slower than the wait: says the server is slow, and once it answered a retry logs out', async () => {
    await offlineWork();
    // Answered well after the logout's wait of a few seconds.
    stack().client.failNext({ path: MODULE_SYNC, mode: 'slow', delayMs: 8_000 });
    const reset = vi.fn();
    await runLogout(rawSession, { reset });
    const shown = alertStore.getSnapshot();
    // The checklist went; the attempt and its answer wait for the slow reply.
    expect(shown?.message).toBe(WORK_NOT_SYNCED_SLOW.replace('%{count}', '2'));
    // The device is online here, so the message must not send the learner off to look at the
    // connection.
    expect(shown?.message).not.toMatch(/connected/);
    alertStore.press(0);
    // The late reply is still acted on after the alert has been answered, which empties the
    // tables. The 15 seconds leave room for the 8 second delay.
    await expect.poll(() => kept(), { timeout: 15_000 }).toEqual({ attempts: 0, answers: 0, checklists: 0 });
    // A single attempt on the server shows that the slow request was not followed by a duplicate.
    expect(syncRecord(stack().client.state).attempts.map((a) => a.module_id)).toEqual([4104]);
    // With nothing left waiting, the second logout runs through to the sign-in start.
    await runLogout(rawSession, { reset });
    expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] });
  }, 30_000);

  test('a retry once the server takes the work hands it over, then logs out', async () => {
    await offlineWork();
    // Only the module sync is refused, so the checklist is taken on the first try and the attempt
    // and its answer remain, giving the (2) in the message.
    stack().client.failNext({ path: MODULE_SYNC, mode: 'refuse' });
    const reset = vi.fn();
    await runLogout(rawSession, { reset });
    expect(alertStore.getSnapshot()?.message).toContain('(2)');
    // Button 1 is 'Retry'. Pressing it starts a new logout that the test holds no promise for,
    // hence the wait on reset.
    alertStore.press(1);
    await vi.waitFor(() => expect(reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] }));
    const record = syncRecord(stack().client.state);
    // One record of each kind after two tries shows that the work was neither lost nor handed over
    // twice.
    expect(record.attempts.map((a) => a.module_id)).toEqual([4104]);
    expect(record.quizAnswers).toHaveLength(1);
    expect(record.checklistAnswers).toHaveLength(1);
    expect(await kept()).toEqual({ attempts: 0, answers: 0, checklists: 0 });
  });
});

describe('the form offline', () => {
  // Emptied before each test so that a reply kept by an earlier one cannot answer for the device.
  beforeEach(() => db.executeSql('DELETE FROM userApiDetails'));

  test('comes from the last first-login reply kept for this learner, without a request', async () => {
    expect(await loadFirstLogin()).toMatchObject({ kind: 'loaded', reply: { success: 1 } });
    // The count is taken after the online load and compared after the offline one, which proves
    // that the form came from the device without even a failed request.
    const sent = stack().client.requests().length;
    stack().host.setOnline(false);
    const offline = await loadOfflineProfile();
    expect(offline.copy).toMatchObject({ email: 'learner@demo.tavlora.test', user_language: 'en' });
    expect(offline.copy?.client_security_details).toMatchObject({ enable_logout: '1' });
    expect(stack().client.requests()).toHaveLength(sent);

    // Another learner signed in on the device never gets it.
    await AsyncStorage.setItem(K.USER_ID, '1009');
    // The copy is looked up by the encoded client and learner ids, so changing the stored user id
    // is enough to miss it.
    expect((await loadOfflineProfile()).copy).toBeNull();
  });

  test.each<[string, Partial<FailRule>]>([
    ['a server error', { mode: 'error', status: 500 }],
    ['a cut connection', { mode: 'drop' }],
  ])('a load that failed with %s is kept as no copy, nor is an error body kept before', async (_how, rule) => {
    // The table's rule is spread last and overrides the default mode: the cut connection ends up
    // as 'drop', while the server error adds its status 500.
    stack().client.failNext({ path: FIRST_LOGIN, mode: 'error', ...rule });
    expect(await loadFirstLogin()).toEqual({ kind: 'failed' });
    expect((await loadOfflineProfile()).copy).toBeNull();

    // Goes past the check in loadFirstLogin and hands an error body straight to the copy, so the
    // copy's own handling must keep it from coming back as a profile.
    await keepFirstLoginCopy(await learnerIdsBody(), { status: 'error', message: 'Internal server error' });
    expect((await loadOfflineProfile()).copy).toBeNull();
  });

  test("with nothing kept, comes from the learner's row, the language by its name", async () => {
    await db.executeSql(
      "UPDATE user_setting SET email = 'dana@demo.com', mobile_no = '9876500001', mobile_is_verified = 1, language = 'en', country = 'India', user_timezone = 'Asia/Kolkata'",
    );
    // A single known row makes the lookup certain: the code 'en' on the learner's row is shown as
    // 'English'. A code without a name would be shown as it is.
    await db.executeSql('DELETE FROM language_master');
    await db.executeSql("INSERT INTO language_master (language_code, language) VALUES ('en', 'English')");
    stack().host.setOnline(false);
    // With no copy kept, the form rests on the row alone. The number 1 in mobile_is_verified comes
    // back as the text '1', since the row's fields are turned into strings.
    expect(await loadOfflineProfile()).toMatchObject({
      copy: null,
      row: {
        email: 'dana@demo.com',
        mobile: '9876500001',
        mobileVerified: '1',
        language: 'English',
        country: 'India',
        timezone: 'Asia/Kolkata',
      },
    });
  });
});
