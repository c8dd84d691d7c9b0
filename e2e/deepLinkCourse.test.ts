// The course screen of an app link in Chromium against the sandbox: a link opened signed in and
// signed out (kept until the sign-in), a malformed link refused, every module type launched from
// the screen and back to it, an outside course's panel, the way home, and the accessibility audit.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { markComplete } from '../sandbox/courseProgress';
import { audit, describeViolations, pressables, undersized } from './a11y';
import { freshDevice, startStack, type AppStack } from './harness';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';
import { DEMO_LABELS } from '../sandbox/labels';
import { openSignIn, signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

beforeEach(async () => {
  await freshDevice(stack);
});

const b64 = (v: string | number) => Buffer.from(String(v)).toString('base64');
/** A course link as the server's pages write it: the id's padding goes with the text after the second "=". */
const courseLink = (encodedId: string) =>
  `https://app.tavlora.com/application/app/${b64(`module-listing&id=${encodedId}`)}`;
const WAREHOUSE = courseLink(b64(3001));

const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const courseRequests = () => requestsTo('/restapi/v2/get-user-course-data');
const openApp = (link?: string) =>
  stack.page.goto(link === undefined ? stack.host.url : `${stack.host.url}?link=${encodeURIComponent(link)}`);
const screen = () => stack.page.getByTestId('SearchedCourseByDeepLinking').locator('visible=true');
const row = (moduleId: number) => screen().getByTestId(`module-row-${moduleId}`);
const shows = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').count();
const alertText = () =>
  stack.page
    .getByRole('alertdialog')
    .locator('visible=true')
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);

async function waitForCourse() {
  await row(4101).waitFor({ timeout: 20_000 });
}

/** Signed in through the screens, as a learner is; the app then starts again with the link. */
async function signInThenOpen(link: string) {
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  await stack.page.getByTestId('Home').waitFor({ timeout: 20_000 });
  await openApp(link);
}

describe('a course link', () => {
  test('signed in: the course loads from the link with its chapters, and the back arrow leads home', async () => {
    await signInThenOpen(WAREHOUSE);
    await waitForCourse();
    await expect.poll(() => screen().getByTestId('main-header').textContent()).toContain('Warehouse Safety 3001');
    for (const chapter of ['Getting started', 'Check your knowledge'])
      await expect.poll(() => screen().getByText(chapter, { exact: true }).count()).toBe(1);
    // The id goes as the link carried it; the enrolment is checked with the course's own id.
    expect(courseRequests()[0]!.body).toEqual({ user_id: b64(1001), course_id: 'MzAwMQ', type: 'trending' });
    await expect
      .poll(() => requestsTo('/restapi/v4/check-course-enrolled').map((r) => r.body))
      .toEqual([{ course_id: b64(3001), client_id: b64(101), user_id: b64(1001) }]);

    await screen().getByTestId('header-back').click();
    await stack.page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 15_000 });
    await expect.poll(() => shows('SearchedCourseByDeepLinking')).toBe(0);
  });

  test('signed out: the link opens nothing and asks nothing; once signed in, the link opens its course', async () => {
    await openApp(WAREHOUSE);
    await stack.page.getByTestId('VerifyEmailScreen').waitFor({ timeout: 15_000 });
    // The screen's own address leads to the sign-in too.
    await stack.page.goto(`${stack.host.url}SearchedCourseByDeepLinking/${b64(3001)}`);
    await stack.page.getByTestId('VerifyEmailScreen').waitFor({ timeout: 15_000 });
    expect(courseRequests()).toHaveLength(0);
    expect(requestsTo('/restapi/v2/check-deeplink-validation')).toHaveLength(0);

    await openApp();
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await stack.page.getByTestId('Home').waitFor({ timeout: 20_000 });
    expect(courseRequests()).toHaveLength(0);
    stack.host.openUrl(WAREHOUSE);
    await waitForCourse();
    expect(courseRequests().map((r) => (r.body as { course_id: string }).course_id)).toEqual(['MzAwMQ']);
  });

  test('signed out: the link waits for the sign-in of this run, then opens its course once', async () => {
    const { page } = stack;
    // The app starts with the link and the learner signs in through the screens, with no restart.
    await openSignIn(stack, 'learner@demo.tavlora.test', `${stack.host.url}?link=${encodeURIComponent(WAREHOUSE)}`);
    expect(requestsTo('/restapi/v2/check-deeplink-validation')).toHaveLength(0);
    expect(courseRequests()).toHaveLength(0);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: DEMO_LABELS.sign_in, exact: true }).click();
    await waitForCourse();
    expect(requestsTo('/restapi/v2/check-deeplink-validation')).toHaveLength(1);
    expect(courseRequests().map((r) => (r.body as { course_id: string }).course_id)).toEqual(['MzAwMQ']);

    // Used up: home again, nothing opens it a second time.
    await screen().getByTestId('header-back').click();
    await page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Home').click();
    await expect.poll(() => shows('Home')).toBe(1);
    expect(await shows('SearchedCourseByDeepLinking')).toBe(0);
    expect(requestsTo('/restapi/v2/check-deeplink-validation')).toHaveLength(1);
  });

  test('a malformed id is refused before it reaches a request or a file', async () => {
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await stack.page.getByTestId('Home').waitFor({ timeout: 20_000 });
    // "../etc", and "3001/..": Base64 both, neither a course id.
    for (const bad of [b64('../etc'), b64('3001/..')]) {
      stack.host.openUrl(courseLink(bad));
      await screen().getByTestId('course-link-refused').waitFor({ timeout: 15_000 });
      // Back home, so that the next link opens the screen afresh.
      await screen().getByTestId('header-back').click();
      await stack.page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 15_000 });
    }
    expect(courseRequests()).toHaveLength(0);
    expect(await row(4101).count()).toBe(0);
    // A good link after them opens its course.
    stack.host.openUrl(WAREHOUSE);
    await waitForCourse();
  });

  test('launches every module type into its screen, which is told to return here', async () => {
    for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, 1001, id);
    await signInThenOpen(WAREHOUSE);
    await waitForCourse();
    const screens: Array<[number, string]> = [
      [4101, 'CourseText'],
      [4102, 'DetailVideo'],
      [4103, 'SlideShow'],
      [4104, 'CourseQuiz'],
      [4105, 'CourseSurvey'],
      [4106, 'CourseScorm'],
      [4107, 'MicrolearningOverview'],
      [4108, 'CourseWebinar'],
      [4109, 'CourseEvent'],
      [4110, 'WebcontentImageOverview'],
    ];
    for (const [moduleId, route] of screens) {
      stack.host.openUrl(WAREHOUSE);
      await waitForCourse();
      await row(moduleId).scrollIntoViewIfNeeded();
      await row(moduleId).click();
      if (route === 'CourseScorm') {
        // A built screen: its card shows the package.
        const card = stack.page.getByTestId('CourseScorm').locator('visible=true');
        await card.getByTestId('scorm-title').waitFor({ timeout: 15_000 });
        expect(await card.getByTestId('scorm-title').textContent()).toBe('Forklift basics');
        continue;
      }
      if (route === 'CourseQuiz') {
        // A built screen: its start card's back arrow returns to this course screen.
        const quiz = stack.page.getByTestId('CourseQuiz').locator('visible=true');
        await quiz.getByTestId('quiz-start').waitFor({ timeout: 15_000 });
        await quiz.getByTestId('header-back').click();
        await stack.page
          .getByTestId('SearchedCourseByDeepLinking')
          .locator('visible=true')
          .waitFor({ timeout: 15_000 });
        continue;
      }
      const page = stack.page.getByTestId(`route-page-${route}`).locator('visible=true');
      await stack.page
        .getByTestId(route)
        .or(page)
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 15_000 })
        .catch(async () => {
          throw new Error(`${route} did not open; alert: ${await alertText()}`);
        });
      if ((await page.count()) === 0) {
        // A built module screen: its back arrow returns to this course screen.
        await stack.page.getByTestId(route).locator('visible=true').getByTestId('header-back').first().click();
        await stack.page
          .getByTestId('SearchedCourseByDeepLinking')
          .locator('visible=true')
          .waitFor({ timeout: 15_000 });
        continue;
      }
      const params = JSON.parse((await page.getByTestId('route-params').textContent()) ?? '{}') as Record<
        string,
        unknown
      >;
      expect(params.navigateToNotification, route).toBe('deeplink');
      expect(JSON.stringify(params), route).toContain(String(moduleId));
    }
    // Kinds without a screen go to the web platform, signed in.
    stack.host.openUrl(WAREHOUSE);
    await waitForCourse();
    const popup = stack.page.context().waitForEvent('page');
    await row(4111).scrollIntoViewIfNeeded();
    await row(4111).click();
    const opened = await popup;
    expect(opened.url()).toContain(`${stack.sandbox.origin}/restapi/v1/authenticate/`);
    await opened.close();
    // A package that plays on the web only says so.
    await row(4113).scrollIntoViewIfNeeded();
    await row(4113).click();
    const dialog = stack.page.getByTestId('module-message-dialog').locator('visible=true');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('must be completed on the web only.');
  });

  test("SCORM's start card and its player lead back to this screen and its course", async () => {
    const { page } = stack;
    // Course 3006 holds the sandbox's playable packages.
    const link = courseLink(b64(3006));
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await page.getByTestId('Home').waitFor({ timeout: 20_000 });
    stack.host.openUrl(link);
    const card = page.getByTestId('CourseScorm').locator('visible=true');
    const openCard = async () => {
      await row(5201).waitFor({ timeout: 20_000 });
      await row(5201).scrollIntoViewIfNeeded();
      await row(5201).click();
      await card.getByTestId('scorm-title').waitFor({ timeout: 15_000 });
      expect(await card.getByTestId('scorm-title').textContent()).toBe('Forklift basics');
    };
    const loads = () => courseRequests().length;

    // The start card's back arrow; the screen loads its course again.
    await openCard();
    const before = loads();
    await card.getByTestId('header-back').click();
    await screen().waitFor({ timeout: 15_000 });
    await expect.poll(loads).toBeGreaterThan(before);
    expect(courseRequests().at(-1)!.body).toMatchObject({ course_id: b64(3006) });

    // The player's back leads to the card, and the card's back here again.
    await openCard();
    await card.getByTestId('scorm-start').click();
    await page.getByTestId('scorm-start-ok').locator('visible=true').click();
    const player = page.getByTestId('MyWebComponent').locator('visible=true');
    await player.waitFor({ timeout: 20_000 });
    await player.getByTestId('player-back').click();
    await card.getByTestId('scorm-title').waitFor({ timeout: 15_000 });
    await card.getByTestId('header-back').click();
    await screen().waitFor({ timeout: 15_000 });
    await row(5201).waitFor({ timeout: 20_000 });
  });

  test('a self-assigned course asks for its secret code once the enrolment check says so', async () => {
    await signInThenOpen(courseLink(b64(3004)));
    const dialog = stack.page.getByTestId('secret-code-dialog').locator('visible=true');
    await dialog.waitFor({ timeout: 20_000 });
    await stack.page.getByTestId('secret-code-input').fill('DATA-2026');
    await stack.page.getByTestId('secret-code-start').click();
    await stack.page
      .getByTestId('CourseText')
      .or(stack.page.getByTestId('route-page-CourseText'))
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 15_000 });
    expect(requestsTo('/restapi/v2/module-checks').at(-1)!.body).toMatchObject({
      course_id: b64(3004),
      module_id: b64(4401),
    });
  });
});

/** Critical and serious audit findings and small pressables on the page as it stands. */
async function findings(): Promise<string[]> {
  const { page } = stack;
  // The module rows' colours and dimming are the look the client's course pages are drawn in.
  const all = [
    ...(await audit(page, { without: ['color-contrast'] })),
    ...(await audit(page, { only: ['color-contrast'], exclude: ['[data-testid="course-module-list"]'] })),
  ];
  const blocking = all.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  return [...describeViolations(blocking), ...undersized(await pressables(page)).map((t) => `small ${t.label}`)];
}

describe('an outside course', () => {
  const OUTSIDE = courseLink(b64(3201));
  const claims = () => requestsTo('/restapi/v4/complete-external-course');

  test('shows its panel: enrolment, the provider, and the completion report the server checks', async () => {
    const { page } = stack;
    // Followed while the app runs, after a sign-in that loaded the client's labels.
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await page.getByTestId('Home').waitFor({ timeout: 20_000 });
    stack.host.openUrl(OUTSIDE);
    const panel = screen().getByTestId('external-panel');
    await panel.waitFor({ timeout: 20_000 });
    await expect.poll(() => screen().getByTestId('main-header').textContent()).toContain('Negotiation Basics');
    // No information button and no module list for a course that lives elsewhere.
    expect(await screen().getByTestId('main-header').getByRole('button', { name: /info/i }).count()).toBe(0);
    expect(await screen().getByTestId('course-module-list').count()).toBe(0);
    expect(await panel.getByTestId('external-date').textContent()).toBe('2026-03-05');
    expect(await panel.getByTestId('external-length').textContent()).toBe('01:30:00');
    expect(await panel.getByTestId('external-description').textContent()).toContain('the basics of a good deal');
    const main = panel.getByTestId('external-main');
    const claim = panel.getByTestId('external-claim');
    // Once the enrolment check says the learner is not enrolled, the button enrols.
    await expect.poll(() => main.textContent()).toBe('Enroll & Start Course');
    expect(await claim.count()).toBe(0);
    expect.soft(await findings(), 'outside course').toEqual([]);

    // The provider's page is not on this machine; what the browser was sent to is what counts.
    const asked: string[] = [];
    await page.context().route('https://provider.example/**', (r) => {
      asked.push(r.request().url());
      return r.fulfill({ contentType: 'text/html', body: '<title>Provider</title>' });
    });
    const popup = page.context().waitForEvent('page');
    await main.click();
    const opened = await popup;
    await expect.poll(() => asked).toEqual(['https://provider.example/courses/negotiation-basics']);
    await opened.close();
    await page.context().unroute('https://provider.example/**');
    expect(requestsTo('/restapi/v4/enroll-external-course').map((r) => r.body)).toEqual([
      { client_id: b64(101), user_id: b64(1001), action_type: 'enroll', course_id: b64(3201) },
    ]);
    await expect.poll(() => main.textContent()).toMatch(/go to course/i);

    await claim.click();
    const dialog = page.getByTestId('external-completion-dialog').locator('visible=true');
    await dialog.waitFor();
    expect.soft(await findings(), 'completion dialog').toEqual([]);
    // A code the server refuses keeps the dialog, with the server's reason.
    await dialog.getByTestId('claim-code').fill('OK-WRONG');
    await dialog.getByTestId('claim-certificate').fill('https://cert.test/c/AB12');
    await dialog.getByTestId('claim-submit').click();
    await expect
      .poll(() => dialog.getByTestId('claim-error').textContent())
      .toBe('The verification code does not match the certificate.');
    expect(await dialog.count()).toBe(1);
    expect(await claim.getAttribute('aria-disabled')).not.toBe('true');

    await dialog.getByTestId('claim-code').fill('OK-AB12');
    await dialog.getByTestId('claim-submit').click();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => claim.getAttribute('aria-disabled')).toBe('true');
    expect(claims().at(-1)!.body).toEqual({
      user_course_id: b64(93201),
      author_id: b64(77),
      client_id: b64(101),
      user_id: b64(1001),
      action_type: 'save-external-course-modal',
      course_id: b64(3201),
      user_email: 'learner@demo.tavlora.test',
      verification_code: 'OK-AB12',
      certificateLink: 'https://cert.test/c/AB12',
    });

    // Opened again, the server's own record keeps the report dimmed.
    await screen().getByTestId('header-back').click();
    await page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 15_000 });
    stack.host.openUrl(OUTSIDE);
    await expect.poll(() => screen().getByTestId('external-claim').getAttribute('aria-disabled')).toBe('true');
    expect(await screen().getByTestId('external-main').textContent()).toMatch(/go to course/i);
  });
});

describe('accessibility', () => {
  test('the course screen of a link and its message dialog pass the audit', async () => {
    const { page } = stack;
    await signInThenOpen(WAREHOUSE);
    await waitForCourse();
    expect.soft(await findings(), 'course screen').toEqual([]);
    // A locked module: the message names the module to complete first.
    await row(4102).click();
    const dialog = page.getByTestId('module-message-dialog').locator('visible=true');
    await dialog.waitFor({ timeout: 15_000 });
    expect(await dialog.textContent()).toContain('Please complete "Welcome to the warehouse" first.');
    expect.soft(await findings(), 'message dialog').toEqual([]);
  });
});
