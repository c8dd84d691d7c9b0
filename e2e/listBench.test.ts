// The list benchmarks' pages: on every side of every benchmark the timed scroll ends only once
// the list's last row is drawn. A list that estimates its rows' heights reaches its scroll height
// before it has drawn them, and a scroll that stopped there would time less than the whole list.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { managerOrdering } from '../app/gamification/leaderboard/leaderBoardRules';
import { makeCourses } from '../sandbox/fixtures/courses';
import { startStack, type AppStack } from './harness';
import { benchEntries } from './pages/leaderboardEntries';

const COUNT = 400;

let stack: AppStack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const lastCourse = String(makeCourses(COUNT).at(-1)!.course_title);
const lastEntry = managerOrdering(benchEntries(COUNT)).at(-1)!.id;

/** Each page, its sides, the scrolling list and what only its last row shows. */
const PAGES = [
  { page: 'course-list', views: ['cards', 'bare', 'plain'], list: 'course-flatlist', lastText: lastCourse },
  { page: 'discussion-list', views: ['cards', 'bare'], list: 'discussion-list-0', lastId: `discussion-${COUNT}` },
  { page: 'leaderboard', views: ['board', 'bare'], list: 'leaderboard-list', lastId: `board-row-${lastEntry}` },
  { page: 'inbox', views: ['inbox', 'bare'], list: 'inbox-bench-list', lastId: `inbox-row-${COUNT}` },
  {
    page: 'course-overview',
    views: ['overview', 'bare'],
    list: 'course-module-list',
    lastId: `module-row-${5000 + COUNT - 1}`,
  },
];

const CASES = PAGES.flatMap(({ views, ...page }) => views.map((view) => ({ ...page, view })));

describe('the list benchmarks scroll to the last row', () => {
  test.each(CASES)('$page, $view', async ({ page: name, view, list, lastText, lastId }) => {
    const { page } = stack;
    await page.goto(`${stack.host.url}e2e/pages/list-bench.html?page=${name}&view=${view}&count=${COUNT}`);
    await page.waitForFunction(() => (window as { __firstRenderMs?: number }).__firstRenderMs !== undefined);
    // Read in the same task as the scroll's end, before the list can draw anything more.
    const drawnAtEnd = await page.evaluate(
      async ({ list, lastText, lastId }) => {
        await (window as unknown as { __scrollThrough: () => Promise<number> }).__scrollThrough();
        if (lastId) return document.querySelector(`[data-testid="${lastId}"]`) !== null;
        return document.querySelector(`[data-testid="${list}"]`)!.textContent!.includes(lastText!);
      },
      { list, lastText, lastId },
    );
    expect(drawnAtEnd).toBe(true);
  });
});
