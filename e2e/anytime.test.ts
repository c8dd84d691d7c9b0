// Anytime learning in Chromium against the sandbox: items launched from the global search's tab
// (LinkedIn in the browser after its sync, Go1 in the app's web view, both after the hold-up
// word) and from the drawer page, where a finished item is reviewed and the list searched.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { anytimeRecord } from '../sandbox/endpoints/anytime';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // When startStack fails, stack is still undefined here; the optional call keeps that first error
  // from being followed by a second one.
  await stack?.close();
});

/**
 * Not narrowed to the first match, so a wait, click or read through it raises Playwright's
 * strict-mode error if two visible elements share the id. A count of 0 works as the check that
 * something has gone.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
/**
 * Takes the latest request to the path, since earlier ones may be in the same log. With no request
 * it gives undefined, and toMatchObject then fails.
 */
const lastBody = (path: string) =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === path)
    .at(-1)?.body as Record<string, unknown> | undefined;
const menu = () => stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first();

/**
 * Leaves the side menu open on return: the drawer test clicks its row straight away, while the
 * search test loads another page over it.
 */
async function signedIn() {
  await freshDevice(stack);
  // Switched on before the sign-in, so the settings the app fetches already carry it.
  stack.sandbox.state.client_settings['101']!.clientSecurity.anytime_learning_enabled = '1';
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  await visible('Home').waitFor({ timeout: 20_000 });
  // The side menu stores the client's switches, the search's tab among them.
  await menu().click();
  // The row shows only once the switch has reached the menu. Leaving earlier could load the next
  // page before the switch is stored, and the search would then lack its tab.
  await visible('menu-row-AnytimeLearningSideBar').waitFor({ timeout: 15_000 });
}

/** The Go1 page shows in the web view, signed in, at the item's module page. */
async function go1PageShown(moduleId: number) {
  await visible('AnytimeLearningScorm').waitFor();
  const frame = stack.page.frameLocator('[data-testid="anytime-web"] iframe');
  await frame.getByText('Signed in as Dana').waitFor({ timeout: 10_000 });
  // The page address carries the module id as base64 of its decimal digits: 64002 becomes
  // NjQwMDI=.
  const moduleB64 = Buffer.from(String(moduleId)).toString('base64');
  await expect.poll(() => frame.locator('#page').textContent()).toBe(`/scorm/index/view/null/${moduleB64}`);
}

describe('anytime learning', () => {
  test('launched from the search tab after the hold-up word', async () => {
    const { page } = stack;
    await signedIn();
    // A page of the app that makes its navigator reachable, to open the search as the home field does.
    await page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
    // The page load starts the app again from the stored session; Home must be up before the
    // navigator is used.
    await visible('Home').waitFor({ timeout: 15_000 });
    await page.evaluate(() => {
      const nav = (globalThis as unknown as { __appNavigator: { navigate(n: string, p: object): void } })
        .__appNavigator;
      nav.navigate('HomePageDrawer', { screen: 'GlobalSearch', params: { textSearch: 'elective' } });
    });
    await visible('GlobalSearch').waitFor();
    await visible('anytime-9001').click();
    await visible('anytime-details').getByText('Duration : 15 Min').waitFor();
    // Listening starts before the clicks, because a tab that opened before the listener existed
    // would be missed. The promise is awaited only after the hold-up is confirmed, which is what
    // opens the tab.
    const popup = page.context().waitForEvent('page');
    await visible('anytime-launch').click();
    await visible('anytime-hold-up').getByText('external system', { exact: false }).waitFor();
    await visible('anytime-hold-up-ok').click();
    const opened = await popup;
    expect(opened.url()).toBe(`${stack.sandbox.origin}/kb-pages/linkedin-course-9001`);
    await opened.close();
    expect(lastBody('/restapi/v4/sync-linked-in-course')).toMatchObject({ linkedin_course_id: 9001 });
    // The hold-up has to be gone before the next item is tapped, or it could still cover the list.
    await expect.poll(() => visible('anytime-hold-up').count()).toBe(0);

    await visible('anytime-9002').click();
    await visible('anytime-launch').click();
    await visible('anytime-hold-up-ok').click();
    // The module id expected for an item is 55000 plus its code, here 64002.
    await go1PageShown(55_000 + 9002);
    // Launched from the search, the request carries the item's duration as a number; the drawer
    // page's launch of the same code sends an empty string.
    expect(lastBody('/restapi/v4/get-go1-module-data')).toMatchObject({ id: 9002, duration: 20 });
  });

  test('the drawer page: a finished item reviewed, a Go1 item relaunched by its code, and a search', async () => {
    const { page } = stack;
    await signedIn();
    await visible('menu-row-AnytimeLearningSideBar').click();
    await visible('anytime-79001').waitFor({ timeout: 15_000 });

    await visible('anytime-79001').click();
    await expect.poll(() => visible('anytime-launch').textContent()).toBe('Relaunch');
    await visible('anytime-give-rating').click();
    await visible('star-5').click();
    // A second tap on the same star takes half a star off: 5 becomes the 4.5 expected in the
    // stored review.
    await visible('star-5').click();
    await visible('anytime-review-text').fill('Clear and short.');
    await visible('anytime-review-submit').click();
    // The form closing marks the end of the submission, so the sandbox's record is read only after
    // it.
    await expect.poll(() => visible('anytime-review').count()).toBe(0);
    expect(anytimeRecord(stack.sandbox.state).reviews).toEqual([
      { learner: 1001, code: 9001, rating: 4.5, comment: 'Clear and short.' },
    ]);
    expect(lastBody('/restapi/v4/rating')).toMatchObject({ id: 'NzkwMDE=', rating_flag: 1, type: 'module' });

    // An unfinished item cannot be reviewed.
    await visible('anytime-79002').click();
    expect(await visible('anytime-give-rating').getAttribute('aria-disabled')).toBe('true');
    await expect.poll(() => visible('anytime-launch').textContent()).toBe('Launch');
    await visible('anytime-launch').click();
    await go1PageShown(55_000 + 9002);
    // The row is 79002 but the request names the item by its code, 9002, the same one the search
    // test launches.
    expect(lastBody('/restapi/v4/get-go1-module-data')).toMatchObject({ id: 9002, duration: '' });
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first().click();

    await menu().click();
    await visible('menu-row-AnytimeLearningSideBar').click();
    await visible('anytime-search').fill('elective 2');
    await visible('anytime-search-icon').click();
    await expect.poll(() => visible('anytime-79001').count()).toBe(0);
    await visible('anytime-79002').waitFor();
    // Pressing the icon again with the text unchanged ends the search, and the item it had left
    // out comes back.
    await visible('anytime-search-icon').click();
    await visible('anytime-79001').waitFor();
  });
});
