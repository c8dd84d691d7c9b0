// Replies that are not what was asked for, in Chromium against the sandbox: each screen tells the
// learner its load failed (never an empty list, never "offline" to a learner who is online), and
// shows what the server holds once a good reply comes. Which spoilt replies a cache file may keep
// is the cache rules' own test: here the files go between cases.
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { dayFrom } from '../sandbox/fixtures/plans';
import { BROKEN_REPLIES, NO_DATA, WRONG_TYPES, type BrokenReply } from '../test-support/brokenReplies';
import { audit, describeViolations } from './a11y';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword, storeDemoSession } from './signIn';

let stack: AppStack;

// The install's request bound is short here, so a reply that never comes ends soon.
const REQUEST_BOUND_MS = 4_000;

beforeAll(async () => {
  stack = await startStack({ requestTimeoutMs: REQUEST_BOUND_MS });
  await stack.page.setViewportSize({ width: 390, height: 844 });
});

afterAll(async () => {
  await stack?.close();
});

type Bad = BrokenReply;

// The reply forms a real server or network gives when something breaks, and one that never comes.
const BROKEN: Bad[] = [...BROKEN_REPLIES, ['a reply that never comes', { mode: 'hang' }]];

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
/** What the failure in the scope says; null while it is not there (for expect.poll). */
const failureIn = (scope: Locator) =>
  scope
    .getByTestId('load-failed')
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);
const FAILED_TEXT = /Something went wrong/;
const fail = (path: string, [, rule]: Bad) => stack.sandbox.failNext({ path, ...rule });
// A screen loads again by itself a few seconds after a failure: the failure stays until the rules
// are cleared, so what is checked of it (the audit too) is not met by the screen's own retry.
const failUntilCleared = (path: string, [, rule]: Bad) => stack.sandbox.failNext({ path, ...rule, count: 20 });
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path).length;

/** Removes a list's cache file; without one, every file (a fresh device). */
async function dropFiles(file?: string): Promise<void> {
  for (const item of await stack.bridge.call('fs.readDir', { path: '/documents' }).catch(() => []))
    if (file === undefined || item.name === file)
      await stack.bridge.call('fs.unlink', { path: `/documents/${item.name}` }).catch(() => undefined);
}

/**
 * A fresh start of the app at Home, `first` run before it starts: signed in through the screens
 * (so the client's theme is drawn, as the audit needs), or quicker with a stored session.
 */
async function startAtHome(first?: () => void, { signIn = false } = {}): Promise<void> {
  await freshDevice(stack);
  if (signIn) {
    first?.();
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
  } else {
    await storeDemoSession(stack);
    first?.();
    await stack.page.goto(stack.host.url);
  }
  await visible('Home').waitFor({ timeout: 20_000 });
}

// The drawer slides out of the window rather than leaving the page.
async function menuClosed(): Promise<boolean> {
  const box = await visible('side-menu').boundingBox();
  return !box || box.x + box.width <= 1;
}

async function openMenuRow(route: string): Promise<void> {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  const row = visible(`menu-row-${route}`);
  await row.waitFor({ timeout: 15_000 });
  await row.click();
}

/** No serious accessibility fault on the failure as it stands; checked once per screen. */
async function auditedOnce(index: number, name: string): Promise<void> {
  if (index > 0) return;
  const blocking = (await audit(stack.page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  expect(describeViolations(blocking), name).toEqual([]);
}

/** The alert's text once it shows; it is then closed. */
async function alertText(): Promise<string> {
  const alert = stack.page.getByRole('alertdialog');
  await alert.waitFor({ timeout: 15_000 });
  const text = (await alert.textContent()) ?? '';
  await alert.getByRole('button').first().click();
  await expect.poll(() => stack.page.getByRole('alertdialog').count()).toBe(0);
  return text;
}

/** The demo client's switches of the screens these tests meet off the default menu. */
const switchOn = () =>
  Object.assign(stack.sandbox.state.client_settings['101']!.clientSecurity, {
    enable_support_management: '1',
    enable_idp: '1',
    enable_coaching: '1',
    show_gamification: '1',
    enable_reward_leaderboard: '1',
    enable_rewards: '1',
  });

describe('a failed load is told as a failure', () => {
  test(
    'Evaluations says each broken reply failed, waits with a spinner, and lists the evaluations after',
    { timeout: 120_000 },
    async () => {
      const LIST = '/restapi/v2/get-evaluation-list';
      const { page } = stack;
      await startAtHome(undefined, { signIn: true });
      const cards = visible('evaluation-card');
      // One wheel gesture is one pull: turn it until the list is asked for again.
      const pull = async () => {
        const asked = requestsTo(LIST);
        await visible('evaluations-list').hover();
        await expect
          .poll(async () => {
            await page.mouse.wheel(0, -400);
            return requestsTo(LIST);
          })
          .toBeGreaterThan(asked);
      };

      // Its reply is a bare list, which the sandbox's type damage leaves alone: a success envelope
      // with its data null or left out stands for the replies without their data.
      const NO_LIST: Bad[] = [
        ['a success with data null', { mode: 'status', status: 200, body: { status: 'success', data: null } }],
        ['a success without data', { mode: 'status', status: 200, body: { status: 'success' } }],
      ];
      for (const [index, bad] of [...BROKEN, ...NO_LIST].entries()) {
        failUntilCleared(LIST, bad);
        if (index === 0) await openMenuRow('Evaluations');
        else await pull();
        await expect.poll(() => failureIn(stack.page.locator('body')), { message: bad[0] }).toMatch(FAILED_TEXT);
        expect(await cards.count(), bad[0]).toBe(0);
        expect(await page.getByText('No dataset available').count()).toBe(0);
        await auditedOnce(index, 'Evaluations');

        stack.sandbox.clearFailRules();
        await visible('load-failed').getByRole('button', { name: 'Retry' }).click();
        await expect.poll(() => cards.count(), { message: bad[0] }).toBe(3);
        expect(await visible('load-failed').count()).toBe(0);
      }

      // A reply that keeps the learner waiting shows that it is coming, not a blank page.
      stack.sandbox.failNext({ path: LIST, mode: 'slow', delayMs: 3000 });
      await pull();
      await visible('evaluations-loading').waitFor({ timeout: 2500 });
      expect(await cards.count()).toBe(0);
      expect(await visible('load-failed').count()).toBe(0);
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(3);
    },
  );

  test(
    'Certificates says a broken reply failed, offline says offline, and the good reply opens both certificates',
    { timeout: 120_000 },
    async () => {
      const LIST = '/restapi/v4/get-user-certificate-list';
      const { page } = stack;
      await startAtHome();

      for (const bad of [...BROKEN, WRONG_TYPES]) {
        await dropFiles('tav-lora-certificate.met');
        fail(LIST, bad);
        const asked = requestsTo(LIST);
        await openMenuRow('Certificate');
        const said = await alertText();
        expect(said, bad[0]).toMatch(/Sorry/);
        expect(said, bad[0]).not.toMatch(/Internet connection/i);
        expect(await visible('no-certificates').count(), bad[0]).toBe(0);

        // Asked again, the server's list opens.
        await dropFiles('tav-lora-certificate.met');
        await visible('menu-row-Certificate').click();
        await expect.poll(() => requestsTo(LIST)).toBe(asked + 2);
        await expect.poll(menuClosed).toBe(true);
        await page.getByText('Safety at Work', { exact: true }).locator('visible=true').first().waitFor();
        expect(await visible('no-certificates').count()).toBe(0);
      }

      // Offline with no stored list, the learner is told the network is needed.
      await dropFiles('tav-lora-certificate.met');
      stack.host.setOnline(false);
      try {
        await openMenuRow('Certificate');
        expect(await alertText()).toMatch(/Internet connection/i);
      } finally {
        stack.host.setOnline(true);
      }
    },
  );

  test(
    "Profile's overview says its failed load in place, and shows the fields after a retry",
    { timeout: 120_000 },
    async () => {
      const FIELDS = '/restapi/v2/get-user-profile-data';
      const overview = visible('profileFields');
      for (const [index, bad] of [...BROKEN, WRONG_TYPES].entries()) {
        await startAtHome(undefined, { signIn: index === 0 });
        failUntilCleared(FIELDS, bad);
        await openMenuRow('UserProfile');
        await expect.poll(() => failureIn(overview), { message: bad[0] }).toMatch(FAILED_TEXT);
        expect(await overview.textContent()).toContain('Overview');
        expect(await overview.getByText('Operations', { exact: true }).count()).toBe(0);
        await auditedOnce(index, 'Profile');

        stack.sandbox.clearFailRules();
        await overview.getByRole('button', { name: 'Retry' }).click();
        await overview.getByText('Operations', { exact: true }).waitFor();
        expect(await overview.getByTestId('load-failed').count()).toBe(0);
      }
    },
  );

  test(
    "Home's hot topics and meetups say their failed loads in place, and show their cards after",
    { timeout: 120_000 },
    async () => {
      const WIDGETS = [
        ['/restapi/v4/show-sub-topic-list', 'hot-topics', 'hot-topic'],
        ['/restapi/v3/upcoming-meetups', 'upcoming-meetups', 'meetup-card'],
      ] as const;
      for (const [index, bad] of [...BROKEN, WRONG_TYPES].entries()) {
        await startAtHome(() => WIDGETS.forEach(([path]) => fail(path, bad)), { signIn: index === 0 });
        await expect.poll(() => failureIn(visible(WIDGETS[1][1]))).toMatch(FAILED_TEXT);
        await auditedOnce(index, 'Home');
        for (const [path, section, card] of WIDGETS) {
          const widget = visible(section);
          await expect.poll(() => failureIn(widget), { message: `${bad[0]}: ${path}` }).toMatch(FAILED_TEXT);
          expect(await visible(card).count()).toBe(0);
          await dropFiles('tav-lora-show-sub-topic-list.met');
          await widget.getByRole('button', { name: 'Retry' }).click();
          await expect.poll(() => visible(card).count(), { message: `${bad[0]}: ${path}` }).toBe(3);
          expect(await widget.getByTestId('load-failed').count()).toBe(0);
        }
      }
    },
  );

  test(
    'Discussions says a failed tab load in place, never "No discussions available", and shows the cards after',
    { timeout: 120_000 },
    async () => {
      const LIST = '/restapi/v4/discussion-list';
      const { page } = stack;
      await startAtHome(undefined, { signIn: true });
      const tab = visible('discussion-tab-0');
      const card = tab.getByText('How do you prepare for the safety audit?');
      for (const [index, bad] of [...BROKEN, WRONG_TYPES, ...NO_DATA].entries()) {
        await dropFiles('tav-lora-show-discussion-list.met');
        failUntilCleared(LIST, bad);
        if (index === 0) await openMenuRow('DiscussionListView');
        else await page.getByRole('tab', { name: 'Saved' }).click();
        await expect.poll(() => failureIn(tab), { message: bad[0] }).toMatch(FAILED_TEXT);
        expect(await tab.getByText('No discussions available').count()).toBe(0);
        expect(await tab.getByRole('heading').count()).toBe(0);
        await auditedOnce(index, 'Discussions');

        stack.sandbox.clearFailRules();
        await dropFiles('tav-lora-show-discussion-list.met');
        await tab.getByRole('button', { name: 'Retry' }).click();
        await card.waitFor();
        expect(await tab.getByTestId('load-failed').count()).toBe(0);
      }
    },
  );

  test(
    'An action list whose fields came as numbers is a failed load, not "Due on 7"',
    { timeout: 120_000 },
    async () => {
      const LIST = '/restapi/v2/get-user-action-list';
      const { page } = stack;
      await startAtHome();
      failUntilCleared(LIST, WRONG_TYPES);
      await openMenuRow('ActionList');
      await expect.poll(() => failureIn(stack.page.locator('body'))).toMatch(FAILED_TEXT);
      expect(await page.getByText(/Due on/).count()).toBe(0);
      expect(await alertText()).toMatch(/Sorry/);
      stack.sandbox.clearFailRules();
      await dropFiles('tav-lora-show-action-list.met');
      await visible('load-failed').getByRole('button', { name: 'Retry' }).click();
      // The refresher is due 30 days before the sandbox's day.
      await page
        .getByText(`Due on ${dayFrom(stack.sandbox.today, -30)}`)
        .locator('visible=true')
        .waitFor();
      expect(await page.getByText('Safety refresher').count()).toBeGreaterThan(0);
    },
  );

  test(
    "The knowledge base, the announcements and the dashboard say a broken or wrong-typed reply failed in place, and show the server's after a retry",
    { timeout: 150_000 },
    async () => {
      // Each screen on its road from the side menu; the next screen between cases, so each is
      // opened afresh. The inbox loads twice as it opens, so both loads get the broken reply.
      const SCREENS = [
        {
          route: 'KnowledgeBase',
          path: '/restapi/v2/get-knowledge-base-category-skill-data',
          loads: 1,
          shown: 'kb-category-61',
          empty: 'no-data-found',
        },
        {
          route: 'Announcements',
          path: '/restapi/v3/get-user-annoucements',
          loads: 2,
          shown: 'inbox-row-9501',
          empty: 'inbox-empty',
        },
        {
          route: 'Dashboard',
          path: '/restapi/v2/get-user-dashboard-details',
          loads: 1,
          shown: 'dashboard-skills',
          empty: 'no-data-found',
        },
      ];
      for (const [index, [name, rule]] of [WRONG_TYPES, BROKEN[1]!, BROKEN[4]!].entries()) {
        // Signed in through the screens, so the dashboard finds the learner's profile row.
        await startAtHome(undefined, { signIn: true });
        for (const { route, path, shown, empty } of SCREENS) {
          const said = `${route}: ${name}`;
          stack.sandbox.failNext({ path, ...rule, count: 20 });
          await openMenuRow(route);
          const screen = visible(route);
          await screen.waitFor({ timeout: 15_000 });
          await expect.poll(() => failureIn(screen), { message: said }).toMatch(FAILED_TEXT);
          // The failure in place is the one notice: no alert lies over its Retry.
          expect(await stack.page.getByRole('alertdialog').count(), said).toBe(0);
          expect(await screen.getByTestId(empty).locator('visible=true').count(), said).toBe(0);
          expect(await screen.getByTestId(shown).count(), said).toBe(0);
          expect(await screen.getByText(/^7$|Earned/).count(), said).toBe(0);
          await auditedOnce(index, route);

          stack.sandbox.clearFailRules();
          const failure = screen.getByTestId('load-failed').locator('visible=true');
          await failure.first().getByRole('button', { name: 'Retry' }).click();
          await screen.getByTestId(shown).first().waitFor();
          expect(await failure.count(), said).toBe(0);
        }
      }
    },
  );

  test(
    'The channels row says a list that did not come rather than doing nothing, and the editor tells a wrong-typed options list in place',
    { timeout: 60_000 },
    async () => {
      await startAtHome(undefined, { signIn: true });
      stack.sandbox.failNext({ path: '/restapi/v2/channel-list', mode: 'drop' });
      await openMenuRow('ChannelList');
      expect(await alertText()).toMatch(/Sorry/);

      // The learner follows no channel, so the row opens the editor.
      failUntilCleared('/restapi/v2/get-user-category-skill', WRONG_TYPES);
      await visible('menu-row-ChannelList').click();
      const editor = visible('ChannelEdit');
      await expect.poll(() => failureIn(editor)).toMatch(FAILED_TEXT);
      expect(await editor.getByTestId('no-data-found').count()).toBe(0);
      expect(await editor.getByTestId('option-11').count()).toBe(0);
      await auditedOnce(0, 'ChannelEdit');
      stack.sandbox.clearFailRules();
      await editor.getByTestId('load-failed').getByRole('button', { name: 'Retry' }).click();
      await editor.getByTestId('option-11').waitFor();
      expect(await editor.getByTestId('load-failed').count()).toBe(0);
    },
  );

  test(
    "Rewards, support tickets, the plan, the coaching history, badges and an announcement say a broken reply failed in place, never that there is nothing, and show the server's after a retry",
    { timeout: 300_000 },
    async () => {
      const { page } = stack;
      // Each screen on its road; `nothing` is what it would say with no data.
      const SCREENS: { name: string; path: string; open(): Promise<void>; shown: Locator; nothing?: Locator }[] = [
        {
          name: 'Reward',
          path: '/restapi/v2/get-rewards',
          open: () => openMenuRow('Reward'),
          shown: visible('reward-31'),
          nothing: page.getByText('no dataset available', { exact: false }).locator('visible=true'),
        },
        {
          name: 'SupportManagement',
          path: '/restapi/v3/get-support-ticktes',
          open: () => openMenuRow('SupportManagement'),
          shown: page.getByText('Cannot open the SCORM course').locator('visible=true'),
          nothing: visible('support-empty'),
        },
        {
          name: 'IDPView',
          path: '/restapi/v4/idp-dashboard',
          open: () => openMenuRow('IDPView'),
          shown: visible('plan-owner'),
          nothing: page.getByText(/No Goal Available/i).locator('visible=true'),
        },
        {
          name: 'Coaching',
          path: '/restapi/v2/get-users-coaching-list',
          open: () => openMenuRow('Coaching'),
          shown: visible('coaching-card'),
          nothing: visible('no-data-found'),
        },
        {
          name: 'UserBadge',
          path: '/restapi/v2/user-badge-list',
          open: async () => {
            await openMenuRow('LeaderBoardDrawer');
            await visible('bar-tab-UserBadge').first().click();
          },
          shown: visible('earned-grid'),
          nothing: visible('no-badges'),
        },
        {
          name: 'AnnouncementDetail',
          path: '/restapi/v2/get-announcement-data',
          open: async () => {
            await openMenuRow('Announcements');
            await visible('inbox-row-9501').first().click();
          },
          shown: visible('announcement-body'),
        },
      ];
      const FORMS: Bad[] = [BROKEN[1]!, BROKEN[4]!, NO_DATA[1]!];
      for (const [index, [form, rule]] of FORMS.entries()) {
        // Signed in through the screens, so the side menu reads the switches from the server.
        await startAtHome(switchOn, { signIn: true });
        for (const { name, path, open, shown, nothing } of SCREENS) {
          const said = `${name}: ${form}`;
          stack.sandbox.failNext({ path, ...rule, count: 20 });
          await open();
          const screen = visible(name);
          await screen.waitFor({ timeout: 15_000 });
          await expect.poll(() => failureIn(screen), { message: said, timeout: 15_000 }).toMatch(FAILED_TEXT);
          if (nothing) expect(await nothing.count(), said).toBe(0);
          expect(await shown.count(), said).toBe(0);
          await auditedOnce(index, name);

          stack.sandbox.clearFailRules();
          const failure = screen.getByTestId('load-failed').locator('visible=true');
          await failure.first().getByRole('button', { name: 'Retry' }).click();
          await shown.first().waitFor({ timeout: 15_000 });
          await expect.poll(() => failure.count(), { message: said }).toBe(0);
        }
      }
    },
  );

  test(
    'The dashboard and the coaching hub keep what they show beside a refetch that failed, and a retry brings the same',
    { timeout: 150_000 },
    async () => {
      const SCREENS = [
        { route: 'Dashboard', path: '/restapi/v2/get-user-dashboard-details', shown: /^dashboard-(reward|skills)$/ },
        { route: 'Coaching', path: '/restapi/v2/get-users-coaching-list', shown: /^coaching-card$/ },
      ];
      const shownIn = (route: string, shown: RegExp) =>
        visible(route).getByTestId(shown).locator('visible=true').allTextContents();
      const failure = (route: string) => visible(route).getByTestId('load-failed').locator('visible=true');
      // The reward line's capital comes with the basic details, a load of its own that may land
      // after the rewards: the line is read once the shop's button shows those details are in.
      const settled = (route: string) =>
        route === 'Dashboard' ? visible(route).getByTestId('dashboard-spend').waitFor() : Promise.resolve();
      // Signed in through the screens, so the dashboard finds the learner's profile row.
      await startAtHome(switchOn, { signIn: true });
      const before: Record<string, string[]> = {};
      for (const { route, shown } of SCREENS) {
        await openMenuRow(route);
        await expect.poll(() => shownIn(route, shown).then((t) => t.length), { message: route }).toBe(2);
        await settled(route);
        before[route] = await shownIn(route, shown);
      }
      expect(before.Dashboard![0]).toBe('120 Coins Earned');

      // Each opening is a new arrival, which loads the screen's list again.
      for (const [form, rule] of [BROKEN[0]!, BROKEN[3]!, BROKEN[4]!]) {
        for (const { route, path, shown } of SCREENS) {
          const said = `${route}: ${form}`;
          fail(path, [form, rule]);
          await openMenuRow(route);
          await expect.poll(() => failureIn(visible(route)), { message: said }).toMatch(FAILED_TEXT);
          expect(await stack.page.getByRole('alertdialog').count(), said).toBe(0);
          await settled(route);
          expect(await shownIn(route, shown), said).toEqual(before[route]);
          expect(await visible(route).getByTestId('no-data-found').locator('visible=true').count(), said).toBe(0);

          await failure(route).getByRole('button', { name: 'Retry' }).click();
          await expect.poll(() => failure(route).count(), { message: said }).toBe(0);
          await expect.poll(() => shownIn(route, shown), { message: said }).toEqual(before[route]);
        }
      }
    },
  );
});
