// @vitest-environment node
// Offline package downloads against a real device host and sandbox: what is stored (the package
// folder, the wrapper, the row and the expiry entry), what each early end leaves, and that every
// end is reported with exactly one progress 1.
import fs from 'node:fs';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failCapital, ok, okCapital, RawReply } from '../../../sandbox/envelope';
import { replaceScormPackage } from '../../../sandbox/endpoints/scorm';
import { open, signedIn } from '../../../sandbox/endpoints/types';
import { damagedZip, zipBomb, zipOf } from '../../../sandbox/fixtures/hostilePackages';
import { alertsWhile, endSessionElsewhere } from '../../../test-support/endedSession';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { BridgeCallError } from '../../platform/bridge/client';
import RNFS from '../../platform/fs';
import Zip from '../../platform/zip';
import { databaseConnection } from '../../data/database';
import { sessionRefused } from '../../data/session';
import { beginSignIn } from '../../data/sessionGeneration';
import { getScormMaster } from '../../data/tables/contentTables';
import { offlineExpiryKey } from '../../data/storageKeys';
import { scormPackageRoot } from '../../data/packageRoot';
import {
  DOWNLOAD_FOLDER,
  downloadScormOfflineCommon,
  matchesDeclaredSize,
  NETWORK_ERROR,
  PACKAGE_INCOMPLETE,
  isRefusedPackage,
  PACKAGE_REFUSED,
  roomFor,
  STORAGE_FULL,
} from './scormDownload';
import { wrapperLibrary } from './wrapperFolder';

/**
 * Holds the start page next to the climbing entry, so the refusal can't be put down to a missing
 * page. The same bytes are served by the slip endpoint and measured for the declared size in the
 * launch data.
 */
const BAD_ZIP = zipSync({ 'index_lms.html': strToU8('<p>ok</p>'), '../escaped.html': strToU8('evil') });
/**
 * Module ids that the module-check endpoint below singles out; any other id is granted.
 */
const REFUSED_MODULE = 5202;
const UNGRANTED_MODULE = 5299;

const stack = useTestStack({
  clientAddress: true,
  signedIn: true,
  learner: true,
  clearAlerts: true,
  assetsDir: join(import.meta.dirname, '..', '..', 'assets'),
  extraEndpoints: [
    signedIn('/restapi/v2/module-checks', ({ body }) => {
      // planDownload encodes each id before it sends the check, so the id has to be decoded from
      // base64 before it can be compared.
      const moduleId = Number(Buffer.from(String(body.module_id), 'base64').toString());
      if (moduleId === REFUSED_MODULE) return failCapital('This module has expired.');
      // A reply that neither refuses nor grants.
      if (moduleId === UNGRANTED_MODULE) return ok({ tokenNotExpired: 'false' });
      return okCapital();
    }),
    open('/restapi/v1/test-files/slip', () => new RawReply(200, Buffer.from(BAD_ZIP), 'application/zip')),
    // The 2004 package's launch data names an archive with an entry that leaves its folder.
    signedIn('/restapi/v3/rteHtml5', ({ origin }) =>
      ok({
        module_name: 'Racking systems',
        moduleId: 5204,
        courseid: 3006,
        allow_offline: '1',
        allow_offline_duration: '7',
        scoData: {
          id: 12204,
          version: '2004 4th Edition',
          module_version: 1,
          language_code: 'en',
          launch_file: 'course_pkg/index_lms.html',
          s3_path: `${origin}/restapi/v1/test-files/slip`,
          s3_path_size: `${(BAD_ZIP.length / 1024).toFixed(1)} KB`,
        },
      }),
    ),
  ],
});

// A session of its own for each test, as a sign-in begins one: a refusal does not outlive its test.
beforeEach(() => beginSignIn());

/** Runs a download to its end; the fractions it reported, the end included. */
async function download(moduleId: number, language = 'en'): Promise<number[]> {
  // downloadScormOfflineCommon resolves once the transfer has begun and leaves storePackage
  // running, so awaiting it isn't enough. The helper waits for the first 1 instead; transfer
  // progress is capped at 0.99, so a 1 can only come from the final report.
  const heard: number[] = [];
  // A promise executor runs synchronously, so this is assigned before the download can call it;
  // hence the definite assignment mark.
  let ended!: () => void;
  const end = new Promise<void>((resolve) => (ended = resolve));
  await downloadScormOfflineCommon({ module_id: moduleId, course_id: 3006 }, 93006, language, (f) => {
    heard.push(f);
    if (f === 1) ended();
  });
  await end;
  // Nothing reports after the end.
  await new Promise((resolve) => setTimeout(resolve, 50));
  return heard;
}

/**
 * Joined without a separator, as planDownload builds the same path: scormPackageRoot has to end
 * with a slash.
 */
const packageFolder = (name: string) => `${scormPackageRoot()}${name}`;
/**
 * Counts over the whole request log, so the exact lengths expected below rely on each test
 * starting with an empty log.
 */
const fetchedZips = () =>
  stack()
    .client.requests()
    .filter((r) => r.path.startsWith('/scorm-packages/'));

describe('downloadScormOfflineCommon', () => {
  // The language asked for differs from the package's own on purpose. The folder and the row take
  // language_code from the launch data (en), while the expiry entry takes the caller's language
  // (de).
  it('stores a package: its folder, the wrapper beside it, the row and an expiry entry keyed by the language given', async () => {
    const heard = await download(5201, 'de');
    expect(heard.filter((f) => f === 1)).toHaveLength(1);
    expect(heard.at(-1)).toBe(1);
    const folder = packageFolder('Forklift_basics_v1_12201_en');
    expect(await RNFS.readFile(`${folder}/index_lms.html`, 'utf8')).toContain('pipwerks.js');
    // storePackage starts prepareWrapper without awaiting it and swallows its failure, so a
    // wrapper that could not be written would show up only here, not in the progress or an alert.
    expect(await RNFS.exists(wrapperLibrary())).toBe(true);
    const [row] = await getScormMaster(5201, 'en', 1);
    expect(row).toMatchObject({
      module_title: 'Forklift basics',
      scorm_version: '1.2',
      launch_file: 'course_pkg/index_lms.html',
      course_id: 3006,
      module_type: 'scorm',
    });
    const entry = JSON.parse(String(await AsyncStorage.getItem(offlineExpiryKey(5201, 'de')))) as {
      value: string;
      expirationTime: number;
    };
    expect(entry.value).toBe(`file://${folder}/index_lms.html`);
    // A lower bound, because some time has passed since the entry was written: 6.9 days leaves 0.1
    // day, or 2.4 hours, of slack under a seven-day term.
    expect(entry.expirationTime - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
    // The download itself was private and is gone.
    expect(await RNFS.readDir(DOWNLOAD_FOLDER)).toEqual([]);
  });

  it('fetches nothing for a package already stored, yet replaces a folder that has no row', async () => {
    await download(5203);
    expect(fetchedZips()).toHaveLength(1);
    // The folder and its row both exist now, so alreadyStored ends storePackage before fetchZip;
    // the helper still returns because the end is reported on that path too.
    await download(5203);
    expect(fetchedZips()).toHaveLength(1);

    // A folder left by a download that never got its row.
    const folder = packageFolder('Safety_handbook_v1_12203_en');
    // Only the row goes and the folder stays, which is the state alreadyStored treats as an
    // interrupted download.
    await databaseConnection().executeSql('DELETE FROM scorm_master WHERE module_id = ?', [5203]);
    // A marker that isn't in the zip: it would survive if the new package were extracted over the
    // old folder instead of after its removal.
    await RNFS.writeFile(`${folder}/stale.html`, 'left over', 'utf8');
    expect(await download(5203)).toContain(1);
    expect(fetchedZips()).toHaveLength(2);
    expect(await RNFS.exists(`${folder}/stale.html`)).toBe(false);
    expect(await getScormMaster(5203, 'en')).toHaveLength(1);
  });

  // All three ends fall inside planDownload, before fetchPackageRecord, so no transfer fraction is
  // heard and the reported list is exactly [1].
  it.each([
    ['offline', 5201, NETWORK_ERROR],
    ['refused by the module check', REFUSED_MODULE, 'This module has expired.'],
    ['a check that grants nothing', UNGRANTED_MODULE, undefined],
  ])('%s: says why, requests no package and still ends with 1', async (road, moduleId, message) => {
    if (road === 'offline') stack().host.setOnline(false);
    const heard = await download(moduleId);
    expect(heard).toEqual([1]);
    // An undefined message means that no alert was raised at all: a check that is neither Failure
    // nor Success ends the plan silently.
    expect(alertStore.getSnapshot()?.title).toBe(message);
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === '/restapi/v2/get-scorm-version'),
    ).toEqual([]);
  });

  it('tells a check met by the end of her session on another device by the dialog alone', async () => {
    await endSessionElsewhere(stack());
    const told = await alertsWhile(async () => {
      expect(await download(5201)).toEqual([1]);
      expect(sessionRefused()).toBe(true);
    });
    // Comparing the whole list also rules out a second alert, such as the network error
    // planDownload raises when the check comes back false.
    expect(told).toEqual(['session is expired']);
  });

  it('reports the end and keeps nothing when the transfer breaks', async () => {
    stack().client.failNext({ path: '/files/scorm/4106_en.zip', mode: 'drop' });
    const heard: number[] = [];
    await downloadScormOfflineCommon({ module_id: 4106, course_id: 3001 }, 93001, 'en', (f) => heard.push(f));
    // The await above returns when the transfer begins, so the end has to be polled for. fetchZip
    // awaits the removal of its partial file before it returns, so the download folder is already
    // empty when 1 is heard.
    await vi.waitFor(() => expect(heard).toContain(1), { timeout: 10_000 });
    // Told as the player's start tells the same failure.
    expect(alertStore.getSnapshot()?.message).toBe('sorry for your inconvenience please try again later');
    expect(await RNFS.exists(packageFolder('Forklift_basics_v1_11106_en'))).toBe(false);
    expect(await getScormMaster(4106, 'en')).toEqual([]);
    expect(await RNFS.readDir(DOWNLOAD_FOLDER)).toEqual([]);
  });

  it('says storage is full when the package runs out of room as it arrives, and keeps nothing', async () => {
    // The device's disk fills during the transfer: every write of a file stream is refused.
    const full = () => Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    // The callback is the last argument however many optional ones precede it. Calling it on the
    // next tick keeps the failure asynchronous, as a real write's would be.
    const failLater = (...args: unknown[]) => process.nextTick(args.at(-1) as (err: Error) => void, full());
    vi.spyOn(fs, 'write').mockImplementation(failLater as never);
    // A file stream switches to writev when several chunks are waiting, so replacing write alone
    // could let some data through.
    vi.spyOn(fs, 'writev').mockImplementation(failLater as never);
    const heard: number[] = [];
    try {
      await downloadScormOfflineCommon({ module_id: 4106, course_id: 3001 }, 93001, 'en', (f) => heard.push(f));
      await vi.waitFor(() => expect(heard).toContain(1), { timeout: 10_000 });
    } finally {
      // Restored before the checks and even when the wait fails; otherwise every later file write
      // in this process would be refused as well.
      vi.restoreAllMocks();
    }
    expect(alertStore.getSnapshot()?.title).toBe(STORAGE_FULL);
    expect(await RNFS.exists(packageFolder('Forklift_basics_v1_11106_en'))).toBe(false);
    expect(await getScormMaster(4106, 'en')).toEqual([]);
    expect(await RNFS.readDir(DOWNLOAD_FOLDER)).toEqual([]);
  });

  it('refuses an archive with an entry that leaves its folder and says so: nothing is stored, nothing lands outside', async () => {
    const heard = await download(5204);
    expect(heard.at(-1)).toBe(1);
    expect(alertStore.getSnapshot()?.title).toBe(PACKAGE_REFUSED);
    // One request for the zip shows that the plan and the transfer went through, so the refusal
    // came from the extraction.
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === '/restapi/v1/test-files/slip'),
    ).toHaveLength(1);
    expect(await RNFS.exists(packageFolder('Racking_systems_v1_12204_en'))).toBe(false);
    // From inside the package folder, ../ resolves to the package root, so this is where the entry
    // would have landed.
    expect(await RNFS.exists(`${scormPackageRoot()}escaped.html`)).toBe(false);
    expect(await getScormMaster(5204, 'en')).toEqual([]);
    expect(await AsyncStorage.getItem(offlineExpiryKey(5204, 'en'))).toBeNull();
  });
});

describe('a package built to misbehave', () => {
  const LESSON = { 'imsmanifest.xml': '<manifest/>', 'index_lms.html': '<p>start</p>', 'lesson.js': 'var a = 1;' };
  it.each([
    ['a zip bomb, past the bounds of any package once inflated', zipBomb(300, 8 * 1024 ** 2), PACKAGE_REFUSED],
    ['a package larger than the free space once inflated', zipBomb(3, 8 * 1024 ** 2), STORAGE_FULL],
    ['a zip with a damaged entry', damagedZip(LESSON, 'lesson.js'), PACKAGE_REFUSED],
    [
      'a zip without the page it launches',
      zipOf({ 'imsmanifest.xml': '<manifest/>', 'lesson.js': '' }),
      PACKAGE_INCOMPLETE,
    ],
  ])('%s: is not kept, and the learner hears why', async (_label, zip, message) => {
    // Not the package an earlier test stored.
    await RNFS.unlink(packageFolder('Forklift_basics_v1_12201_en')).catch(() => undefined);
    // Folder and row both have to be gone: with both present alreadyStored would return early and
    // the replaced zip would never be fetched.
    await databaseConnection().executeSql('DELETE FROM scorm_master WHERE module_id = ?', [5201]);
    // Ample for three times the declared zip size, which is all roomFor looks at before the
    // transfer, so a shortage can only appear during extraction.
    stack().host.setFreeSpace(10 * 1024 ** 2);
    replaceScormPackage(stack().client.state, 5201, zip);
    const heard = await download(5201);
    expect(heard.at(-1)).toBe(1);
    expect(fetchedZips()).toHaveLength(1);
    expect(alertStore.getSnapshot()?.title).toBe(message);
    expect(await RNFS.exists(packageFolder('Forklift_basics_v1_12201_en'))).toBe(false);
    expect(await getScormMaster(5201, 'en')).toEqual([]);
    expect(await AsyncStorage.getItem(offlineExpiryKey(5201, 'en'))).toBeNull();
    expect(await RNFS.readDir(DOWNLOAD_FOLDER)).toEqual([]);
    // Only a package refused for itself is played online from then on; room can be freed.
    expect(await isRefusedPackage('Forklift_basics_v1_12201_en')).toBe(message !== STORAGE_FULL);
  });

  it('tells an extraction the device failed at as a failure, not as a package to play online', async () => {
    await RNFS.unlink(packageFolder('Forklift_basics_v1_12201_en')).catch(() => undefined);
    await databaseConnection().executeSql('DELETE FROM scorm_master WHERE module_id = ?', [5201]);
    // An error that is neither a lack of space nor a refused archive, so keepPackage returns
    // failed and never reaches refuse, which writes the mark.
    vi.spyOn(Zip, 'unzip').mockRejectedValue(new BridgeCallError('E_INTERNAL', 'Internal error'));
    try {
      expect((await download(5201)).at(-1)).toBe(1);
    } finally {
      vi.restoreAllMocks();
    }
    // The generic alert carries its text in the message, whereas refusals and full storage put
    // theirs in the title.
    expect(alertStore.getSnapshot()?.message).toBe('sorry for your inconvenience please try again later');
    expect(await getScormMaster(5201, 'en')).toEqual([]);
    // Nothing says the package itself is refused: the next start tries it again.
    expect(await isRefusedPackage('Forklift_basics_v1_12201_en')).toBe(false);
  });

  it('keeps a package the device had no room for once there is room', async () => {
    await RNFS.unlink(packageFolder('Forklift_basics_v1_12201_en')).catch(() => undefined);
    await databaseConnection().executeSql('DELETE FROM scorm_master WHERE module_id = ?', [5201]);
    replaceScormPackage(stack().client.state, 5201, zipBomb(3, 8 * 1024 ** 2));
    stack().host.setFreeSpace(10 * 1024 ** 2);
    await download(5201);
    expect(alertStore.getSnapshot()?.title).toBe(STORAGE_FULL);
    // Lifts the limit and leaves the same zip in place, so room is the only thing that differs
    // between the two attempts.
    stack().host.setFreeSpace(null);
    expect((await download(5201)).at(-1)).toBe(1);
    expect(await RNFS.exists(`${packageFolder('Forklift_basics_v1_12201_en')}/index_lms.html`)).toBe(true);
    expect(await getScormMaster(5201, 'en')).toHaveLength(1);
  });
});

describe('the size rules', () => {
  // The package counts three times: 3 × 12.5 MB is 37.5 MB, so 37.4 MB free is too small and
  // exactly 37.5 MB gives undefined. planDownload goes on only with largeSize, so equality and
  // unreadable sizes stop a download too.
  it.each([
    ['12.3 GB', '12.5 MB', 'largeSize'],
    ['37.5 MB', '12.5 MB', undefined],
    ['37.4 MB', '12.5 MB', 'smallSize'],
    ['n/a', '1.0 KB', undefined],
    ['900 Bytes', '1.0 KB', 'smallSize'],
    ['1.0 MB', '900 bytes', 'largeSize'],
    ['5.0 GB', '3 parsecs', undefined],
  ])('free %s against a package of %s: %s', (free, size, outcome) => {
    expect(roomFor(free, size)).toBe(outcome);
  });

  // One decimal allows a difference of 0.05 in the declared unit: 12,800 / 1024 is 12.5 and
  // matches, while 12,900 / 1024 is about 12.598, off by 0.098. fetchZip falls back on this rule
  // only when the server gave no content length.
  it.each([
    [12_800, '12.5 KB', true],
    [12_900, '12.5 KB', false],
    [1_048_576, '1.0 MB', true],
    [900, '900 bytes', true],
    [100, 'lots', false],
  ])('%i bytes match %s: %s', (bytes, declared, matches) => {
    expect(matchesDeclaredSize(bytes, declared)).toBe(matches);
  });
});
