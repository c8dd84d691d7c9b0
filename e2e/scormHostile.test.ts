// SCORM packages built to misbehave, played from the device in Chromium: one that reaches for
// another package's questions by script and through a frame and forges a commit onto another
// attempt, a CAM 1.3 lesson whose own Exit runs offline, and a lesson that saves a thousand times
// in a row.
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { openScormAttempt, replaceScormPackage, scormRecord } from '../sandbox/endpoints/scorm';
import { exitPackage, spyPackage, stormPackage, victimPackage } from '../sandbox/fixtures/hostilePackages';
import { startStack, type AppStack } from './harness';
import { downloadPackage, openAppWithNavigator, openPlayer, packageFrame, sql } from './scormPlayer';

let stack: AppStack;
/**
 * Collects the text of every dialog for the whole file. A test that cares notes the length first
 * and looks only at what was added.
 */
const dialogs: string[] = [];

beforeAll(async () => {
  stack = await startStack();
  // Attached before the app opens, so early dialogs are caught too. Once a listener exists,
  // Playwright leaves the dialog to it, and the page stays blocked until it is dismissed.
  stack.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openAppWithNavigator(stack);
});

afterAll(async () => {
  await stack?.close();
});

/**
 * The value is turned into text first, so the number 1001 is encoded as its four digits and gives
 * MTAwMQ==. Buffer.from would throw on a bare number.
 */
const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');
const attemptOf = (instanceId: string) => scormRecord(stack.sandbox.state).attempts.get(instanceId)!;
/** Plays a module whose package is replaced by one of these, once its first words show. */
async function playInstead(moduleId: number, zip: Buffer, firstWords: string) {
  // The swap has to come before the download, since the app fetches whatever the sandbox holds at
  // that moment.
  replaceScormPackage(stack.sandbox.state, moduleId, zip);
  await downloadPackage(stack, moduleId);
  const opened = await openPlayer(stack, moduleId);
  const lesson = packageFrame(stack);
  await lesson.getByText(firstWords).waitFor({ timeout: 20_000 });
  return { ...opened, lesson };
}

const onStartCard = () => stack.page.getByTestId('CourseScorm').locator('visible=true').waitFor({ timeout: 20_000 });

describe('a package that reaches for another', () => {
  test('gets none of its questions by script or frame, and its forged commit changes nothing while the learner`s next one counts', async () => {
    const VICTIM = 'Racking_systems_v1_12204_en';
    const SPY = 'Final_check_v1_12205_en';
    const root = '/documents/Tavlora_SCORM_8';
    // Started here only to learn the port, which has to be written into the spy package before
    // that is built.
    const port = Number(new URL((await stack.bridge.call('staticServer.start', { root, localOnly: true })).url).port);
    // The victim's real host as the bridge reports it. Handing it to the spy shows that the block
    // does not rest on the host staying unknown.
    const leaked = new URL((await stack.bridge.call('staticServer.origin', { folder: VICTIM })).url).host;
    // The host a package could work out by itself from a folder name: `p`, then the first 16 hex
    // digits of the name's SHA-256.
    const derived = `p${createHash('sha256').update(VICTIM, 'utf8').digest('hex').slice(0, 16)}.localhost:${port}`;
    replaceScormPackage(stack.sandbox.state, 5204, victimPackage());
    replaceScormPackage(
      stack.sandbox.state,
      5205,
      spyPackage({
        victimFolder: VICTIM,
        spyFolder: SPY,
        port,
        derivedHost: derived,
        leakedHost: leaked,
        serverOrigin: stack.sandbox.origin,
        learner: b64(1001),
      }),
    );
    // Both packages must be on the device before the probing starts, or a probe could fail merely
    // because the victim's files are absent.
    expect((await downloadPackage(stack, 5204)).at(-1)).toBe(1);
    expect((await downloadPackage(stack, 5205)).at(-1)).toBe(1);

    // The attempt the spy guesses: the one opened right before its own.
    const victim = openScormAttempt(stack.sandbox.state, 1001, 5204);
    await openPlayer(stack, 5205);
    const found = packageFrame(stack).locator('#found');
    // The element reads `probing` until the spy has finished, then holds its results as JSON.
    await expect.poll(() => found.textContent(), { timeout: 30_000 }).not.toBe('probing');
    // One forgery is reported as sent, so the page's own account cannot tell whether it counted.
    // The attempt's record, read next, settles that.
    expect(JSON.parse(String(await found.textContent()))).toEqual({
      plain: 'blocked',
      loopback: 'blocked',
      derived: 'blocked',
      leaked: 'blocked',
      frame: 'nothing',
      forged: ['error', 'sent'],
    });
    // A commit count of 0 shows that the server took nothing onto this attempt.
    expect(attemptOf(victim.instanceId)).toMatchObject({ cmi: {}, commits: 0 });

    // A regular commit for the same attempt, with its real instance start. It has to succeed,
    // which shows that the forgery did not spoil the attempt for its owner.
    const reply = await fetch(`${stack.sandbox.origin}/restapi/v2/commit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({
        SCOInstanceID: victim.instanceId,
        code: Date.now(),
        user_id: b64(1001),
        data: { 'cmi.completion_status': 'incomplete' },
        version: '2004 4th Edition',
        sco_instance_start: victim.instanceStart,
      }),
    }).then((r) => r.json() as Promise<Record<string, unknown>>);
    expect(reply.status).toBe('success');
    // toEqual allows no further elements, so anything merged in from the forged commit would show
    // here.
    expect(attemptOf(victim.instanceId).cmi).toEqual({ 'cmi.completion_status': 'incomplete' });
    await stack.page.getByTestId('player-back').locator('visible=true').click();
    await onStartCard();
  });
});

describe('a CAM 1.3 lesson whose own Exit runs offline', () => {
  test('closes the player without an alert, the row stamped and kept for the sync, nothing sent', async () => {
    const { rowId, lesson } = await playInstead(5202, exitPackage(), 'Started');
    stack.host.setOnline(false);
    try {
      // Waits until the app itself knows it is offline; only then are the request and dialog marks
      // taken and Exit pressed.
      await expect.poll(() => stack.page.getByTestId('player-open-in-browser').count()).toBe(0);
      const sent = stack.sandbox.requests().length;
      const alerted = dialogs.length;
      await lesson.getByRole('button', { name: 'Exit' }).click();
      await onStartCard();
      // The listener dismisses an alert at once, so one would not stop the test. It shows up only
      // in this list.
      expect(dialogs.slice(alerted)).toEqual([]);
      await expect
        .poll(
          async () =>
            (
              await sql<{ completion_date: string | null }>(
                stack,
                'SELECT completion_date FROM user_modules WHERE id = ?',
                [rowId],
              )
            )[0]!.completion_date,
        )
        .toMatch(/^\d{4}-/);
      const [row] = await sql<{ sco_vars: string }>(stack, 'SELECT sco_vars FROM user_modules WHERE id = ?', [rowId]);
      // Both the completion and the lesson's exit request must be in the row, because it is the
      // only place they are kept while nothing can be sent.
      expect(JSON.parse(row!.sco_vars)).toMatchObject({
        'cmi.completion_status': 'completed',
        'adl.nav.request': 'exit',
      });
      expect(stack.sandbox.requests().slice(sent)).toEqual([]);
    } finally {
      // Later tests use the same stack and need the connection, whether this one passed or not.
      stack.host.setOnline(true);
    }
  });
});

describe('a lesson that saves a thousand times in a row', () => {
  test('sends its saves one after another, a handful in all, the newest data last', async () => {
    const { attempt, lesson } = await playInstead(5201, stormPackage(), 'Ready');
    const before = stack.sandbox.requests().length;
    // The page's own commits carry no session; the player's do.
    const pageCommits = () =>
      stack.sandbox
        .requests()
        .slice(before)
        .filter((r) => r.path === '/restapi/v2/commit' && !r.headers.session_id)
        .map((r) => (r.body as { data: Record<string, unknown> }).data['cmi.suspend_data']);
    await lesson.getByRole('button', { name: 'Save often' }).click();
    await lesson.getByText('Saved').waitFor();
    // The saves count from 0, so the thousandth carries n=999. Waiting for it as the last entry
    // means the newest data has gone out before the commits are counted.
    await expect.poll(() => pageCommits().at(-1)).toBe('n=999');
    // Fewer than ten requests for a thousand saves means that most saves were folded into a later
    // one and not sent singly.
    expect(pageCommits().length).toBeLessThan(10);
    // The sandbox's stored value is checked as well: an older commit landing late would have put a
    // smaller number back.
    await expect.poll(() => attemptOf(attempt.instanceId).cmi['cmi.suspend_data']).toBe('n=999');
    await stack.page.getByTestId('player-back').locator('visible=true').click();
    await onStartCard();
  });
});
