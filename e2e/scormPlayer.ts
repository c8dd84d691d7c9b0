// Browser tests of the SCORM player reach it as the start card will: the package downloaded by
// the app, an attempt started with the server and its local row, then the player opened with the
// start card's record. The demo learner's session is on the device and the app-with-navigator
// page is open (see `openAppWithNavigator`).
import { openScormAttempt, type ScormAttempt } from '../sandbox/endpoints/scorm';
import { scoVarsForLearner } from '../app/modules/scorm/runtime/scoDefaults';
import type { ScormPlayerParams } from '../app/modules/scorm/playerParams';
import type { AppStack } from './harness';
import { storeDemoSession } from './signIn';

const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');

/** The demo session with its client's colours, as a resumed session starts. */
export async function openAppWithNavigator(stack: AppStack): Promise<void> {
  const settings = stack.sandbox.fixtures.client_settings['101']!.clientSettings;
  await storeDemoSession(stack, [
    ['primary_colour', String(settings.primary_colour)],
    ['secondary_colour', String(settings.secondary_colour)],
  ]);
  await stack.page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
  await stack.page.getByTestId('Home').locator('visible=true').first().waitFor({ timeout: 15_000 });
}

/** Downloads the module's package through the app; resolves with every fraction it reported. */
export async function downloadPackage(stack: AppStack, moduleId: number): Promise<number[]> {
  return stack.page.evaluate(async (id) => {
    const modules = (
      globalThis as unknown as {
        __appModules: { scormDownload(): Promise<typeof import('../app/modules/scorm/scormDownload')> };
      }
    ).__appModules;
    const { downloadScormOfflineCommon } = await modules.scormDownload();
    const heard: number[] = [];
    await new Promise<void>((resolve) => {
      void downloadScormOfflineCommon({ module_id: id, course_id: 3006 }, 93006, 'en', (f) => {
        heard.push(f);
        if (f === 1) resolve();
      });
    });
    return heard;
  }, moduleId);
}

/** SQL on the app's own database. */
export function sql<T = Record<string, unknown>>(stack: AppStack, query: string, params: unknown[] = []): Promise<T[]> {
  return stack.page.evaluate(
    async ([q, p]) => {
      const modules = (
        globalThis as unknown as { __appModules: { database(): Promise<typeof import('../app/data/database')> } }
      ).__appModules;
      const { databaseConnection } = await modules.database();
      return (await databaseConnection().executeSql(q, p as never[])).rows.raw() as never[];
    },
    [query, params] as const,
  );
}

export interface OpenedPlayer {
  attempt: ScormAttempt;
  /** Local id of the attempt's `user_modules` row. */
  rowId: number;
  params: ScormPlayerParams;
}

const VERSIONS: Record<number, ScormPlayerParams['scromVersion']> = {
  5201: '1.2',
  5202: 'CAM 1.3',
  5203: 'html',
  5204: '2004 4th Edition',
  5205: 'CAM 1.3',
  5206: '1.2',
};

/** Starts an attempt of a downloaded package and opens the player on it. */
export async function openPlayer(stack: AppStack, moduleId: number): Promise<OpenedPlayer> {
  const version = VERSIONS[moduleId]!;
  const attempt = openScormAttempt(stack.sandbox.state, 1001, moduleId);
  const entry = JSON.parse(
    String((await stack.bridge.call('kv.getItem', { key: `moduleid_${moduleId}_en` })) ?? 'null'),
  ) as { value: string } | null;
  if (!entry) throw new Error(`module ${moduleId} is not downloaded`);
  await stack.bridge.call('kv.multiSet', {
    pairs: [
      [`encoded_moduleid_${moduleId}`, b64(moduleId)],
      [`encoded_courseid_3006`, b64(3006)],
    ],
  });
  await sql(
    stack,
    "INSERT INTO user_modules (user_course_id, client_id, user_id, course_id, module_id, module_type, module_status, attempt_no, progress, accessed_via, language_code, created_date, is_sync, sco_vars) VALUES (93006, 101, 1001, 3006, ?, 'scorm', '0', 1, 'null', 'app', 'en', '2026-1-5 09:00:00', 1, '{}')",
    [moduleId],
  );
  const [{ id: rowId }] = await sql<{ id: number }>(stack, 'SELECT max(id) AS id FROM user_modules');
  const defaults = scoVarsForLearner(version === 'CAM 1.3' ? 'CAM 1.3' : '1.2', 'Dana Demo', '1001');
  const params: ScormPlayerParams = {
    allowOffline: '1',
    scromVersion: version,
    unZipPath: entry.value,
    moduleId,
    courseId: 3006,
    userCourseId: 93006,
    moduleType: 'scorm',
    moduleVersion: 1,
    currentInstanceId: attempt.instanceId,
    instanceStart: attempt.instanceStart,
    encodedCurrentInstanceId: b64(attempt.instanceId),
    encodedInstanceStart: b64(attempt.instanceStart),
    encodedUserId: b64(1001),
    encodedModuleId: b64(moduleId),
    totalEtcInMin: 15,
    lastAttemptTimeSeconds: 120,
    enableScormTimer: '0',
    userModuleId: b64(attempt.userModuleId),
    networkConnection: true,
    initializeCache: `var cache = ${JSON.stringify(defaults)}\ncache`,
    clientUrl: stack.sandbox.origin,
    title: 'SCORM module',
  };
  await stack.page.evaluate((p) => {
    const nav = (globalThis as unknown as { __appNavigator: { navigate(name: string, params: object): void } })
      .__appNavigator;
    nav.navigate('HomePageDrawer', { screen: 'MyWebComponent', params: p });
  }, params);
  await stack.page.getByTestId('MyWebComponent').locator('visible=true').waitFor();
  return { attempt, rowId, params };
}

/** The package's own frame inside the player's page. */
export const packageFrame = (stack: AppStack) =>
  stack.page.frameLocator('[data-testid="player-webview"] iframe').frameLocator('#masterFrame');
