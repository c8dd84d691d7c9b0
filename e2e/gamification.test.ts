// Gamification and certificates in Chromium against the sandbox: a level moved up at full
// progress and a refused move, the tab bars reaching every screen; a reward bought with the
// header balance updated, a refusal and the history; the board for a learner and by level for a
// manager; badges opened from a push message with a badge's details; certificates paging by the
// clock, zoomed, downloaded and not fetched offline.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { learnerRecord } from '../sandbox/endpoints/gamification';
import { audit, describeViolations } from './a11y';
import { freshDevice, pushListenersSet, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

/**
 * One stack serves the whole file, but each test begins with openAs, which resets device and
 * sandbox, so no test needs what another left behind.
 */
let stack: AppStack;
/**
 * Without E2E_SHOTS, shot() does nothing, so no test may depend on its pictures.
 */
const SHOTS = process.env.E2E_SHOTS;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * No first() here: two visible matches make a click or a text read fail, while count() and
 * allTextContents() still see all of them.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
const shot = async (name: string) => {
  if (SHOTS) await stack.page.screenshot({ path: `${SHOTS}/${name}.png` });
};
/**
 * Matches the exact path. The exact counts in the tests rely on the request log starting over with
 * the sandbox reset in openAs.
 */
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
/**
 * The learner's record inside the running sandbox, looked up on each call. Writing to it changes
 * what the server knows without telling the page, which is how the tests stage a refusal.
 */
const me = () => learnerRecord(stack.sandbox.state, 1001);

/**
 * Already resolved at first, so awaiting it before any openAs would not hang; openAs puts the real
 * wait here.
 */
let pushListening: Promise<void> = Promise.resolve();

/**
 * The order matters: the reset comes first, because it would undo the switches and the session set
 * after it, and the page is loaded last so that it starts with both in place.
 */
async function openAs(userId = 1001) {
  const { page, sandbox } = stack;
  stack.host.setOnline(true);
  await freshDevice(stack);
  Object.assign(sandbox.state.client_settings['101']!.clientSecurity, {
    show_gamification: '1',
    enable_reward_leaderboard: '1',
    enable_rewards: '1',
  });
  await storeDemoSession(stack, [['enable_reward', '1']], userId);
  // Begun before the navigation so the page's socket is not missed, and left unawaited because
  // only the badge message test needs it.
  pushListening = pushListenersSet(page);
  await page.goto(stack.host.url);
  await visible('Home').waitFor({ timeout: 20_000 });
}

async function menu(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/**
 * The home tab's test id does not follow the pattern of the others, so it is mapped by hand.
 */
const barTab = (name: string) => visible(name === 'home' ? 'bar-tab-BottomTabItems' : `bar-tab-${name}`).first();

// A test that fails while offline would otherwise leave the switch off for the next one.
beforeEach(() => {
  stack.host.setOnline(true);
});

describe('gamification', () => {
  test('a level moves up at full progress, a refused move says why, and the tab bars reach every screen', async () => {
    const { page } = stack;
    await openAs();
    await menu('LeaderBoardDrawer');
    await visible('LeaderBoardDrawer').waitFor();
    await visible('board-row-501').waitFor();
    await barTab('Userlevel').click();
    await visible('Level').waitFor();
    // Waiting for level 1 makes sure the page has loaded its data before the server's progress is
    // changed below.
    await expect.poll(() => visible('level-number').textContent()).toBe('1');
    await shot('level');

    // The server has moved on since the page was loaded: it refuses, and the level stays.
    me().progress = 60;
    await visible('level-upgrade').click();
    const alert = page.getByRole('alertdialog');
    await expect.poll(() => alert.textContent()).toContain('Complete every criterion of this level first');
    await alert.getByRole('button').click();
    // Read once, without waiting: the alert has already come and gone, so the refusal has been
    // handled and no success message may stand beside it.
    expect(await visible('upgrade-message').count()).toBe(0);

    // The page is not loaded again, so this also shows that a refusal leaves the upgrade button
    // working.
    me().progress = 100;
    await visible('level-upgrade').click();
    await visible('upgrade-message').waitFor();
    await expect.poll(() => visible('level-number').textContent()).toBe('2');
    // Both requests name level 1, so the refused try did not move the page's own level. The
    // array's length is compared too: exactly two requests went out.
    expect(requestsTo('/restapi/v2/upgrade-user-level').map((r) => r.body)).toMatchObject([
      { level_number: 1 },
      { level_number: 1 },
    ]);
    await visible('upgrade-message').getByRole('button', { name: 'OK', exact: false }).first().click();
    await expect.poll(() => visible('upgrade-message').count()).toBe(0);

    // Level → badges → reward → leader board → level → home.
    await barTab('UserBadge').click();
    await visible('UserBadge').waitFor();
    await barTab('Reward').click();
    await visible('Reward').waitFor();
    // Tab names and screen ids differ: the LeaderBoard tab opens LeaderBoardDrawer, and Userlevel
    // opens Level.
    await barTab('LeaderBoard').click();
    await visible('LeaderBoardDrawer').waitFor();
    await barTab('Userlevel').click();
    await visible('Level').waitFor();
    await barTab('home').click();
    await visible('Home').waitFor();
  });

  test('a reward is bought and the header shows the new balance; a refusal; the purchase history', async () => {
    const { page } = stack;
    await openAs();
    await menu('Reward');
    await visible('Reward').waitFor();
    // A function, so that each poll reads the header again; it looks inside the Reward screen
    // only.
    const header = () => visible('Reward').getByRole('group', { name: 'rewards' }).textContent();
    await expect.poll(header).toContain('250');
    await visible('buy-31').click();
    await visible('buy-confirm').getByRole('button', { name: 'ok', exact: false }).first().click();
    await visible('SpendReward').waitFor();
    await expect.poll(() => visible('spend-transaction').textContent()).toContain('TXN-1001-1');
    // The balance was 250 before the purchase, so the reward cost 90 and 160 is left.
    await expect.poll(() => visible('spend-balance').textContent()).toContain('160');
    await shot('spend-reward');
    await visible('back-to-home').click();
    await visible('Home').waitFor();

    await menu('Reward');
    await expect.poll(header).toContain('160');
    // The tab still judges by its last load (250 coins); the server knows better.
    me().balance = 10;
    // The purchase gets as far as the confirmation, and the refusal comes only after it: the
    // server judges by the 10 coins set above.
    await visible('buy-32').click();
    await visible('buy-confirm').getByRole('button', { name: 'ok', exact: false }).first().click();
    await expect.poll(() => visible('buy-refused').textContent()).toContain('You do not have enough coins');
    await visible('buy-refused').getByRole('button').click();
    await expect.poll(() => visible('Reward').count()).toBe(1);

    await visible('reward-tab-purchased').click();
    const list = visible('purchased-list');
    // Wheel events go to whatever lies under the pointer, so the list must be hovered before it is
    // scrolled.
    await list.hover();
    await page.mouse.wheel(0, -400);
    await expect.poll(() => visible('purchase-1').textContent()).toContain('Coffee voucher');
    await shot('reward-history');
  });

  test('gamification switched off since her switches were stored: each screen tells the refusal, asked once', async () => {
    const { page, sandbox } = stack;
    await openAs();
    // The menu helper is not used here: the row has to be on screen before the switches go off,
    // and clicked only after.
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    const row = page.getByTestId('menu-row-LeaderBoardDrawer');
    await row.waitFor();
    // Changes the server's settings only; the page open in the browser is not told.
    Object.assign(sandbox.state.client_settings['101']!.clientSecurity, {
      show_gamification: '0',
      enable_reward_leaderboard: '0',
      enable_rewards: '0',
    });
    await row.click();
    const refusedIn = (screen: string) => visible(screen).getByTestId('feature-refused').locator('visible=true');
    await refusedIn('LeaderBoardDrawer').waitFor();
    expect(await refusedIn('LeaderBoardDrawer').textContent()).toContain('ACCESS DENIED');
    await page.screenshot({ path: 'test-results/gamification-refused.png' });
    // The refusal itself: the header and the tab bar wear this session's stand-in colour here, and
    // the accessibility tour audits them in the client's own.
    const findings = await audit(page, { exclude: ['[role="navigation"]', 'h1'] });
    // Findings of lesser impact do not fail the test.
    const blocking = findings.filter((v) => v.impact === 'critical' || v.impact === 'serious');
    expect(describeViolations(blocking)).toEqual([]);
    // A refusal must not pass for a board without learners.
    expect(await visible('board-empty').count()).toBe(0);

    await barTab('Reward').click();
    await refusedIn('Reward').waitFor();
    expect(await visible('load-failed').count()).toBe(0);
    // One request means that the refused call was not tried again.
    expect(requestsTo('/restapi/v2/get-rewards')).toHaveLength(1);

    await barTab('UserBadge').click();
    await refusedIn('UserBadge').waitFor();
    await barTab('Userlevel').click();
    await refusedIn('Level').waitFor();
    expect(await visible('load-failed').count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Still one after two more screens: moving between the tabs did not ask for the rewards again.
    expect(requestsTo('/restapi/v2/get-rewards')).toHaveLength(1);
  });

  test('a manager sees the board by level and switches to the learner board', async () => {
    await openAs(1008);
    await menu('LeaderBoardDrawer');
    await visible('LeaderBoardDrawer').waitFor();
    // "board-row-" is 10 characters long, so slice(10) turns "board-row-501" into "501".
    // evaluateAll keeps the page's order but does not wait, hence the polling.
    const rows = () =>
      visible('LeaderBoardDrawer')
        .locator('[data-testid^="board-row-"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice(10)));
    // By level, four learners appear under two level bars; the learner board below lists five in
    // another order, 505 among them, so the two views cannot be mistaken for each other.
    await expect.poll(rows).toEqual(['502', '504', '501', '503']);
    await expect.poll(() => visible('level-bar').allTextContents()).toEqual(['Explorer', 'Achiever']);
    await shot('leaderboard-manager');
    await visible('LeaderBoardDrawer').getByRole('switch').click();
    await expect.poll(rows).toEqual(['501', '502', '503', '504', '505']);
    // Only the last request is checked, because loads before the switch may have used the same
    // path.
    expect(requestsTo('/restapi/v2/get-leaderboard-list').at(-1)?.body).toMatchObject({
      view: 'leaderboard-learner-view',
    });
  });

  test('a badge message opens the badges, and a badge shows its details', async () => {
    await openAs();
    await pushListening;
    // The message must be addressed to this device, so its token is read from the device's own
    // store over the bridge.
    const token = (await stack.bridge.call('kv.getItem', { key: 'fcm_token' })) as string;
    // The inner data is a JSON string, not an object. The sandbox passes the message to the device
    // host, which delivers it to the open page.
    await stack.sandbox.push({
      to: token,
      mode: 'foreground',
      message: {
        data: { data: JSON.stringify({ action: 'badge_earned' }) },
        notification: { title: 'Badge earned', body: 'You earned First Steps' },
      },
    });
    await stack.page.getByRole('alertdialog').getByRole('button', { name: 'View', exact: true }).click();
    await visible('UserBadge').waitFor();
    await visible('badge-11').click();
    await expect.poll(() => visible('badge-details').textContent()).toContain('Finished your first course.');
    // Anchored at both ends, so 20 would not pass for 2; the case of the letters is left open.
    await expect.poll(() => visible('badge-achieved').textContent()).toMatch(/^total achieved: 2$/i);
    await shot('badge-details');
  });
});

describe('certificates', () => {
  test('page by the clock, zoom, download, and fetch nothing offline', async () => {
    const { page } = stack;
    // Installed before the page loads so that the app's timers run on this clock. It stays with
    // the browser context, so a test added after this one would get it too.
    await page.clock.install();
    await openAs();
    await menu('Certificate');
    await visible('Certificate').waitFor();
    const pager = visible('certificate-pager');
    await expect.poll(() => pager.getAttribute('data-page')).toBe('0');
    // Ten seconds of the page's time pass at once, firing the timers due in them, and the pager
    // moves from page 0 to page 1.
    await page.clock.runFor(10_000);
    await expect.poll(() => pager.getAttribute('data-page')).toBe('1');
    await shot('certificates');

    await visible('certificate-download-1').click();
    await visible('download-success-modal').waitFor();
    // The two spaces in the name are part of the expected path.
    await expect
      .poll(() => stack.bridge.call('fs.exists', { path: '/downloads/Customer Care  Basics.pdf' }))
      .toBe(true);
    // Closed here so that the count of 0 further down speaks for the offline try alone.
    await visible('download-success-modal').getByRole('button').click();

    // Counted beforehand because files may already have been fetched while online; offline, the
    // number must simply not grow.
    const asked = stack.sandbox.requests().filter((r) => r.path.startsWith('/media/files/')).length;
    stack.host.setOnline(false);
    await visible('certificate-download-0').click();
    // Gives the app half a second of its own time in which a wrong request or message could show
    // up.
    await page.clock.runFor(500);
    expect(stack.sandbox.requests().filter((r) => r.path.startsWith('/media/files/'))).toHaveLength(asked);
    expect(await visible('download-success-modal').count()).toBe(0);
    stack.host.setOnline(true);

    await visible('certificate-picture-0').click();
    await visible('Certificates').waitFor();
    const zoom = visible('certificate-zoom');
    await zoom.hover();
    await page.mouse.wheel(0, -600);
    // data-zoom is text, so it is turned into a number before comparing.
    await expect.poll(async () => Number(await zoom.getAttribute('data-zoom'))).toBeGreaterThan(2);
    // Far more scrolling than needed, to show that the zoom stops at 10 however much is asked.
    await page.mouse.wheel(0, -20_000);
    await expect.poll(() => zoom.getAttribute('data-zoom')).toBe('10.00');
    await shot('certificate-zoom');
  });
});
