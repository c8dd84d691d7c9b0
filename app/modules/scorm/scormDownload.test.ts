// @vitest-environment node
// Downloading a SCORM package against a real device host and the sandbox: the package folder, its
// row and its expiry, and the end reported with 1 on every road.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createTable, dropAllTable } from '../../data/database';
import { offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';
import { getScormMaster } from '../../data/tables/contentTables';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import RNFS from '../../platform/fs';
import { downloadScormOfflineCommon, NETWORK_ERROR } from './scormDownload';
import { scormPackageRoot } from './scormPaths';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true, clearAlerts: true });
const ROW = { module_id: 4106, course_id: 3001, user_course_id: 93001, module_type: 'Scorm' };
const FOLDER = () => `${scormPackageRoot()}Forklift_basics_v1_11106_en`;
const requested = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path).length;

/** Runs a download to its end; resolves with every fraction reported. */
async function download(row: Record<string, unknown> = ROW): Promise<number[]> {
  const reports: number[] = [];
  await downloadScormOfflineCommon(row, 93001, 'en', (f) => reports.push(f));
  await vi.waitFor(() => expect(reports).toContain(1), { timeout: 10_000 });
  return reports;
}

beforeEach(async () => {
  await dropAllTable();
  await createTable();
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
  await RNFS.unlink(FOLDER()).catch(() => undefined);
});

describe('SCORM package download', () => {
  it('extracts the package into its folder and records it with its expiry', async () => {
    const reports = await download();
    expect(reports.at(-1)).toBe(1);
    expect(await RNFS.exists(`${FOLDER()}/index_lms.html`)).toBe(true);
    const [row] = await getScormMaster(4106, 'en', 1);
    expect(row).toMatchObject({
      module_id: 4106,
      scorm_version: '1.2',
      launch_file: 'course_pkg/index_lms.html',
      module_type: 'scorm',
      user_id: '1001',
    });
    const entry = JSON.parse((await AsyncStorage.getItem(offlineExpiryKey(4106, 'en')))!) as { value: string };
    expect(entry.value).toBe(`file://${FOLDER()}/index_lms.html`);
    // Nothing is left in the cache folder: the package was fetched under a temporary name.
    expect((await RNFS.readDir(RNFS.CachesDirectoryPath)).filter((f) => f.name.startsWith('scorm-'))).toEqual([]);
  });

  it('fetches nothing again for a package folder already there', async () => {
    await download();
    await download();
    expect(requested('/files/scorm/4106_en.zip')).toBe(1);
  });

  it.each([
    ['offline', () => stack().host.setOnline(false), NETWORK_ERROR],
    ['refused', () => undefined, 'Goal is not assigned to you, please contact your administrator'],
  ])('reports the end when %s, with the reason', async (_case, arrange, message) => {
    arrange();
    const row = _case === 'refused' ? { ...ROW, module_id: 999 } : ROW;
    try {
      expect(await download(row)).toEqual([1]);
    } finally {
      stack().host.setOnline(true);
    }
    expect(alertStore.getSnapshot()?.title).toBe(message);
    expect(requested('/files/scorm/4106_en.zip')).toBe(0);
  });

  it('reports the end and keeps nothing when the transfer breaks', async () => {
    stack().client.failNext({ path: '/files/scorm/4106_en.zip', mode: 'drop' });
    expect((await download()).at(-1)).toBe(1);
    expect(await RNFS.exists(FOLDER())).toBe(false);
    expect(await getScormMaster(4106, 'en')).toEqual([]);
  });
});
