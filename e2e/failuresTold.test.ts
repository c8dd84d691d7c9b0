// Replies that are not the data asked for, in Chromium against the sandbox: the course list, a
// module row's check and the token refresh at start each tell the learner it failed, a cached
// reply is kept only when it is the data asked for, and the next try with good replies asks the
// server and draws what it sent. The install's request bound is short here, so a hang ends soon.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { FailRule } from '../sandbox/failRules';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword, storeDemoSession } from './signIn';

let stack: AppStack;
const REQUEST_BOUND_MS = 6_000;
// Long enough for a hang to reach the bound and its failure to be drawn on a busy machine.
const TOLD = { timeout: REQUEST_BOUND_MS + 12_000 };

beforeAll(async () => {
  stack = await startStack({ requestTimeoutMs: REQUEST_BOUND_MS });
});

afterAll(async () => {
  await stack?.close();
});

type Bad = Omit<FailRule, 'path'>;

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
const text = (words: string | RegExp) => stack.page.getByText(words).locator('visible=true');
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path).length;
const alert = () => stack.page.getByRole('alertdialog');

async function documents(): Promise<string[]> {
  const files = (await stack.bridge.call('fs.readDir', { path: '/documents' })) as { name: string }[];
  return files.map((f) => f.name);
}

async function openMenuRow(route: string): Promise<void> {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/** Opens the app as a learner with a stored session; Home is drawn. */
async function openApp(): Promise<void> {
  await stack.page.goto(stack.host.url);
  await visible('Home').waitFor({ timeout: 20_000 });
}

async function freshLearner(): Promise<void> {
  stack.host.setOnline(true);
  await freshDevice(stack);
  await storeDemoSession(stack);
}

// The failure cases every item meets; the sound reply of each endpoint comes after them.
const NOT_DATA: [string, Bad][] = [
  ['an HTML page with status 200', { mode: 'html', status: 200 }],
  ['an empty 200', { mode: 'status', status: 200 }],
  ['JSON cut in half', { mode: 'damage', damage: 'cut' }],
  ['a 500 with the platform error', { mode: 'error' }],
  ['a 401 on this endpoint alone', { mode: 'error', status: 401, message: 'Unauthorized' }],
  ['a hang', { mode: 'hang' }],
];

describe('the course list', () => {
  const LEARNING = '/restapi/v4/learning';
  const BAD_LEARNING: [string, Bad][] = [
    ...NOT_DATA,
    ['data null', { mode: 'damage', damage: 'fieldsNull' }],
    ['data missing', { mode: 'damage', damage: 'fieldsMissing' }],
    ['data of the wrong type', { mode: 'damage', damage: 'wrongTypes' }],
  ];

  test.each(BAD_LEARNING)(
    '%s is a failure with a retry, never "no courses"; Retry draws the courses',
    async (_c, bad) => {
      await freshLearner();
      await openApp();
      stack.sandbox.failNext({ path: LEARNING, ...bad });
      const asked = requestsTo(LEARNING);
      await openMenuRow('Courses');
      const failed = visible('load-failed');
      await failed.waitFor(TOLD);
      expect(await failed.textContent()).toMatch(/something went wrong/i);
      expect(await text(/no courses available/i).count()).toBe(0);
      expect(await documents()).not.toContain('tav-lora-history.met');

      await failed.getByRole('button', { name: 'Retry' }).click();
      await text('Warehouse Safety 3001').first().waitFor({ timeout: 15_000 });
      expect(requestsTo(LEARNING)).toBe(asked + 2);
      await expect.poll(() => visible('load-failed').count()).toBe(0);
      expect(await text(/no courses available/i).count()).toBe(0);
    },
  );

  test('a list that comes late is awaited without "no courses", then drawn', async () => {
    await freshLearner();
    await openApp();
    stack.sandbox.failNext({ path: LEARNING, mode: 'slow', delayMs: 4_000 });
    const asked = requestsTo(LEARNING);
    await openMenuRow('Courses');
    await visible('Courses').waitFor();
    await expect.poll(() => requestsTo(LEARNING)).toBe(asked + 1);
    // Watched until the courses come: the empty words never stand in for them meanwhile.
    let saidNone = false;
    await expect
      .poll(async () => {
        if ((await text(/no courses available/i).count()) > 0) saidNone = true;
        return text('Warehouse Safety 3001').count();
      }, TOLD)
      .toBeGreaterThan(0);
    expect(saidNone).toBe(false);
  });
});

describe('a module row', () => {
  const CHECK = '/restapi/v2/module-checks';

  test('a check that is not an answer is told with the failure alert, and the next tap opens the module', async () => {
    await freshDevice(stack);
    // Signed in through the screens: the course screen reads the learner's stored row.
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await visible('Home').waitFor({ timeout: 20_000 });
    await openMenuRow('Courses');
    await text('Warehouse Safety 3001').first().click();
    const row = visible('module-row-4101');
    await row.waitFor({ timeout: 15_000 });

    for (const [name, bad] of NOT_DATA) {
      stack.sandbox.failNext({ path: CHECK, ...bad });
      await row.click();
      await alert().waitFor(TOLD);
      expect(await alert().textContent(), name).toMatch(/sorry for your inconvenience please try again later/i);
      expect(await visible('module-message-dialog').count(), name).toBe(0);
      await alert().getByRole('button', { name: 'Close' }).click();
      await expect.poll(() => alert().count()).toBe(0);
      expect(await visible('CourseText').count(), name).toBe(0);
    }
    await row.click();
    await visible('CourseText').waitFor({ timeout: 15_000 });
  });
});

describe('cached replies', () => {
  const CERTIFICATES = '/restapi/v4/get-user-certificate-list';
  const DISCUSSIONS = '/restapi/v4/discussion-list';
  const ACTION_LISTS = '/restapi/v2/get-user-action-list';
  const HOME = '/restapi/v4/get-user-data';

  interface Screen {
    path: string;
    file: string;
    open(): Promise<void>;
    /** The screen's first load is over, whatever its reply was. */
    settled(): Promise<void>;
    /** What the screen draws from the sound reply. */
    drawn(): Promise<void>;
    /** What the learner reads of the damaged reply, where this file checks it. */
    toldFailed?(): Promise<void>;
  }

  const answered = (path: string) => stack.sandbox.requests().some((r) => r.path === path && r.status !== 0);

  const SCREENS: Record<string, Screen> = {
    Discussions: {
      path: DISCUSSIONS,
      file: 'tav-lora-show-discussion-list.met',
      open: async () => {
        await openMenuRow('DiscussionListView');
        await visible('DiscussionListView').waitFor({ timeout: 15_000 });
      },
      settled: async () => {
        await expect.poll(() => answered(DISCUSSIONS)).toBe(true);
        await expect.poll(() => visible('loader').count()).toBe(0);
      },
      drawn: () => visible('discussion-501').waitFor({ timeout: 15_000 }),
    },
    Certificates: {
      path: CERTIFICATES,
      file: 'tav-lora-certificate.met',
      // The menu row opens the screen with a reply it can read; one that is no certificate list
      // is told as a failure and opens nothing (the failure's words are checked in failedLoads).
      open: async () => {
        await openMenuRow('Certificate');
        await stack.page
          .getByTestId('Certificate')
          .locator('visible=true')
          .or(alert())
          .first()
          .waitFor({ timeout: 15_000 });
        if (await alert().count()) await alert().getByRole('button').first().click();
      },
      settled: async () => {},
      drawn: () => text('Safety at Work').first().waitFor({ timeout: 15_000 }),
    },
    'Action lists': {
      path: ACTION_LISTS,
      file: 'tav-lora-show-action-list.met',
      open: async () => {
        await openMenuRow('ActionList');
        await visible('ActionList').waitFor({ timeout: 15_000 });
      },
      settled: () =>
        stack.page
          .getByTestId(/^(action-list-.+|no-data-found|load-failed)$/)
          .locator('visible=true')
          .first()
          .waitFor({ timeout: 15_000 }),
      drawn: () => text('Warehouse onboarding').first().waitFor({ timeout: 15_000 }),
    },
    Home: {
      path: HOME,
      file: 'tav-lora-get-user-data.met',
      open: async () => {},
      settled: () =>
        stack.page
          .getByTestId(/^(news-card|load-failed)$/)
          .locator('visible=true')
          .first()
          .waitFor({ timeout: 15_000 }),
      drawn: () => text('New safety rules for the warehouse floor').first().waitFor({ timeout: 15_000 }),
      toldFailed: async () => {
        await visible('load-failed').waitFor();
        expect(await visible('news-card').count()).toBe(0);
      },
    },
  };

  test.each([
    ['Discussions', 'fieldsNull'],
    ['Discussions', 'wrongTypes'],
    ['Discussions', 'leavesNull'],
    ['Certificates', 'fieldsMissing'],
    ['Certificates', 'wrongTypes'],
    ['Certificates', 'leavesNull'],
    ['Action lists', 'wrongTypes'],
    ['Action lists', 'leavesNull'],
    ['Home', 'leavesNull'],
    ['Home', 'fieldsMissing'],
  ] as const)(
    '%s: a reply damaged as %s is not kept, and the next visit asks and draws the sound one',
    async (name, damage) => {
      const screen = SCREENS[name]!;
      await freshLearner();
      stack.sandbox.failNext({ path: screen.path, mode: 'damage', damage });
      const before = requestsTo(screen.path);
      await openApp();
      await screen.open();
      await expect.poll(() => requestsTo(screen.path)).toBeGreaterThan(before);
      await screen.settled();
      expect(await documents()).not.toContain(screen.file);

      const asked = requestsTo(screen.path);
      await openApp();
      await screen.open();
      await screen.drawn();
      expect(requestsTo(screen.path)).toBeGreaterThan(asked);
      await expect.poll(documents).toContain(screen.file);
    },
  );
});

describe('the token refresh at start', () => {
  const REFRESH = '/restapi/v1/refresh-token';
  const BAD_REFRESH: [string, Bad][] = [
    ...NOT_DATA.filter(([name]) => !name.includes('401')),
    ['JSON null', { mode: 'damage', damage: 'null' }],
    ['values of the wrong type', { mode: 'damage', damage: 'wrongTypes' }],
  ];

  test.each(BAD_REFRESH)(
    '%s is told as soon as it is known, and one Retry opens Home with its news',
    async (_c, bad) => {
      await freshLearner();
      stack.sandbox.failNext({ path: REFRESH, ...bad });
      await stack.page.goto(stack.host.url);
      await alert().waitFor(TOLD);
      expect(await alert().textContent()).toMatch(/something went wrong/i);
      // Said at once: the learner is asked before the app asks the server again.
      expect(requestsTo(REFRESH)).toBe(1);

      await alert().getByRole('button', { name: /retry/i }).click();
      await visible('news-card').first().waitFor({ timeout: 20_000 });
      expect(requestsTo(REFRESH)).toBe(2);
      expect(await visible('load-failed').count()).toBe(0);
      expect(await alert().count()).toBe(0);
    },
  );
});
