// The discussion forum in Chromium against the sandbox: the four tabs with votes, saves,
// reports, hiding, showing and deleting, served from the list file until a change; a discussion
// posted with tags and a picture, edited and found by a search; an answer posted, edited and
// deleted, a comment under it, and a refused post that keeps its text.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { acceptedChanges, discussionRecord } from '../sandbox/endpoints/discussions';
import { png } from '../sandbox/media';
import { freshDevice, startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

/**
 * One stack serves all three tests, so each test resets the sandbox and signs in on a fresh device
 * before it relies on the fixture posts.
 */
let stack: AppStack;
/**
 * Unset, `shot` does nothing and the tests run without writing a picture.
 */
const SHOTS = process.env.E2E_SHOTS;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // If `startStack` throws, `stack` is still undefined here; the `?.` keeps this hook from adding
  // an error of its own to the real one.
  await stack?.close();
});

/**
 * Matches only elements now on screen. A test id can occur more than once in the page, in a screen
 * or tab that is no longer shown, and Playwright refuses to click a locator that matches several
 * elements. For the same reason a count of 0 here means "not shown", not "not in the page".
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
const LIST = '/restapi/v4/discussion-list';
/**
 * Counts the list requests the sandbox received for one tab's type; the tests use type 1 for "Top
 * Voted". Callers compare against an earlier count, not a fixed number, so the tab's first load
 * does not matter.
 */
const listRequests = (type: number) =>
  stack.sandbox.requests().filter((r) => r.path === LIST && (r.body as { type?: unknown })?.type === type).length;
/**
 * The action names the sandbox accepted from one user. It reads the state afresh at each call, so
 * it can be handed to `expect.poll` as it is.
 */
const changes = (userId = 1001) => acceptedChanges(stack.sandbox.state, userId).map((c) => c.action);
const shot = async (name: string) => {
  if (SHOTS) await stack.page.screenshot({ path: `${SHOTS}/${name}.png` });
};

async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId(`menu-row-${route}`).click();
}

/**
 * The session goes in after `freshDevice` and before `goto`: the app then finds it as it starts
 * and opens on Home, with no sign-in screen to pass. The other order would start the app without a
 * session.
 */
async function signedIn(userId = 1001, roleId = '9') {
  stack.host.setOnline(true);
  await freshDevice(stack);
  await storeDemoSession(stack, [['roleId', roleId]], userId);
  await stack.page.goto(stack.host.url);
  await visible('Home').waitFor({ timeout: 20_000 });
}

async function openForum() {
  await openMenuRow('DiscussionListView');
  await visible('DiscussionListView').waitFor({ timeout: 15_000 });
}

const tab = (label: string) => stack.page.getByTestId('discussion-tabs').getByRole('tab', { name: label });

/** Opens a card's menu and chooses a row, opening it again until the card's reload brings the row. */
async function chooseMenu(id: number, option: string) {
  // A menu opened before the reload still offers the old rows, such as "hide" just after a hide.
  // Each try therefore opens the menu anew, and only a try that sees the wanted row ends the poll,
  // leaving the menu open for the click that follows.
  await expect
    .poll(async () => {
      await visible(`more-${id}`).click();
      // The timeout becomes `false` instead of an error, so a missing row leads to another try.
      const shown = await visible(`menu-${option}`)
        .waitFor({ timeout: 1_000 })
        .then(() => true)
        .catch(() => false);
      if (!shown) {
        await stack.page.keyboard.press('Escape');
        // A menu still closing could take the next click on the card's button. Either "hide" or
        // "show" serves as the sign that a menu is still there.
        await expect
          .poll(() => stack.page.getByTestId('menu-hide').or(stack.page.getByTestId('menu-show')).count())
          .toBe(0);
      }
      return shown;
    })
    .toBe(true);
  await visible(`menu-${option}`).click();
}

describe('discussion forum', () => {
  test('tabs with votes, saves, a report, hide, show and delete; the list file serves until a change', async () => {
    const { page, sandbox } = stack;
    sandbox.reset();
    await signedIn();
    await openForum();
    // "Saved" loads on focus: Dana saved the audit question.
    await visible('discussion-501').waitFor();
    await shot('discussions-saved');

    await tab('Top Voted').click();
    await visible('discussion-tab-1').getByTestId('discussion-502').waitFor();
    // `count()` does not wait, so a 0 means something only because 502 has already shown that this
    // tab's list is in.
    expect(await visible('discussion-tab-1').getByTestId('discussion-505').count()).toBe(0);
    await tab('Newest').click();
    await visible('discussion-tab-2').getByTestId('discussion-504').waitFor();
    await shot('discussions-newest');
    // Back to a stored tab: the file answers, the server is not asked again.
    const before = listRequests(1);
    await tab('Top Voted').click();
    await visible('discussion-tab-1').getByTestId('discussion-502').waitFor();
    expect(listRequests(1)).toBe(before);

    // Vote and save on "Top Voted": the change reaches the server, the file goes, the tab reloads.
    const top = visible('discussion-tab-1');
    // `top` is a locator, looked up again at each use, so it still works after the vote makes the
    // tab reload its cards.
    await top.getByTestId('vote-502-up').click();
    await expect.poll(changes).toContain('upvote');
    await expect.poll(() => listRequests(1)).toBeGreaterThan(before);
    await expect.poll(() => top.getByTestId('vote-502-count').textContent()).toBe('2');
    await top.getByTestId('save-502').click();
    await expect.poll(changes).toContain('save_discussion');
    // "Saved" was loaded at the start, before this save, so its stored list is out of date; the
    // tab has to bring a newer one to show 502.
    await tab('Saved').click();
    await visible('discussion-tab-0').getByTestId('discussion-502').waitFor();

    // A report needs a reason; then the solid flag withdraws it.
    await tab('Top Voted').click();
    await chooseMenu(502, 'report');
    const dialog = page.getByRole('dialog');
    // Submitted empty on purpose: the dialog must stay open with its message, and the same dialog
    // then takes the reason.
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await dialog.getByText('Please enter a reason for flagging').waitFor();
    await dialog.getByRole('textbox').fill('Off topic for this forum');
    await shot('discussions-report');
    await dialog.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(changes).toContain('flag');
    // A function, so that each call looks the post up in the sandbox's current state.
    const post = () => discussionRecord(sandbox.state).posts.find((p) => p.id === 502)!;
    expect(post().flags['1001']).toBe('Off topic for this forum');

    // Dana's own post: hide, show, then delete after the confirmation.
    await tab('Newest').click();
    const newest = visible('discussion-tab-2');
    await newest.getByTestId('discussion-503').waitFor();
    await chooseMenu(503, 'hide');
    await expect.poll(() => discussionRecord(sandbox.state).posts.find((p) => p.id === 503)?.hidden).toBe(true);
    // The sandbox may record the hide before the card has reloaded; `chooseMenu` bridges that gap
    // by reopening the menu until "show" is offered.
    await chooseMenu(503, 'show');
    await expect.poll(() => discussionRecord(sandbox.state).posts.find((p) => p.id === 503)?.hidden).toBe(false);
    await chooseMenu(503, 'delete');
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => newest.getByTestId('discussion-503').count()).toBe(0);
    // `arrayContaining` ignores order and extra entries, so the earlier vote, save and flag do not
    // disturb it.
    expect(changes()).toEqual(expect.arrayContaining(['hide', 'show', 'delete']));
  });

  test('a discussion posted with tags and a picture, edited, and found by a search', async () => {
    const { page, sandbox } = stack;
    sandbox.reset();
    await signedIn();
    await openForum();
    const tagLoads = () => sandbox.requests().filter((r) => r.path === '/restapi/v4/get-discussion-tags-data').length;
    // Taken before the form opens, so that any rise in the count comes from this form.
    const asked = tagLoads();
    await visible('discussion-add').click();
    await visible('AddDiscussion').waitFor();
    // A plain learner tags no skills. The form shows before it has read the learner's role,
    // which it reads before it asks for the tags.
    await expect.poll(tagLoads).toBeGreaterThan(asked);
    expect(await visible('tag-skills').count()).toBe(0);
    await visible('discussion-save').click();
    await visible('discussion-title-error').getByText('Please enter a discussion title').waitFor();

    await visible('discussion-title').fill('Shift swaps without the paperwork');
    await visible('discussion-description').fill('How does your team agree swaps?');
    await visible('tag-course').click();
    await page.getByRole('checkbox', { name: 'Course 2' }).click();
    await page.getByRole('button', { name: /apply/i }).click();
    await visible('tag-category').click();
    await page.getByRole('checkbox', { name: 'Service' }).click();
    await page.getByRole('button', { name: /apply/i }).click();
    await visible('tag-course').getByText('Course 2').waitFor();
    // The wait is set up before the click and awaited only afterwards; a chooser that opened
    // before anyone listened would be missed.
    const chooser = page.waitForEvent('filechooser');
    await visible('discussion-image').click();
    // A 24 by 24 gradient: with x and y running from 0 to 23, the largest channel value is 23 × 10
    // = 230, which fits in a byte.
    const picture = png(24, 24, (x, y) => [x * 10, y * 10, 128]);
    await (await chooser).setFiles({ name: 'swap board.png', mimeType: 'image/png', buffer: picture });
    await visible('discussion-image-shown').waitFor();
    await shot('discussion-form');
    await visible('discussion-save').click();
    const added = page.getByRole('alertdialog');
    await added.getByText('Discussion Added Successfully').waitFor();
    await added.getByRole('button', { name: 'Close' }).click();
    await visible('DiscussionListView').waitFor();

    // Both the first title and the edited one start with "Shift swaps", so this finds the post
    // before and after the edit.
    const mine = () => discussionRecord(sandbox.state).posts.find((p) => p.post.startsWith('Shift swaps'));
    // Other fields may differ, but arrays must match in full: `skills: []` demands that no skill
    // was stored.
    expect(mine()).toMatchObject({ courses: ['3002'], categories: ['21'], skills: [], author: { id: 1001 } });
    // The picked file was "swap board.png"; the stored path and name hold digits and end in .jpg,
    // so neither the picked name nor its extension is kept.
    expect(mine()!.image).toMatch(/^\/media\/discussions\/\d+-\d+\.jpg$/);
    expect(mine()!.image_name).toMatch(/^\d+\.jpg$/);
    const id = mine()!.id;

    // Edit: the form opens filled; untouched tags and the picture stay as they were.
    await tab('Newest').click();
    await visible('discussion-tab-2').getByTestId(`discussion-${id}`).waitFor();
    await chooseMenu(id, 'edit');
    await visible('AddDiscussion').waitFor();
    await expect.poll(() => visible('discussion-title').inputValue()).toBe('Shift swaps without the paperwork');
    // "How does your team agree swaps?" has 31 characters, so the counter must show 650 - 31 = 619
    // once the stored description is in the form.
    await expect.poll(() => visible('description-remaining').textContent()).toContain(String(650 - 31));
    await visible('tag-course').getByText('Course 2').waitFor();
    await visible('discussion-image-shown').waitFor();
    await visible('discussion-title').fill('Shift swaps: who signs off?');
    await visible('discussion-save').click();
    await page.getByRole('alertdialog').getByText('Discussion Updated Successfully').waitFor();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => mine()?.post).toBe('Shift swaps: who signs off?');
    expect(mine()).toMatchObject({ courses: ['3002'], categories: ['21'] });
    expect(mine()!.image).toMatch(/\.jpg$/);

    await visible('DiscussionListView').waitFor();
    // "signs off" occurs only in the edited title, so a hit proves that the search sees the edit.
    await visible('discussion-search').fill('signs off');
    await visible('discussion-search-button').click();
    await visible('FilterDiscussions').waitFor();
    await visible(`discussion-${id}`).getByText('Shift swaps: who signs off?').waitFor();
    expect(await visible('filter-discussion-list').getByTestId('discussion-501').count()).toBe(0);
    await shot('discussion-search');
  });

  test('an answer posted, edited and deleted, a comment under it, and a refused post that keeps its text', async () => {
    const { page, sandbox } = stack;
    sandbox.reset();
    await signedIn();
    await openForum();
    await visible('discussion-open-501').click();
    await visible('DiscussionComment').waitFor();
    await visible('thread-item-7001').waitFor();
    await visible('thread-item-7003').waitFor();

    await visible('answer-send').click();
    await visible('answer-error').getByText('Please enter a comment').waitFor();
    await visible('answer-input').fill('We print the audit checklist a week ahead.');
    await visible('answer-send').click();
    const replies = () => discussionRecord(sandbox.state).replies;
    // Until the answer arrives `find` gives undefined, and the `?.` lets the poll go on instead of
    // throwing.
    await expect.poll(() => replies().find((r) => r.text.startsWith('We print'))?.author.id).toBe(1001);
    const id = replies().find((r) => r.text.startsWith('We print'))!.id;
    await visible(`thread-item-${id}`).waitFor();
    await expect.poll(() => visible('answer-input').inputValue()).toBe('');
    await shot('discussion-answers');

    await visible(`item-more-${id}`).click();
    await visible('menu-edit').click();
    // Editing uses the same input as a new answer; the button's label, "Submit" or "Answer", tells
    // the two modes apart.
    await expect.poll(() => visible('answer-input').inputValue()).toBe('We print the audit checklist a week ahead.');
    await visible('answer-send').getByText('Submit').waitFor();
    await visible('answer-input').fill('We print the audit checklist two weeks ahead.');
    await visible('answer-send').click();
    await expect
      .poll(() => replies().find((r) => r.id === id)?.text)
      .toBe('We print the audit checklist two weeks ahead.');
    // The next step posts a new answer through the same input, so the form must have left edit
    // mode first.
    await visible('answer-send').getByText('Answer').waitFor();

    // Refused: the text and the learner's reason stay for another try.
    sandbox.failNext({ path: '/restapi/v4/discussion-crud', mode: 'refuse', message: 'exception_msg' });
    await visible('answer-input').fill('Keep this text');
    await visible('answer-send').click();
    await visible('answer-error').waitFor();
    expect(await visible('answer-input').inputValue()).toBe('Keep this text');
    // Sent again without refilling: the text stored this time is the one the refused try left in
    // the input.
    await visible('answer-send').click();
    await expect.poll(() => replies().some((r) => r.text === 'Keep this text')).toBe(true);
    await expect.poll(() => visible('answer-input').inputValue()).toBe('');

    // A comment under the first answer.
    await visible('item-comment-7001').click();
    await visible('DiscussionSubComment').waitFor();
    await visible('thread-item-7002').waitFor();
    await visible('answer-input').fill('Two weeks worked for us as well.');
    await visible('answer-send').click();
    // A comment is kept among the same replies as the answers; `parent_id` ties it to answer 7001.
    await expect.poll(() => replies().find((r) => r.text === 'Two weeks worked for us as well.')?.parent_id).toBe(7001);
    await shot('discussion-comments');
    // Back leads to the answers the comments came from.
    await visible('DiscussionSubComment').getByTestId('header-back').click();
    await visible('DiscussionComment').waitFor();

    await visible(`item-more-${id}`).click();
    await visible('menu-delete').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'OK' }).click();
    await expect.poll(() => visible(`thread-item-${id}`).count()).toBe(0);
    // The row has gone from the screen; this checks that the reply has gone from the sandbox's
    // record too.
    expect(replies().some((r) => r.id === id)).toBe(false);
  });
});
