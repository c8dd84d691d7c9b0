// Development plans in Chromium against the sandbox: a learner's goal from creation to deletion
// (a save without a network keeps the form), and a manager browsing a learner's plan.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { planStore } from '../sandbox/endpoints/plans';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

/**
 * Shared by both tests; openPlanAs brings it back to a known state at the start of each.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Takes a pattern as well as a plain id, which is needed for ids that end in a number or when
 * either of two screens may appear.
 */
const visible = (testId: string | RegExp) => stack.page.getByTestId(testId).locator('visible=true');
const textOf = (testId: string) =>
  visible(testId)
    .first()
    .textContent({ timeout: 500 })
    .catch(() => null);
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'plans', `${name}.png`) });
/**
 * Reads the server's own store on every call, so a poll sees a goal as soon as it is saved,
 * changed or removed.
 */
const goalsOf = (owner: number) => planStore(stack.sandbox.state).goals.filter((g) => g.owner === owner);
const sent = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);

async function openPlanAs(loginId: string) {
  // A test that stopped while the host was offline would leave it so for the next one, so the
  // network is switched on before anything else.
  stack.host.setOnline(true);
  await freshDevice(stack);
  await signInWithPassword(stack, loginId);
  await visible('Home').waitFor({ timeout: 20_000 });
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId('menu-row-IDPView').click();
  // The menu entry can lead to the plan or to a welcome screen, and either one counts as arrived.
  await visible(/^(plan-body|idp-welcome)$/).waitFor({ timeout: 15_000 });
}

async function answerAlert(button: string) {
  const dialog = stack.page.getByRole('alertdialog');
  await dialog.waitFor();
  // The next alert may follow at once: wait for this one, by its own title, to go.
  const title = await dialog.getAttribute('aria-labelledby');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await stack.page.locator(`[role="alertdialog"][aria-labelledby="${title}"]`).waitFor({ state: 'detached' });
}

/**
 * The prefix also fits ids such as goal-name and goal-save, so it is the text that singles out the
 * card. The goal name should appear on one card only.
 */
const card = (name: string) => visible(/^goal-/).filter({ hasText: name });

describe('development plans', () => {
  test('a goal is created, focused, given an activity, and its activity ticked, scored, commented and deleted', async () => {
    const { page } = stack;
    await openPlanAs('learner@demo.tavlora.test');
    await expect.poll(() => textOf('plan-owner')).toContain('Dana');
    await shot('plan');

    await visible('create-goal').click();
    await visible('goal-name').fill('Lead a safety walk');
    // Without a network the save fails: the form stays with what was typed.
    stack.host.setOnline(false);
    await visible('goal-save').click();
    await answerAlert('Close');
    expect(await visible('goal-name').inputValue()).toBe('Lead a safety walk');
    stack.host.setOnline(true);
    // Saves again without retyping, so the goal found in the store below carries the name that
    // survived the failed attempt.
    await visible('goal-save').click();
    await visible('plan-body').waitFor();
    await expect.poll(() => goalsOf(1001).some((g) => g.goal_name === 'Lead a safety walk')).toBe(true);

    // The new goal is first listed under the other tab and moves to the focused tab once it is put
    // in focus.
    await visible('tab-other').click();
    await card('Lead a safety walk').getByRole('button', { name: 'Put in focus' }).click();
    await visible('tab-focused').click();
    await card('Lead a safety walk').waitFor({ timeout: 10_000 });
    expect(goalsOf(1001).find((g) => g.goal_name === 'Lead a safety walk')?.is_focus_on).toBe(1);

    await card('Lead a safety walk').getByRole('button', { name: 'Add Development Activity' }).click();
    await visible('activity-name').fill('Walk the loading bay');
    await visible('activity-url').fill('https://learning.example.com/safety-walk');
    // Seven days of 86,400,000 milliseconds from now, cut to the date part:
    // 2024-03-01T10:00:00.000Z plus seven days gives 2024-03-08. The date is the UTC one.
    const day = new Date(Date.now() + 7 * 86_400_000).toISOString().slice(0, 10);
    await visible('activity-date').click();
    await page.getByLabel('Activity Due Date YYYY-MM-DD').fill(day);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByRole('button', { name: 'Create Activity' }).click();
    await visible('activity-name').waitFor({ state: 'detached' });
    await expect.poll(() => goalsOf(1001).find((g) => g.goal_name === 'Lead a safety walk')?.activities.length).toBe(1);

    await card('Lead a safety walk')
      .getByRole('button', { name: /^Development Details/ })
      .click();
    await visible('DevelopmentDetail').waitFor();
    // This is the stored object itself, so the later checks of is_completed and score see the
    // server's changes without looking it up again.
    const activity = goalsOf(1001).find((g) => g.goal_name === 'Lead a safety walk')!.activities[0]!;
    await expect.poll(() => textOf(`activity-${activity.id}`)).toContain(day);
    // The route is set on the context so that it also covers the new page, and the link is
    // answered locally without reaching the network.
    await page.context().route('https://learning.example.com/**', (r) => r.fulfill({ body: 'guide' }));
    const popup = page.context().waitForEvent('page');
    await visible(`activity-${activity.id}`).getByRole('link').click();
    // Awaiting the same promise again gives the same page, so popup can be used three times.
    await (await popup).waitForLoadState();
    expect((await popup).url()).toBe('https://learning.example.com/safety-walk');
    await (await popup).close();

    await visible(`activity-tick-${activity.id}`).click();
    // The tick has to show on the screen and also arrive in the store, so both are polled.
    await expect.poll(() => visible(`activity-tick-${activity.id}`).getAttribute('aria-checked')).toBe('true');
    await expect.poll(() => activity.is_completed).toBe(1);
    await shot('goal-detail');

    await visible(`activity-${activity.id}`).getByText('View Details').click();
    await visible('ActivityDetails').waitFor();
    // The plan's owner and the goal screen's save stay out of the address bar.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(new URL(stack.host.url).pathname);
    const slider = visible('activity-slider');
    const box = (await slider.boundingBox())!;
    // Clicks at three quarters of the width, so x is 225 on a slider 300 wide. The score only has
    // to pass 60, which leaves room for how the track maps positions to values.
    await slider.click({ position: { x: box.width * 0.75, y: box.height / 2 } });
    await expect.poll(() => Number(activity.score)).toBeGreaterThan(60);
    // The screen shows the stored score rounded to a whole number: 74.6 reads as 75%.
    expect(await textOf('activity-score')).toBe(`${Math.round(Number(activity.score))}%`);

    await visible('activity-comment-box').fill('Done with the shift lead.');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect.poll(() => textOf('activity-comment')).toContain('Done with the shift lead.');
    await shot('activity');

    await page.getByRole('button', { name: 'delete', exact: true }).click();
    await answerAlert('Yes');
    await visible('plan-body').waitFor();
    // Only the activity may go. If the goal had vanished too, the length would be undefined and
    // not 0.
    await expect.poll(() => goalsOf(1001).find((g) => g.goal_name === 'Lead a safety walk')?.activities.length).toBe(0);

    await card('Lead a safety walk').getByRole('button', { name: 'Delete' }).click();
    await answerAlert('Yes');
    await expect.poll(() => goalsOf(1001).some((g) => g.goal_name === 'Lead a safety walk')).toBe(false);
  });

  test('a manager opens a learner’s plan from the learner list', async () => {
    const { page } = stack;
    await openPlanAs('manager@demo.tavlora.test');
    await visible('idp-switch').click();
    // Another learner's row must be there first, so the search is seen to shorten a loaded list.
    await visible('learner-1009').waitFor();
    await visible('learner-search').fill('dan');
    // The pattern asks for digits after the dash, which keeps the search box, learner-search, out
    // of the count.
    await expect.poll(() => visible(/^learner-\d+$/).count()).toBe(1);
    await shot('learner-list');
    await visible('learner-1001').getByRole('button').click();
    await expect.poll(() => textOf('plan-owner')).toContain('Dana');
    // The last dashboard request is the one for the opened learner; the manager's own visit may
    // have made earlier ones.
    const asked = sent('/restapi/v4/idp-dashboard').at(-1)!.body as Record<string, string>;
    expect(asked.user_id).toBe(btoa('1001'));
    // Another user's plan: no owner actions, no create button, no profile link.
    expect(await visible('create-goal').count()).toBe(0);
    expect(await page.getByText('View Profile').locator('visible=true').count()).toBe(0);
    expect(await card('Lead the morning safety briefing').getByRole('button', { name: 'Delete' }).count()).toBe(0);
    await shot('learner-plan');
  });
});
