// A new learner's walk through the built screens, as on a fresh clone with `npm start`: finding
// the client, signing in, the course list, its filter and search, saving the profile, logging
// out and pressing back, then restarting the servers and resuming. Once the client is found no
// screen may show a label key as words, no picture may fail to load and no page error may
// happen. The screenshots land in test-results/walk.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_LABELS as label } from '../sandbox/labels';
import { restartServers, startStack, type AppStack } from './harness';
import { openDiscovery, signInWithPassword } from './signIn';

let stack: AppStack;
const pageErrors: string[] = [];
const failedPictures: string[] = [];
let shots = 0;

beforeAll(async () => {
  stack = await startStack({ remember: true });
  stack.page.on('pageerror', (err) => pageErrors.push(String(err)));
  stack.page.on('requestfailed', (req) => {
    if (req.resourceType() === 'image' && !req.url().startsWith('data:'))
      failedPictures.push(`${req.url()} (${req.failure()?.errorText})`);
  });
  stack.page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400)
      failedPictures.push(`${res.url()} (${res.status()})`);
  });
});

afterAll(async () => {
  await stack?.close();
});

// A key shows as words when `translate` finds no label: the key with its "_" as blanks. A label
// that is a sentence already may read as its own key.
const KEYS_AS_WORDS = new Set(
  Object.entries(label as Record<string, string>)
    .map(([key, text]) => [key.replace(/_/g, ' '), text])
    .filter(([asWords, text]) => asWords !== text)
    .map(([asWords]) => asWords),
);

/** The texts on screen now, of elements the learner can see. */
const visibleTexts = () =>
  stack.page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      const node = walker.currentNode;
      const text = (node.textContent ?? '').trim();
      const parent = node.parentElement;
      if (text && parent?.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) texts.push(text);
    }
    return texts;
  });

/** A screenshot to look at, after the texts on screen are checked for label keys. */
async function look(name: string, checkLabels = true) {
  await stack.page.waitForLoadState('networkidle').catch(() => undefined);
  // Sheets and dialogs slide in: the picture is taken once they stand.
  await stack.page.waitForTimeout(400);
  shots += 1;
  await stack.page.screenshot({
    path: join(import.meta.dirname, '..', 'test-results', 'walk', `${String(shots).padStart(2, '0')}-${name}.png`),
  });
  if (checkLabels)
    expect(
      (await visibleTexts()).filter((t) => KEYS_AS_WORDS.has(t)),
      `label keys on "${name}"`,
    ).toEqual([]);
}

const requests = () => stack.sandbox.requests();
const requestsTo = (path: string) => requests().filter((r) => r.path === path);
const visible = (text: string) => stack.page.getByText(text, { exact: true }).locator('visible=true').first();
const button = (name: string) => stack.page.getByRole('button', { name, exact: true }).locator('visible=true').first();
const shows = (testId: string) =>
  stack.page
    .getByTestId(testId)
    .locator('visible=true')
    .count()
    .then((n) => n > 0);

async function openMenuRow(route: string) {
  await button(label.menu).click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

async function pick(field: string, row: string) {
  await stack.page.getByTestId(field).click();
  const list = stack.page.getByTestId('filter-list');
  await list.getByText(row, { exact: true }).click();
  await list.getByRole('button', { name: label.apply }).click();
}

/** The percentage the card of a course shows. */
async function percentOf(title: string): Promise<string | null> {
  const card = visible(title).first().locator('xpath=ancestor::div[contains(., " %")][1]');
  return /[\d.]+ %/.exec((await card.textContent({ timeout: 2_000 }).catch(() => null)) ?? '')?.[0] ?? null;
}

// What a signed-out app may ask: the login options, discovery and sign-in.
const SIGNED_OUT_PATHS = new Set([
  '/restapi/v3/get-client-login-options',
  '/restapi/v3/check-if-multiple-clients',
  '/restapi/v3/check-if-single-login',
  '/restapi/v2/index',
  '/restapi/v4/custom-labels-data',
  '/restapi/v2/login',
]);

describe("a new learner's walk", () => {
  test('finds the client and signs in with one press of Login', async () => {
    const { page } = stack;
    await openDiscovery(stack);
    await look('discovery', false);
    await page.getByLabel('Login ID or Mobile Number').fill('learner@demo.tavlora.test');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('SignInScreen').waitFor();
    await look('sign-in');
    await page.getByLabel('Password', { exact: true }).fill('Demo@1234');
    await page.getByRole('button', { name: label.sign_in, exact: true }).click();
    await page.getByTestId('Home').waitFor({ timeout: 20_000 });
    await visible(label.home).waitFor();
    await look('home');
  });

  test('the course list shows its courses with their pictures, and the address bar stays clean', async () => {
    const { page } = stack;
    await openMenuRow('Courses');
    await visible('Forklift Driving 3002').waitFor();
    await look('courses');
    expect(page.url()).not.toMatch(/object|%5B/);
  });

  test('one apply of the restarted-course filter sends one request; a course shows its list progress', async () => {
    const { page } = stack;
    await button('filter').click();
    await look('filter-sheet');
    await pick('filter-progress', 'Restarted Course');
    await pick('filter-range', 'Last 30 days');
    const before = requestsTo('/restapi/v4/course-filter').length;
    await page.getByTestId('filter-apply').click();
    await visible('Fire Drill Refresher').waitFor();
    expect(await percentOf('Forklift Driving 3002')).toBe('45 %');
    await look('filtered');
    await page.waitForTimeout(500);
    expect(requestsTo('/restapi/v4/course-filter').length - before).toBe(1);
    expect(page.url()).toBe(stack.host.url);
    await button('back').click();
  });

  test('the course search opens the courses whose texts hold the words; none found shows its label', async () => {
    const { page } = stack;
    await openMenuRow('Courses');
    await page.getByTestId('course-search').locator('visible=true').fill('forklift');
    await button('search').click();
    await visible('Forklift Driving 3002').waitFor();
    await look('search');
    await button('back').click();
    await openMenuRow('Courses');
    await page.getByTestId('course-search').locator('visible=true').fill('no such course');
    await button('search').click();
    await visible(
      label.oh_dear_looks_like_there_are_no_courses_available_at_the_moment_please_check_again_later,
    ).waitFor();
    await look('search-none');
    await button('back').click();
  });

  test('the demo learner saves her profile with her own e-mail address', async () => {
    const { page } = stack;
    // Back from the search led to the course list it came from; the tabs are on the home row.
    await openMenuRow('Home');
    await page.getByTestId('tab-UserProfileSetting').click();
    await expect
      .poll(() => page.getByTestId('emailInput').inputValue(), { timeout: 15_000 })
      .toBe('learner@demo.tavlora.test');
    await page.getByTestId('mobileInput').fill('9876500042');
    await look('settings');
    await button(label.save_profile).click();
    await page.getByText(label.profile_update_successfull).waitFor();
    await look('saved');
    await button(label.close).click();
    expect(stack.sandbox.state.users.find((u) => u.id === 1001)!.mobile_no).toBe('9876500042');
  });

  test('logged out, back, forward and a typed address all lead to the login id', async () => {
    const { page } = stack;
    await page.getByTestId('logoutLink').click();
    await button(label.yes).click();
    await page.getByTestId('VerifyEmailScreen').waitFor();
    const loggedOutAt = requests().length;
    await look('logged-out', false);

    await page.goBack();
    await page.waitForTimeout(1_000);
    await look('back-after-logout', false);
    expect(await shows('tab-bar')).toBe(false);
    expect(await page.getByLabel('Login ID or Mobile Number').isVisible()).toBe(true);
    await page.goForward();
    await page.waitForTimeout(500);
    expect(await shows('tab-bar')).toBe(false);
    await page.goto(`${stack.host.url}UserProfileSetting`);
    await page.getByLabel('Login ID or Mobile Number').waitFor();
    await page.waitForTimeout(500);
    expect(await shows('tab-bar')).toBe(false);
    expect(
      requests()
        .slice(loggedOutAt)
        .filter((r) => !SIGNED_OUT_PATHS.has(r.path))
        .map((r) => r.path),
    ).toEqual([]);
  });

  test('signing in again sends the device push token', async () => {
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await stack.page.getByTestId('Home').waitFor({ timeout: 20_000 });
    const [, again] = requestsTo('/restapi/v2/login');
    expect((again!.body as { token: string }).token).not.toBe(btoa('null'));
    await look('home-again');
  });

  test('after a restart of the servers the session resumes, with what was saved', async () => {
    await restartServers(stack, { remember: true });
    const { page } = stack;
    await page.goto(stack.host.url);
    await page.getByTestId('Home').waitFor({ timeout: 20_000 });
    await visible(label.home).waitFor();
    // Home is drawn from the stored session before the server is asked, and a session it no
    // longer knows is told only once its replies are in: the home's meetups are such a reply.
    await page.getByTestId('upcoming-meetups').getByTestId('meetup-card').first().waitFor({ timeout: 15_000 });
    await look('resumed');
    expect(await page.getByText(label.session_is_expired).count()).toBe(0);
    expect(requestsTo('/restapi/v2/login')).toHaveLength(0);
    await page.getByTestId('tab-UserProfileSetting').click();
    await expect.poll(() => page.getByTestId('mobileInput').inputValue(), { timeout: 15_000 }).toBe('9876500042');
    await look('resumed-settings');
  });

  test('no picture failed to load and no page error happened on the way', async () => {
    await stack.page.waitForTimeout(500);
    expect(failedPictures).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
