// Channels in Chromium against the sandbox: a learner who follows none chooses a category and a
// skill (one found by a search), sees them followed, and on a channel's page the courses load
// page by page, are searched, put on the wishlist and opened.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { channelRecord } from '../sandbox/endpoints/channels';
import { wishlistOf } from '../sandbox/endpoints/cards';
import { freshDevice, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

let stack: AppStack;
const SHOTS = process.env.E2E_SHOTS;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
const shot = async (name: string) => {
  if (SHOTS) await stack.page.screenshot({ path: `${SHOTS}/${name}.png` });
};
const b64 = (s: string) => Buffer.from(s).toString('base64');
const pagesAsked = () =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === '/restapi/v2/view-channel')
    .map((r) => r.body as { page: number; search: string });

describe('channels', () => {
  test('followed from the edit screen; a channel pages, searches, wishlists and opens its courses', async () => {
    const { page, sandbox } = stack;
    sandbox.reset();
    stack.host.setOnline(true);
    await freshDevice(stack);
    await storeDemoSession(stack);
    await page.goto(stack.host.url);
    await visible('Home').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-ChannelList').click();

    // Following nothing, the menu opens the edit screen.
    await visible('ChannelEdit').waitFor({ timeout: 15_000 });
    await visible('option-53').getByText('The "Five Whys"').waitFor();
    await visible('option-add-11').click();
    await visible('option-remove-11').waitFor();
    await visible('search-input').fill('listen');
    await visible('search-button').click();
    await expect.poll(() => visible('option-11').count()).toBe(0);
    await visible('option-add-51').click();
    await shot('channel-edit');
    // A save that gets no reply keeps the learner here with the choice made.
    sandbox.failNext({ path: '/restapi/v2/save-channel', mode: 'drop' });
    await visible('channel-save').click();
    const failed = page.getByRole('alertdialog');
    await failed.getByRole('button', { name: 'Close' }).click();
    await visible('option-remove-51').waitFor();
    expect(channelRecord(sandbox.state).saves).toHaveLength(0);
    await visible('channel-save').click();

    await visible('ChannelList').waitFor();
    await visible('channel-11').waitFor();
    await visible('channel-51').waitFor();
    expect(channelRecord(sandbox.state).saves.at(-1)?.data).toEqual({
      category: [b64('11')],
      skill: [b64('51')],
      remove: [],
    });
    await shot('channel-list');

    // Fourteen courses: pages 0 to 2 fill the grid, the empty page 3 ends the paging.
    await visible('channel-11').click();
    await visible('ChannelDetails').waitFor();
    await expect.poll(() => visible('channel-title').textContent()).toBe('Operations');
    await visible('channel-course-6100').waitFor();
    const scrollDown = async () => {
      await visible('channel-course-list').hover();
      await page.mouse.wheel(0, 4000);
    };
    await scrollDown();
    await visible('channel-course-6113').waitFor();
    await scrollDown();
    await expect.poll(() => pagesAsked().map((b) => b.page)).toEqual([0, 1, 2, 3]);
    expect(await visible('channel-wishlist-6101').count()).toBe(0);
    await visible('channel-goal-6101').waitFor();
    await shot('channel-details');

    await visible('channel-wishlist-6102').click();
    await expect.poll(() => wishlistOf(sandbox.state).get('1001:6102')).toBe(1);
    await expect.poll(() => visible('channel-wishlist-6102').getAttribute('aria-label')).toBe('remove from wishlist');

    // One letter searches nothing; two or more search from page 0.
    const asked = pagesAsked().length;
    await visible('channel-search').fill('c');
    await visible('channel-search-button').click();
    expect(pagesAsked()).toHaveLength(asked);
    await visible('channel-search').fill('course 1');
    await visible('channel-search-button').click();
    await expect.poll(() => pagesAsked()[asked]).toMatchObject({ page: 0, search: 'course 1' });
    await visible('channel-course-6109').waitFor();
    await expect.poll(() => visible('channel-course-6105').count()).toBe(0);

    await visible('channel-course-6100').click();
    // The course screen loads the course by the id it was handed.
    await page.getByTestId('CourseOverviewByNotification').locator('visible=true').waitFor();
    await expect
      .poll(() =>
        sandbox
          .requests()
          .filter((r) => r.path === '/restapi/v2/get-user-course-data')
          .map((r) => (r.body as { course_id?: string }).course_id),
      )
      .toContain(Buffer.from('6100').toString('base64'));
  });
});
