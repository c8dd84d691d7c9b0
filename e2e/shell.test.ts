// The app shell in Chromium: a stored session's cold start, the drawer and tabs by the client's
// switches, app links signed out and in, push messages through the device host's relay, and the
// automatic logout after the client's number of days.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { freshDevice, pushListenersSet, startStack, textOf, type AppStack } from './harness';
import { storeDemoSession } from './signIn';
import { auditLog } from '../sandbox/endpoints/shell';

let stack: AppStack;

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const kv = (key: string) => stack.bridge.call('kv.getItem', { key }) as Promise<string | null>;
const security = () => stack.sandbox.state.client_settings['101']!.clientSecurity;
const CACHE_FILES = [
  'tav-lora-history.met',
  'tav-lora-get-user-data.met',
  'tav-lora-get-client-security-settings.met',
  'tav-lora-certificate.met',
];

async function writeDocument(name: string, value: unknown) {
  await stack.bridge.call('fs.writeFile', {
    path: `/documents/${name}`,
    contents: JSON.stringify(value),
    encoding: 'utf8',
  });
}

const storeSession = (extra: Array<[string, string]> = []) => storeDemoSession(stack, extra);

// Screens at a phone's size, for a person to look at.
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'shell', `${name}.png`) });

const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const alertText = () =>
  stack.page
    .getByRole('alertdialog')
    .textContent({ timeout: 500 })
    .catch(() => null);
const shows = (testId: string) => stack.page.getByTestId(testId).first().isVisible();
let pushListening: Promise<void> = Promise.resolve();
const openApp = (link?: string) => {
  pushListening = pushListenersSet(stack.page);
  return stack.page.goto(link === undefined ? stack.host.url : `${stack.host.url}?link=${encodeURIComponent(link)}`);
};

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

const APP_VERSION = (
  JSON.parse(readFileSync(join(import.meta.dirname, '..', 'package.json'), 'utf8')) as { version: string }
).version;

beforeEach(async () => {
  await freshDevice(stack);
  for (const name of CACHE_FILES)
    await stack.bridge.call('fs.unlink', { path: `/documents/${name}` }).catch(() => undefined);
  // This version has run on the device before: the home screen keeps the cache files a test writes.
  await writeDocument('app_version_check.met', { version: APP_VERSION });
});

describe('start-up and the signed-in shell', () => {
  test('a stored session starts on the tabs, audits the start, and the side menu opens features', async () => {
    await storeSession();
    await writeDocument('tav-lora-get-user-data.met', {
      status: 'success',
      result: { course_count: 4, total_user_certificates: 0 },
    });
    Object.assign(security(), { enable_kpi: '1', enable_feedback: '1', enable_coaching: '0' });
    await openApp();
    await expect.poll(() => shows('Home'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => requestsTo('/restapi/v1/refresh-token')).toHaveLength(1);
    // Once at start-up; the home screen asks again with its session id. A start-up check that the
    // server read only after the resume's refresh came back "Token is expired" and went once more
    // with the new token, so it may stand twice in the log, never twice with one token.
    const atStart = () =>
      requestsTo('/restapi/v1/app-force-update').filter((r) => !('session_id' in (r.body as object)));
    await expect.poll(() => atStart().length).toBeGreaterThan(0);
    const tokens = atStart().map((r) => r.headers.api_token);
    expect(tokens.length).toBeLessThanOrEqual(2);
    expect(new Set(tokens).size).toBe(tokens.length);
    await expect
      .poll(() => requestsTo('/restapi/v4/save-audit-logs')[0]?.body)
      .toEqual({
        user_id: b64('1001'),
        action: 'App open',
        client_id: b64('101'),
        platform: 'android',
      });
    // Learning on, channels on, feedback on, no leader board and no chatbot.
    await expect
      .poll(() =>
        stack.page
          .getByTestId('tab-bar')
          .getByRole('tab')
          .evaluateAll((tabs) => tabs.map((t) => t.getAttribute('data-testid'))),
      )
      .toEqual(['tab-Home', 'tab-dashboard', 'tab-ChannelList', 'tab-FeedBack', 'tab-UserProfileSetting']);
    await expect.poll(() => kv('enableFeedback')).toBe('1');
    await shot('tabs');

    // The ticket form opens from its tab, as a feedback form without the anonymous choice.
    await stack.page.getByTestId('tab-FeedBack').click();
    await expect.poll(() => shows('FeedBack')).toBe(true);
    await expect.poll(() => shows('ticket-type-1')).toBe(true);
    expect(await shows('ticket-anonymous')).toBe(false);
    // The form has a back arrow, not the menu: the menu opens from the home tab.
    await stack.page.getByTestId('tab-Home').click();
    await expect.poll(() => shows('Home')).toBe(true);

    await stack.page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await expect.poll(() => shows('menu-row-Performances'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => shows('menu-row-Coaching')).toBe(false);
    await expect.poll(() => textOf(stack.page, 'side-menu-pending')).toMatch(/^4 /);
    await expect.poll(() => kv('CourseCount')).toBe('4');
    await shot('side-menu');
    await stack.page.getByTestId('menu-row-Performances').click();
    // Not a manager: the learner's own report, with no switch to the manager's view.
    await expect.poll(() => shows('learner-view')).toBe(true);
    expect(await shows('view-switch')).toBe(false);
    // This stored session comes without the device's record of the learner, which the screen says.
    await stack.page.getByRole('alertdialog').getByRole('button', { name: /close/i }).click();
    await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await stack.page.getByTestId('menu-row-Home').click();
    await expect.poll(() => shows('Home')).toBe(true);
    await expect.poll(() => shows('learner-view')).toBe(false);
  });

  test('a client without learning opens the drawer on the ticket list, and its side menu comes whole', async () => {
    Object.assign(security(), { enable_learning: '0', enable_feedback: '1' });
    await storeSession([['enable_learning', '0']]);
    await openApp();
    await expect.poll(() => shows('FeedbackManagement'), { timeout: 15_000 }).toBe(true);
    // No tabs and no home screen: the menu loads the user data itself.
    await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    const rows = () =>
      stack.page
        .getByTestId(/^menu-row-/)
        .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')!.slice('menu-row-'.length)));
    await expect
      .poll(rows, { timeout: 15_000 })
      .toEqual([
        'UserProfile',
        'Announcements',
        'Performances',
        'ProgressReport',
        'Evaluations',
        'CheckList',
        'Coaching',
        'ActionList',
        'Certificate',
        'KnowledgeBase',
        'ChannelList',
        'FeedbackManagement',
        'DiscussionListView',
        'IDPView',
        'UserProfileSetting',
        'AboutUs',
      ]);
    await expect.poll(() => textOf(stack.page, 'side-menu-pending')).toMatch(/^\d+ Pending Courses$/);
    expect(requestsTo('/restapi/v4/get-user-data')).toHaveLength(1);
    await shot('side-menu-without-learning');
  });
});

describe('app links', () => {
  const courseLink = `https://app.tavlora.com/application/app/${b64('module-listing&id=MjAwMQ==')}`;

  test('signed out: a sign-on payload is kept for the start screen, which reads it; a course link opens nothing', async () => {
    const sso = 'https://app.tavlora.com/application/app/sso?d=payload123';
    await openApp(sso);
    await expect.poll(() => shows('VerifyEmailScreen')).toBe(true);
    // The kept link lives only until the start-up's options load reads it: this one cannot be
    // read, so that load ends in the default error and drops it.
    await expect.poll(() => alertText()).toMatch(/sorry for your inconvenience/);
    expect(await kv('deeplinking_url')).toBeNull();

    await openApp(courseLink);
    await expect.poll(() => shows('VerifyEmailScreen')).toBe(true);
    expect(requestsTo('/restapi/v2/check-deeplink-validation')).toHaveLength(0);
  });

  test('signed in: a course link is validated and opens its course; links while running open theirs', async () => {
    await storeSession();
    await openApp(courseLink);
    await expect.poll(() => shows('SearchedCourseByDeepLinking'), { timeout: 15_000 }).toBe(true);
    // The course screen asks for the course by the id the link carried.
    await expect
      .poll(() => requestsTo('/restapi/v2/get-user-course-data')[0]?.body)
      .toMatchObject({ course_id: 'MjAwMQ', type: 'trending' });
    await expect.poll(() => shows('VerifyEmailScreen')).toBe(false);
    await expect
      .poll(() => requestsTo('/restapi/v2/check-deeplink-validation')[0]?.body)
      .toMatchObject({
        course_id: 'MjAwMQ',
        type: 'course',
        user_id: b64('1001'),
      });
    // A stored session without the learner's settings row still has its session: nothing failed.
    expect(await alertText()).toBeNull();

    stack.host.openUrl(`https://app.tavlora.com/application/app/${b64(`announcement?notification_id=${b64('77')}`)}`);
    // The announcement screen asks for the link's announcement.
    await expect.poll(() => shows('AnnouncementDetail')).toBe(true);
    await expect
      .poll(() => requestsTo('/restapi/v2/get-announcement-data').at(-1)?.body)
      .toMatchObject({ announcement_id: b64('77') });

    // An id with path characters is refused before it reaches the server or a route.
    stack.host.openUrl(`https://app.tavlora.com/application/app/${b64('meetup?id=5%2F..%2FHome&t=1')}`);
    stack.host.openUrl(`https://app.tavlora.com/application/app/${b64('meetup?id=9999')}`);
    await expect.poll(() => alertText()).toContain('You do not have access to this content');
    const sent = requestsTo('/restapi/v2/check-deeplink-validation').map(
      (r) => (r.body as { course_id: string }).course_id,
    );
    expect(sent).toEqual(['MjAwMQ', b64('77'), '9999']);
    await expect.poll(() => shows('route-page-MeetUpDetailsView')).toBe(false);
  });
});

describe('push messages', () => {
  const send = async (mode: string, data: Record<string, string>, notification?: { title: string; body: string }) => {
    await pushListening;
    const token = await kv('fcm_token');
    const result = await stack.sandbox.push({
      to: token!,
      mode: mode as 'foreground',
      message: { data, notification },
    });
    expect(result.status).toBe(200);
  };

  test('a foreground course message refreshes the history once and its dialog opens the course', async () => {
    await storeSession();
    await writeDocument('tav-lora-history.met', {
      courseData: [
        { id: 2002, courseid: 2002 },
        { id: 2001, courseid: 2001 },
      ],
      modulesData: [{ module_id: 200101, course_id: 2001 }],
      courseModules: {},
    });
    await openApp();
    await expect.poll(() => shows('Home'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => kv('fcm_token')).toBeTruthy();

    const payload = { type: 'user_courses', course_data: { id: 2001 }, notification_details: { to_user_id: 1001 } };
    await send('foreground', { data: JSON.stringify(payload) }, { title: 'New course', body: 'Course 2001 is yours' });
    await expect.poll(() => alertText()).toContain('Course 2001 is yours');
    await expect.poll(() => stack.page.getByRole('button', { name: 'Dismiss' }).count()).toBe(1);
    await expect
      .poll(async () => {
        const text = await stack.bridge
          .call('fs.readFile', { path: '/documents/tav-lora-history.met', encoding: 'utf8' })
          .catch(() => '{}');
        const history = JSON.parse(text as string) as { courseData?: { id: number }[]; modulesData?: unknown[] };
        return [history.courseData?.map((c) => c.id), history.modulesData?.length];
      })
      .toEqual([[2001, 2002], 2]);

    await stack.page.getByRole('button', { name: 'Go to Course' }).click();
    await expect.poll(() => shows('CourseOverviewByNotification')).toBe(true);
    const fetched = requestsTo('/restapi/v2/get-user-course-data');
    expect(fetched.every((r) => (r.body as { user_id: string }).user_id === b64('1001'))).toBe(true);
  });

  test("a tray tap opens its screen once; another learner's message is dropped", async () => {
    await storeSession();
    await openApp();
    await expect.poll(() => shows('Home'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => kv('fcm_token')).toBeTruthy();

    const other = { type: 'user_courses', course_data: { id: 2003 }, notification_details: { to_user_id: 1002 } };
    await send('opened', { data: JSON.stringify(other) });
    await send('opened', { data: JSON.stringify({ type: 'Reward' }) });
    await expect.poll(() => shows('Reward')).toBe(true);

    const mine = { type: 'user_courses', course_data: { id: 2004 }, notification_details: { to_user_id: 1001 } };
    await send('opened', { data: JSON.stringify(mine) });
    await expect.poll(() => shows('CourseOverviewByNotification'), { timeout: 10_000 }).toBe(true);
    await expect
      .poll(() => requestsTo('/restapi/v2/get-user-course-data')[0]?.body)
      .toEqual({ user_id: b64('1001'), course_id: b64('2004') });
  });
});

describe('app state', () => {
  const setVisible = (visible: boolean) =>
    stack.page.evaluate((v) => {
      Object.defineProperty(document, 'visibilityState', { value: v ? 'visible' : 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, visible);

  test('returning after more days than the client allows logs the learner out', async () => {
    Object.assign(security(), { enable_mobile_auto_logout: '1', mobile_logout_after_days: '3' });
    await storeSession();
    await openApp();
    await expect.poll(() => shows('Home'), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => kv('enableAutoLogout')).toBe('1');
    // The start-up adds the app-state listener just before the push listeners: a change of
    // visibility before then is heard by no one.
    await pushListening;

    await setVisible(false);
    // What the server filed, not what reached it: the start's "App open" may meet the old token
    // just after the start's refresh replaced it, and then goes once more with the new one.
    await expect
      .poll(() => auditLog(stack.sandbox.state).map((a) => [a.learner, a.action]))
      .toEqual([
        [1001, 'App open'],
        [1001, 'App close'],
      ]);
    await expect.poll(() => kv('loggedInDate')).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    const away = new Date(Date.now() - 10 * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    await stack.bridge.call('kv.setItem', {
      key: 'loggedInDate',
      value: `${away.getFullYear()}-${pad(away.getMonth() + 1)}-${pad(away.getDate())}`,
    });

    await setVisible(true);
    await expect.poll(() => alertText()).toContain('You have been auto logged out as per company settings');
    await stack.page.getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => shows('VerifyEmailScreen')).toBe(true);
    await expect.poll(() => kv('newIsLoggedUser')).toBeNull();
    await expect.poll(() => requestsTo('/restapi/v2/logout')).toHaveLength(1);
  });
});
