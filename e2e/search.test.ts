// The global search in the built app: a signed-in learner searches, see courses and knowledge-base resources
// in their tabs, open one of each, and a wishlist change the server refuses.
//
// The home screen, whose search field opens the search, is not built yet: the test loads the app
// from a page that makes its root navigator reachable and opens the route with `textSearch`
// exactly as that field does.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

const WISHLIST_FAILED_MESSAGE = 'The wishlist could not be updated. Please try again.';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const searchRequests = () =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === '/restapi/v4/intelligent-search')
    .map((r) => r.body as Record<string, unknown>);

/** Signs the demo learner in as a stored session, which the start screen resumes. */
async function signIn() {
  const { page } = stack;
  await storeDemoSession(stack);
  await page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
  await expect.poll(() => page.getByTestId('Home').first().isVisible(), { timeout: 15_000 }).toBe(true);
}

async function search(textSearch: string) {
  await stack.page.evaluate((text) => {
    const nav = (globalThis as unknown as { __appNavigator: { navigate(name: string, params: object): void } })
      .__appNavigator;
    nav.navigate('HomePageDrawer', { screen: 'GlobalSearch', params: { textSearch: text } });
  }, textSearch);
  await stack.page.getByTestId('GlobalSearch').waitFor();
}

describe('global search', () => {
  test('finds courses and resources in their tabs, opens each, and undoes a refused wishlist change', async () => {
    const { page, sandbox } = stack;
    await signIn();
    await search('safety');
    await page.getByRole('button', { name: 'Safety Basics' }).waitFor();
    await expect
      .poll(() => searchRequests())
      .toEqual([{ user_id: 'MTAwMQ==', client_id: 'MTAx', type: 'learning', keyword: 'safety' }]);
    await expect.poll(() => page.getByRole('tab').allTextContents()).toEqual(['Your Learning', 'Knowledge Base']);

    sandbox.failNext({ path: '/restapi/v2/add-course-wishlist', mode: 'refuse' });
    await page.getByTestId('wishlist-3101').click();
    await page.getByText(WISHLIST_FAILED_MESSAGE).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => page.getByTestId('wishlist-3101').getAttribute('aria-label')).toBe('add to wishlist');

    await page.getByRole('tab', { name: 'Knowledge Base' }).click();
    await page.getByRole('button', { name: 'Safety checklist' }).waitFor();
    await expect.poll(() => searchRequests().map((b) => b.type)).toEqual(['learning', 'knowledge-base']);
    await page.getByRole('button', { name: 'Safety checklist' }).click();
    await page.getByTestId('ResourceOverview').locator('visible=true').waitFor();
    await expect
      .poll(
        () =>
          sandbox
            .requests()
            .filter((r) => r.path === '/restapi/v2/view-resource')
            .at(-1)?.body,
      )
      .toMatchObject({ resource_id: 71, object_id: 7101 });

    await search('basics');
    await page.getByRole('button', { name: 'Safety Basics' }).click();
    // The course screen loads the course by the id it was handed.
    await page.getByTestId('CourseOverviewByNotification').locator('visible=true').waitFor();
    await expect
      .poll(() =>
        sandbox
          .requests()
          .filter((r) => r.path === '/restapi/v2/get-user-course-data')
          .map((r) => (r.body as { course_id?: string }).course_id),
      )
      .toContain(Buffer.from('3101').toString('base64'));
    await expect.poll(() => searchRequests().at(-1)).toMatchObject({ type: 'learning', keyword: 'basics' });
  });
});
