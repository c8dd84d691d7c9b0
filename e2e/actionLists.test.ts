// Action lists in Chromium against the sandbox: a learner's item created in a new list, ticked,
// the list edited, cloned and deleted; a manager's look at another user's lists, kept after a
// clone.
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { actionListStore } from '../sandbox/endpoints/actionLists';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

/**
 * Both tests share this stack and its page; each one starts through signInAs, which prepares the
 * device and signs in its own user.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

/**
 * Narrows a test id to elements that are showing. A screen kept mounted behind another can carry
 * the same id, and Playwright refuses to click or fill when a locator matches more than one
 * element.
 */
const visible = (testId: string | RegExp) => stack.page.getByTestId(testId).locator('visible=true');
/**
 * The path is built from this folder, so the pictures land in the same place whatever directory
 * the run starts from. Using a name again overwrites its picture.
 */
const shot = (name: string) =>
  stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'action-lists', `${name}.png`) });
/**
 * The array is new, but its elements are the store's own objects. The learner test relies on that:
 * it keeps one list and later sees its item ticked.
 */
const listsOf = (userId: number) => actionListStore(stack.sandbox.state).lists.filter((l) => l.user_id === userId);
/**
 * Compares the whole name, so 'Night shift' does not find 'Night shift prep'.
 */
const named = (userId: number, name: string) => listsOf(userId).filter((l) => l.name === name);
/**
 * Gives the body of the latest request to the path, or undefined if none was sent, which is how a
 * test shows that a press sent nothing.
 */
const lastBody = (path: string) =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === path)
    .at(-1)?.body as Record<string, unknown> | undefined;

/**
 * More than one mounted screen may have a Menu button, hence the filter for visible ones and the
 * first of those.
 */
async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/**
 * Goes online before touching the device, then signs in and opens the action lists. It returns
 * once a list or the empty notice shows, so callers do not act on a page still loading. The
 * anchored pattern takes action-list-12 but not ids such as action-list-menu-button.
 */
async function signInAs(loginId: string) {
  stack.host.setOnline(true);
  await freshDevice(stack);
  await signInWithPassword(stack, loginId);
  await visible('Home').waitFor({ timeout: 20_000 });
  await openMenuRow('ActionList');
  await visible(/^(action-list-\d+|no-data-found)$/)
    .first()
    .waitFor({ timeout: 15_000 });
}

/**
 * Waits for an alert, checks its text if one is given, presses the button and returns when that
 * alert is gone. Calls can therefore follow each other, as with a confirmation and then its
 * result.
 */
async function answerAlert(button: string, text?: string) {
  const dialog = stack.page.getByRole('alertdialog');
  await dialog.waitFor();
  if (text) expect(await dialog.textContent()).toContain(text);
  // The next alert may follow at once: wait for this one, by its own title, to go.
  const title = await dialog.getAttribute('aria-labelledby');
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Matches on the title's id, so a next alert with another title does not keep this wait going.
  await stack.page.locator(`[role="alertdialog"][aria-labelledby="${title}"]`).waitFor({ state: 'detached' });
}

const row = (id: number) => visible(`action-list-${id}`);

/**
 * The button is looked up inside the row, because each list has its own, but the opened menu is
 * looked up on the whole page. Choosing an entry only raises a confirmation; the caller has to
 * answer it.
 */
async function fromMenu(id: number, entry: 'Clone' | 'Delete') {
  await row(id).getByTestId('action-list-menu-button').click();
  await stack.page.getByTestId('action-list-menu').getByRole('menuitem', { name: entry }).click();
}

describe('action lists', () => {
  test('a learner creates an item in a new list, ticks it, edits, clones and deletes the list', async () => {
    const { page } = stack;
    await signInAs('learner@demo.tavlora.test');
    // The overdue list's header is red; once the lists are in, a plain learner searches nobody.
    await visible('due-header-overdue').waitFor();
    expect(await visible('due-header-overdue').count()).toBe(1);
    expect(await visible('search-input-field').count()).toBe(0);
    await shot('lists');

    await visible('create-action-item').click();
    // Pressed with the form still empty: the next line shows that nothing is sent until it is
    // filled in.
    await visible('add-action-create').click();
    expect(lastBody('/restapi/v2/add-action-item')).toBeUndefined();
    await visible('add-action-item-name').fill('Print the night checklist');
    await visible('add-action-list').click();
    await page.getByTestId('searchable-select').getByRole('button', { name: 'Create Action List' }).click();
    await visible('add-action-new-list').fill('Night shift');
    // Three days of 86,400,000 ms ahead, so the new list is not overdue. The first ten characters
    // of the ISO string are the YYYY-MM-DD date, in UTC.
    const day = new Date(Date.now() + 3 * 86_400_000).toISOString().slice(0, 10);
    await visible('add-action-due-date').click();
    await page.getByLabel('Action List Due Date YYYY-MM-DD').fill(day);
    await page.getByRole('button', { name: 'Confirm' }).click();
    await shot('add-action');
    await visible('add-action-create').click();
    await answerAlert('OK', 'Yipee! The action item has been successfully created');
    // The learner is both the user and the assigner, and both ids travel base64-encoded, which
    // btoa reproduces here.
    expect(lastBody('/restapi/v2/add-action-item')).toMatchObject({
      user_id: btoa('1001'),
      assigner_id: btoa('1001'),
      task_id: '0',
      due_date: day,
      learner_can_edit: '0',
      rm_can_edit: '0',
    });
    // Success empties the form but does not leave it, so the test has to go back by itself.
    expect(await visible('add-action-item-name').inputValue()).toBe('');
    // Safe to read only after the success alert, when the sandbox has stored the list. The object
    // is kept to follow the list by its id through the rename.
    const [created] = named(1001, 'Night shift');
    expect(created?.due_date).toBe(day);

    // The header's back arrow leads out of the form, back to the lists.
    await visible('header-back').click();
    await visible(/^action-list-\d+$/)
      .first()
      .waitFor({ timeout: 15_000 });
    // The arrow opens the row; its items can be ticked only after that.
    await row(created!.action_list_id).getByTestId('action-list-arrow').click();
    await row(created!.action_list_id).getByRole('checkbox', { name: 'Print the night checklist' }).click();
    // The list has a single item, so one tick takes it from 0 to 1 of 1, which is 100%.
    await expect.poll(() => row(created!.action_list_id).getByTestId('action-list-percent').textContent()).toBe('100%');
    expect(created!.user_action_items[0]!.is_completed).toBe('1');

    await row(created!.action_list_id).getByTestId('action-list-edit').click();
    await visible('EditAction').waitFor();
    // The list and the user it is saved for stay out of the address bar.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(new URL(stack.host.url).pathname);
    await visible('edit-action-name').fill('Night shift prep');
    await visible('edit-action-new-item').fill('Charge the radio');
    await visible('edit-action-add').click();
    // The item from the start plus the one just added. Both must be in the form before saving.
    await expect.poll(() => visible('edit-action-item').count()).toBe(2);
    await shot('edit-action');
    await visible('edit-action-save').click();
    await answerAlert('OK', 'Yipee! The action item has been successfully Updated');
    // Checks the store first and the screen next: the row keeps its id, so finding the new name in
    // it shows the same list was renamed.
    await expect.poll(() => named(1001, 'Night shift prep').length).toBe(1);
    await row(created!.action_list_id).filter({ hasText: 'Night shift prep' }).waitFor();

    await fromMenu(created!.action_list_id, 'Clone');
    await answerAlert('Yes');
    await answerAlert('OK', 'Yipee! The action item has been successfully cloned');
    await expect
      .poll(() =>
        visible(/^action-list-\d+$/)
          .filter({ hasText: 'Night shift prep' })
          .count(),
      )
      .toBe(2);
    // The clone has the same name as its source, so the two are told apart by object identity.
    const copy = named(1001, 'Night shift prep').find((l) => l !== created)!;
    // The source has one ticked item and one open one; the copy takes over both but starts with
    // neither done.
    expect(copy.user_action_items.map((i) => i.is_completed)).toEqual(['0', '0']);

    await fromMenu(copy.action_list_id, 'Delete');
    await answerAlert('Yes');
    await answerAlert('OK', 'Action list deleted successfully');
    await expect
      .poll(() =>
        visible(/^action-list-\d+$/)
          .filter({ hasText: 'Night shift prep' })
          .count(),
      )
      .toBe(1);
    // The screen's count of one does not say which list survived; this shows that the copy went
    // and the original stayed.
    expect(named(1001, 'Night shift prep')).toEqual([created]);
  });

  test("a manager looks up another user's lists, which stay on screen after a clone", async () => {
    const { page } = stack;
    await signInAs('manager@demo.tavlora.test');
    await visible('search-input-text').fill('Rafael');
    await visible('search-input-button').click();
    await page.getByRole('button', { name: /Rafael Costa/ }).click();
    await expect.poll(() => visible('action-user-banner').textContent()).toContain('Rafael Costa');
    // Taken before cloning, while the user has just one list, which is what makes the count of two
    // below meaningful.
    const [rafaels] = listsOf(1009);
    await row(rafaels!.action_list_id).waitFor();
    await shot('another-user');

    await fromMenu(rafaels!.action_list_id, 'Clone');
    await answerAlert('Yes');
    await answerAlert('OK', 'cloned');
    // One list plus its clone makes two, both under user 1009: the copy goes to the user being
    // looked at and not to the manager who made it.
    await expect.poll(() => listsOf(1009).length).toBe(2);
    await expect.poll(() => visible(/^action-list-\d+$/).count()).toBe(2);
    // The most recent fetch still names the other user, so the lists on screen were not swapped
    // for the manager's own.
    expect(lastBody('/restapi/v2/get-user-action-list')?.user_id).toBe(btoa('1009'));
    expect(await visible('action-user-banner').textContent()).toContain('Rafael Costa');
  });
});
