// The course list in Chromium against the sandbox: signed in through the sign-in screens, the
// tabs with their courses, the search, the local and the server filter, and the cached list
// offline.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { signInWithPassword } from './signIn';
import { startStack, type AppStack } from './harness';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const visible = (text: string) => stack.page.getByText(text).locator('visible=true');
const shown = (text: string) => visible(text).count();
const tabBody = () => stack.page.getByTestId('course-tab-body').locator('visible=true');

const TITLES = [
  'Warehouse Safety 3001',
  'Forklift Driving 3002',
  'Customer Care 3003',
  'Data Privacy 3004',
  'First Aid 3005',
  'Fire Drill 3006',
];

async function openMenuRow(route: string) {
  const { page } = stack;
  await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await page.getByTestId(`menu-row-${route}`).click();
}

async function toCourses() {
  await openMenuRow('Courses');
  await stack.page.getByTestId('Courses').locator('visible=true').waitFor();
}

/** Leaves a result screen by its back arrow; the next test opens the course list again. */
async function leaveResults() {
  await stack.page.getByRole('button', { name: 'back', exact: true }).locator('visible=true').click();
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().waitFor();
}

/** The titles the shown tab lists, out of the given ones. */
async function tabTitles(titles: string[]): Promise<string[]> {
  const found: string[] = [];
  for (const title of titles) if ((await tabBody().getByText(title, { exact: true }).count()) > 0) found.push(title);
  return found;
}

async function pickFromList(field: string, row: string) {
  const { page } = stack;
  await page.getByTestId(field).click();
  const list = page.getByTestId('filter-list');
  await list.getByText(row, { exact: true }).click();
  await list.getByRole('button', { name: 'Apply' }).click();
}

describe('course list', () => {
  test('after sign-in the tabs list the learner courses', async () => {
    const { page } = stack;
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await page.getByTestId('Home').waitFor({ timeout: 15_000 });
    await toCourses();
    await expect.poll(() => tabTitles(TITLES), { timeout: 10_000 }).toEqual(TITLES);
    await expect
      .poll(() => requestsTo('/restapi/v4/learning')[0]?.body)
      .toMatchObject({
        client_id: btoa('101'),
        user_id: btoa('1001'),
        course_classification: 0,
        env: 'react',
        enable_external_courses: 1,
      });
    // One visit, one load of each kind.
    await expect.poll(() => requestsTo('/restapi/v4/course-filter')).toHaveLength(1);
    await expect.poll(() => requestsTo('/restapi/v4/get-all-category-types')).toHaveLength(1);
    const expected: Array<[string, string[]]> = [
      ['In Progress', [TITLES[0]!, TITLES[1]!, TITLES[4]!, TITLES[5]!]],
      ['Completed', [TITLES[2]!]],
      ['Wishlisted', [TITLES[1]!, TITLES[5]!]],
      ['Open', [TITLES[2]!]],
      ['Restarted', ['Forklift Driving 3002', 'Fire Drill Refresher', 'First Aid Refresher']],
    ];
    for (const [tab, titles] of expected) {
      await page.getByTestId(`course-tab-${tab}`).click();
      await expect.poll(() => tabTitles([...TITLES, 'Fire Drill Refresher', 'First Aid Refresher'])).toEqual(titles);
    }
  });

  test('the search opens the filtered list with the courses whose texts hold the words', async () => {
    const { page } = stack;
    await page.getByTestId('course-search').locator('visible=true').fill('FORKLIFT');
    await page.getByRole('button', { name: 'search', exact: true }).locator('visible=true').click();
    await expect.poll(() => shown('Forklift Driving 3002')).toBeGreaterThan(0);
    await expect.poll(() => shown('Warehouse Safety 3001')).toBe(0);
    await leaveResults();
  });

  test('a local filter narrows the held courses by type', async () => {
    const { page } = stack;
    await toCourses();
    await expect.poll(() => page.getByTestId('course-search').locator('visible=true').inputValue()).toBe('');
    await page.getByRole('button', { name: 'filter', exact: true }).locator('visible=true').click();
    await pickFromList('filter-course-type', 'Open Course');
    await page.getByTestId('filter-apply').click();
    await expect.poll(() => shown('Customer Care 3003')).toBeGreaterThan(0);
    await expect.poll(() => shown('Warehouse Safety 3001')).toBe(0);
    expect(
      requestsTo('/restapi/v4/course-filter').map(
        (r) => (r.body as { filter: { start_date: string } }).filter.start_date,
      ),
    ).not.toContain('30 days');
    await leaveResults();
  });

  test('Escape closes the filter sheet and leaves the list as it was', async () => {
    const { page } = stack;
    await toCourses();
    // Opened again after a close, and from a field of the sheet as a keyboard user reaches it.
    for (const from of ['filter-course-type', 'filter-progress']) {
      await page.getByRole('button', { name: 'filter', exact: true }).locator('visible=true').click();
      await page.getByTestId('sheet-courseFilter').waitFor();
      await page.getByTestId(from).focus();
      await page.keyboard.press('Escape');
      await page.getByTestId('sheet-courseFilter').waitFor({ state: 'detached', timeout: 5_000 });
      await expect.poll(() => tabBody().count()).toBe(1);
    }
  });

  test('restarted courses are filtered by the server for the chosen range', async () => {
    const { page } = stack;
    await toCourses();
    await page.getByRole('button', { name: 'filter', exact: true }).locator('visible=true').click();
    await pickFromList('filter-progress', 'Restarted Course');
    await pickFromList('filter-range', 'Last 30 days');
    await page.getByTestId('filter-apply').click();
    await expect.poll(() => shown('Fire Drill Refresher')).toBeGreaterThan(0);
    await expect.poll(() => shown('First Aid Refresher')).toBe(0);
    const sent = requestsTo('/restapi/v4/course-filter').at(-1)!;
    expect(sent.body).toEqual({
      client_id: btoa('101'),
      user_id: btoa('1001'),
      filter: { start_date: '30 days', end_date: '', restarted_courses: '1' },
    });
    await leaveResults();
  });

  test('offline the list comes from the cached reply, with the offline bar', async () => {
    const { page, host } = stack;
    await toCourses();
    await expect.poll(() => tabTitles(TITLES)).toEqual(TITLES);
    host.setOnline(false);
    await openMenuRow('Home');
    await toCourses();
    await expect.poll(() => page.getByTestId('network-indicator').locator('visible=true').count()).toBeGreaterThan(0);
    await expect.poll(() => tabTitles(TITLES)).toEqual(TITLES);
    host.setOnline(true);
  });

  test("the phone's back key leads from the course list to the home tab", async () => {
    const { page, host } = stack;
    await toCourses();
    // The list's loading cover takes the key while it is up, as on a phone. It goes up only once
    // the screen has its focus, after the screen shows: the courses it loads say it came and went.
    await visible('Warehouse Safety 3001').first().waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByTestId('loader').count(), { timeout: 15_000 }).toBe(0);
    host.pressBack();
    await page.getByTestId('Home').locator('visible=true').waitFor();
  });
});
