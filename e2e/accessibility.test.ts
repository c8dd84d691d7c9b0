// The app as a learner with a screen reader, a keyboard or a thumb meets it: an axe-core audit of
// each screen state, the sign-in and the menu by keyboard alone, and the size of every pressable.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  audit,
  countByImpact,
  describeViolations,
  pressables,
  undersized,
  type Impact,
  type Target,
  type Violation,
} from './a11y';
import { freshDevice, startStack, type AppStack } from './harness';
import { backToMenu } from './menuBack';
import { downloadPackage, openAppWithNavigator, openPlayer, packageFrame } from './scormPlayer';
import { markComplete, markStarted } from '../sandbox/courseProgress';
import { openQuizStart, openSurveyStart } from './quizStart';
import { ANNOUNCEMENT_QUIZZES, announcementQuizRecord } from '../sandbox/fixtures/announcementQuizzes';
import { openDiscovery, signInWithPassword } from './signIn';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';

/**
 * One stack, with one browser page and one sandbox server, is shared by the tests here. beforeAll
 * assigns it, and the helpers below read it when they are called, so they can be defined while it
 * is still undefined. Because tests run in order on that same stack, what one leaves on the device
 * or the server can reach the next; most therefore begin with freshDevice, and a new test should
 * do the same unless it means to go on from an earlier state.
 */
let stack: AppStack;
/**
 * Built from the folder of this module, not the working directory, so the results land in the same
 * place wherever the run is started from.
 */
const OUT = join(import.meta.dirname, '..', 'test-results', 'accessibility');
/**
 * Filled by check and keyed by the state name. The name is also the screenshot's file name, so a
 * name used twice would overwrite both the earlier entry and the earlier picture: give each new
 * state a name of its own.
 */
const report: Record<
  string,
  { counts: Record<Impact, number>; rules: string[]; small: Target[]; violations: Violation[] }
> = {};

beforeAll(async () => {
  stack = await startStack();
  // writeFileSync in afterAll does not create folders, so the folder has to exist before then.
  // With recursive set, a folder left from an earlier run is no error.
  mkdirSync(OUT, { recursive: true });
});

afterAll(async () => {
  // Written once, after the last test. States that failed their expectations are in it too,
  // because check stores its entry before it asserts.
  writeFileSync(join(OUT, 'report.json'), JSON.stringify(report, null, 2));
  await stack?.close();
});

/**
 * The visible=true filter passes over copies that are mounted but hidden, such as a screen lying
 * under another. The locator is resolved afresh on each use, and first() caps it at one match, so
 * visible(id).count() is 1 or 0, and 0 also means mounted but hidden. Compare
 * page.getByTestId(id).count(), which reaches 0 when the element has left the document.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
/**
 * With exact set, the whole accessible name must match, case included. 'back' and 'Back' are
 * therefore different buttons, and the tests below use both.
 */
const button = (name: string) => stack.page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** Audits the page as it stands and keeps its counts for the report. */
async function check(state: string) {
  const { page } = stack;
  // Let entering animations settle so colours and sizes are the final ones.
  await page.waitForTimeout(400);
  // Taken before the audit and after the pause, so the picture shows the state that the findings
  // are about. The state name goes straight into the path, so it must be usable as a file name.
  await page.screenshot({ path: join(OUT, `${state}.png`) });
  const violations = await audit(page);
  const small = undersized(await pressables(page));
  // Stored before the assertions and with the full list of violations, so the report also holds
  // the lighter findings that do not fail the test.
  report[state] = { counts: countByImpact(violations), rules: describeViolations(violations), small, violations };
  // Landmarks come from the navigators alone, so any finding about them, whatever its weight, is a fault.
  const blocking = violations.filter(
    (v) => v.impact === 'critical' || v.impact === 'serious' || v.id.startsWith('landmark-'),
  );
  // Soft expectations mark the test as failed but let it run on, so one bad screen does not keep
  // the later states from being audited. For example, a moderate finding with the id
  // 'landmark-one-main' fails here through its prefix, while a moderate finding with another
  // prefix goes to the report alone. The state name is the message that tells which screen failed.
  expect.soft(describeViolations(blocking), state).toEqual([]);
  // There is no weighing by impact for sizes: a single pressable that undersized returns is enough
  // to fail the state.
  expect.soft(small, state).toEqual([]);
}

/**
 * Needs a screen that shows a button named exactly Menu, which is why tests call backToMenu before
 * they come here from deeper screens. The Home row is awaited as well as the menu itself, so a
 * caller that audits or presses a row next finds the rows drawn.
 */
async function openMenu() {
  await button('Menu').click();
  await visible('side-menu').waitFor();
  await stack.page.getByTestId('menu-row-Home').locator('visible=true').waitFor();
}

/** A fresh device with `email` signed in, at Home; `prepare` sets the server up before the sign-in. */
async function signInAtHome(email: string, prepare?: () => void) {
  // The order matters: prepare changes the server after the device is fresh and before the
  // sign-in, so whatever the app fetches from the sign-in on already reflects the change. A flag
  // set after this function returns could miss the fetch that reads it.
  await freshDevice(stack);
  prepare?.();
  await signInWithPassword(stack, email);
  await visible('Home').waitFor({ timeout: 20_000 });
}

/** A side-menu row, opened from the menu. */
async function openMenuRow(route: string) {
  // Returns as soon as the row is pressed, without waiting for the screen it opens. The caller
  // must wait for something on that screen before it audits or presses anything there.
  await openMenu();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

describe('signed out', () => {
  test.sequential('discovery, its sign-in options, sign-in, a refusal and the password reset', async () => {
    const { page, sandbox } = stack;
    await openDiscovery(stack);
    await check('discovery');

    // A client with both ways in: the first press reveals its sign-on beside the Login button.
    const demo = sandbox.state.clients.find((c) => c.clientDetail.id === 101)!;
    // The server is changed while the discovery screen is already open, so the change takes effect
    // through the request that the Login press sends. The spread keeps the client's other login
    // options and replaces a single setting.
    demo.sign_in.mobile_login_options = { ...demo.sign_in.mobile_login_options, sso_setting: '1' };
    demo.sign_in.sso_built_url = `${sandbox.origin}/sso/demo/login`;
    await page.getByLabel('Login ID or Mobile Number').fill('learner@demo.tavlora.test');
    // Counts the requests so far instead of waiting for the next one. Polling it to exactly 1
    // shows that the press has reached the server and that it sent a single request.
    const checks = () => sandbox.requests().filter((r) => r.path === '/restapi/v3/check-if-single-login').length;
    await button('Login').click();
    await expect.poll(checks).toBe(1);
    await check('discovery-options');

    await button(label.click_to_login).click();
    await visible('SSOLogin').waitFor();
    await check('web-sign-on');
    await button(label.back).click();
    // The web sign-on has to be gone before the next press, so that Login is pressed on the
    // discovery screen below it.
    await visible('SSOLogin').waitFor({ state: 'hidden' });

    // The same button as before, but its effect differs: the first press revealed the options, and
    // this one, with the options on show, goes on to the password screen.
    await button('Login').click();
    await visible('SignInScreen').waitFor();
    await check('sign-in');

    await page.getByLabel('Password', { exact: true }).fill('wrong-password');
    await button(label.sign_in).click();
    await page.getByRole('alertdialog').waitFor();
    await check('sign-in-refused');
    // The alert is modal, so it is closed before the forgotten-password link beneath it can be
    // pressed.
    await button(label.close).click();

    await button(label.forgot_password).click();
    await visible('ForgotPassword').waitFor();
    await check('forgot-password');
  });
});

describe('signed in', () => {
  test('home, menu, courses, filters, results, profile, settings and logout', async () => {
    const { page } = stack;
    await freshDevice(stack);
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('tab-bar').waitFor({ timeout: 20_000 });
    await visible('Home').waitFor();
    // The news arrives after the Home screen itself, so it has its own wait. Audited earlier, Home
    // would be checked without that block.
    await visible('latest-news').waitFor({ timeout: 15_000 });
    await check('home');

    await openMenu();
    await check('side-menu');

    await page.getByTestId('menu-row-Courses').click();
    await visible('Courses').waitFor();
    // The screen shows before its data does. Waiting for a course title makes sure the audit
    // covers filled course cards and not a list that is still loading.
    await page.getByText('Warehouse Safety 3001').locator('visible=true').first().waitFor({ timeout: 10_000 });
    await check('courses');

    await button('filter').click();
    await visible('filter-course-type').waitFor();
    await check('filter-sheet');

    await visible('filter-course-type').click();
    await visible('filter-list').waitFor();
    await check('filter-list');
    // Two Apply buttons take part: the one in the list confirms the choice, and filter-apply on
    // the sheet below then runs the filter. The lookups are scoped to filter-list so that the same
    // words on the sheet or the page behind cannot match.
    await page.getByTestId('filter-list').getByText('Open Course', { exact: true }).click();
    await page.getByTestId('filter-list').getByRole('button', { name: 'Apply' }).click();
    await visible('filter-apply').click();
    await page.getByText('Customer Care 3003').locator('visible=true').first().waitFor();
    await check('course-results');
    await button('back').click();

    await openMenuRow('UserProfile');
    await visible('UserProfile').waitFor();
    // The profile is filled in after the screen appears, so the text is polled until the name is
    // there. Checking the screen alone would allow an audit of an empty header.
    await expect
      .poll(() => page.getByTestId('profileName').locator('visible=true').textContent(), { timeout: 15_000 })
      .toBe('Dana Demo');
    await check('profile');

    await openMenuRow('UserProfileSetting');
    await visible('UserProfileSetting').waitFor();
    await expect.poll(() => page.getByTestId('emailInput').inputValue(), { timeout: 15_000 }).not.toBe('');
    await check('settings');
    await visible('profilePhoto').click();
    await visible('imageSourceDialog').waitFor();
    await check('profile-photo-source');
    await button(label.cancel).click();
    // The logout dialog further down has a cancel button with the same label. Waiting until this
    // dialog has left the document keeps that later press from finding the wrong one.
    await visible('imageSourceDialog').waitFor({ state: 'detached' });

    await visible('logoutLink').click();
    await page.getByText(label.are_you_sure_you_want_to_log_out).waitFor();
    await check('logout-dialog');
    // Cancelling leaves the learner signed in; what is audited here is the question, not the
    // logout.
    await button(label.cancel).click();
  });

  test('checklists, their overview and runner, and the dashboard', async () => {
    const { page } = stack;
    // Permission and position belong to the browser context. With both set before a checklist
    // starts, a request for the location gets these fixed coordinates instead of a browser prompt
    // that the test could not answer.
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 19.076, longitude: 72.8777 });
    await signInAtHome('learner@demo.tavlora.test');

    await openMenuRow('CheckList');
    await visible('checklist-action-201').waitFor({ timeout: 15_000 });
    await check('checklists');

    await visible('checklist-action-202').click();
    await visible('checklist-media').waitFor({ timeout: 10_000 });
    await check('checklist-overview');
    await visible('checklist-start-banner').click();
    await visible('location-notice').waitFor();
    await check('location-notice');
    // No name is given, so this relies on the notice holding exactly one button. Playwright
    // refuses to click when a locator matches several, and a second button in the notice would
    // fail the step.
    await visible('location-notice').getByRole('button').click();
    await visible('question-2022').waitFor({ timeout: 15_000 });
    await check('checklist-list-view');

    await visible('runner-back').click();
    // The second checklist reaches its questions differently. 202 shows question-2022 as soon as
    // the notice is answered, while 201 opens on section-2011 and needs one press of runner-action
    // before question-2012 appears, so the two runs cover both layouts.
    await visible('checklist-action-201').click();
    await visible('checklist-start-banner').click();
    await visible('location-notice').getByRole('button').click();
    await visible('section-2011').waitFor({ timeout: 15_000 });
    await visible('runner-action').click();
    await visible('question-2012').waitFor();
    await check('checklist-slide-view');

    await visible('runner-back').click();
    await visible('checklist-action-201').waitFor();
    await openMenuRow('Dashboard');
    await visible('dashboard-skills').getByText('Safety').waitFor({ timeout: 15_000 });
    await check('dashboard');
  });

  test('the inboxes, a notification course screen, its information page and an announcement', async () => {
    const { page } = stack;
    await signInAtHome('learner@demo.tavlora.test');

    await openMenuRow('Notifications');
    await visible('inbox-row-9001').waitFor({ timeout: 15_000 });
    await check('notifications');
    await visible('inbox-tab-button-read').click();
    await visible('inbox-row-9008').waitFor();
    await check('notifications-read');
    // Row 9001 is in the unread list and row 9008 in the read one, so the inbox must return to the
    // unread tab before 9001 can be opened.
    await visible('inbox-tab-button-unread').click();
    await visible('inbox-row-9001').click();
    await visible('CourseOverviewByNotification').getByTestId('module-row-4101').waitFor({ timeout: 20_000 });
    await visible('CourseOverviewByNotification').getByRole('button', { name: 'info' }).click();
    await visible('CourseInfoByNotification').waitFor({ timeout: 15_000 });
    await check('course-info-by-notification');

    // Loading the app afresh leaves the notification's course screens behind. No sign-in follows,
    // since the device keeps its session across the load and comes up at Home.
    await page.goto(stack.host.url);
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenuRow('Announcements');
    await visible('inbox-row-9501').waitFor({ timeout: 15_000 });
    await check('announcements');
    await visible('inbox-row-9501').click();
    await visible('AnnouncementDetail')
      .getByText('New safety rules for the warehouse floor')
      .waitFor({ timeout: 15_000 });
    await check('announcement-detail');
    // The two presses build on each other: the dislike is given while the like is still set. The
    // pressed state is polled before each audit because it changes some time after the click, and
    // the audit should see the control in its new state.
    for (const [control, state] of [
      ['thumbs-up', 'announcement-liked'],
      ['thumbs-down', 'announcement-disliked'],
    ] as const) {
      await visible(`announcement-${control}`).click();
      await expect.poll(() => visible(`announcement-${control}`).getAttribute('aria-pressed')).toBe('true');
      await check(state);
    }
  });

  test('the development plan, a goal, an activity and the action lists with their forms', async () => {
    const { page } = stack;
    await signInAtHome('manager@demo.tavlora.test');

    await openMenuRow('IDPView');
    await visible('idp-welcome').waitFor({ timeout: 15_000 });
    await check('plan-welcome');
    // Moves from the manager's own plan to the list of learners. The goal and the activity audited
    // below belong to the learner opened from that list.
    await visible('idp-switch').click();
    await visible('learner-1001').waitFor({ timeout: 15_000 });
    await check('plan-learners');
    await visible('learner-1001').getByRole('button').click();
    await visible('goal-501').waitFor({ timeout: 15_000 });
    await check('plan-of-learner');
    await visible('goal-501').getByRole('button', { name: 'Add Development Activity' }).click();
    await visible('activity-name').waitFor();
    await check('plan-add-activity');
    await visible('activity-form-close').click();
    // The pattern is anchored at the start and left open at the end, so the button is found even
    // when its accessible name carries further text after these words.
    await visible('goal-501')
      .getByRole('button', { name: /^Development Details/ })
      .click();
    await visible('activity-601').waitFor();
    await check('goal-detail');
    await visible('activity-601').getByText('View Details').click();
    await visible('activity-slider').waitFor();
    await check('activity-details');

    await backToMenu(stack.page);
    // The plan is opened again from the menu because the goal form starts from the welcome page,
    // which was left behind when the learner's plan was opened.
    await openMenuRow('IDPView');
    await visible('idp-welcome').getByRole('button', { name: 'Create Development Goal' }).click();
    await visible('goal-name').waitFor();
    await check('goal-form');

    await backToMenu(stack.page);
    await openMenuRow('ActionList');
    await visible('search-input-text').fill('Dana');
    await visible('search-input-button').click();
    await page.getByRole('button', { name: /Dana Demo/ }).click();
    await visible('action-list-701').waitFor({ timeout: 15_000 });
    await visible('action-list-701').getByTestId('action-list-arrow').click();
    await check('action-lists');
    await visible('action-list-701').getByTestId('action-list-menu-button').click();
    await visible('action-list-menu').waitFor();
    await check('action-list-menu');
    // The item menu has to close before the create button on the page behind it can be pressed.
    await page.keyboard.press('Escape');
    await visible('create-action-item').click();
    await visible('add-action-list').click();
    await visible('searchable-select').getByRole('button', { name: 'Create Action List' }).click();
    await visible('new-list-section').waitFor();
    await check('add-action');
    await backToMenu(stack.page);
    await openMenuRow('ActionList');
    // The search is repeated because the edit button sits on the found person's list, and the add
    // form was left through the menu in between.
    await visible('search-input-text').fill('Dana');
    await visible('search-input-button').click();
    await page.getByRole('button', { name: /Dana Demo/ }).click();
    await visible('action-list-701').getByTestId('action-list-edit').click();
    await visible('edit-action-name').waitFor();
    await check('edit-action');
  });

  test('the global search with its results', async () => {
    const { page } = stack;
    // No fresh device and no sign-in here: the test loads the page that exposes the navigator and
    // counts on Home appearing by itself.
    await page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
    await visible('Home').waitFor({ timeout: 15_000 });
    // This function is serialised and run inside the browser, so it cannot use variables of the
    // test; values have to be written in it or passed as an argument. The cast exists for
    // TypeScript alone, as the navigator is a global that the page sets.
    await page.evaluate(() => {
      const nav = (globalThis as unknown as { __appNavigator: { navigate(name: string, params: object): void } })
        .__appNavigator;
      nav.navigate('HomePageDrawer', { screen: 'GlobalSearch', params: { textSearch: 'safety' } });
    });
    await visible('GlobalSearch').waitFor();
    await page
      .getByText(/Safety/)
      .locator('visible=true')
      .first()
      .waitFor({ timeout: 10_000 });
    await check('global-search');
  });

  test('the SCORM player, a package from the device online and offline, and its start card', async () => {
    const { page } = stack;
    await openAppWithNavigator(stack);
    // The package is put on the device before the player opens, since the same player is audited
    // again further down with the connection off.
    await downloadPackage(stack, 5201);
    await openPlayer(stack, 5201);
    await packageFrame(stack).getByText('Learner: Dana Demo').waitFor({ timeout: 20_000 });
    await visible('player-open-in-browser').waitFor();
    await check('scorm-player');
    stack.host.setOnline(false);
    // The button for opening in the browser goes away when the app notices that the connection is
    // lost. Its absence is the sign that the offline state is on screen, so the audit waits for
    // it.
    await expect.poll(() => page.getByTestId('player-open-in-browser').count()).toBe(0);
    await check('scorm-player-offline');
    // The connection is restored before leaving the player, so the start card and the steps after
    // it are audited online.
    stack.host.setOnline(true);
    await button('Back').click();
    await visible('CourseScorm').waitFor();
    await check('scorm-start-card');
    await visible('scorm-start').click();
    await visible('scorm-start-ok').waitFor();
    await check('scorm-start-dialog');
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('scorm-start-ok').locator('visible=true').count()).toBe(0);
    // As a course screen opens it: the package may be kept, in another language too.
    await stack.bridge.call('kv.multiSet', {
      pairs: [['languageList', JSON.stringify({ en: 'English', fr: 'Français' })]],
    });
    await page.evaluate(() => {
      const nav = (globalThis as unknown as { __appNavigator: { navigate(name: string, params: object): void } })
        .__appNavigator;
      nav.navigate('HomePageDrawer', {
        screen: 'CourseScorm',
        params: {
          comingFromOverview: true,
          title: 'Fire Drill 3006',
          moduleTitle: 'Hazard spotting',
          content: '<p>Spot the hazards before they spot you.</p>',
          courseStartDate: '2026-01-05',
          moduleId: 5202,
          courseId: 3006,
          userCourseId: 93006,
          moduleType: 'scorm',
          moduleStatus: 0,
          scromVersion: 'CAM 1.3',
          scormApiResponse: { allow_offline: '1', scoData: { module_version: 1, language_code: 'en' } },
          languageList: 'fr',
          languageModuleMapping: { en: 1, fr: 1 },
        },
      });
    });
    await visible('scorm-download').waitFor();
    await check('scorm-start-card-download');
    await visible('CourseScorm').getByTestId('header-language').click();
    await visible('module-language-chooser').waitFor();
    await check('scorm-language-chooser');
    await page.keyboard.press('Escape');
    await expect.poll(() => visible('module-language-chooser').count()).toBe(0);
  });

  test('the discussion forum and the channels', async () => {
    const { page } = stack;
    // The forum as the demo learner, who saved the audit question.
    await signInAtHome('learner@demo.tavlora.test');
    await openMenuRow('DiscussionListView');
    await visible('discussion-501').waitFor({ timeout: 15_000 });
    await check('discussions');
    await visible('more-501').click();
    await visible('menu-report').click();
    await visible('report-reason').waitFor();
    await check('discussion-report');
    await page.keyboard.press('Escape');
    // The report dialog must be out of the document before the discussion behind it is opened, so
    // the count is taken over all copies, hidden ones included.
    await expect.poll(() => page.getByTestId('report-reason').count()).toBe(0);
    await visible('discussion-open-501').click();
    await visible('thread-item-7001').waitFor();
    await check('discussion-answers');
    await visible('item-comment-7001').click();
    await visible('thread-item-7002').waitFor();
    await check('discussion-comments');
    // The form is opened from the list, and the answers and comments lie on top of it, so the way
    // back goes through the menu.
    await backToMenu(stack.page);
    await openMenuRow('DiscussionListView');
    await visible('discussion-add').click();
    await visible('tag-course').getByText('Not Selected').waitFor();
    await check('discussion-form');
    await backToMenu(stack.page);

    await openMenuRow('ChannelList');
    await visible('option-11').waitFor({ timeout: 15_000 });
    await check('channel-edit');
    // The drawer row opens on the choice of channels for this learner. Once option 11 is added and
    // saved, the same channel shows up as channel-11 in the list, which is what the next two
    // audits need.
    await visible('option-add-11').click();
    await visible('channel-save').click();
    await visible('channel-11').waitFor();
    await check('channel-list');
    await visible('channel-11').click();
    await visible('channel-course-6100').waitFor();
    await check('channel-page');
  });

  test('the knowledge base: its grid, topics, articles and a resource overview', async () => {
    await signInAtHome('learner@demo.tavlora.test');
    await openMenuRow('KnowledgeBase');
    await visible('kb-category-61').waitFor({ timeout: 15_000 });
    await check('knowledge-base');
    await visible('kb-category-61').click();
    await visible('kb-topic-711').waitFor();
    await check('knowledge-base-topics');
    await visible('kb-topic-711').click();
    await visible('kb-article-71').waitFor();
    await check('knowledge-base-articles');
    await visible('kb-article-71').click();
    await visible('resource-body').waitFor();
    await check('resource-overview');
    await visible('resource-share').click();
    await visible('share-input').fill('ana@example.test');
    // Enter turns the typed text into a chip. The chip's test id contains the address, so waiting
    // for it proves that this entry was accepted and not merely typed.
    await visible('share-input').press('Enter');
    await visible('share-chip-ana@example.test').waitFor();
    await check('resource-share');
    await backToMenu(stack.page);
    // The share step ended in a different state of the overview, so the article is reached again
    // from the menu, through the same category and topic, before it is started.
    await openMenuRow('KnowledgeBase');
    await visible('kb-category-61').click();
    await visible('kb-topic-711').click();
    await visible('kb-article-71').click();
    await visible('resource-body').waitFor();
    await visible('resource-start').click();
    await visible('kb-mark-complete').waitFor({ timeout: 10_000 });
    await check('resource-viewer');
    await visible('kb-mark-complete').click();
    await visible('kb-success').waitFor();
    await check('resource-completed');
    await visible('kb-success-ok').click();
    // Confirming the success dialog also leaves the viewer. Its disappearance is awaited before
    // backToMenu, which would otherwise start while the screen is still closing.
    await expect.poll(() => visible('KnowledgeBaseDescription').count()).toBe(0);
    await backToMenu(stack.page);
    // The viewer's players: the slideshow with its zoom viewer, and a video file.
    await openMenuRow('KnowledgeBase');
    await visible('kb-category-61').click();
    await visible('kb-topic-711').click();
    await visible('kb-article-72').click();
    await visible('resource-start').click();
    await visible('image-slider').waitFor();
    await check('resource-viewer-slideshow');
    await visible('kb-expand').click();
    await visible('image-viewer').waitFor();
    await check('resource-viewer-zoom');
    // The zoom viewer covers the slideshow, so it is closed first; the Back press after it then
    // leaves the resource viewer itself.
    await visible('kb-zoom-close').click();
    await button('Back').click();
    await expect.poll(() => visible('KnowledgeBaseDescription').count()).toBe(0);
    await backToMenu(stack.page);
    await openMenuRow('KnowledgeBase');
    await visible('kb-category-62').click();
    await visible('kb-topic-741').click();
    await visible('kb-article-79').click();
    await visible('resource-start').click();
    await visible('module-video').waitFor();
    await check('resource-viewer-video');
  });

  test('the chatbot with its prompts and an answer', async () => {
    const { page, sandbox } = stack;
    await signInAtHome('learner@demo.tavlora.test', () => {
      sandbox.state.client_settings['101']!.clientSecurity.enable_chatbot_on_mobile = '1';
    });
    await openMenu();
    // The chatbot's entry has the test id menu-chatbot, without the menu-row- prefix, so
    // openMenuRow cannot reach it and the menu is opened by hand.
    await page.getByTestId('menu-chatbot').click();
    await visible('chip-0').waitFor({ timeout: 15_000 });
    await check('chatbot');
    await visible('chip-0').click();
    await page.getByText('A) Handling returns').locator('visible=true').waitFor();
    await visible('chat-input').fill('lea');
    await visible('chat-matches').waitFor();
    await check('chatbot-answered');
  });

  test('the tickets: the feedback list, form and view, the support list, its filters and a ticket with its rating', async () => {
    const { page, sandbox } = stack;
    await freshDevice(stack);
    // Same order as in signInAtHome: fresh device, server settings, sign-in. Object.assign adds
    // the two flags to the existing settings object and leaves its other settings as they are.
    Object.assign(sandbox.state.client_settings['101']!.clientSecurity, {
      enable_feedback: '1',
      enable_support_management: '1',
    });
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenuRow('FeedbackManagement');
    await visible('feedback-card').waitFor({ timeout: 15_000 });
    // The cards fade in over three seconds.
    await page.waitForTimeout(3300);
    // Contrast is worked out from the colours as drawn, so half-faded cards would give false
    // findings. The 3300 ms here and the 400 ms inside check add up to 3.7 seconds, past the end
    // of the fade.
    await check('feedback-list');
    await visible('feedback-card').click();
    await visible('ticket-number').waitFor();
    await check('feedback-view');
    await visible('header-back').click();
    await button('add').click();
    await visible('ticket-submit').waitFor();
    // Submitted with nothing filled in, which is what brings up the error messages to be audited.
    await visible('ticket-submit').click();
    await visible('error-message').waitFor();
    await check('feedback-form-errors');
    await visible('header-back').click();
    await visible('feedback-card').waitFor();
    await openMenuRow('SupportManagement');
    await visible('support-card').waitFor({ timeout: 15_000 });
    await check('support-list');
    await visible('ticket-filter-button').click();
    await visible('filter-apply').waitFor();
    await check('support-filters');
    // Closed without applying, so the list stays unfiltered and ticket #0007 can still be found in
    // it.
    await visible('filter-close').click();
    // More than one card can carry the same test id, so the ticket is picked by its number before
    // the button inside it is pressed. This ticket opens with the rating dialog on top, and Escape
    // below uncovers the ticket itself.
    await page.getByTestId('support-card').filter({ hasText: '#0007' }).getByTestId('support-view-details').click();
    await visible('rating-dialog').waitFor();
    await check('support-rating');
    await page.keyboard.press('Escape');
    await visible('support-comment').waitFor();
    await check('support-view');
  });

  test('anytime learning: the drawer page, the details of an item and its review', async () => {
    const { sandbox } = stack;
    await signInAtHome('learner@demo.tavlora.test', () => {
      sandbox.state.client_settings['101']!.clientSecurity.anytime_learning_enabled = '1';
    });
    await openMenuRow('AnytimeLearningSideBar');
    await visible('anytime-79001').waitFor({ timeout: 15_000 });
    await check('anytime-learning');
    await visible('anytime-79001').click();
    await visible('anytime-details').waitFor();
    await check('anytime-details');
    await visible('anytime-give-rating').click();
    await visible('anytime-review').waitFor();
    await check('anytime-review');
  });

  test('a quiz: its start card, re-login, photo notice, runner, result and review', async () => {
    const { page } = stack;
    // Signed in as a learner is, with the client's colours; the quiz opens from the probe page.
    await signInAtHome('learner@demo.tavlora.test', () => {
      // The modules are completed on the server before the sign-in, so the app sees them as done
      // from its first fetch. User 1001 is the demo learner who signs in here.
      for (const id of [4101, 4102, 4103]) markComplete(stack.sandbox.state, 1001, id);
    });
    // The session stays on the device across this load, so Home comes up without another sign-in.
    // This page is needed because openQuizStart is given the page and goes to a quiz directly
    // instead of through the course list.
    await page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
    await visible('Home').waitFor({ timeout: 15_000 });
    await openQuizStart(page, 4114);
    await check('quiz-start-card');
    await visible('quiz-start').click();
    await visible('relogin-notice').waitFor();
    await check('quiz-relogin-notice');
    await visible('relogin-notice-ok').click();
    await visible('relogin-form').waitFor();
    await check('quiz-relogin-form');
    await visible('relogin-name').fill('learner@demo.tavlora.test');
    await visible('relogin-secret').fill(DEMO_PASSWORD);
    await visible('relogin-submit').click();
    await visible('photo-notice').waitFor({ timeout: 10_000 });
    await check('quiz-photo-notice');
    await page.keyboard.press('Escape');

    // The quizzes are chosen for their different paths. 4114 above asks for a new login and a
    // photo first; 4104 goes straight to question 1 and needs quiz-next to reach the next one;
    // 4116 below shows its questions on one page.
    await openQuizStart(page, 4104);
    await visible('quiz-start').click();
    await visible('question-1').waitFor({ timeout: 15_000 });
    await check('quiz-runner-page');
    await visible('quiz-next').click();
    await page.getByRole('radio', { name: 'Visitors' }).locator('visible=true').waitFor();
    await check('quiz-runner-options');

    await openQuizStart(page, 4116);
    await visible('quiz-start').click();
    await visible('question-2').waitFor({ timeout: 15_000 });
    await check('quiz-runner-one-page');
    // The test presses nothing between the runner and the result: this quiz moves on by itself,
    // hence the long timeout. A slow step added before this line could find the runner already
    // gone.
    await visible('ResultQuiz').waitFor({ timeout: 20_000 });
    await check('quiz-result');
    await visible('review-quiz').click();
    await visible('review-2').waitFor({ timeout: 15_000 });
    await check('quiz-review');
  });

  test('gamification: level and its cards, badges, the reward shop, the board and the certificates', async () => {
    const { page, sandbox } = stack;
    await freshDevice(stack);
    Object.assign(sandbox.state.client_settings['101']!.clientSecurity, {
      show_gamification: '1',
      enable_reward_leaderboard: '1',
      enable_rewards: '1',
    });
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenuRow('LeaderBoardDrawer');
    await visible('board-row-501').waitFor({ timeout: 15_000 });
    await check('leader-board');
    await visible('bar-tab-Userlevel').first().click();
    await visible('level-track').waitFor();
    await check('level');
    await visible('hexagon-current').click();
    await visible('coin-modal').waitFor();
    await check('level-coin-multiplier');
    // The dialogs in this test are closed with Escape before the next tab is pressed, because they
    // lie over the tab bar.
    await page.keyboard.press('Escape');
    await visible('bar-tab-UserBadge').first().click();
    await visible('badge-11').waitFor();
    await check('badges');
    await visible('badge-11').click();
    await visible('badge-details').waitFor();
    await check('badge-details');
    await page.keyboard.press('Escape');
    await visible('bar-tab-Reward').first().click();
    await visible('buy-31').waitFor();
    await check('reward-shop');
    await visible('buy-31').click();
    await visible('buy-confirm').waitFor();
    await check('reward-confirm');
    // The purchase is left unconfirmed, so the audit covers the question without spending
    // anything.
    await page.keyboard.press('Escape');
    await openMenuRow('Certificate');
    await visible('certificate-0').waitFor({ timeout: 15_000 });
    await check('certificates');
    await visible('certificate-download-0').click();
    await visible('download-success-modal').waitFor({ timeout: 15_000 });
    await check('certificate-download-success');
    await visible('download-success-modal').getByRole('button').click();
    // The dialog must have left the document before the certificate's picture is pressed, as it
    // covers the picture until then.
    await visible('download-success-modal').waitFor({ state: 'detached' });
    await visible('certificate-picture-0').click();
    await visible('certificate-zoom').waitFor();
    await check('certificate-zoom');
  });

  test('a survey, the game quiz, the result report, the answer review and an announcement quiz', async () => {
    const { page } = stack;
    // page.evaluate accepts a single argument, so the screen name and its params travel together
    // as a tuple, and as const keeps the type of each part for the destructuring. The params are
    // copied into the browser, so they must be plain data without functions.
    const open = (screen: string, params: object) =>
      page.evaluate(
        ([name, p]) => {
          const nav = (globalThis as unknown as { __appNavigator: { navigate(n: string, o: object): void } })
            .__appNavigator;
          nav.navigate('HomePageDrawer', { screen: name, params: p });
        },
        [screen, params] as const,
      );
    await signInAtHome('learner@demo.tavlora.test');
    await page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
    await visible('Home').waitFor({ timeout: 15_000 });
    await openSurveyStart(page, 4105);
    await check('survey-start');
    await visible('survey-start').click();
    await visible('survey-section-0').waitFor({ timeout: 15_000 });
    await visible('survey-next').click();
    await visible('survey-question-1').waitFor();
    await page.waitForTimeout(1100);
    // Pressed with the question unanswered, so the runner stays where it is and shows the message
    // about mandatory questions.
    await visible('survey-next').click();
    await page.getByText(label.mandatory_question!).locator('visible=true').first().waitFor();
    await check('survey-runner-page');

    await openQuizStart(page, 4124);
    await visible('quiz-start').click();
    await visible('game-question').waitFor({ timeout: 15_000 });
    await check('game-question');
    // One answer is enough to end this game, so the result follows directly. Quitting that result
    // leads on to the ordinary quiz result screen.
    await visible('game-option-A').click();
    await visible('QuizGameResult').waitFor({ timeout: 10_000 });
    await check('game-result');
    await visible('game-quit').click();
    await visible('ResultQuiz').waitFor({ timeout: 15_000 });

    // The screen gets its result through the params, so no attempt has to be made first. The
    // numbers describe a finished first attempt out of three with a score of 75.
    await open('ViewResult', {
      viewResultData: {
        module_title: 'Safety quiz',
        short_description: 'Check what you know',
        module_status: 1,
        score: 75,
        attempt_no: 1,
        total_no_attempts: 3,
      },
      status: 'success',
      hideScore: 0,
      courseTitle: 'Warehouse Safety 3001',
    });
    await visible('report-Score').waitFor({ timeout: 15_000 });
    await check('view-result');
    // The single question is answered wrongly, 'Visitors' against the correct 'Drivers', which
    // agrees with the score of 0. The audit thus covers the look of a wrong answer.
    await open('NewReviewQuiz', {
      userCorrectAnswers: [
        {
          id: 1,
          question_type: '3',
          question_title: 'Who may drive?',
          user_answer: ['Visitors'],
          correct_answer: ['Drivers'],
        },
      ],
      userModuleData: { attempt_no: 1, total_no_attempts: 3, score_percentage: 0 },
      title: 'Warehouse Safety 3001',
      moduleTitle: 'Safety quiz',
      hideScore: 0,
      clientDetail: {},
    });
    await visible('new-review-1').waitFor({ timeout: 15_000 });
    await check('new-review');

    // Turning the record into text lets one replacement reach the placeholder at any depth, and
    // parsing it again gives a copy that leaves the shared fixture unchanged. The trailing slash
    // is cut from the server's address first: with an address ending in '8080/',
    // '{{origin}}/a.png' becomes '8080/a.png' at its end instead of '8080//a.png'.
    const quiz = JSON.parse(
      JSON.stringify(announcementQuizRecord(ANNOUNCEMENT_QUIZZES[0]!)).replaceAll(
        '{{origin}}',
        stack.sandbox.url.replace(/\/$/, ''),
      ),
    ) as object;
    await open('QuizDetail', { quizResponse: quiz, announcementId: 501 });
    await visible('announcement-quiz-start').waitFor({ timeout: 15_000 });
    await check('announcement-quiz-start');
    await visible('announcement-quiz-start').click();
    await visible('QuizQuestionForNotification').waitFor({ timeout: 15_000 });
    await check('announcement-quiz-runner');
    await visible('announcement-quiz-complete').click();
    await visible('ResultQuizForNotification').waitFor({ timeout: 15_000 });
    await check('announcement-quiz-result');
  });
});

describe('coaching', () => {
  // The body of a describe block runs while tests are being collected, before beforeAll has
  // assigned the stack. These helpers therefore look up stack.page inside the function, at call
  // time; reading the page out of the stack at this level would fail.
  const navigate = (screen: string, params: object) =>
    stack.page.evaluate(
      ([name, p]) => {
        const nav = (globalThis as unknown as { __appNavigator: { navigate(n: string, o: object): void } })
          .__appNavigator;
        nav.navigate('HomePageDrawer', { screen: name, params: p });
      },
      [screen, params] as const,
    );
  // Passes at once when no loader has been drawn yet, so it is called after a wait for an element
  // of the new screen. It counts hidden loaders too, which means a loader on a covered screen also
  // holds it up.
  const loaded = () => expect.poll(() => stack.page.getByTestId('loader').count()).toBe(0);

  test("a manager's hub, search, a colleague's coachings, the giver's details, the deck and the other screens", async () => {
    const { page, bridge } = stack;
    await freshDevice(stack);
    // The documents folder is emptied before the sign-in, so files left by earlier tests cannot
    // change what the coaching screens find on the device. The bridge's answer carries no type of
    // its own, hence the cast.
    const files = (await bridge.call('fs.readDir', { path: '/documents' })) as { name: string }[];
    for (const { name } of files) await bridge.call('fs.unlink', { path: `/documents/${name}` });
    // The last argument makes the sign-in happen on the page that exposes the navigator. The
    // navigate calls further down depend on it, as this test never loads another page itself.
    await signInWithPassword(
      stack,
      'manager@demo.tavlora.test',
      DEMO_PASSWORD,
      `${stack.host.url}e2e/pages/app-with-navigator.html`,
    );
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenu();
    await page.getByTestId('menu-row-Coaching').locator('visible=true').click();
    await visible('coaching-give').waitFor();
    await loaded();
    await visible('user-search').fill('raf');
    await button('Search').click();
    await page.getByRole('button', { name: /Rafael Costa/ }).waitFor();
    await check('coaching-search');
    await page.getByRole('button', { name: /Rafael Costa/ }).click();
    await button('Start 360° Feedback').click();
    await visible('chosen-view').getByTestId('coaching-card').waitFor();
    await check('coaching-user');
    // The switch toggles between the coachings the manager gave and those the colleague received.
    // It is pressed a second time below because the details are opened from the chosen view.
    await visible('view-switch').click();
    await visible('received-view').waitFor();
    await loaded();
    await check('coaching-user-received');
    await visible('view-switch').click();
    await visible('chosen-view').getByRole('link').first().click();
    await visible('recommended-courses').waitFor();
    await page.getByRole('button', { name: 'Handling Conflict menu' }).click();
    await check('coaching-details');

    // The details are built from these params, without a coaching being looked up in a list. With
    // acknowledge at 0 the screen offers the acknowledge control, which the next wait relies on.
    await navigate('LearnerCoachingDetails', {
      managerFirstName: 'Maya',
      managerLastName: 'Mensah',
      Strength: [{ id: 1, skill: { id: 11, name: 'active listening' }, skill_status: 1 }],
      Opportunity: [{ id: 2, skill: { id: 12, name: 'safety awareness' }, skill_status: 2 }],
      publishedAt: '2024-05-20 10:15:00',
      feedBack: 'keep going',
      CoachingId: 7000,
      acknowledge: 0,
    });
    await visible('acknowledge').waitFor();
    await check('coaching-received-details');

    await navigate('Coaching', {});
    await visible('Coaching').waitFor();
    await loaded();
    // The start button belongs to the first view of the hub. Waiting for it makes sure the switch
    // is pressed from that view and leads to the history.
    await button('Start 360° Feedback').waitFor();
    await visible('view-switch').click();
    await visible('coaching-history').waitFor();
    await loaded();
    await check('coaching-history');
    await button('New Self Assessment').click();
    await visible('deck-top-card').waitFor();
    await check('feedback-deck');
    // The deck holds five cards, and each press skips one. After the press with i = 0 the counter
    // must read 1, and after i = 3 it reads 4; the wait keeps the next press from landing before
    // the card has changed. The fifth press, i = 4, ends the deck, so the closing card is awaited
    // in place of the counter.
    for (let i = 0; i < 5; i++) {
      await button('Not relevant').click();
      if (i < 4) await expect.poll(() => visible('deck-counters').textContent()).toContain(`Skipped Skills : ${i + 1}`);
    }
    await visible('closing-card').waitFor();
    await check('feedback-closing');

    await navigate('CoachingRequest', {});
    await visible('request-card').waitFor();
    await check('coaching-requests');
    await navigate('AddNewCoaching', {
      firstName: 'Rafael',
      lastName: 'Costa',
      email: 'rafael@demo.tavlora.test',
      userId: 1009,
    });
    await visible('wizard-page-1').waitFor();
    // The skills are loaded after the wizard's page appears, so one of them is awaited before the
    // audit.
    await page.getByRole('checkbox', { name: 'presentation' }).waitFor();
    await check('coaching-wizard');
    await navigate('FeedBackCoaching', {
      strengthSkills: [11],
      opportunitySkills: [12],
      notRelevantSkill: [],
      coachingUserId: 1009,
    });
    await visible('feedback-text-field').waitFor();
    await check('feedback-text');
  });

  test('a webinar and an event module, a session detail, the meetups and one meetup', async () => {
    const { page, sandbox } = stack;
    await signInAtHome('learner@demo.tavlora.test', () => {
      // Completed before the sign-in, so the course overview opens with these three modules
      // already done when the webinar and event rows are pressed.
      for (const id of [4101, 4102, 4103]) markComplete(sandbox.state, 1001, id);
      sandbox.state.client_settings['101']!.clientSecurity.enable_meetup = '1';
    });
    await openMenuRow('Courses');
    await visible('Courses').waitFor();
    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
    for (const [moduleId, screen] of [
      [4108, 'CourseWebinar'],
      [4109, 'CourseEvent'],
    ] as const) {
      await visible(`module-row-${moduleId}`).waitFor({ timeout: 15_000 });
      await visible(`module-row-${moduleId}`).scrollIntoViewIfNeeded();
      await visible(`module-row-${moduleId}`).click();
      // One wait serves both rounds: card 610 belongs to the webinar and card 710 to the event.
      // Scoping both to the current screen keeps a card on another mounted screen from ending the
      // wait early.
      await visible(screen)
        .getByTestId('session-card-610')
        .or(visible(screen).getByTestId('session-card-710'))
        .waitFor({ timeout: 15_000 });
      await expect.poll(() => page.getByTestId('loader').count()).toBe(0);
      await check(screen === 'CourseWebinar' ? 'course-webinar' : 'course-event');
      // A session is opened in the webinar round alone. The event round goes straight from its
      // audit to the back button.
      if (screen === 'CourseWebinar') {
        await visible('CourseWebinar').getByTestId('session-card-610').getByTestId('session-open').click();
        await visible('RegisterWebinar').waitFor();
        await check('register-webinar');
        await visible('RegisterWebinar').getByTestId('header-back').click();
      }
      // Several mounted screens have a header-back of their own, so the button is looked up inside
      // the screen to be left. The course overview is awaited before the next round, because that
      // is where the next module row is.
      await visible(screen).getByTestId('header-back').click();
      await visible('CourseOverview').waitFor({ timeout: 15_000 });
    }
    await visible('CourseOverview').getByTestId('header-back').click();
    await visible('Courses').waitFor({ timeout: 15_000 });
    await openMenuRow('MeetUp');
    await visible('meetup-card-61').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('loader').count()).toBe(0);
    await check('meetups');
    await visible('meetup-card-61').getByRole('link').click();
    await visible('meetup-play').waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('loader').count()).toBe(0);
    await check('meetup-detail');
  });
});

/** What holds the keyboard focus: its label, test id or text, as a learner would tell it apart. */
const focused = () =>
  stack.page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'page';
    // The order decides which name a test must use: an aria-label wins over the test id, and the
    // test id over the text. Empty values fall through to the next. The keyboard test finds menu
    // rows by names such as 'menu-row-Courses', so giving those rows an aria-label would change
    // the names it has to look for.
    return el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.textContent?.trim() || el.tagName;
  });

/** Presses Tab until the focus is on `name`; fails when it cycles past `limit` stops. */
async function tabTo(name: string, limit = 60): Promise<string[]> {
  const stops: string[] = [];
  // Tab is pressed before the focus is read, so an element that already has the focus is found
  // only after a full round. The returned list ends with the target itself. With a limit of 3, as
  // for the Login button, the target must be among the next three stops.
  for (let i = 0; i < limit; i++) {
    await stack.page.keyboard.press('Tab');
    const now = await focused();
    stops.push(now);
    if (now === name) return stops;
  }
  // The stops are listed in the error so that a failure shows the order the focus really took.
  throw new Error(`Tab never reached "${name}"; it went: ${stops.join(' | ')}`);
}

/** An alert shows with the focus on `button`; Escape closes it and the focus goes back to `after`. */
async function escapeAlert(button: string, after: string) {
  const dialog = stack.page.getByRole('alertdialog');
  await dialog.waitFor();
  // The focus moves a moment after the dialog appears and again after it closes, so both places
  // are polled. Checking the first also ensures that Escape is pressed once the dialog has the
  // keyboard.
  await expect.poll(focused).toBe(button);
  await stack.page.keyboard.press('Escape');
  await expect.poll(() => dialog.count()).toBe(0);
  await expect.poll(focused).toBe(after);
}

describe('by keyboard alone', () => {
  test('a learner signs in, opens the menu, reaches every entry and closes every dialog', async () => {
    const { page, sandbox } = stack;
    await freshDevice(stack);
    // Opened directly and not through the sign-in helpers, since this test has to do each step
    // with keys alone.
    await page.goto(stack.host.url);
    await expect.poll(focused).toBe('Login ID or Mobile Number');
    // The start-up asks for the client's sign-in options first; typing waits for the form it gives.
    await expect
      .poll(() => sandbox.requests().some((r) => r.path === '/restapi/v3/get-client-login-options'))
      .toBe(true);
    await expect.poll(() => page.getByTestId('discovery-busy').count()).toBe(0);
    await page.keyboard.type('learner@demo.tavlora.test');
    // The full text must be in the field before the focus moves on; characters typed while the
    // form is redrawn could otherwise be lost unnoticed until the request.
    await expect
      .poll(() => page.getByLabel('Login ID or Mobile Number').inputValue())
      .toBe('learner@demo.tavlora.test');
    await tabTo('Login', 3);
    await page.keyboard.press('Enter');

    // The sign-in screen opens on the password; Enter in it signs in.
    await expect.poll(focused).toBe('Password');
    await page.keyboard.type('wrong-password');
    await page.keyboard.press('Enter');
    await escapeAlert(label.close, 'Password');
    // escapeAlert has just proved that the focus is back in the password field. Selecting its
    // content first makes the right password replace the wrong one instead of being added to it.
    await page.keyboard.press('ControlOrMeta+a');
    await page.keyboard.type(DEMO_PASSWORD);
    await page.keyboard.press('Enter');
    await visible('tab-bar').waitFor({ timeout: 20_000 });

    // The closed menu holds no Tab stop; open, it holds every one until it closes again.
    const toMenu = await tabTo('Menu');
    // The stops passed on the way to the Menu button must contain no menu row, which shows that
    // the closed menu's rows cannot be reached by Tab.
    expect(toMenu.filter((stop) => stop.startsWith('menu-row-'))).toEqual([]);
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe(label.close_menu);
    await expect.poll(() => page.getByTestId(/^menu-row-/).count()).toBeGreaterThan(3);
    // Read from the open menu in document order, so the test adapts when entries are added.
    // Tabbing to the last row should pass the others on the way, and any row missing from the
    // recorded stops is listed by the failing expectation below.
    const rows = await page
      .getByTestId(/^menu-row-/)
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    const inMenu = await tabTo(rows.at(-1)!);
    expect(rows.filter((row) => !inMenu.includes(row!))).toEqual([]);
    await page.keyboard.press('Escape');
    await expect.poll(focused).toBe('Menu');

    // The filter sheet and a list over it close with Escape, one at a time.
    await page.keyboard.press('Enter');
    await tabTo('menu-row-Courses');
    await page.keyboard.press('Enter');
    await visible('Courses').waitFor();
    await tabTo('filter');
    await page.keyboard.press('Enter');
    await visible('filter-course-type').waitFor();
    // focused reports this picker by its aria-label, so the label is read from the page at this
    // moment instead of being written here. If there were none, the empty string would match no
    // stop, as focused always returns some text, and tabTo would fail after 10 presses.
    await tabTo((await page.getByTestId('filter-course-type').getAttribute('aria-label')) ?? '', 10);
    await page.keyboard.press('Enter');
    await visible('filter-list').waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('filter-list').count()).toBe(0);
    // The sheet hears Escape again once it is the dialog on top, a moment after the list leaves.
    await expect
      .poll(() =>
        page
          .getByRole('dialog')
          .filter({ has: page.getByTestId('filter-course-type') })
          .count(),
      )
      .toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('filter-course-type').count()).toBe(0);
    // Closing the sheet must hand the focus back to the button that opened it; otherwise a
    // keyboard user would have to start again from the top of the page.
    await expect.poll(focused).toBe('filter');

    // The logout question takes the focus on its cancel button; Escape answers it.
    await tabTo('Menu');
    await page.keyboard.press('Enter');
    await tabTo('menu-row-UserProfileSetting');
    await page.keyboard.press('Enter');
    await visible('UserProfileSetting').waitFor();
    await expect.poll(() => page.getByTestId('emailInput').inputValue(), { timeout: 15_000 }).not.toBe('');
    await tabTo('logoutLink');
    await page.keyboard.press('Enter');
    await escapeAlert(label.cancel, 'logoutLink');
    // Closing the dialog would look the same if Escape had confirmed it. The absence of a logout
    // request shows that it counted as cancel.
    expect(sandbox.requests().filter((r) => r.path === '/restapi/v2/logout')).toEqual([]);
  });
});

describe('states an outside audit found', () => {
  test('alerts that show only a message: a refused discovery and a saved profile', async () => {
    const { page } = stack;
    await freshDevice(stack);
    await openDiscovery(stack);
    await page.getByLabel('Login ID or Mobile Number').fill('nobody@nowhere.tavlora.test');
    await button('Login').click();
    await page.getByRole('alertdialog').waitFor({ timeout: 15_000 });
    await check('discovery-refused');
    await page.keyboard.press('Escape');
    // The alert has to be gone before the sign-in starts, as it would cover the discovery form.
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('tab-UserProfileSetting').click();
    // The form is filled from the server after it appears. Saving before the address is there
    // would send a form that is not yet loaded.
    await expect.poll(() => visible('emailInput').inputValue(), { timeout: 15_000 }).toBe('learner@demo.tavlora.test');
    await button(label.save_profile).click();
    await page.getByText(label.profile_update_successfull).waitFor({ timeout: 15_000 });
    await check('profile-updated');
    await button(label.close).click();
  });

  test('module rows by status, the menu and a list offline, and an empty list', async () => {
    const { page, sandbox } = stack;
    // Together these give three kinds of row in one list: 4101 completed, 4102 started and 4103
    // untouched. Setting them before the sign-in puts all three in the first fetch of the course.
    await signInAtHome('learner@demo.tavlora.test', () => {
      markComplete(sandbox.state, 1001, 4101);
      markStarted(sandbox.state, 1001, 4102);
    });
    await openMenuRow('Courses');
    await visible('Courses').waitFor();
    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().click();
    await visible('module-row-4103').waitFor({ timeout: 15_000 });
    await check('course-module-rows');
    await visible('CourseOverview').getByTestId('header-back').click();
    await visible('Courses').waitFor({ timeout: 15_000 });
    // The courses must be on screen before the connection goes, since the offline audit expects a
    // filled list under the bar.
    await page.getByText('Warehouse Safety 3001', { exact: true }).locator('visible=true').first().waitFor();

    // Offline: the list keeps its courses under the offline bar; the menu dims what cannot open.
    stack.host.setOnline(false);
    await visible('network-indicator').waitFor({ timeout: 10_000 });
    await check('courses-offline');
    await openMenu();
    await expect
      .poll(() => visible('menu-row-Announcements').evaluate((el) => Number(getComputedStyle(el).opacity)))
      .toBeLessThan(1);
    await check('side-menu-offline');
    await page.keyboard.press('Escape');
    stack.host.setOnline(true);
    await expect.poll(() => visible('network-indicator').count(), { timeout: 10_000 }).toBe(0);

    // A learner who follows no channel sees the empty state.
    sandbox.reset();
    await freshDevice(stack);
    sandbox.state.client_settings['101']!.clientSecurity.channel_data_present = 1;
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('tab-ChannelList').click();
    await visible('no-data-found').waitFor({ timeout: 15_000 });
    await check('no-data-found');
  });

  test("a self-assigned course's secret code over its module list", async () => {
    const { page } = stack;
    await signInAtHome('learner@demo.tavlora.test');
    await openMenuRow('Courses');
    await visible('Courses').waitFor();
    await page.getByText('Data Privacy 3004', { exact: true }).locator('visible=true').first().click();
    await visible('secret-code-dialog').waitFor({ timeout: 15_000 });
    await check('secret-code-dialog');
    // Cancelled without entering a code, so the dialog is closed again and the course stays locked
    // behind it.
    await visible('secret-code-cancel').click();
  });

  test("pickers that show their value: the manager's category pickers and the report's status", async () => {
    const { page } = stack;
    await signInAtHome('manager@demo.tavlora.test');
    await visible('tab-dashboard').click();
    await visible('active-users-category-dropdown').waitFor({ timeout: 15_000 });
    await visible('active-users-category-dropdown').click();
    await page.getByText('Department:Sales', { exact: true }).click();
    await page.getByRole('button', { name: /apply/i }).click();
    // The percentage belongs to the loaded result, so the audit waits for it and then covers the
    // picker with its chosen value next to real figures.
    await expect.poll(() => visible('active-users-result').textContent(), { timeout: 15_000 }).toContain('%');
    await check('dashboard-category-chosen');

    await openMenuRow('ProgressReport');
    await visible('report-status-picker').waitFor({ timeout: 15_000 });
    await check('progress-report-status');
  });
});
