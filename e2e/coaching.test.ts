// Coaching and 360 feedback against the sandbox: a learner reads and acknowledges a received
// coaching (also from a push message), a manager finds a colleague, rates them by dragging cards
// and pressing buttons, and assigns a recommended course; a self assessment; the wizard to its
// thanks page after a failed save kept it on the text page.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { coachingStore } from '../sandbox/endpoints/coachingStore';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;
const NAVIGATOR_PAGE = () => `${stack.host.url}e2e/pages/app-with-navigator.html`;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

beforeEach(async () => {
  await freshDevice(stack);
  // Cached replies (the basic user details among them) belong to the former learner.
  const files = (await stack.bridge.call('fs.readDir', { path: '/documents' })) as { name: string }[];
  for (const { name } of files) await stack.bridge.call('fs.unlink', { path: `/documents/${name}` });
});

const b64 = (v: string) => Buffer.from(v).toString('base64');
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const button = (name: string | RegExp) =>
  stack.page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .locator('visible=true')
    .first();
const bodiesTo = (path: string) =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
const coachings = () => coachingStore(stack.sandbox.state).coachings;

async function signInAs(email: string) {
  await signInWithPassword(stack, email, undefined, NAVIGATOR_PAGE());
  await visible('Home').waitFor({ timeout: 20_000 });
}

async function openHub() {
  await button('Menu').click();
  await stack.page.getByTestId('menu-row-Coaching').locator('visible=true').click();
  await visible('Coaching').waitFor();
  await expect.poll(() => stack.page.getByTestId('loader').count()).toBe(0);
}

/** Drags the deck's top card by `dx`, `dy` with the mouse. */
async function drag(dx: number, dy: number) {
  const card = await visible('deck-top-card').boundingBox();
  const x = card!.x + card!.width / 2;
  const y = card!.y + card!.height / 2;
  await stack.page.mouse.move(x, y);
  await stack.page.mouse.down();
  await stack.page.mouse.move(x + dx / 2, y + dy / 2, { steps: 5 });
  await stack.page.mouse.move(x + dx, y + dy, { steps: 5 });
  await stack.page.mouse.up();
}

const counters = () => visible('deck-counters').textContent();

describe('a learner', () => {
  test('reads a received coaching and acknowledges it; a peer who gave one stays anonymous', async () => {
    const { page } = stack;
    await signInAs('learner@demo.tavlora.test');
    await openHub();
    await visible('coaching-history').waitFor();
    await expect
      .poll(() => page.getByTestId('coaching-card').allTextContents())
      .toEqual([expect.stringContaining('Coach By Maya Mensah'), expect.stringContaining('Coach By Anonymous')]);
    // The anonymous giver's address stays hidden too.
    expect(await page.getByTestId('coaching-card').nth(1).textContent()).not.toContain('rafael@');
    await page.getByRole('link', { name: 'View Coach By Maya Mensah' }).click();
    await visible('LearnerCoachingDetails').waitFor();
    await expect.poll(() => visible('coach-name').textContent()).toBe('Maya Mensah');
    expect(await visible('LearnerCoachingDetails').getByText('Active Listening').count()).toBe(1);
    await visible('acknowledge').click();
    await visible('acknowledged').waitFor();
    expect(coachings().find((c) => c.id === 7000)!.is_acknowledged).toBe(1);
    expect(bodiesTo('/restapi/v2/save-coaching-acknowledgement')).toEqual([{ coaching_id: b64('7000') }]);

    await page.getByTestId('header-back').locator('visible=true').click();
    await visible('coaching-history').waitFor();
    await page.getByRole('link', { name: 'View Coach By Anonymous' }).click();
    await expect.poll(() => visible('coach-name').textContent()).toBe('Anonymous');
  });

  test('opens a pushed coaching with its giver only when the giver is the reporting manager', async () => {
    const { page } = stack;
    await signInAs('learner@demo.tavlora.test');
    const kv = () => stack.bridge.call('kv.getItem', { key: 'fcm_token' }) as Promise<string | null>;
    await expect.poll(kv).toBeTruthy();
    const token = await kv();
    const push = async (id: number) => {
      const payload = { action: 'assign_coaching', coaching_data: { id }, notification_details: { to_user_id: 1001 } };
      const result = await stack.sandbox.push({
        to: String(token),
        mode: 'foreground',
        message: {
          data: { data: JSON.stringify(payload) },
          notification: { title: 'Coaching', body: `Coaching ${id}` },
        },
      });
      expect(result.status).toBe(200);
      await page.getByRole('alertdialog').getByText(`Coaching ${id}`).waitFor();
      await page.getByRole('alertdialog').getByRole('button', { name: 'View' }).click();
    };
    await push(7001);
    await visible('LearnerCoachingDetails').waitFor();
    await expect.poll(() => visible('coach-name').textContent()).toBe('Anonymous');
    await push(7000);
    await expect.poll(() => visible('coach-name').textContent()).toBe('Maya Mensah');
    await visible('acknowledge').click();
    await visible('acknowledged').waitFor();
    expect(coachings().find((c) => c.id === 7000)!.is_acknowledged).toBe(1);
  });

  test('gives a self assessment with the three buttons', async () => {
    await signInAs('learner@demo.tavlora.test');
    await openHub();
    await button('New Self Assessment').click();
    await visible('AddFeedback').waitFor();
    const sides = ['Strength', 'Strength', 'Opportunity', 'Not relevant', 'Opportunity'];
    for (const [i, side] of sides.entries()) {
      await button(side).click();
      if (i < sides.length - 1) await expect.poll(counters).toContain(`Pending Skills : ${sides.length - 1 - i}`);
    }
    await visible('closing-card').waitFor();
    await button('Submit 360° Feedback').click();
    await visible('CoachingDetails').waitFor();
    await expect.poll(() => coachings().filter((c) => c.user_id === 1001 && c.manager_id === 1001).length).toBe(1);
    const saved = coachings().find((c) => c.user_id === 1001 && c.manager_id === 1001)!;
    expect([saved.strengths, saved.opportunities, saved.skipped]).toEqual([[11, 12], [13, 15], [14]]);
    await expect.poll(() => visible('user-strip').textContent()).toContain('Dana Demo');
    expect(await stack.page.getByTestId('recommended-courses').count()).toBe(0);
  });
});

describe('a manager', () => {
  test('finds a colleague, assigns a recommended course and rates them by drags and buttons', async () => {
    const { page } = stack;
    await signInAs('manager@demo.tavlora.test');
    await openHub();
    await visible('coaching-give').waitFor();
    const search = async () => {
      await visible('user-search').fill('raf');
      await button('Search').click();
      await button(/Rafael Costa/).click();
      await expect.poll(() => visible('user-search').inputValue()).toBe('rafael@demo.tavlora.test');
      await button('Start 360° Feedback').click();
      await visible('UserCoaching').waitFor();
    };
    await search();
    await expect
      .poll(() => visible('chosen-view').getByTestId('coaching-card').allTextContents())
      .toEqual([expect.stringContaining('Coached For Rafael Costa')]);

    await visible('chosen-view').getByRole('link').first().click();
    await visible('recommended-courses').waitFor();
    await expect.poll(() => page.getByTestId('recommended-course').count()).toBe(2);
    await page.getByRole('button', { name: 'Working in Teams menu' }).click();
    expect(await page.getByRole('menuitem', { name: 'Restart Course' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Handling Conflict menu' }).click();
    await page.getByRole('menuitem', { name: 'Assign Course' }).click();
    await visible('success-dialog').waitFor();
    await expect
      .poll(() => visible('success-dialog').textContent())
      .toContain('Handling Conflict has been assigned to Rafael Costa.');
    expect(coachingStore(stack.sandbox.state).assigned.has('1009:3204')).toBe(true);
    await button('OK').click();
    await visible('Coaching').waitFor();

    await search();
    await button('New 360° Feedback').click();
    await visible('AddFeedback').waitFor();
    await drag(-220, 0);
    await expect.poll(counters).toContain('Completed Skills : 1');
    await drag(220, 10);
    await expect.poll(counters).toContain('Completed Skills : 2');
    await drag(0, 60);
    await expect.poll(counters).toContain('Pending Skills : 3');
    await drag(0, -260);
    await expect.poll(counters).toContain('Skipped Skills : 1');
    await button('Strength').click();
    await expect.poll(counters).toContain('Completed Skills : 3');
    await button('Opportunity').click();
    await visible('closing-card').waitFor();
    await visible('feedback-field').fill('Thanks for the steady work.');
    await button('Submit 360° Feedback').click();
    await visible('CoachingDetails').waitFor();
    await expect.poll(() => coachings().filter((c) => c.user_id === 1009 && c.manager_id === 1008).length).toBe(2);
    const saved = coachings().at(-1)!;
    expect([saved.strengths, saved.opportunities, saved.skipped, saved.feedback]).toEqual([
      [11, 14],
      [12, 15],
      [13],
      'Thanks for the steady work.',
    ]);
  });

  test('the coaching wizard reaches its thanks page, after a failed save kept it on the text page', async () => {
    const { page, sandbox } = stack;
    await signInAs('manager@demo.tavlora.test');
    await page.evaluate(() => {
      const nav = (globalThis as unknown as { __appNavigator: { navigate(name: string, params: object): void } })
        .__appNavigator;
      nav.navigate('HomePageDrawer', {
        screen: 'AddNewCoaching',
        params: {
          firstName: 'Rafael',
          lastName: 'Costa',
          email: 'rafael@demo.tavlora.test',
          userId: 1009,
          categoryId: 11,
        },
      });
    });
    await visible('wizard-page-1').waitFor();
    await button('Next').click();
    await page.getByRole('alertdialog').getByText('Please select skills').waitFor();
    await button('OK').click();
    await page.getByRole('checkbox', { name: 'active listening' }).click();
    await button('Next').click();
    await visible('wizard-page-2').waitFor();
    await page.getByRole('checkbox', { name: 'presentation' }).click();
    await visible('skill-search').fill('nego');
    await button('Search').click();
    await button('negotiation').click();
    await page.getByRole('checkbox', { name: 'negotiation' }).click();
    await button('Next').click();
    await visible('feedback-text-field').fill('Ready for the next shift lead role.');
    await expect.poll(() => visible('remaining-count').textContent()).toContain('965');

    sandbox.failNext({ path: '/restapi/v2/save-coaching', mode: 'drop' });
    await button('Submit').click();
    await page.getByRole('alertdialog').waitFor();
    await button('Close').click();
    expect(await visible('feedback-text-field').inputValue()).toBe('Ready for the next shift lead role.');
    await button('Submit').click();
    await visible('wizard-page-4').waitFor();
    const saved = coachings().at(-1)!;
    expect([saved.user_id, saved.manager_id, saved.strengths, saved.opportunities]).toEqual([
      1009,
      1008,
      [11],
      [22, 23],
    ]);
    await button('Start Over').click();
    await visible('Coaching').waitFor();
  });
});
