// Work the server refuses as too large, in Chromium: a package played offline whose attempt no
// gateway in front of the server takes stays on the device, and the learner is told of it, naming
// the module, once she can see it: at the next start when the page was reloaded before the notice
// came, on the screen she is on when it comes while she is elsewhere, and never again once seen.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { markComplete } from '../sandbox/courseProgress';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const MODULE_SYNC = '/restapi/v4/sync-user-module-data';
const QUIZ_SYNC = '/restapi/v4/sync-save-user-quiz-data';
const GATEWAY_BYTES = 64 * 1024;
const PACKAGE = 4190;
const NOTICE =
  'Your work in “Forklift basics” is too large for the server and could not be sent. It is kept on this device.';
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const dialogs = () => stack.page.getByRole('alertdialog');
const sent = (path: string, status?: number) =>
  stack.sandbox.requests().filter((r) => r.path === path && (status === undefined || r.status === status));

type Message = { id?: number; method?: string };
const parse = (payload: string | Buffer) => JSON.parse(String(payload)) as Message;

/** Settles once the next page's attempts sync has had its answer from the device. Call before the navigation. */
function syncAnswered(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (ws) => {
      let id: number | undefined;
      ws.on('framesent', ({ payload }) => {
        const m = parse(payload);
        if (m.method === 'sync.attempts') id = m.id;
      });
      ws.on('framereceived', ({ payload }) => {
        if (id !== undefined && parse(payload).id === id) resolve();
      });
    });
  });
}

async function openApp(): Promise<void> {
  await stack.page.goto(stack.host.url);
  await visible('Home').waitFor({ timeout: 20_000 });
}

/** The device's database, as the test's own connection opens it. */
async function database() {
  const key = await stack.bridge.call('secure.getItem', { key: 'tavlora_db_key' });
  const { handle } = await stack.bridge.call('sqlite.open', { name: 'tavlora.db', key: key! });
  return async (sql: string, params: (string | number)[] = []) =>
    stack.bridge.call('sqlite.execute', { handle, sql, params });
}

const ROW =
  'INSERT INTO user_modules (course_id, module_id, module_type, module_status, is_sync, scorm_version, sco_vars) ' +
  'VALUES (3001, ?, ?, 0, 0, ?, ?)';

describe('work too large for the server', () => {
  test('reloaded after the refusal and before the notice, the next start tells it once and the start after nothing', async () => {
    const { page, sandbox } = stack;
    await freshDevice(stack);
    for (const id of [4101, 4102, 4103]) markComplete(sandbox.state, 1001, id);
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    // The first home start after a sign-in only notes the time. Home shows before that note is
    // written; leaving sooner would make the next start the first, and it would send nothing.
    await visible('Home').waitFor({ timeout: 20_000 });
    await expect
      .poll(() => stack.bridge.call('kv.getItem', { key: 'loggedInTime' }), { timeout: 20_000 })
      .not.toBeNull();
    await page.goto('about:blank');

    // Kept on the device: a package played offline, too large for the gateway, and a quiz beside it.
    const sql = await database();
    await sql('DELETE FROM scorm_master WHERE module_id = ?', [PACKAGE]);
    await sql("INSERT INTO scorm_master (module_id, module_title, language_code) VALUES (?, 'Forklift basics', 'en')", [
      PACKAGE,
    ]);
    const suspend = JSON.stringify({ 'cmi.suspend_data': 'x'.repeat(2 * GATEWAY_BYTES) });
    await sql(ROW, [PACKAGE, 'scorm', '1.2', suspend]);
    const quiz = (await sql(ROW, [4104, 'quiz', '', ''])).insertId!;
    const payload = {
      module_type: 'quiz',
      user_module_id: Buffer.from(String(quiz)).toString('base64'),
      given_answers: [],
    };
    await sql('INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)', [
      JSON.stringify(payload),
      quiz,
    ]);
    sandbox.limitBodies(GATEWAY_BYTES);
    // The quiz's answers, sent after the refusal is noted, take a while on the way.
    sandbox.failNext({ path: QUIZ_SYNC, mode: 'slow', delayMs: 4000 });

    await openApp();
    await expect.poll(() => sent(QUIZ_SYNC).length, { timeout: 20_000 }).toBe(1);
    expect(await dialogs().count()).toBe(0);
    await page.reload();
    await visible('Home').waitFor({ timeout: 20_000 });
    await dialogs().getByText(NOTICE).waitFor({ timeout: 20_000 });
    await expect.poll(() => dialogs().count()).toBe(1);
    await dialogs().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialogs().count()).toBe(0);
    // Seen: the device notes it.
    await expect
      .poll(async () => (await sql('SELECT told_mark = mark AS told FROM attempt_refusals')).rows)
      .toEqual([{ told: 1 }]);

    const answered = syncAnswered(page);
    await page.reload();
    await visible('Home').waitFor({ timeout: 20_000 });
    await answered;
    // The sync's answer has been taken by the page (one round trip after it): nothing is told.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(await dialogs().count()).toBe(0);
    // The package went once and waits; unchanged within the day it is not posted again.
    expect(sent(MODULE_SYNC, 413).length).toBe(2);
  });

  test('refused again while she is on another screen, she is told there once, and not again at Home', async () => {
    const { page, sandbox } = stack;
    const sql = await database();
    // Played once more: its content changed, so it goes again, beside a video watched offline.
    await page.goto('about:blank');
    await sql("UPDATE user_modules SET time_spend_on_module = '00:25:00' WHERE module_id = ?", [PACKAGE]);
    await sql(ROW, [5102, 'video', '', '']);
    const refusals = sent(MODULE_SYNC, 413).length;
    // The video's own body takes a while at the server; she goes on meanwhile.
    sandbox.failNext({ path: MODULE_SYNC, mode: 'slow', delayMs: 4000 });

    await openApp();
    await expect.poll(() => sent(MODULE_SYNC, 413).length, { timeout: 20_000 }).toBe(refusals + 2);
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Courses').click();
    await visible('Courses').waitFor({ timeout: 15_000 });
    await dialogs().getByText(NOTICE).waitFor({ timeout: 20_000 });
    await expect(visible('Courses').isVisible()).resolves.toBe(true);
    await dialogs().getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => dialogs().count()).toBe(0);

    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Home').click();
    await visible('Home').waitFor({ timeout: 15_000 });
    await expect
      .poll(async () => (await sql('SELECT told_mark = mark AS told FROM attempt_refusals')).rows)
      .toEqual([{ told: 1 }]);
    expect(await dialogs().count()).toBe(0);
  });
});
