// @vitest-environment node
// The start card's steps against a real device host and sandbox: what an online start records and
// opens, what a refusal or the attempt limit leaves, the offline start's local attempt, the expiry
// sweep, the language switch's attempt, and the completion check's time dialog.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ok } from '../../../sandbox/envelope';
import { replaceScormPackage } from '../../../sandbox/endpoints/scorm';
import { signedIn } from '../../../sandbox/endpoints/types';
import { zipBomb, zipOf } from '../../../sandbox/fixtures/hostilePackages';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import RNFS from '../../platform/fs';
import { httpFetch } from '../../platform/http';
import { databaseConnection } from '../../data/database';
import {
  encodedInstanceStartKey,
  encodedUserIdKey,
  FIRST_NAME,
  LAST_NAME,
  LOGGEDINTIME,
  offlineExpiryKey,
  USER_LANGUAGE,
} from '../../data/storageKeys';
import { getScormMaster } from '../../data/tables/contentTables';
import type { Rec } from '../../data/tables/sql';
import { insertUserModules } from '../../data/tables/userModules';
import { translate } from '../../ui/translate';
import { newCardState, type Card, type CardParams } from './cardState';
import { checkEtcComplete, handleScormResumePress, headerBackButtonScorm } from './completion';
import { onScormMessage } from './bridge';
import { leavePlayer } from './playerLeave';
import type { ScormPlayerParams } from './playerParams';
import { onModulePress } from '../launch/scormLaunch';
import { launchHostStandIn } from '../launch/testing/launchHostStandIn';
import { getCourseData, setCourseData } from '../../data/courseData';
import { syncOfflineAttempts } from '../../data/sync/attemptSync';
import { syncRecord } from '../../../sandbox/endpoints/sync';
import { getValue } from './deviceRecord';
import { languageSet } from './languageSwitch';
import { startScormModule } from './offlineStart';
import { handleScormStartPress } from './startPress';
import { fetchPackageRecord, rec } from './packageRecord';
import { scormPackageRoot } from '../../data/packageRoot';
import { parseInitializeCache } from './runtime/initialCache';
import { downloadScormOfflineCommon, PACKAGE_REFUSED, STORAGE_FULL } from './scormDownload';
import { MAX_ATTEMPTS, scormVersion } from './versionRouting';

/**
 * The endpoint stub below answers `is_80_completed: 0` for this module and 1 for any other, and
 * the completion-check table at the end depends on that difference.
 */
const TIMED_MODULE = 5202;

/**
 * The extra endpoint takes `module_id` in base64, so it decodes the id before comparing it. Its
 * `module_status` of '0' is the value the last test expects to find in `moduleComplete`.
 */
const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  clearAlerts: true,
  assetsDir: join(import.meta.dirname, '..', '..', 'assets'),
  extraEndpoints: [
    signedIn('/restapi/v2/check-scorm-criteria', ({ body }) =>
      ok({
        user_module_data: { module_status: '0' },
        course_status: [{ progress: '40' }],
        is_80_completed: Buffer.from(String(body.module_id), 'base64').toString() === String(TIMED_MODULE) ? 0 : 1,
      }),
    ),
  ],
});

/**
 * Ordering by id puts the row inserted last at the end, so `.at(-1)` in the tests is the attempt
 * just opened, whatever its `attempt_no` says.
 */
const rows = async (moduleId: number) =>
  (
    await databaseConnection().executeSql('SELECT * FROM user_modules WHERE module_id = ? ORDER BY id', [moduleId])
  ).rows.raw() as Rec[];

/**
 * Overrides are spread last, so they win over the fetched values, but they do not change what is
 * fetched: with `moduleId: 5299` passed as an override, the route names 5299 while the package
 * record still belongs to the `moduleId` argument.
 */
async function launchParams(moduleId: number, overrides: CardParams = {}): Promise<CardParams> {
  // Asks for the English package record, so the callers build their params before they switch the
  // host offline.
  const fetched = await fetchPackageRecord({ courseId: 3006, moduleId, userCourseId: 93006 }, 'en');
  return {
    title: 'Fire Drill',
    moduleTitle: fetched?.record.module_name,
    moduleId,
    courseId: 3006,
    userCourseId: 93006,
    moduleType: 'scorm',
    moduleStatus: 0,
    scromVersion: fetched?.version,
    scormApiResponse: fetched?.record,
    languageModuleMapping: { en: 1 },
    navigateToNotification: false,
    comingFromOverview: true,
    ...overrides,
  };
}

/**
 * Builds a card without a screen. Navigations are collected in `opened` instead of being followed,
 * and every step reads the same `params` object. Two cards made from one `params` share the route
 * but not the state, which is how a test gets a fresh visit to the same module.
 */
function cardFor(params: CardParams) {
  const opened: [string, Rec][] = [];
  const card: Card = {
    params: () => params,
    state: newCardState(params.moduleStatus),
    // Nothing has to be redrawn: `update` merges the change into `card.state` before it calls
    // this, so the assertions read the state directly.
    render: () => undefined,
    navigation: { navigate: ((name: string, p: Rec) => opened.push([name, p])) as Card['navigation']['navigate'] },
    os: 'android',
    // The completion check does not run by itself after a leave here; a test that needs it calls
    // it explicitly.
    checkComplete: () => undefined,
  };
  return { card, opened };
}

/**
 * Enters at the version routing, past the start button's own handler. The start settles in two
 * stages: the first await yields the launch, the second waits for its `launched` promise, without
 * which `opened` could be read too early. A start that yields no launch is simply done after the
 * first await.
 */
async function onlineStart(card: Card) {
  const launch = await scormVersion(card);
  await launch?.launched;
}

/**
 * A function rather than a value, because the alert changes during a test: it is null again once
 * `alertStore.press(0)` has answered the one on show.
 */
const shownAlert = () => alertStore.getSnapshot();

describe('an online start from the device', () => {
  it('records a synced attempt and the package once, then reuses the package on the next start', async () => {
    await AsyncStorage.multiSet([
      [FIRST_NAME, 'Dana'],
      [LAST_NAME, 'Demo'],
      [USER_LANGUAGE, 'en'],
    ]);
    const { card, opened } = cardFor(await launchParams(5201));
    await onlineStart(card);
    const [name, record] = opened[0]!;
    expect(name).toBe('MyWebComponent');
    expect(record).toMatchObject({ scromVersion: '1.2', allowOffline: '1', clientId: '101', networkConnection: true });
    // The server's starting data reads as the offline defaults do.
    expect(parseInitializeCache(record.initializeCache)).toMatchObject({
      'cmi.core.student_name': 'Dana Demo',
      'cmi.core.lesson_status': 'not attempted',
      'cmi.core.entry': 'ab-initio',
      'cmi.interactions._count': '0',
    });
    // The player gets a file address inside the unpacked folder. The folder name ends in the
    // content language, so a start after a switch to French looks for `_fr/` instead.
    expect(record.unZipPath).toBe(`file://${scormPackageRoot()}Forklift_basics_v1_12201_en/index_lms.html`);
    const [first] = await rows(5201);
    // `is_sync: 1` marks an attempt the server already knows, so the later sync has nothing to
    // send for it. Attempts opened offline carry 0.
    expect(first).toMatchObject({ is_sync: 1, attempt_no: 1, user_course_id: 93006, scorm_version: '1.2' });
    expect(JSON.parse(String(first!.sco_vars))).toMatchObject({ 'cmi.core.student_name': 'Dana Demo' });
    expect(await getScormMaster(5201, 'en')).toHaveLength(1);
    expect(await AsyncStorage.getItem(encodedUserIdKey(5201))).toBe(Buffer.from('1001').toString('base64'));
    // Kept for the comparison at the end of the test: the second start adds an attempt but must
    // leave this stored start value as it was.
    const instanceStart = await AsyncStorage.getItem(encodedInstanceStartKey(5201));
    expect(card.state.isProgressBar).toBe(false);

    // Counts package downloads in the client's request log. It is a function so that the log is
    // read again after the second start; an unchanged count proves the stored package was used.
    const zips = () =>
      stack()
        .client.requests()
        .filter((r) => r.path.startsWith('/scorm-packages/')).length;
    const fetchedBefore = zips();
    await onlineStart(card);
    expect(opened).toHaveLength(2);
    expect(zips()).toBe(fetchedBefore);
    expect((await rows(5201)).map((r) => r.attempt_no)).toEqual([1, 2]);
    expect(await getScormMaster(5201, 'en')).toHaveLength(1);
    expect(await AsyncStorage.getItem(encodedInstanceStartKey(5201))).toBe(instanceStart);
  });

  it('after a download from the card, gives the runtime page its learner, so the page`s own commits count', async () => {
    await AsyncStorage.setItem(USER_LANGUAGE, 'en');
    // The wait hangs on the progress callback, not on the returned promise: a fraction of 1 is the
    // end of the download. It means finished rather than succeeded, since the refused download in
    // the next test is awaited in the same way.
    await new Promise<void>((resolve) => {
      void downloadScormOfflineCommon({ module_id: 5201, course_id: 3006 }, 93006, 'en', (f) => f === 1 && resolve());
    });
    expect(await getScormMaster(5201, 'en')).toHaveLength(1);
    const { card, opened } = cardFor(await launchParams(5201));
    await onlineStart(card);
    const record = opened[0]![1];
    expect(record.encodedUserId).toBe(Buffer.from('1001').toString('base64'));
    // The encoded start must be the base64 of the very `instanceStart` in the same record, because
    // the page posts values from this record back together and the commit below is accepted only
    // as a matching set.
    expect(record.encodedInstanceStart).toBe(Buffer.from(String(record.instanceStart)).toString('base64'));
    // What the page posts with it, as its runtime builds it.
    const reply = await httpFetch(`${stack().client.origin}/restapi/v2/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        SCOInstanceID: record.currentInstanceId,
        code: Date.now(),
        user_id: record.encodedUserId,
        data: { 'cmi.core.lesson_status': 'incomplete' },
        version: '1.2',
        sco_instance_start: record.instanceStart,
      }),
    }).then((r) => r.json() as Promise<Rec>);
    expect(reply).toMatchObject({ status: 'success' });
  });

  it.each(['at a start', 'at a download from the card'])(
    'a package the device cannot keep, refused %s, opens no attempt or row and says so; the next start plays it online as the words ask',
    async (where) => {
      await AsyncStorage.setItem(USER_LANGUAGE, 'en');
      // Not the package an earlier test stored.
      await RNFS.unlink(`${scormPackageRoot()}Forklift_basics_v1_12201_en`).catch(() => undefined);
      // Folder and row both have to go. A start reuses a package that is already stored, as the
      // first test shows, and would then never fetch the replacement served below.
      await databaseConnection().executeSql('DELETE FROM scorm_master WHERE module_id = ?', [5201]);
      // Refused before any of its bytes are written: an entry would land outside its folder.
      const slip = zipOf({ 'index_lms.html': '<p>start</p>', '../escaped.html': 'out' });
      replaceScormPackage(stack().client.state, 5201, slip);
      const { card, opened } = cardFor(await launchParams(5201));
      const press = async () => (await handleScormStartPress(card))?.launched;
      // A baseline instead of an expected total, since rows of earlier tests may still be in the
      // table.
      const rowsBefore = (await rows(5201)).length;
      const sent = (path: string) =>
        stack()
          .client.requests()
          .filter((r) => r.path.startsWith(path)).length;
      if (where === 'at a start') await press();
      else
        await new Promise<void>((resolve) => {
          void downloadScormOfflineCommon(
            { module_id: 5201, course_id: 3006 },
            93006,
            'en',
            (f) => f === 1 && resolve(),
          );
        });
      expect(shownAlert()?.title).toBe(PACKAGE_REFUSED);
      // The refusal has to come before anything is recorded: no player opened, no attempt
      // requested from the server, no row added. This holds the start to fetching and unpacking
      // the package before it asks for an attempt.
      expect([opened, sent('/restapi/v3/add-user-module'), (await rows(5201)).length]).toEqual([[], 0, rowsBefore]);
      expect(await RNFS.exists(`${scormPackageRoot()}Forklift_basics_v1_12201_en`)).toBe(false);
      // Answers the alert, so that the null check after the next press speaks for that press
      // alone.
      alertStore.press(0);

      // The same card is pressed again. This time it opens the online page with `allowOffline`
      // '0', although the launch record has not changed.
      await press();
      expect(shownAlert()).toBeNull();
      const [name, record] = opened[0]!;
      expect([name, record.allowOffline, String(record.unZipPath)]).toEqual([
        'MyWebComponent',
        '0',
        expect.stringContaining('/restapi/v1/authenticate/'),
      ]);
      // Totals over both presses. The single package request is the refused one, so the second
      // press did not download again, and the online play adds neither an attempt request nor a
      // row from the card.
      expect([sent('/restapi/v3/add-user-module'), sent('/scorm-packages/'), (await rows(5201)).length]).toEqual([
        0,
        1,
        rowsBefore,
      ]);
    },
  );

  it('a package the device has no room for opens no attempt and says storage is full; once there is room the next start plays it from the device', async () => {
    await AsyncStorage.setItem(USER_LANGUAGE, 'en');
    await RNFS.unlink(`${scormPackageRoot()}Forklift_basics_v1_12201_en`).catch(() => undefined);
    await databaseConnection().executeSql('DELETE FROM scorm_master WHERE module_id = ?', [5201]);
    // A few kilobytes of zip that inflate to 24 MiB, where 10 MiB are free.
    replaceScormPackage(stack().client.state, 5201, zipBomb(3, 8 * 1024 ** 2));
    // The limit belongs to the shared host, so the `finally` below lifts it even when an assertion
    // throws; otherwise later tests would run with a full device.
    stack().host.setFreeSpace(10 * 1024 ** 2);
    const { card, opened } = cardFor(await launchParams(5201));
    const rowsBefore = (await rows(5201)).length;
    try {
      await (
        await handleScormStartPress(card)
      )?.launched;
      expect(shownAlert()?.title).toBe(STORAGE_FULL);
      expect([opened, (await rows(5201)).length]).toEqual([[], rowsBefore]);
      alertStore.press(0);
    } finally {
      stack().host.setFreeSpace(null);
    }

    // Lack of room is not held against the package: with the limit lifted, the same card downloads
    // it again and plays it from the device, unlike the refused package above, whose next start
    // goes online.
    await (
      await handleScormStartPress(card)
    )?.launched;
    expect(shownAlert()).toBeNull();
    expect(opened.map(([, record]) => record.unZipPath)).toEqual([
      `file://${scormPackageRoot()}Forklift_basics_v1_12201_en/index_lms.html`,
    ]);
  });

  // `clientUrl` points at the sandbox, so the addresses the card builds can really be fetched
  // here.
  it('a start with too little room, and the time dialog after it, open the module page signed in', async () => {
    await AsyncStorage.setItem(USER_LANGUAGE, 'en');
    const { card, opened } = cardFor(await launchParams(5201, { clientUrl: stack().client.origin }));
    stack().host.setFreeSpace(1024);
    try {
      await handleScormStartPress(card);
    } finally {
      stack().host.setFreeSpace(null);
    }
    await handleScormResumePress(card);
    const addresses = opened.map(([, record]) => String(record.unZipPath));
    expect(addresses).toHaveLength(2);
    // The page text is checked because an address alone does not show whether its sign-in is
    // accepted. Both ways in, the start and the resume, must reach the module and not the sign-in
    // notice.
    for (const address of addresses) {
      const page = await (await httpFetch(address)).text();
      expect(page).toContain('Work through this module here.');
      expect(page).not.toContain('Please sign in again');
    }
  });

  it('records nothing for a refused attempt and says why', async () => {
    // Only the route's module id is replaced. The sandbox refuses the attempt for 5299, and its
    // message becomes the alert's title.
    const { card, opened } = cardFor(await launchParams(5201, { moduleId: 5299 }));
    await onlineStart(card);
    expect(shownAlert()?.title).toBe('You are not assigned to this module.');
    expect(opened).toEqual([]);
    expect(await rows(5299)).toEqual([]);
    expect(await getScormMaster(5299, 'en')).toEqual([]);
  });

  it('offline at the limit raises the flag and says so; below it copies the newest attempt for the sync', async () => {
    const params = await launchParams(5201);
    // Writes one stored attempt with a chosen number and limit. Status 1 and progress 80 are there
    // to be recognised later in the copy.
    const seed = (attempt: number, limit: unknown) =>
      insertUserModules(
        { data: { module_id: 5201, course_id: 3006, user_course_id: 93006, module_status: '1', progress: 80, id: 61 } },
        '1.2',
        'scorm',
        1,
        attempt,
        limit,
        {},
      );
    await seed(3, '3');
    // Only the host goes offline. The card's `isConnected` keeps its initial true, so the start
    // has to notice the lost connection itself.
    stack().host.setOnline(false);
    const { card, opened } = cardFor(params);
    await onlineStart(card);
    expect(card.state.maxAttemptsFlag).toBe(true);
    expect(shownAlert()?.title).toBe(MAX_ATTEMPTS);
    expect(opened).toEqual([]);
    alertStore.press(0);

    // The row written last decides, not the highest number: attempt 3 of '3' was refused, but
    // after this row with attempt 2 the start goes ahead and its copy gets 2 + 1 = 3.
    await seed(2, '3');
    const again = cardFor(params);
    await onlineStart(again.card);
    const copy = (await rows(5201)).at(-1)!;
    expect(copy).toMatchObject({ attempt_no: 3, is_sync: 0, module_status: 1, progress: 80 });
  });

  it('after a switch opens the attempt with the switched edition in the content language', async () => {
    const params = await launchParams(5201);
    const { card } = cardFor(params);
    // Takes a French record from another module only to have launch data that differs from the
    // route's. The card still belongs to 5201 with its own edition, so 'CAM 1.3' in the request
    // can only come from the switch.
    const cam = await fetchPackageRecord({ courseId: 3006, moduleId: 5202, userCourseId: 93006 }, 'fr');
    languageSet(
      card,
      'fr',
      { lmsData: { module_title: 'Repérage' } },
      { scormApiResponse: cam?.record, scromVersion: 'CAM 1.3' },
    );
    await onlineStart(card);
    const body = stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v3/add-user-module')
      .at(-1)?.body;
    expect(body).toMatchObject({ scorm_version: 'CAM 1.3', language_code: 'fr' });
  });
});

it('an online start after a switch made offline fetches the chosen language first, then starts from it', async () => {
  const { card, opened } = cardFor(await launchParams(5201));
  // What an offline choice hands the card: no package address or size.
  languageSet(
    card,
    'fr',
    { lmsData: { module_title: 'Forklift basics' } },
    {
      scromVersion: '1.2',
      scormApiResponse: {
        module_name: 'Forklift basics',
        allow_offline: '1',
        scoData: { module_version: 1, language_code: 'fr' },
      },
    },
  );
  const launch = await handleScormStartPress(card);
  await launch?.launched;
  // The data handed over by the switch had no `s3_path_size`, so finding it here proves that the
  // start replaced the set in the card's state before launching.
  expect(rec(card.state.scormApiResponses).scoData).toHaveProperty('s3_path_size');
  expect(
    stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v3/add-user-module')
      .at(-1)?.body,
  ).toMatchObject({ language_code: 'fr' });
  expect(opened.at(-1)?.[1].unZipPath).toContain('_fr/');
});

describe('the offline start', () => {
  it('refuses without the stored package folder and counts no attempt; with it, opens a local attempt', async () => {
    // Four attempts against a maximum of 0: the offline start further down still opens, so 0 means
    // no limit.
    const params = await launchParams(5201, { last_attempt_number: 4, max_no_attempts: 0 });
    const online = cardFor(params);
    await onlineStart(online.card);
    const folder = `${scormPackageRoot()}Forklift_basics_v1_12201_en`;
    const before = (await rows(5201)).length;

    stack().host.setOnline(false);
    // Removes only the folder and leaves the database alone, so the refusal rests on what is on
    // disk and not on what the tables say.
    await RNFS.unlink(folder);
    const gone = cardFor(params);
    gone.card.state.isConnected = false;
    await startScormModule(gone.card);
    expect(shownAlert()?.title).toBe(translate('sorry'));
    expect(await rows(5201)).toHaveLength(before);
    alertStore.press(0);

    stack().host.setOnline(true);
    // Starting online again puts the folder back, which the offline start after it needs. It also
    // adds a row, so the newest number is read only afterwards.
    await onlineStart(cardFor(params).card);
    const newest = Number((await rows(5201)).at(-1)!.attempt_no);
    stack().host.setOnline(false);
    const { card, opened } = cardFor(params);
    card.state.isConnected = false;
    await startScormModule(card);
    const [, record] = opened.at(-1)!;
    const local = (await rows(5201)).at(-1)!;
    expect(local).toMatchObject({ is_sync: 0, attempt_no: newest + 1, language_code: 'en' });
    // The player receives the id of the row just inserted, which ties what it reports back to this
    // local attempt.
    expect(record).toMatchObject({ scormUserModuleInsertedId: local.id, networkConnection: false, clientId: '101' });
  });

  it('on iOS counts the attempt first, then plays the stored folder under its private address', async () => {
    const params = await launchParams(5201, { max_no_attempts: 0 });
    await onlineStart(cardFor(params).card);
    const folder = `${scormPackageRoot('ios')}Forklift_basics_v1_12201_en`;
    // The online start ran on an Android card, so the iOS folder is made by hand. An empty one is
    // enough: the start looks for the folder and builds the page address without needing the page
    // to exist.
    await RNFS.mkdir(folder);
    stack().host.setOnline(false);
    const { card, opened } = cardFor(params);
    card.os = 'ios';
    card.state.isConnected = false;
    const before = (await rows(5201)).length;
    await startScormModule(card);
    expect(await rows(5201)).toHaveLength(before + 1);
    const [, record] = opened.at(-1)!;
    expect(record.unZipPath).toBe(`file://private${folder}/index_lms.html`);
    // The row is written on iOS too, but the launch record carries neither its id nor the client
    // id, both of which the Android start passes on.
    expect(record).not.toHaveProperty('scormUserModuleInsertedId');
    expect(record).not.toHaveProperty('clientId');
  });

  it('a card opened offline on a package kept from the course screen: each play numbered after the last, stamped, the row done', async () => {
    // This test expects exact attempt numbers, so it begins without rows, package row or folder
    // from earlier tests.
    await databaseConnection().executeSql('DELETE FROM user_modules WHERE module_id = 5201');
    await databaseConnection().executeSql('DELETE FROM scorm_master WHERE module_id = 5201');
    await RNFS.unlink(`${scormPackageRoot()}Forklift_basics_v1_12201_en`).catch(() => undefined);
    await AsyncStorage.multiSet([
      [USER_LANGUAGE, 'en'],
      [LOGGEDINTIME, String(Date.now())],
    ]);
    // Kept from the course screen's row, whose package row names no enrolment.
    await new Promise<void>((resolve) => {
      void downloadScormOfflineCommon({ module_id: 5201, course_id: 3006 }, 93006, 'en', (f) => f === 1 && resolve());
    });
    // The empty enrolment is the precondition of the test: `enrolmentId` has to fall back to the
    // course row's `user_course_id`, 93006.
    expect(await getScormMaster(5201, 'en')).toMatchObject([{ user_course_id: '' }]);
    // One attempt online from the card.
    await onlineStart(cardFor(await launchParams(5201)).card);
    setCourseData({
      courseData: [{ courseid: 3006, progress: '0' }],
      courseModules: { '3006': [{ module_id: 5201, course_id: 3006, module_status: '0' }] },
    });

    stack().host.setOnline(false);
    // The cached row still says `last_attempt_no: 0` although one attempt was made online.
    // Numbering from it would give 1; the loop expects 2 and then 3, so the device's own rows must
    // count.
    const courseRow = {
      module_id: 5201,
      course_id: 3006,
      user_course_id: 93006,
      module_type: 'SCORM',
      module_status: '0',
      lang_module_version__map: "{en:'1', fr:'1'}",
      // The course list as it was cached before today's attempts.
      last_attempt_no: 0,
      max_no_attempts: 0,
    };
    for (const attemptNo of [2, 3]) {
      const host = launchHostStandIn({ courseId: 3006 });
      // The card's params come from the course screen's real launch instead of `launchParams`, so
      // the fields that step passes on are tested along with the start.
      await onModulePress(host, courseRow);
      const [route, params] = host.opened.at(-1)!;
      expect(route).toBe('CourseScorm');
      const { card, opened } = cardFor(params as CardParams);
      card.state.isConnected = false;
      await startScormModule(card);
      const [, record] = opened.at(-1)!;
      const passed = { 'cmi.core.lesson_status': 'passed', 'cmi.core.score.raw': '85' };
      const message = { cache_data: passed, module_id: '5201', time_spend_on_module: '00:00:20' };
      // The order follows a real visit: the page reports its result, the player is left, then the
      // card's back button runs. The start time given to the leave lies 20 seconds back, in line
      // with the reported '00:00:20'.
      await onScormMessage(JSON.stringify(message), { opening: record, clientId: 'MTAx', terminate: false });
      await leavePlayer({
        params: record as ScormPlayerParams,
        allowOffline: record.allowOffline,
        startTime: Date.now() - 20_000,
        navigation: { navigate: (() => undefined) as Card['navigation']['navigate'] },
        stopView: () => undefined,
      });
      await headerBackButtonScorm(card, () => undefined);
      const played = (await rows(5201)).at(-1)!;
      expect(played).toMatchObject({ attempt_no: attemptNo, is_sync: 0, module_status: 1, score: 85 });
      expect(played.completion_date).toMatch(/^\d{4}-\d{1,2}-\d{1,2} /);
    }
    // The course screen's row shows the module done.
    expect(getCourseData()?.courseModules?.['3006']?.[0]).toMatchObject({ module_status: '1' });
    // The course data is shared by the whole module, so it is cleared before other tests can read
    // it.
    setCourseData(false);

    stack().host.setOnline(true);
    await syncOfflineAttempts();
    // Attempt 1 was recorded online with `is_sync: 1` and must not be sent again, which leaves 2
    // and 3. The false in each triple says that the completion date was not empty.
    const sent = syncRecord(stack().client.state).attempts.filter((a) => a.module_id === 5201);
    expect(sent.map((a) => [a.attempt_no, a.module_status, a.completion_date === ''])).toEqual([
      [2, 1, false],
      [3, 1, false],
    ]);
  });

  it.each([
    ['suspend', 'resume'],
    ['logout', ''],
    ['', ''],
  ])('a visit after an exit of "%s" goes on with the entry "%s"', async (exit, entry) => {
    const params = await launchParams(5201, { max_no_attempts: 0 });
    await onlineStart(cardFor(params).card);
    // What the last visit left behind. Only an exit of 'suspend' turns the entry into 'resume';
    // the suspend data is carried over in all three cases.
    const left = { 'cmi.core.entry': 'ab-initio', 'cmi.core.exit': exit, 'cmi.suspend_data': 'page=7' };
    // Whichever row the start takes as the package's last visit.
    await databaseConnection().executeSql('UPDATE user_modules SET sco_vars = ? WHERE module_id = 5201', [
      JSON.stringify(left),
    ]);
    stack().host.setOnline(false);
    const { card, opened } = cardFor(params);
    card.state.isConnected = false;
    await startScormModule(card);
    const [, record] = opened.at(-1)!;
    // The old exit is cleared, so this visit does not begin with the previous one's. The exact
    // comparisons below also rule out extra default keys, both in the launch record and in the new
    // row.
    const starting = { 'cmi.core.entry': entry, 'cmi.core.exit': '', 'cmi.suspend_data': 'page=7' };
    expect(parseInitializeCache(record.initializeCache)).toEqual(starting);
    expect(JSON.parse(String((await rows(5201)).at(-1)!.sco_vars))).toEqual(starting);
  });

  it('refuses at the attempt limit', async () => {
    const params = await launchParams(5201, { last_attempt_number: 2, max_no_attempts: '2' });
    // The package must be stored first, so this start runs with the limit lifted to 0; the card
    // under test then uses the real limit of '2'.
    await onlineStart(cardFor({ ...params, max_no_attempts: 0 }).card);
    // Sets every stored attempt of the module to 2, so the limit is reached whichever row the
    // start reads and however many earlier tests left.
    await databaseConnection().executeSql('UPDATE user_modules SET attempt_no = 2 WHERE module_id = 5201');
    stack().host.setOnline(false);
    const { card, opened } = cardFor(params);
    card.state.isConnected = false;
    await startScormModule(card);
    expect(shownAlert()?.title).toBe(MAX_ATTEMPTS);
    expect(card.state.maxAttemptsFlag).toBe(true);
    expect(opened).toEqual([]);
  });
});

it('the expiry sweep deletes an expired package folder and its entry, and nothing outside the package root', async () => {
  const { card } = cardFor(await launchParams(5201));
  card.state.setLangauge = 'en';
  const folder = `${scormPackageRoot()}old_v1_1_en`;
  await RNFS.mkdir(folder);
  const expired = JSON.stringify({ value: 'x', expirationTime: Date.now() - 1 });
  await AsyncStorage.setItem(offlineExpiryKey(5201, 'en'), expired);
  await getValue(card, `${scormPackageRoot()}../elsewhere`);
  // Written again so that the second call finds an expired entry whatever the first one did with
  // it.
  await AsyncStorage.setItem(offlineExpiryKey(5201, 'en'), expired);
  await getValue(card, folder);
  expect(await RNFS.exists(folder)).toBe(false);
  expect(await AsyncStorage.getItem(offlineExpiryKey(5201, 'en'))).toBeNull();

  // An `expirationTime` of null never runs out, so the value comes back even though the folder is
  // already gone.
  await AsyncStorage.setItem(offlineExpiryKey(5201, 'en'), JSON.stringify({ value: 'kept', expirationTime: null }));
  expect(await getValue(card, folder)).toBe('kept');
});

// The dialog needs both conditions: the server reporting `is_80_completed` 0 and the timer being
// '1'. The second row fails the first condition, the third row the second.
it.each([
  [TIMED_MODULE, '1', true],
  [5201, '1', false],
  [TIMED_MODULE, '0', false],
])('the completion check of module %i with timer %j shows the time dialog: %s', async (moduleId, timer, shown) => {
  const { card } = cardFor({ moduleId, courseId: 3006, enableScormTimer: timer, moduleStatus: 1 });
  await checkEtcComplete(card, 880001);
  // The card started with the route's status of 1; the check overwrites it with the server's '0'
  // in all three cases, whether or not the dialog appears.
  expect(card.state.moduleComplete).toBe('0');
  expect(card.state.isModalVisible).toBe(shown);
});
