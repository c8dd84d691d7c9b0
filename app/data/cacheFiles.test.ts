// @vitest-environment node
// The cache files through fetchApi, with real files on a device host and the sandbox answering:
// the one-hour rule on file times, what is never stored, unreadable files, per-course names and
// deletion.
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../sandbox/envelope';
import { signedIn } from '../../sandbox/endpoints/types';
import { learningReply } from '../../sandbox/fixtures/factories';
import AsyncStorage from '../platform/asyncStorage';
import RNFS from '../platform/fs';
import {
  CACHE_FILES,
  cacheFilePath,
  COURSE_DATA_FOLDER,
  deleteStoargeFileOnLogout,
  expireCacheFiles,
  getScormFilePath,
  inHistoryQueue,
  replaceHistoryFile,
} from './cacheFiles';
import { APP_VERSION_MARKER, checkAppVersion } from './appVersionCheck';
import { readStorageFile } from './cacheFileAccess';
import { getCourseData, setCourseData } from './courseDataHolder';
import { encode } from './encoding';
import { fetchApi } from './request';
import { CLIENT_ID, USER_ID } from './storageKeys';
import { useTestStack } from '../../test-support/testHooks';

const LEARNING = '/restapi/v4/learning';
const CLIENT_SETTINGS = '/restapi/v2/get-client-security-settings';
const CERTIFICATES = '/restapi/v4/get-user-certificate-list';
const COURSE_DATA = '/restapi/v2/get-user-course-data';
const DISCUSSIONS = '/restapi/v4/discussion-list';
const LANGUAGES = '/restapi/v4/get-course-modules-languages';

// Replaced by a test that needs the server to answer otherwise.
let learning: () => Record<string, unknown> = () => ok(learningReply(2)) as Record<string, unknown>;
let discussions: () => Record<string, unknown> = () => ok({ data: [] });

/**
 * The learning and discussion handlers call the variables above at each request, so a test can
 * swap the answer halfway. The course-data and language handlers echo the course id they were
 * sent, which shows whose reply came back.
 */
const stack = useTestStack({
  extraEndpoints: [
    signedIn(LEARNING, () => learning() as never),
    signedIn(CLIENT_SETTINGS, () => ok({ client_settings: { visible_goal_courses: 1 }, from: 'network' })),
    signedIn(COURSE_DATA, ({ body }) => ok({ modules_data: [], course: String(body.course_id) })),
    signedIn(DISCUSSIONS, () => discussions() as never),
    signedIn(LANGUAGES, ({ body }) => ok({ language_list: [String(body.course_id)] })),
  ],
});

beforeEach(async () => {
  // Runs first so that no file of an earlier test can answer. It does not remove the app version
  // marker, which is not one of the cache files; the test that writes it has to clean it up.
  await deleteStoargeFileOnLogout();
  // Undoes the answers an earlier test may have put in place.
  learning = () => ok(learningReply(2)) as Record<string, unknown>;
  discussions = () => ok({ data: [] });
  stack().useClientAddress();
  await stack().signInDemo();
});

const MINUTE = 60_000;

async function placeFile(path: string, content: unknown, ageMinutes = 0): Promise<void> {
  // Text is written as it stands, so a test can place broken JSON; anything else is serialised
  // first.
  await RNFS.writeFile(path, typeof content === 'string' ? content : JSON.stringify(content), 'utf8');
  // The age comes from the file's modification time, the value the one-hour rule reads. With 61
  // minutes the time lies 3,660,000 ms back, past the limit of 3,600,000, so the file is stale; 59
  // minutes give 3,540,000 and it is fresh.
  await RNFS.touch(path, new Date(Date.now() - ageMinutes * MINUTE));
}

const readJson = async (path: string): Promise<unknown> => JSON.parse(await RNFS.readFile(path, 'utf8')) as unknown;
/**
 * Counting requests shows whether the network was asked, which the content of a reply alone cannot
 * prove.
 */
const requestsTo = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path).length;

describe('the one-hour rule', () => {
  // The `from` mark tells a reply read from the placed file apart from one the sandbox sent.
  const stored = { courseData: [], courseModules: {}, from: 'file' };
  const settings = { client_settings: { visible_goal_courses: 0 }, from: 'file' };

  // The first two cases sit on either side of the hour. The third repeats the stale age offline,
  // where the old copy may answer. The client settings have no age limit, so 4320 minutes still
  // count as fresh.
  it.each([
    ['a history file 59 minutes old, online', 'file', LEARNING, 'history', stored, 59, true],
    ['a history file 61 minutes old, online', 'network', LEARNING, 'history', stored, 61, true],
    ['a history file 61 minutes old, offline', 'file', LEARNING, 'history', stored, 61, false],
    ['a client-settings file three days old, online', 'file', CLIENT_SETTINGS, 'clientSettings', settings, 4320, true],
  ] as const)('%s: answers from the %s', async (_case, answer, path, file, content, age, online) => {
    const filePath = cacheFilePath(file)!;
    await placeFile(filePath, content, age);
    stack().host.setOnline(online);
    const reply = (await fetchApi<Record<string, unknown>>(path, {}, 'post')) as Record<string, unknown>;
    expect(requestsTo(path)).toBe(answer === 'file' ? 0 : 1);
    if (answer === 'file') expect(reply.from).toBe('file');
    else {
      // The stale file was replaced by the reply.
      expect(reply.courseData).toHaveLength(2);
      expect(await readJson(filePath)).toEqual(reply);
    }
  });

  // The old copy is all the learner has offline: only a reply worth keeping replaces it.
  it.each([
    ["the platform's error", { mode: 'error' }],
    ['a dropped connection', { mode: 'drop' }],
    ['a reply without the course lists', { mode: 'damage', damage: 'fieldsMissing' }],
  ] as const)('keeps a history file two hours old through %s online, for offline', async (_case, rule) => {
    const filePath = cacheFilePath('history')!;
    // 120 minutes is past the hour, so online this file may not answer and the request has to go
    // out.
    await placeFile(filePath, stored, 120);
    stack().client.failNext({ path: LEARNING, ...rule });
    // Online, the caller gets the outcome of the failed request and is not handed the old copy in
    // its place.
    expect(await fetchApi(LEARNING, {}, 'post')).not.toEqual(stored);
    expect(requestsTo(LEARNING)).toBe(1);
    stack().host.setOnline(false);
    // Offline the stale file may answer again, and its unchanged content proves that the failed
    // reply was not written over it.
    expect(await fetchApi(LEARNING, {}, 'post')).toEqual(stored);
  });

  it('keeps a stale discussion kind through a failed reply, and replaces it with a good one', async () => {
    const filePath = cacheFilePath('discussionList')!;
    const old = ok({ data: [{ id: 3, post: 'Old news' }] });
    // The discussion file maps each list kind to the JSON text of its reply, hence the stringify
    // inside an object that is serialised again. Type 1 is kept under `top_voted`.
    await placeFile(filePath, { top_voted: JSON.stringify(old) }, 120);
    stack().client.failNext({ path: DISCUSSIONS, mode: 'error' });
    await fetchApi(DISCUSSIONS, { type: 1 }, 'post');
    stack().host.setOnline(false);
    expect(await fetchApi(DISCUSSIONS, { type: 1 }, 'post')).toEqual(old);
    stack().host.setOnline(true);
    discussions = () => ok({ data: [{ id: 7, post: 'Shift swaps' }] });
    expect(await fetchApi(DISCUSSIONS, { type: 1 }, 'post')).toMatchObject({ data: [{ id: 7 }] });
    const record = (await readJson(filePath)) as Record<string, string>;
    expect(JSON.parse(record.top_voted!)).toMatchObject({ data: [{ id: 7 }] });
    // One request for the failed reply and one for the good one; the offline read between them
    // came from the file.
    expect(requestsTo(DISCUSSIONS)).toBe(2);
  });

  it('never answers a learning request that names a course from the history file', async () => {
    // Placed with age 0, so the file is fresh and only the course id in the request can keep it
    // from answering.
    await placeFile(cacheFilePath('history')!, stored);
    await fetchApi(LEARNING, { course_id: 'MjAwMQ==' }, 'post');
    expect(requestsTo(LEARNING)).toBe(1);
    // The reply for the one course must not be stored here either, or it would stand in for the
    // learner's whole list.
    expect(await readJson(cacheFilePath('history')!)).toEqual(stored);
  });
});

describe('what is stored', () => {
  it('replaces an unreadable file from the network instead of answering nothing', async () => {
    const path = cacheFilePath('certificate')!;
    // The JSON is cut off, but the file is new, so it passes the staleness test. Only parsing
    // reveals the damage; the reader then deletes it, which leaves room for the reply to be
    // stored.
    await placeFile(path, '{"certificates": [tr');
    const reply = await fetchApi(CERTIFICATES, {}, 'post');
    expect(reply).toMatchObject({ status: 'success' });
    expect(await readJson(path)).toEqual(reply);
    expect(requestsTo(CERTIFICATES)).toBe(1);
  });

  it.each([
    ['an error reply', () => fail('Something went wrong')],
    ['a reply without the module lists', () => ok({ courseData: [] })],
  ])('hands %s to the caller but never stores it', async (_case, answer) => {
    learning = answer as () => Record<string, unknown>;
    const reply = await fetchApi(LEARNING, {}, 'post');
    // The caller still sees the reply as it was sent, so the reason for a failure is not lost.
    expect(reply).toEqual(answer());
    expect(await RNFS.exists(cacheFilePath('history')!)).toBe(false);
  });

  it.each([
    ['a "fail" list', { status: 'fail', data: [] }],
    ['the expired-token reply', { status: 'error', message: 'Token is expired' }],
  ])('keeps %s out of the discussion file, so the next visit asks again', async (_case, answer) => {
    discussions = () => answer;
    expect(await fetchApi(DISCUSSIONS, { type: 1 }, 'post')).toMatchObject(answer);
    discussions = () => ok({ data: [{ id: 7, post: 'Shift swaps' }] });
    expect(await fetchApi(DISCUSSIONS, { type: 1 }, 'post')).toMatchObject({ data: [{ id: 7 }] });
    // Only a lower bound: what matters is that the second visit reached the server, not how many
    // requests the first reply led to.
    expect(requestsTo(DISCUSSIONS)).toBeGreaterThanOrEqual(2);
    const record = (await readJson(cacheFilePath('discussionList')!)) as Record<string, string>;
    // A list kind already in a fresh file wins over a later reply, so a stored failure would have
    // blocked the good list until the file went stale.
    expect(JSON.parse(record.top_voted!)).toMatchObject({ status: 'success', data: [{ id: 7 }] });
  });

  it('stores nothing from a refused client-settings request and resolves false', async () => {
    stack().client.failNext({ path: CLIENT_SETTINGS, mode: 'refuse' });
    expect(await fetchApi(CLIENT_SETTINGS, {}, 'post')).toBe(false);
    expect(await RNFS.exists(cacheFilePath('clientSettings')!)).toBe(false);
  });

  it.each([
    ['client settings', CLIENT_SETTINGS, 'clientSettings'],
    ['basic user details', '/restapi/v2/get-basic-user-details', 'basicUserData'],
  ] as const)('keeps no %s reply with every value null, and asks again next time', async (_case, path, file) => {
    // The damaged reply has its values nulled. Kept in the client settings file, which does not
    // age, it would go on answering until something expired that file.
    stack().client.failNext({ path, mode: 'damage', damage: 'leavesNull' });
    await fetchApi(path, { client_id: 'MTAx' }, 'post');
    expect(await RNFS.exists(cacheFilePath(file)!)).toBe(false);
    const again = await fetchApi(path, { client_id: 'MTAx' }, 'post');
    // Two requests show that the first reply left nothing behind to answer the second call; the
    // file then holds the second reply.
    expect(requestsTo(path)).toBe(2);
    expect(await readJson(cacheFilePath(file)!)).toEqual(again);
  });

  it('names per-course files after file-safe Base64 ids, and caches no other id', async () => {
    await fetchApi(COURSE_DATA, { course_id: 'a/b+c=' }, 'post');
    // "/" becomes "_" and "+" becomes "-", so 'a/b+c=' turns into 'a_b-c=' and stays a single name
    // inside the folder.
    expect(await RNFS.readDir(COURSE_DATA_FOLDER)).toEqual([
      expect.objectContaining({ name: 'scorm-course-history-a_b-c=.met' }),
    ]);
    // 'a_b-c=' is already the mapped form, but "_" and "-" are not accepted in an id, so it gets
    // null and cannot claim the other id's file.
    expect(getScormFilePath('a/b+c=')).not.toBe(getScormFilePath('a_b-c='));

    await fetchApi(COURSE_DATA, { course_id: '../../private/x' }, 'post');
    await fetchApi(COURSE_DATA, { course_id: '../../private/x' }, 'post');
    // One request for the first id and two for the second: its dots fail the id pattern, so it has
    // no file to be answered from.
    expect(requestsTo(COURSE_DATA)).toBe(3);
    expect(await RNFS.readDir(COURSE_DATA_FOLDER)).toHaveLength(1);
  });

  it("keeps each course's content languages apart, so one course never answers for another", async () => {
    const first = await fetchApi(LANGUAGES, { client_id: 'MTAx', course_id: encode('3001') }, 'post');
    const second = await fetchApi(LANGUAGES, { client_id: 'MTAx', course_id: encode('3002') }, 'post');
    // This repeats the first course after another has been fetched. With one shared file it would
    // get the second course's languages.
    const again = await fetchApi(LANGUAGES, { client_id: 'MTAx', course_id: encode('3001') }, 'post');
    expect([first, second, again].map((r) => (r as { language_list: string[] }).language_list)).toEqual([
      [encode('3001')],
      [encode('3002')],
      [encode('3001')],
    ]);
    // The third call was answered from the first course's own file.
    expect(requestsTo(LANGUAGES)).toBe(2);
    // A course id that cannot name a file is asked every time.
    await fetchApi(LANGUAGES, { client_id: 'MTAx', course_id: '../x' }, 'post');
    await fetchApi(LANGUAGES, { client_id: 'MTAx', course_id: '../x' }, 'post');
    // Two more on top of the earlier two, since neither call with the unusable id could store or
    // read anything.
    expect(requestsTo(LANGUAGES)).toBe(4);
  });

  it('keeps one discussion entry per list kind, fetching a kind the file lacks', async () => {
    await fetchApi(DISCUSSIONS, { type: 0 }, 'post');
    // The file is fresh after the first call but holds only `saved`. Reading `newest` from it
    // gives false, which sends this request; the same call repeated is then answered from the
    // file.
    await fetchApi(DISCUSSIONS, { type: '2' }, 'post');
    await fetchApi(DISCUSSIONS, { type: '2' }, 'post');
    expect(requestsTo(DISCUSSIONS)).toBe(2);
    const record = (await readJson(cacheFilePath('discussionList')!)) as Record<string, string>;
    expect(Object.keys(record).sort()).toEqual(['newest', 'saved']);
    // Each entry is JSON text within the JSON record, so it needs a second parse.
    expect(JSON.parse(record.newest!)).toMatchObject({ status: 'success' });
  });
});

describe('the history reader', () => {
  // The ids are stored as plain text and sent encoded, so the request body is compared with the
  // encoded forms.
  it('refetches a missing history file with the stored ids, into memory and the file', async () => {
    await AsyncStorage.multiSet([
      [CLIENT_ID, '101'],
      [USER_ID, '1001'],
    ]);
    const reply = await readStorageFile();
    // Checks identity, not just equal content: the object handed to the caller is the very one
    // held in memory, so a change to it is seen in both places.
    expect(getCourseData()).toBe(reply);
    expect(await readJson(cacheFilePath('history')!)).toEqual(reply);
    expect(stack().client.requests().at(-1)?.body).toMatchObject({
      client_id: encode('101'),
      user_id: encode('1001'),
      course_classification: 0,
      enable_external_courses: 1,
    });
  });

  it('offline, with no file, resolves false and leaves the course store as it was', async () => {
    const before = { courseData: [{ courseid: 1 }] };
    setCourseData(before);
    stack().host.setOnline(false);
    expect(await readStorageFile()).toBe(false);
    // The same object must still be held; a failed read that stored its false would have wiped the
    // courses on screen.
    expect(getCourseData()).toBe(before);
    expect(await RNFS.exists(cacheFilePath('history')!)).toBe(false);
  });
});

describe('deletion', () => {
  it('keeps the client settings through the version clean-up, and removes everything at logout', async () => {
    await Promise.all([
      fetchApi(LEARNING, {}, 'post'),
      fetchApi(CLIENT_SETTINGS, {}, 'post'),
      fetchApi(COURSE_DATA, { course_id: 'MjAwMQ==' }, 'post'),
    ]);
    // The empty path asks for all the cache files instead of a single one, and false spares the
    // client settings. The per-course folder goes too, so one name is left in the listing.
    await deleteStoargeFileOnLogout('', false);
    expect((await RNFS.readDir(RNFS.DocumentDirectoryPath)).map((f) => f.name)).toEqual([
      'tav-lora-get-client-security-settings.met',
    ]);
    await deleteStoargeFileOnLogout();
    expect(await RNFS.readDir(RNFS.DocumentDirectoryPath)).toEqual([]);
  });

  it('makes the cache files but the client settings stale once per new app version, keeping them offline', async () => {
    await Promise.all([fetchApi(LEARNING, {}, 'post'), fetchApi(CLIENT_SETTINGS, {}, 'post')]);
    // Without a marker the recorded version is undefined, which differs from the current one, so
    // the check treats this as a new version. The marker may not exist yet, hence the ignored
    // failure.
    await RNFS.unlink(APP_VERSION_MARKER).catch(() => undefined);
    expect(await checkAppVersion()).toBe(true);
    const names = async () => (await RNFS.readDir(RNFS.DocumentDirectoryPath)).map((f) => f.name).sort();
    expect(await names()).toEqual([
      'app_version_check.met',
      'tav-lora-get-client-security-settings.met',
      'tav-lora-history.met',
    ]);
    // Offline the old copy answers; online each is fetched again, the client settings apart.
    stack().host.setOnline(false);
    expect(await fetchApi(LEARNING, {}, 'post')).toMatchObject({ courseData: expect.any(Array) });
    stack().host.setOnline(true);
    await Promise.all([fetchApi(LEARNING, {}, 'post'), fetchApi(CLIENT_SETTINGS, {}, 'post')]);
    // The learning list was fetched once at the start and once after the check made it stale; the
    // offline answer added nothing. The client settings are still on their first request, as the
    // check leaves them out.
    expect([requestsTo(LEARNING), requestsTo(CLIENT_SETTINGS)]).toEqual([2, 1]);
    // The first check wrote the current version to the marker, so this one stops before it touches
    // the cache files.
    expect(await checkAppVersion()).toBe(false);
    await fetchApi(LEARNING, {}, 'post');
    expect(requestsTo(LEARNING)).toBe(2);
    // Logout's deletion leaves the marker in place, so it is removed here to keep the document
    // folder empty for other tests.
    await RNFS.unlink(APP_VERSION_MARKER);
  });

  // Both jobs go through the history queue, the edit first. The edit reads the file's time,
  // writes, then puts that time back; if the expiry could slip in between, the edit would restore
  // the fresh time and the outdated list would keep answering.
  it('a history edit under way when the list is made stale leaves it stale', async () => {
    await fetchApi(LEARNING, {}, 'post');
    const text = JSON.stringify(await readStorageFile());
    // The edit keeps the age it read; a staleness met between its read and its write stays.
    await Promise.all([inHistoryQueue(() => replaceHistoryFile(text)), expireCacheFiles(['history'])]);
    await fetchApi(LEARNING, {}, 'post');
    // The first fetch filled the file and the last one found it stale; reading the history in
    // between needed no request.
    expect(requestsTo(LEARNING)).toBe(2);
  });

  it('keeps expired files, the client settings and per-course files too, until a reply replaces them', async () => {
    const course = 'MjAwMQ==';
    await Promise.all([
      fetchApi(LEARNING, {}, 'post'),
      fetchApi(CLIENT_SETTINGS, {}, 'post'),
      fetchApi(COURSE_DATA, { course_id: course }, 'post'),
    ]);
    // The client settings are not part of CACHE_FILES and are named separately. Expiring sets a
    // file's time to the epoch, the one state in which the client settings count as stale.
    await expireCacheFiles([...CACHE_FILES, 'clientSettings']);
    const requests = () => [LEARNING, CLIENT_SETTINGS, COURSE_DATA].map(requestsTo);
    const all = () =>
      Promise.all([
        fetchApi(LEARNING, {}, 'post'),
        fetchApi(CLIENT_SETTINGS, {}, 'post'),
        fetchApi(COURSE_DATA, { course_id: course }, 'post'),
      ]);
    stack().host.setOnline(false);
    // fetchApi gives false when it has no answer, so this shows that each of the three files still
    // answers offline.
    expect((await all()).every((reply) => reply !== false)).toBe(true);
    expect(requests()).toEqual([1, 1, 1]);
    // A failed reply online leaves the copy; a good one replaces it, which then answers again.
    stack().host.setOnline(true);
    // Only the learning request is set to fail; its old copy has to survive that and answer in the
    // offline call that follows.
    stack().client.failNext({ path: LEARNING, mode: 'error' });
    await fetchApi(LEARNING, {}, 'post');
    stack().host.setOnline(false);
    expect(await fetchApi(LEARNING, {}, 'post')).toMatchObject({ courseData: expect.any(Array) });
    stack().host.setOnline(true);
    await all();
    // Learning was asked for at the start, in the failed attempt and now, which makes 3. The other
    // two were asked for at the start and now, which makes 2.
    expect(requests()).toEqual([3, 2, 2]);
    await all();
    // The counts stand still because the good replies replaced the expired copies and gave the
    // files a new time, so all three answer from the cache again.
    expect(requests()).toEqual([3, 2, 2]);
  });
});
