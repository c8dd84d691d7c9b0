// The SCORM start card in Chromium against the sandbox: a 1.2 module tapped on its course,
// started online (a server attempt, its local row, the package downloaded and played to
// completion, the completion check after the leave), then started offline from the stored copy.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { catalogOf } from '../sandbox/endpoints/courses';
import { scormRecord } from '../sandbox/endpoints/scorm';
import { syncRecord } from '../sandbox/endpoints/sync';
import { audit } from './a11y';
import { startStack, type AppStack } from './harness';
import { openAppWithNavigator, packageFrame, sql } from './scormPlayer';

/**
 * The last test looks for this with getByText, which matches part of an element's text and ignores
 * case, so the app may put more words around it.
 */
const MAX_ATTEMPTS = 'You have reached maximum attempts, please contact to your Course Administrator';

/**
 * One stack serves the whole file, and the tests depend on their order. Each starts from the
 * screen, database rows and stored packages the previous one left: the French test begins on the
 * open card of 5201, and the offline CAM 1.3 test on the card of 5202.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // The optional call covers a startStack that threw, which leaves the variable undefined. Without
  // it a second error would be reported beside the real one.
  await stack?.close();
});

/**
 * Request bodies carry ids as base64 of their decimal text, so 5201 is compared as "NTIwMQ==".
 * String() first lets numbers and instance ids go through the same helper.
 */
const b64 = (v: unknown) => Buffer.from(String(v)).toString('base64');
/**
 * Screens left behind can stay in the page while hidden, so a test id alone may match several
 * elements. The locator is resolved at each use, and an action on it fails if two visible elements
 * match.
 */
const visible = (id: string) => stack.page.getByTestId(id).locator('visible=true');
/** Back from the card to its course screen, past the rating the course screen offers for a complete module. */
async function backToCourse() {
  // The button is looked up inside the card because other screens carry a header-back of their
  // own.
  await visible('CourseScorm').getByTestId('header-back').click();
  await visible('CourseOverview').waitFor();
  const rating = visible('rating-dialog');
  // The rating may not be offered, so a timeout here is an accepted outcome and is swallowed. The
  // count below then decides whether there is a dialog to close.
  await rating.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await rating.count()) {
    await stack.page.keyboard.press('Escape');
    // Waits until the dialog is out of the page, so that it can't cover the module row the caller
    // clicks next.
    await rating.waitFor({ state: 'detached' });
  }
}

/**
 * Paths are compared whole, and matches keep the order of the log, so at(-1) is the latest request
 * to that path. The log spans the whole file: counts include what earlier tests sent.
 */
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
/**
 * Ordering by id gives the rows in the order they were inserted, which lets the tests compare the
 * full list of attempts.
 */
const rows = () =>
  sql<{ attempt_no: number; is_sync: number; scorm_version: string; current_instance_id: string | null }>(
    stack,
    'SELECT attempt_no, is_sync, scorm_version, current_instance_id FROM user_modules WHERE module_id = 5201 ORDER BY id',
  );

/**
 * Reaches a module's card from the course screen or from a screen that has the menu button. It
 * ends when the card's title shows, so callers can press start at once.
 */
async function openModule(moduleId = 5201) {
  const { page } = stack;
  // The title is read from the sandbox's catalog, so the click below follows the fixture's
  // wording. Number() makes the comparison work for an id held as text.
  const title = String(
    catalogOf(stack.sandbox.state, 1001).courseData.find((c) => Number(c.id) === 3006)?.course_title,
  );
  const overview = visible('CourseOverview');
  // If a course screen is open, going back leads to the list that the title is clicked in.
  // Otherwise the list is opened through the menu.
  if ((await overview.count()) > 0) await overview.getByTestId('header-back').click();
  else {
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Courses').click();
  }
  await page.getByText(title, { exact: true }).locator('visible=true').first().click();
  await visible(`module-row-${moduleId}`).scrollIntoViewIfNeeded({ timeout: 15_000 });
  await visible(`module-row-${moduleId}`).click();
  await visible('scorm-title').waitFor({ timeout: 15_000 });
}

/**
 * Expects a visible card. It confirms the start and waits for the player, so it suits starts that
 * should succeed; a refused one would run into the 20 second timeout here.
 */
async function start() {
  await visible('scorm-start').click();
  await visible('scorm-start-ok').click();
  await visible('MyWebComponent').waitFor({ timeout: 20_000 });
}

describe('the SCORM start card', () => {
  test('starts a 1.2 module online, plays it to completion and checks it, then starts it offline', async () => {
    const { host } = stack;
    await openAppWithNavigator(stack);
    await openModule();
    expect(await visible('scorm-title').textContent()).toBe('Forklift basics');

    await start();
    // The attempt the server opened is the one the page reports to.
    const [attempt] = [...scormRecord(stack.sandbox.state).attempts.values()].filter((a) => a.moduleId === 5201);
    expect(attempt).toBeDefined();
    // By the time the player shows, the request that opened the attempt has been sent, so its body
    // is read without polling. toMatchObject ignores the other fields of the body.
    expect(requestsTo('/restapi/v3/add-user-module').at(-1)?.body).toMatchObject({
      module_id: b64(5201),
      language_code: 'en',
      scorm_version: '1.2',
    });
    // The 1.2 package's runtime request goes to the path ending in "apii", while the CAM 1.3 test
    // below looks for "scorm-api". Since requestsTo compares whole paths, the two are counted
    // apart.
    expect(requestsTo('/restapi/v2/scorm-apii').at(-1)?.body).toMatchObject({ instance_id: b64(attempt!.instanceId) });
    // Comparing the full list also proves that the start wrote a single row. The instance id ties
    // that local row to the attempt the server holds.
    await expect
      .poll(rows)
      .toEqual([{ attempt_no: 1, is_sync: 1, scorm_version: '1.2', current_instance_id: attempt!.instanceId }]);

    // A frame locator holds no element, so this same constant finds the package again in the
    // players opened later in this test.
    const sco = packageFrame(stack);
    await expect.poll(() => sco.getByText('Learner: Dana Demo').count(), { timeout: 20_000 }).toBe(1);
    await sco.getByRole('button', { name: 'Complete lesson' }).click();
    // The attempt object came from the sandbox's own state, and each poll reads its field again.
    // The commit becomes visible here because the server changes that same object.
    await expect.poll(() => attempt!.cmi['cmi.core.lesson_status'], { timeout: 20_000 }).toBe('passed');

    await visible('player-back').click();
    await visible('scorm-title').waitFor();
    // The completion mark comes from the check made after the leave. Waiting for it first means
    // the request below can be read at once.
    await visible('scorm-complete').waitFor({ timeout: 15_000 });

    expect(requestsTo('/restapi/v2/check-scorm-criteria').at(-1)?.body).toMatchObject({
      module_id: b64(5201),
      course_id: b64(3006),
      sco_var_instance_id: b64(attempt!.instanceId),
    });

    // Leaving the card settles the module with the server.
    await visible('CourseScorm').getByTestId('header-back').click();
    await visible('CourseOverview').waitFor();
    // A module the check found complete is offered for rating on the course screen.
    await visible('rating-dialog').waitFor({ timeout: 15_000 });
    await stack.page.keyboard.press('Escape');
    await visible('rating-dialog').waitFor({ state: 'detached' });
    // The request can arrive after the course screen is drawn, so it is polled. Until it exists
    // the value is undefined, which fails the match and is tried again.
    await expect
      .poll(() => requestsTo('/restapi/v2/check-scorm-module-complete').at(-1)?.body)
      .toMatchObject({
        client_id: b64(101),
        user_id: b64(1001),
        module_id: b64(5201),
        course_id: b64(3006),
      });
    await visible('module-row-5201').click();
    await visible('scorm-title').waitFor({ timeout: 15_000 });

    // Offline: a new local attempt of the stored copy, left for the sync.
    const attemptsBefore = scormRecord(stack.sandbox.state).attempts.size;
    host.setOnline(false);
    // Offline is offline for the package's own pages too.
    const pageRequests = () => requestsTo('/restapi/v2/commit').length + requestsTo('/restapi/v2/finish').length;
    // The online part has already sent commits and finishes, so the offline part is measured
    // against this count instead of zero.
    const sentBefore = pageRequests();
    // The finally below restores the network even when an expectation fails, because the following
    // tests share this host.
    try {
      await start();
      await expect.poll(() => sco.getByText(/^Learner: /).count(), { timeout: 20_000 }).toBe(1);
      // The new row is attempt 2 with is_sync 0, beside the online attempt, which stays [1, 1].
      await expect
        .poll(async () => (await rows()).map((r) => [r.attempt_no, r.is_sync]))
        .toEqual([
          [1, 1],
          [2, 0],
        ]);
      // The sandbox shares the test's process, so its state can be read while the app is offline.
      // An unchanged size shows that the start opened no attempt on the server.
      expect(scormRecord(stack.sandbox.state).attempts.size).toBe(attemptsBefore);
      await visible('player-back').click();
      await visible('scorm-title').waitFor();

      // A card opened offline starts the stored package too, and the attempt keeps what the
      // package reported.
      await backToCourse();
      await visible('module-row-5201').click();
      await visible('scorm-title').waitFor({ timeout: 15_000 });
      await start();
      await expect.poll(() => sco.getByText(/^Learner: /).count(), { timeout: 20_000 }).toBe(1);
      await sco.getByRole('button', { name: 'Complete lesson' }).click();
      // The package's own message is awaited before leaving, so the leave can't overtake the
      // result it is about to record.
      await sco.getByText(/^Lesson complete/).waitFor();
      await visible('player-back').click();
      await visible('scorm-title').waitFor();
      const [third] = await sql<{ attempt_no: number; is_sync: number; module_status: number; score: number }>(
        stack,
        'SELECT attempt_no, is_sync, module_status, score FROM user_modules WHERE module_id = 5201 ORDER BY id DESC LIMIT 1',
      );
      // This row is read once, with no polling, so the result has to be stored by the time the
      // card is back. The expected values are the third attempt, unsent, with status 1 and score
      // 85.
      expect(third).toEqual({ attempt_no: 3, is_sync: 0, module_status: 1, score: 85 });
      expect(scormRecord(stack.sandbox.state).attempts.size).toBe(attemptsBefore);
      expect(pageRequests()).toBe(sentBefore);
    } finally {
      host.setOnline(true);
    }
  });

  test('switches the content language: a start opens the attempt in French and plays the French package', async () => {
    const { page } = stack;
    // The list of languages is put into the app's key-value store as JSON before the header's
    // language button is pressed, so that the chooser has French to offer.
    await stack.bridge.call('kv.multiSet', {
      pairs: [['languageList', JSON.stringify({ en: 'English', fr: 'Français' })]],
    });
    await visible('CourseScorm').getByTestId('header-language').click();
    await visible('language-fr').click();
    // The chooser must be gone before the start button is pressed, or it could still take the
    // click.
    await expect.poll(() => visible('module-language-chooser').count()).toBe(0);
    // The chosen language's description replaces the course screen's.
    await expect.poll(() => visible('scorm-description').textContent()).toContain('A lesson you can take offline');
    await start();
    expect(requestsTo('/restapi/v3/add-user-module').at(-1)?.body).toMatchObject({
      module_id: b64(5201),
      language_code: 'fr',
      scorm_version: '1.2',
    });
    await expect.poll(() => stack.sandbox.requests().some((r) => r.path === '/scorm-packages/5201_fr.zip')).toBe(true);
    await packageFrame(stack)
      .getByText(/^Learner: /)
      .waitFor({ timeout: 20_000 });
    // The French copy gets its own scorm_master row, told apart from the English one by
    // language_code. The stored entry checked next is keyed in the same way, by module id and
    // language.
    await expect
      .poll(
        async () =>
          (await sql(stack, "SELECT id FROM scorm_master WHERE module_id = 5201 AND language_code = 'fr'")).length,
      )
      .toBe(1);
    expect(await stack.bridge.call('kv.getItem', { key: 'moduleid_5201_fr' })).toContain('Forklift_basics_v1_12201_fr');
    await visible('player-back').click();
    await visible('scorm-title').waitFor();
    expect(await page.getByTestId('scorm-downloaded').locator('visible=true').count()).toBe(1);
  });

  test('starts a 2004 module online on the attempt the server opened, with no runtime request, and checks it after the leave', async () => {
    await backToCourse();
    await visible('module-row-5204').scrollIntoViewIfNeeded({ timeout: 15_000 });
    await visible('module-row-5204').click();
    await visible('scorm-title').waitFor({ timeout: 15_000 });
    await start();
    const attempt = [...scormRecord(stack.sandbox.state).attempts.values()].find((a) => a.moduleId === 5204);
    expect(attempt).toBeDefined();
    // This zero covers every request since the stack started. It holds because the 1.2 starts use
    // the other path and the CAM 1.3 test, which does call this one, runs later.
    expect(requestsTo('/restapi/v2/scorm-api')).toHaveLength(0);
    await visible('player-back').click();
    await visible('scorm-title').waitFor();
    // Until the new check arrives, the latest one still belongs to 5201. Polling on the module id
    // waits past it.
    await expect
      .poll(() => requestsTo('/restapi/v2/check-scorm-criteria').at(-1)?.body)
      .toMatchObject({ module_id: b64(5204), sco_var_instance_id: b64(attempt!.instanceId) });
  });

  test("downloads a CAM 1.3 package from the card, plays it online to completion on the server's attempt and checks it", async () => {
    await backToCourse();
    await visible('module-row-5202').scrollIntoViewIfNeeded({ timeout: 15_000 });
    await visible('module-row-5202').click();
    await visible('scorm-title').waitFor({ timeout: 15_000 });
    await visible('scorm-download').click();
    await visible('scorm-downloaded').waitFor({ timeout: 20_000 });
    await expect.poll(() => visible('scorm-progress').count()).toBe(0);
    // The prefix counts a zip of this module in whatever language or version. The count is taken
    // after the download has finished, so an equal count after the start means nothing was fetched
    // again.
    const zips = () => stack.sandbox.requests().filter((r) => r.path.startsWith('/scorm-packages/5202_')).length;
    const downloaded = zips();

    await start();
    const attempt = [...scormRecord(stack.sandbox.state).attempts.values()].find((a) => a.moduleId === 5202)!;
    expect(requestsTo('/restapi/v2/scorm-api').at(-1)?.body).toMatchObject({ instance_id: b64(attempt.instanceId) });
    const sco = packageFrame(stack);
    await expect.poll(() => sco.getByText('Learner: Dana Demo').count(), { timeout: 20_000 }).toBe(1);
    // The stored package is played as it is.
    expect(zips()).toBe(downloaded);
    await sco.getByRole('button', { name: 'Complete lesson' }).click();
    // CAM 1.3 reports completion under this key, where the 1.2 package used
    // cmi.core.lesson_status.
    await expect.poll(() => attempt.cmi['cmi.completion_status'], { timeout: 20_000 }).toBe('completed');
    await visible('player-back').click();
    await visible('scorm-complete').waitFor({ timeout: 15_000 });
    expect(requestsTo('/restapi/v2/check-scorm-criteria').at(-1)?.body).toMatchObject({
      module_id: b64(5202),
      sco_var_instance_id: b64(attempt.instanceId),
    });
  });

  // Needs the card of 5202 and the package that the previous test left on the device.
  test('starts the downloaded CAM 1.3 package offline, and its tracking reaches the server when the network returns', async () => {
    const { host } = stack;
    const before = syncRecord(stack.sandbox.state).attempts.length;
    host.setOnline(false);
    try {
      await start();
      const sco = packageFrame(stack);
      await expect.poll(() => sco.getByText('Learner: Dana Demo').count(), { timeout: 20_000 }).toBe(1);
      await sco.getByRole('button', { name: 'Complete lesson' }).click();
      await sco.getByText('Lesson complete', { exact: true }).waitFor();
      const local = async () =>
        (
          await sql<{ is_sync: number; sco_vars: string }>(
            stack,
            'SELECT is_sync, sco_vars FROM user_modules WHERE module_id = 5202 ORDER BY id DESC LIMIT 1',
          )
        )[0];
      await expect.poll(async () => (await local())?.is_sync).toBe(0);
      // The package's state must have reached the local row before the player is closed, since
      // this row is what the later sync sends.
      await expect.poll(async () => (await local())?.sco_vars, { timeout: 20_000 }).toContain('completed');
      await visible('player-back').click();
      await visible('scorm-title').waitFor();
    } finally {
      host.setOnline(true);
    }
    // The next start of the app, online, sends what waits.
    await openAppWithNavigator(stack);
    // Slicing skips attempts synced earlier, and the filter drops the offline attempts of 5201
    // that may be sent along. One remaining entry shows that this attempt went up once.
    await expect
      .poll(
        () =>
          syncRecord(stack.sandbox.state)
            .attempts.slice(before)
            .filter((a) => Number(a.module_id) === 5202)
            .map((a) => ({
              status: Number(a.module_status),
              score: Number(a.score),
              vars: JSON.stringify(a.sco_vars),
            })),
        { timeout: 30_000 },
      )
      // The row carries the package's own result, so the attempt counts as it ended.
      .toEqual([{ status: 1, score: 85, vars: expect.stringContaining('completed') }]);
  });

  test("refuses a start offline once the module's attempts are used up", async () => {
    const { host, page } = stack;
    await openModule(5203);
    await start();
    await visible('player-back').click();
    await visible('scorm-title').waitFor();
    // The package asks for more time than the attempt took: the card says so and offers its web page.
    await visible('scorm-time-dialog').waitFor({ timeout: 15_000 });
    // Minor and moderate findings are let through. Mapping to ids makes a failure name the rules
    // that were broken.
    const blocking = (await audit(page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(blocking.map((v) => v.id)).toEqual([]);
    await visible('scorm-time-resume').click();
    await visible('MyWebComponent').waitFor();
    await expect
      .poll(() => page.getByTestId('player-webview').locator('iframe').getAttribute('src'))
      .toMatch(/\/restapi\/v1\/authenticate\/.+\/null\/en$/);
    const checks = requestsTo('/restapi/v2/check-scorm-criteria').length;
    await visible('player-back').click();
    await visible('scorm-title').waitFor();
    // Leaving the web page adds no completion check, unlike leaving the package. The count taken
    // just before the leave makes that visible.
    expect(requestsTo('/restapi/v2/check-scorm-criteria')).toHaveLength(checks);
    host.setOnline(false);
    try {
      await start();
      await visible('player-back').click();
      await visible('scorm-title').waitFor();
      const attempts = async () =>
        (await sql<{ attempt_no: number }>(stack, 'SELECT attempt_no FROM user_modules WHERE module_id = 5203')).map(
          (r) => r.attempt_no,
        );
      // The online start was attempt 1 and this offline one is 2, so resuming on the web page
      // added no row.
      await expect.poll(attempts).toEqual([1, 2]);
      // The two presses are made by hand because start() would wait for a player that a refused
      // start doesn't open.
      await visible('scorm-start').click();
      await visible('scorm-start-ok').click();
      await page.getByText(MAX_ATTEMPTS).waitFor({ timeout: 15_000 });
      // The refusal has to come before the insert: the list still ends at attempt 2.
      expect(await attempts()).toEqual([1, 2]);
      await page.getByRole('alertdialog').getByRole('button').first().click();
    } finally {
      host.setOnline(true);
    }
  });
});
