// The searched-courses screen in Chromium against the sandbox: after a sign-in through the
// sign-in screens, its overlay sends the intelligent search, the results replace the shown list
// and a result opens the course screen.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signInWithPassword } from './signIn';
import { startStack, textOf, type AppStack } from './harness';

let stack: AppStack;
const SEARCH = '/restapi/v2/get-intelligent-search';

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const searches = () => stack.sandbox.requests().filter((r) => r.path === SEARCH);

async function signIn() {
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  await stack.page.getByTestId('Home').waitFor({ timeout: 15_000 });
}

describe('searched courses', () => {
  test('the overlay searches by module, shows the results and opens one', async () => {
    await signIn();
    const { page } = stack;
    await page.addInitScript((b) => Object.assign(window, { __DEVICE_HOST__: b }), stack.host.bootstrap());
    await page.goto(`${stack.host.url}e2e/pages/list-bench.html?page=course-list&view=searched`);

    const strip = page.getByLabel('search text');
    await strip.pressSequentially('Li');
    await expect.poll(() => page.getByTestId('search-overlay').count()).toBe(0);
    await strip.pressSequentially('f');
    await page.getByTestId('search-overlay').waitFor();
    await expect.poll(() => page.getByLabel('search in overlay').inputValue()).toBe('Lif');
    await page.getByRole('button', { name: 'search module' }).click();

    await expect.poll(() => textOf(page, 'search-heading')).toBe('search result for Lif  module');
    await expect.poll(() => page.getByTestId('search-overlay').count()).toBe(0);
    await expect
      .poll(() => searches().map((r) => r.body))
      .toEqual([{ client_id: btoa('101'), user_id: btoa('1001'), search_val: 'Lif', search_id: 'module' }]);
    const results = page.getByTestId('search-result');
    await expect.poll(() => results.count()).toBe(2);
    await results.first().getByText('Customer Care 3003').waitFor();

    await results.first().click();
    await expect.poll(() => textOf(page, 'opened-routes')).toMatch(/^CourseOverview .*"courseId":3003/);
  });

  test('a search that finds nothing says so for its type', async () => {
    const { page } = stack;
    await page.getByLabel('search text').pressSequentially('zzz');
    await page.getByRole('button', { name: 'search skill' }).click();
    await page.getByText('no skill!').waitFor();
    await expect.poll(() => textOf(page, 'search-heading')).toBe('search result for zzz  skill');
  });
});
