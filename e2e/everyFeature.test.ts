// The client with every feature on (Tavlora Complete): its learner meets each of the app's
// features from the tabs and the side menu, the chatbot, tickets and gamification included.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

// Every row of the side menu but the progress report, which is for managers' roles.
const MENU_ROUTES = [
  'Home',
  'UserProfile',
  'Notifications',
  'Announcements',
  'Courses',
  'Performances',
  'Evaluations',
  'CheckList',
  'Coaching',
  'ActionList',
  'MeetUp',
  'Certificate',
  'LeaderBoardDrawer',
  'Reward',
  'KnowledgeBase',
  'ChannelList',
  'AnytimeLearningSideBar',
  'Dashboard',
  'FeedbackManagement',
  'SupportManagement',
  'DiscussionListView',
  'IDPView',
  'UserProfileSetting',
  'AboutUs',
];

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const openMenu = () =>
  stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();

describe('the client with every feature on', () => {
  test('offers every tab and side-menu row, and the screens they open load', async () => {
    const { page } = stack;
    await signInWithPassword(stack, 'complete@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });

    for (const tab of ['Home', 'LeaderBoard', 'FeedBack', 'ChatBotView'])
      await expect.poll(() => visible(`tab-${tab}`).isVisible(), { timeout: 15_000 }).toBe(true);

    await openMenu();
    await expect
      .poll(
        () =>
          page
            .locator('[data-testid^="menu-row-"]')
            .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.slice('menu-row-'.length))),
        { timeout: 15_000 },
      )
      .toEqual(MENU_ROUTES);

    // The features the demo client keeps off, each opened from its row. A screen shows before its
    // load ends, and a failed load is told only then: each is judged once what its load brings
    // (or the failure) is there. This learner has no tickets of either kind; the support list
    // says so before its load ends, so it is judged once its tabs, asked for beside it, are in.
    const LOADED: Record<string, RegExp> = {
      LeaderBoardDrawer: /^board-row-\d+$/,
      Reward: /^reward-\d+$/,
      MeetUp: /^meetup-card-\d+$/,
      FeedbackManagement: /^feedback-empty$/,
      SupportManagement: /^support-tab-0$/,
      AnytimeLearningSideBar: /^anytime-\d+$/,
    };
    for (const [route, loaded] of Object.entries(LOADED)) {
      const row = page.getByTestId(`menu-row-${route}`);
      // Each from a new start on Home: some of these screens lead back by an arrow, not the menu.
      if (route !== 'LeaderBoardDrawer') {
        await page.reload();
        await visible('Home').waitFor({ timeout: 20_000 });
        await openMenu();
      }
      await expect.poll(async () => (await row.boundingBox())?.x, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
      await row.click();
      await visible(route).waitFor({ timeout: 15_000 });
      await visible(route).getByTestId(loaded).or(visible('load-failed')).first().waitFor({ timeout: 15_000 });
      expect(await visible('load-failed').count(), route).toBe(0);
    }
    await page.reload();
    await visible('tab-ChatBotView').click();
    await visible('ChatBotView').waitFor({ timeout: 15_000 });
  });
});
