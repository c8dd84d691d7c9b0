// The course screen in Chromium against the sandbox: a course's chapters and locks, every module
// type launched, downloads with progress and their offline open, an expired copy removed, the
// secret code of a self-assigned course, and the return from a module done on the web.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { markComplete } from '../sandbox/courseProgress';
import { audit, describeViolations, pressables, undersized } from './a11y';
import { startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;
const failedPictures: string[] = [];

beforeAll(async () => {
  stack = await startStack();
  // A picture cut off by a test's own offline switch is no failure of the page's: the page was
  // told there is no network, and a picture still loading then may end either way.
  stack.page.on('requestfailed', (req) => {
    const error = req.failure()?.errorText;
    if (req.resourceType() === 'image' && error !== 'net::ERR_INTERNET_DISCONNECTED')
      failedPictures.push(`${req.url()} (${error})`);
  });
  stack.page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400)
      failedPictures.push(`${res.url()} (${res.status()})`);
  });
});

afterAll(async () => {
  await stack?.close();
});

const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const visible = (text: string) => stack.page.getByText(text, { exact: true }).locator('visible=true').first();
const row = (moduleId: number) => stack.page.getByTestId(`module-row-${moduleId}`).locator('visible=true');
const b64 = (v: string | number) => Buffer.from(String(v)).toString('base64');

async function signInOnce() {
  if (signedIn) return;
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  await stack.page.getByTestId('Home').waitFor({ timeout: 20_000 });
  signedIn = true;
}

async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/** To the course list: the course screen's back arrow, or the menu; a module screen's back arrow first leads to its course screen. */
async function toCourses() {
  const { page } = stack;
  const overview = page.getByTestId('CourseOverview').locator('visible=true');
  const moduleBack = page.locator('[data-testid="header-back"]:visible').first();
  const onModule =
    (await overview.count()) === 0 &&
    (await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').count()) === 0;
  if (onModule) {
    await moduleBack.click();
    await overview.waitFor({ timeout: 15_000 });
  }
  if ((await overview.count()) > 0) await overview.getByTestId('header-back').click();
  else await openMenuRow('Courses');
  await page.getByTestId('Courses').locator('visible=true').waitFor();
}

let signedIn = false;

/** Opens the course from the course list (signed in through the screens the first time) and waits for its rows. */
async function openCourse(title: string, firstModule: number) {
  await signInOnce();
  await toCourses();
  await visible(title).waitFor({ timeout: 15_000 });
  await visible(title).click();
  await row(firstModule).waitFor({ timeout: 15_000 });
}

/**
 * Taps a module row and waits for the module's screen: its own, or the route page of one not
 * built yet, whose parameters it returns (null for a built screen).
 */
async function launch(moduleId: number, route: string): Promise<Record<string, unknown> | null> {
  await row(moduleId).scrollIntoViewIfNeeded();
  await row(moduleId).click();
  if (route === 'CourseScorm') {
    // A built screen: what it shows of its record, then back to the course.
    const card = stack.page.getByTestId('CourseScorm').locator('visible=true');
    await card.getByTestId('scorm-title').waitFor({ timeout: 15_000 });
    const shown = { moduleId, moduleTitle: await card.getByTestId('scorm-title').textContent() };
    await card.getByTestId('header-back').click();
    await stack.page.getByTestId('CourseOverview').locator('visible=true').waitFor();
    return shown;
  }
  const routePage = stack.page.getByTestId(`route-page-${route}`).locator('visible=true');
  await stack.page.getByTestId(route).or(routePage).locator('visible=true').first().waitFor({ timeout: 15_000 });
  if ((await routePage.count()) === 0) return null;
  return JSON.parse((await routePage.getByTestId('route-params').textContent()) ?? '{}') as Record<string, unknown>;
}

const setVisible = (shown: boolean) =>
  stack.page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, shown);

const alertBox = () => stack.page.getByRole('alertdialog').locator('visible=true');
const alertText = () =>
  alertBox()
    .textContent({ timeout: 500 })
    .catch(() => null);
const closeAlert = () => alertBox().getByRole('button').last().click();

/**
 * Serious and critical findings. The module rows' colours and dimming, and the grey of the course
 * information's unselected tab, are the look the client's course pages are drawn in, so contrast
 * is measured everywhere but there.
 */
async function findings() {
  const all = [
    ...(await audit(stack.page, { without: ['color-contrast'] })),
    ...(await audit(stack.page, {
      only: ['color-contrast'],
      exclude: ['[data-testid="course-module-list"]', '[data-testid="CourseInfo"] [role="tablist"]'],
    })),
  ];
  const blocking = all.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  return [...describeViolations(blocking), ...undersized(await pressables(stack.page)).map((t) => `small ${t.label}`)];
}

describe('course screen', () => {
  test('shows the modules by chapter and sends a locked module to the one to complete first', async () => {
    const { page } = stack;
    await openCourse('Warehouse Safety 3001', 4101);
    for (const chapter of ['Getting started', 'Check your knowledge'])
      await expect.poll(() => visible(chapter).count()).toBe(1);
    // Safe lifting waits for the welcome text: dimmed (its grey faded, its text dark to stay readable),
    // and the server says which module comes first.
    await expect
      .poll(() => row(4102).evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor))
      .toBe('rgb(172, 172, 172)');
    await row(4102).click();
    const dialog = page.getByTestId('module-message-dialog').locator('visible=true');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Please complete "Welcome to the warehouse" first.');
    expect(requestsTo('/restapi/v2/module-checks').at(-1)!.body).toEqual({
      module_type: 'video',
      course_id: b64(3001),
      module_id: b64(4102),
      user_id: b64(1001),
    });
    await page.getByTestId('module-message-go_to_module').click();
    const text = page.getByTestId('CourseText').locator('visible=true');
    await text.waitFor({ timeout: 15_000 });
    await expect.poll(() => text.textContent()).toContain('Welcome! Read this before your first shift.');
    expect(requestsTo('/restapi/v2/text').at(-1)!.body).toMatchObject({ course_id: b64(3001), module_id: b64(4101) });
    // The text request marked the module started: back on the course it shows in progress.
    await openCourse('Warehouse Safety 3001', 4101);
    await expect
      .poll(() => row(4101).evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor))
      .toBe('rgb(159, 106, 2)');
  });

  test('launches every module type into its screen or the web platform', async () => {
    for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, 1001, id);
    const screens: Array<[number, string]> = [
      [4102, 'DetailVideo'],
      [4103, 'SlideShow'],
      [4105, 'CourseSurvey'],
      [4106, 'CourseScorm'],
      [4107, 'MicrolearningOverview'],
      [4108, 'CourseWebinar'],
      [4109, 'CourseEvent'],
      [4110, 'WebcontentImageOverview'],
    ];
    for (const [moduleId, route] of screens) {
      await openCourse('Warehouse Safety 3001', 4101);
      const params = await launch(moduleId, route);
      // A built screen shows itself; a route page shows what it was opened with.
      if (params) {
        expect(params.navigateToNotification ?? false, route).toBe(false);
        expect(JSON.stringify(params), route).toContain(String(moduleId));
      }
    }
    // A quiz opens its own start card.
    await openCourse('Warehouse Safety 3001', 4101);
    await row(4104).scrollIntoViewIfNeeded();
    await row(4104).click();
    await stack.page.getByTestId('quiz-start').locator('visible=true').waitFor({ timeout: 15_000 });
    await stack.page.getByTestId('CourseQuiz').locator('visible=true').getByTestId('header-back').click();
    await row(4101).waitFor({ timeout: 15_000 });
    // A SCORM package opens its start screen with the launch data of its version.
    expect(requestsTo('/restapi/v3/rtee')).toHaveLength(1);
    // Kinds without a screen go to the web platform, signed in.
    for (const moduleId of [4111, 4112]) {
      await openCourse('Warehouse Safety 3001', 4101);
      const popup = stack.page.context().waitForEvent('page');
      await row(moduleId).scrollIntoViewIfNeeded();
      await row(moduleId).click();
      const opened = await popup;
      expect(opened.url()).toContain(`${stack.sandbox.origin}/restapi/v1/authenticate/`);
      await opened.close();
    }
    // A package that plays on the web only says so.
    await row(4113).scrollIntoViewIfNeeded();
    await row(4113).click();
    const dialog = stack.page.getByTestId('module-message-dialog').locator('visible=true');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(
      'This module is not compatible with the mobile app and must be completed on the web only.',
    );
    await stack.page.getByTestId('module-message-ok').click();
  });

  test('a module done on the web is checked on return and offered for rating', async () => {
    const { page } = stack;
    await openCourse('Warehouse Safety 3001', 4101);
    const popup = page.context().waitForEvent('page');
    await row(4111).scrollIntoViewIfNeeded();
    await row(4111).click();
    const web = await popup;
    await setVisible(false);
    await web.click('#complete');
    await web.waitForSelector('#done');
    await web.close();
    await setVisible(true);
    await page.getByTestId('rating-dialog').locator('visible=true').waitFor();
    expect(requestsTo('/restapi/v2/check-scorm-criteria').at(-1)!.body).toMatchObject({
      module_id: b64(4111),
      course_id: b64(3001),
    });
    await page.getByTestId('star-4').click();
    await page.getByTestId('rating-submit').click();
    await page.getByTestId('thanks-dialog').locator('visible=true').waitFor();
    // The thanks follow the stars' reply; the comment is sent beside them and may still be on its way.
    await expect
      .poll(() => requestsTo('/restapi/v2/module-rating').map((r) => r.body))
      .toEqual([
        { rating: 4, module_id: b64(4111), rating_flag: 1, user_id: b64(1001) },
        { comment: '', module_id: b64(4111), rating_flag: 0, user_id: b64(1001) },
      ]);
    await page.getByTestId('thanks-ok').click();
  });

  test('downloads a survey, a video and a SCORM package, and opens them offline', async () => {
    const { page, host } = stack;
    await openCourse('Warehouse Safety 3001', 4101);
    await page.getByTestId('download-4105').scrollIntoViewIfNeeded();
    await page.getByTestId('download-4105').click();
    await page.getByTestId('delete-4105').locator('visible=true').waitFor({ timeout: 15_000 });

    await page.getByTestId('download-4102').click();
    await page.getByTestId('delete-4102').locator('visible=true').waitFor({ timeout: 20_000 });
    expect(requestsTo('/files/video/4102.webm')).toHaveLength(1);

    await page.getByTestId('download-4106').scrollIntoViewIfNeeded();
    await page.getByTestId('download-4106').click();
    await page.getByTestId('scorm-download-progress').waitFor();
    // The dialog closes on the download's end and the row shows the stored package.
    await page.getByTestId('stored-4106').locator('visible=true').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('scorm-download-progress').count()).toBe(0);
    expect(requestsTo('/files/scorm/4106_en.zip')).toHaveLength(1);

    host.setOnline(false);
    try {
      await launch(4105, 'CourseSurvey');
      await openCourse('Warehouse Safety 3001', 4101);
      await launch(4102, 'DetailVideo');
      await openCourse('Warehouse Safety 3001', 4101);
      // Offline the card opens from the stored package row.
      expect(await launch(4106, 'CourseScorm')).toMatchObject({ moduleTitle: 'Forklift basics' });
      // A module that needs the network says so offline.
      await openCourse('Warehouse Safety 3001', 4101);
      await row(4101).click();
      await expect.poll(alertText).toContain('An Internet connection is required to access this text.');
      await closeAlert();
    } finally {
      host.setOnline(true);
    }
  });

  test('an expired offline copy is removed when it is opened', async () => {
    const { page, host, bridge } = stack;
    await openCourse('Warehouse Safety 3001', 4101);
    await page.getByTestId('delete-4105').locator('visible=true').waitFor({ timeout: 15_000 });
    await bridge.call('kv.multiSet', {
      pairs: [['moduleid_4105_en', JSON.stringify({ value: 1, expirationTime: Date.now() - 1000 })]],
    });
    host.setOnline(false);
    try {
      await row(4105).click();
      await expect.poll(alertText).toContain('Offline data deleted, please connect to the internet.');
      await closeAlert();
    } finally {
      host.setOnline(true);
    }
    expect(await bridge.call('kv.getItem', { key: 'moduleid_4105_en' })).toBeNull();
    // The next build of the rows finds no copy: the download sign is back.
    await openCourse('Warehouse Safety 3001', 4101);
    await page.getByTestId('download-4105').locator('visible=true').waitFor({ timeout: 15_000 });
  });

  test('a self-assigned course asks for its secret code', async () => {
    const { page } = stack;
    await signInOnce();
    await toCourses();
    await visible('Data Privacy 3004').waitFor({ timeout: 15_000 });
    await visible('Data Privacy 3004').click();
    const dialog = page.getByTestId('secret-code-dialog').locator('visible=true');
    await dialog.waitFor();
    expect.soft(await findings(), 'secret code dialog').toEqual([]);
    await page.getByTestId('secret-code-start').click();
    await expect
      .poll(() => page.getByTestId('secret-code-error').textContent())
      .toBe('Self Secret Code cannot be empty');
    await page.getByTestId('secret-code-input').fill('DATA-2025');
    await page.getByTestId('secret-code-start').click();
    await expect
      .poll(() => page.getByTestId('secret-code-error').textContent())
      .toBe('Incorrect course secret code. Please verify and enter the correct code.');
    expect(
      requestsTo('/restapi/v2/module-checks').filter((r) => (r.body as { course_id: string }).course_id === b64(3004)),
    ).toHaveLength(0);
    await page.getByTestId('secret-code-input').fill(' DATA-2026 ');
    await page.getByTestId('secret-code-start').click();
    // The course's first module opens through the server's check.
    await page.getByTestId('CourseText').locator('visible=true').waitFor({ timeout: 15_000 });
    expect(requestsTo('/restapi/v2/module-checks').at(-1)!.body).toMatchObject({
      course_id: b64(3004),
      module_id: b64(4401),
    });
  });
});

describe('accessibility', () => {
  test('the course screen, its message dialog and the course information pass the audit, their pictures drawn', async () => {
    const { page } = stack;
    await openCourse('Warehouse Safety 3001', 4101);
    expect.soft(await findings(), 'course screen').toEqual([]);
    await page.mouse.wheel(0, 2000);
    await row(4113).click();
    await page.getByTestId('module-message-dialog').locator('visible=true').waitFor();
    expect.soft(await findings(), 'message dialog').toEqual([]);
    await page.getByTestId('module-message-ok').click();
    await page.getByTestId('main-header').locator('visible=true').getByRole('button', { name: 'info' }).click();
    await page.getByTestId('CourseInfo').locator('visible=true').waitFor();
    expect.soft(await findings(), 'course information').toEqual([]);
    // The course has a leaderboard: its tab lists the colleagues with their medals.
    await page.getByTestId('course-info-tab-leaderboard').click();
    await page.getByTestId('leaderboard-entry-4').locator('visible=true').waitFor();
    expect(await page.getByTestId('leaderboard-entry-2').textContent()).toContain('Omar');
    expect.soft(await findings(), 'course leaderboard').toEqual([]);
    // The course picture and the portraits, the default one too, are drawn, like every picture on the way.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const pictures = [...document.querySelectorAll('[data-testid="CourseInfo"] img')] as HTMLImageElement[];
          return pictures.filter((p) => p.complete && p.naturalWidth > 0).length;
        }),
      )
      .toBeGreaterThanOrEqual(6);
    expect(failedPictures).toEqual([]);
    // Its back arrow returns to the course.
    await page.getByTestId('CourseInfo').locator('visible=true').getByTestId('header-back').click();
    await row(4101).waitFor();
  });
});
