// Feedback and support tickets in Chromium against the sandbox: a feedback ticket sent with its
// screenshot, thanked for and listed; a reply and a reopen after a push message; a support ticket
// commented with files and rated; a manager's All tab with filters and paging; and a send that
// the network drops, which keeps the draft.
import { randomBytes } from 'node:crypto';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { ticketStore } from '../sandbox/endpoints/support';
import { audit, describeViolations } from './a11y';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

/**
 * One stack serves the tests of this file, so sandbox state and network state outlive a single
 * test; each test therefore begins with `signedInAs`, and whatever it switches off it has to
 * switch on again.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // The optional call matters when `startStack` rejects: `stack` is then still undefined, and a
  // plain call would add a second error that hides the first.
  await stack?.close();
});

/**
 * Elements that are in the page but hidden are left out, so counts and texts describe what the
 * user sees. `count()` does not wait, which is why a number that changes after a load is read
 * through `expect.poll`.
 */
const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
/**
 * A function, not a constant: the settings are looked up in the sandbox's current state on every
 * call. The `!` makes client 101 a precondition.
 */
const security = () => stack.sandbox.state.client_settings['101']!.clientSecurity;
/**
 * Paths are compared whole, so `/restapi/v4/feedback` does not also pick up
 * `/restapi/v4/feedback-listing`. Callers take `.at(-1)` for the latest request.
 */
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The feedback cards fade in over three seconds; `settle` waits for them. */
async function check(name: string, settle = 300) {
  await stack.page.waitForTimeout(settle);
  // Taken before the audit, so a picture exists even when the audit finds something. The path
  // starts from this module's folder and does not depend on where the run was started.
  await stack.page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'tickets', `${name}.png`) });
  // Violations of a lower impact do not fail the test.
  const blocking = (await audit(stack.page)).filter((v) => v.impact === 'critical' || v.impact === 'serious');
  // A soft expectation marks the test as failed but lets it go on, so one run reports on the later
  // screens too; `name` tells which screen it was.
  expect.soft(describeViolations(blocking), name).toEqual([]);
}

async function signedInAs(loginId: string) {
  await freshDevice(stack);
  // Both switches are set before the sign-in, so settings the app loads during or after it already
  // carry them. Setting them later could leave the menu without the rows the tests open.
  Object.assign(security(), { enable_feedback: '1', enable_support_management: '1' });
  await signInWithPassword(stack, loginId);
  await visible('Home').waitFor({ timeout: 20_000 });
}

/**
 * The route serves twice, as the suffix of the menu row's test id and as the test id of the screen
 * it opens, so this works only for screens marked with their own route name.
 */
async function openMenuRow(route: string) {
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await visible('side-menu').waitFor();
  await visible(`menu-row-${route}`).click();
  await visible(route).waitFor();
}

/**
 * The entry counts only once Apply is pressed. The match is exact because a loose one ignores case
 * and takes substrings: "Open" would also hit an entry such as "Reopened".
 */
async function chooseInList(field: string, entry: string) {
  await visible(field).click();
  await stack.page.getByTestId('dropdown').getByText(entry, { exact: true }).click();
  await stack.page.getByTestId('dropdown').getByRole('button', { name: /apply/i }).click();
}

async function pickFile(trigger: string, file: { name: string; mimeType: string; buffer: Buffer } | string) {
  // The wait starts before the click and is deliberately not awaited here. Started after the
  // click, it could miss the event and run into its timeout. A file may be given as bytes or as a
  // path; Playwright refuses in-memory files over 50 MB, so large ones need a path.
  const chooser = stack.page.waitForEvent('filechooser');
  await visible(trigger).click();
  await (await chooser).setFiles(file);
}

describe('feedback tickets', () => {
  test('a ticket with a screenshot is sent, thanked for and found in the list', async () => {
    const { page } = stack;
    await signedInAs('learner@demo.tavlora.test');
    await openMenuRow('FeedbackManagement');
    await expect.poll(() => visible('feedback-card').count()).toBe(5);
    // The cards' three-second fade plus the usual 300 ms; audited earlier, half-transparent text
    // could be reported for its contrast.
    await check('feedback-list', 3300);
    // The end of the list brings the second, last page; a search shows its first page only.
    await visible('feedback-card').last().scrollIntoViewIfNeeded();
    // Scrolling the last card into view does nothing if it is already visible, so the wheel makes
    // sure the end is reached. The five cards then become seven.
    await page.mouse.wheel(0, 3000);
    await expect.poll(() => visible('feedback-card').count()).toBe(7);
    // Comparing the whole list shows that the pages were asked for in order and neither of them
    // twice.
    expect(requestsTo('/restapi/v4/feedback-listing').map((r) => (r.body as { page: number }).page)).toEqual([1, 2]);
    await page.getByRole('textbox', { name: 'Search' }).fill('videos');
    await visible('ticket-search-button').click();
    await expect.poll(() => visible('feedback-card').count()).toBe(2);
    expect(requestsTo('/restapi/v4/feedback-listing').at(-1)!.body).toMatchObject({ page: 1, search: 'videos' });
    await page.getByRole('button', { name: 'add' }).locator('visible=true').click();
    await visible('FeedBack').waitFor();
    // Six types scroll sideways; the first is chosen.
    await expect.poll(() => page.getByRole('radio', { name: 'Idea' }).getAttribute('aria-checked')).toBe('true');
    await visible('ticket-anonymous').waitFor();
    // Submitted with the message still empty, to meet the form's own check before anything is
    // filled in.
    await visible('ticket-submit').click();
    await expect.poll(() => visible('error-message').textContent()).toBe('Please enter some feedback');
    await page.getByRole('radio', { name: 'Problem' }).click();
    await page.getByRole('checkbox', { name: 'Happens every time' }).click();
    await visible('ticket-message').fill('Videos stop at 2 minutes.');
    await pickFile('ticket-upload', { name: 'shot.png', mimeType: 'image/png', buffer: PNG });
    await visible('ticket-screenshot').waitFor();
    await chooseInList('ticket-category', 'Videos');
    await check('feedback-form');
    await visible('ticket-submit').click();

    await visible('SuccessfullFeedback').waitFor();
    const created = ticketStore.feedback(stack.sandbox.state).at(-1)!;
    // The three zeros suit a two-digit id in a five-digit number: 51 is shown as #00051. Support
    // tickets use four digits, so 7 is #0007.
    await expect.poll(() => visible('feedback-number').textContent()).toContain(`#000${created.id}`);
    expect(await visible('feedback-thanks').textContent()).toMatch(/thank/i);
    // Traces the form to the store: "Problem" became type 3, its "Happens every time" box became
    // sub-option 31, and anonymous is "0" because that box was waited for but never ticked.
    expect(created).toMatchObject({ type_id: 3, category: 'Videos', sub_options: [31], anonymous: '0' });
    expect(created.screenshot).toMatch(/^\/media\/tickets\/.+\.png$/);
    const sent = requestsTo('/restapi/v4/feedback').at(-1)!.body as { fields: Record<string, string> };
    // The recorded body may hold its fields under `fields` or directly, so both shapes are
    // accepted. `arrayContaining` permits further keys.
    expect(Object.keys(sent.fields ?? sent)).toEqual(
      expect.arrayContaining(['fileKey', 'chunkedMode', 'upload_type', 'feedbackOption', 'feedbacktype']),
    );
    await check('feedback-thanks');

    await visible('go-to-main-page').click();
    await visible('FeedbackManagement').waitFor();
    await expect.poll(() => visible('feedback-card').first().textContent()).toContain(`#000${created.id}`);
  });

  test('a push message opens a closed ticket, which is reopened and answered; a second push shows its own ticket', async () => {
    const { page } = stack;
    await signedInAs('learner@demo.tavlora.test');
    const token = () => stack.bridge.call('kv.getItem', { key: 'fcm_token' }) as Promise<string | null>;
    // The token reaches the device's storage some time after sign-in. Pushing before that would
    // address the message to the string "null".
    await expect.poll(token).toBeTruthy();
    // The payload travels as a JSON string inside `data.data`. The id is also in the body text, so
    // the wait below finds this push's dialog and not an earlier one.
    const push = async (id: number) => {
      const payload = { action: 'ticket_comment_added', notification_details: { id } };
      const result = await stack.sandbox.push({
        to: String(await token()),
        mode: 'foreground',
        message: { data: { data: JSON.stringify(payload) }, notification: { title: 'Ticket', body: `Ticket ${id}` } },
      });
      expect(result.status).toBe(200);
      await page.getByRole('alertdialog').getByText(`Ticket ${id}`).waitFor();
      await page.getByRole('alertdialog').getByRole('button', { name: 'View' }).click();
    };
    await push(51);
    await visible('ViewFeedback').waitFor();
    await expect.poll(() => visible('ticket-number').textContent()).toBe('#00051');
    // A count of zero would also hold on a screen still loading; the ticket number polled just
    // above shows that the ticket has been drawn.
    expect(await visible('reply-block').count()).toBe(0);
    await check('feedback-view-closed');
    await visible('ticket-status').click();
    await visible('status-reopen').click();
    await visible('reply-block').waitFor();
    expect(await visible('ticket-status').textContent()).toContain('Reopened');
    expect(ticketStore.feedback(stack.sandbox.state).find((t) => t.id === 51)!.status).toBe('6');

    // The reply box is still empty here, so the press must bring the error before a real answer is
    // tried.
    await visible('reply-answer').click();
    await visible('reply-error').waitFor();
    await visible('reply-box').fill('Still happens on Android.');
    await visible('reply-answer').click();
    await expect.poll(() => visible('ticket-activity').first().textContent()).toContain('Still happens on Android.');
    expect(await visible('reply-box').inputValue()).toBe('');
    await check('feedback-view-answered');

    await push(53);
    // The second push arrives with ticket 51 still open. Waiting for `ViewFeedback` would succeed
    // at once on the old ticket, so the number is polled until it changes.
    await expect.poll(() => visible('ticket-number').textContent()).toBe('#00053');
    expect(await visible('ticket-assignee').textContent()).toBe('Unassigned');
    await visible('header-back').click();
    await visible('FeedbackManagement').waitFor();
  });

  test('a send the network drops keeps the draft, and the same draft goes out once the network is back', async () => {
    const { page } = stack;
    await signedInAs('learner@demo.tavlora.test');
    await openMenuRow('FeedbackManagement');
    await page.getByRole('button', { name: 'add' }).locator('visible=true').click();
    await visible('FeedBack').waitFor();
    await page.getByRole('radio', { name: 'Question' }).click();
    await visible('ticket-message').fill('How do I reset my progress?');
    await chooseInList('ticket-category', 'Account');
    const before = ticketStore.feedback(stack.sandbox.state).length;
    stack.host.setOnline(false);
    try {
      await visible('ticket-submit').click();
      await page.getByText('ImagePicker Error: TypeError: Network request failed').waitFor();
    } finally {
      // Restored even when the wait above fails; otherwise the shared stack would stay offline for
      // the tests that follow.
      stack.host.setOnline(true);
    }
    expect(await visible('ticket-message').inputValue()).toBe('How do I reset my progress?');
    expect(ticketStore.feedback(stack.sandbox.state)).toHaveLength(before);
    await visible('ticket-submit').click();
    await visible('SuccessfullFeedback').waitFor();
    // Exactly one more: the dropped attempt was not kept aside and sent as a second ticket.
    expect(ticketStore.feedback(stack.sandbox.state)).toHaveLength(before + 1);
  });
});

describe('a large screenshot', () => {
  test('of 40 MB is taken and sent; one over what an upload carries is told at the pick', async () => {
    const { page } = stack;
    const dir = await mkdtemp(join(tmpdir(), 'tavlora-shots-'));
    try {
      // A picture the page can draw, its file grown past the end of the image, as a large photo's is.
      const shot = (megabytes: number) => Buffer.concat([PNG, randomBytes(megabytes * 1024 * 1024)]);
      const large = join(dir, 'large.png');
      const over = join(dir, 'over.png');
      await writeFile(large, shot(40));
      await writeFile(over, shot(61));
      await signedInAs('learner@demo.tavlora.test');
      await openMenuRow('FeedbackManagement');
      await page.getByRole('button', { name: 'add' }).locator('visible=true').click();
      await visible('FeedBack').waitFor();
      await page.getByRole('radio', { name: 'Question' }).click();
      await visible('ticket-message').fill('A large screenshot');
      await chooseInList('ticket-category', 'Account');

      // The refused file goes first, which also shows that a refusal leaves the form able to take
      // another pick. At 61 × 1,048,576 = 63,963,136 bytes plus the picture, it is over 60 MB.
      await pickFile('ticket-upload', over);
      await page.getByText('ImagePicker Error: File too large. Please select a file up to 60MB').waitFor();
      expect(await visible('ticket-screenshot').count()).toBe(0);
      await check('screenshot-too-large');

      await pickFile('ticket-upload', large);
      await visible('ticket-screenshot').waitFor({ timeout: 30_000 });
      await visible('ticket-submit').click();
      await visible('SuccessfullFeedback').waitFor({ timeout: 30_000 });
      const sent = requestsTo('/restapi/v4/feedback').at(-1)!.body as { files: { size: number }[] };
      // One file of the exact length, so the picture was sent whole, neither shrunk nor cut, and
      // the refused one did not go along.
      expect(sent.files.map((f) => f.size)).toEqual([PNG.length + 40 * 1024 * 1024]);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('support tickets', () => {
  test('a ticket waiting for its rating is rated, then commented with two files, a 2 MB one refused', async () => {
    const { page } = stack;
    await signedInAs('learner@demo.tavlora.test');
    await openMenuRow('SupportManagement');
    await expect.poll(() => visible('support-card').count()).toBe(3);
    expect(await visible('support-tab-1').count()).toBe(0);
    await check('support-list');
    await visible('support-card').filter({ hasText: '#0007' }).getByTestId('support-view-details').click();
    await visible('SupportViewTickets').waitFor();
    await visible('rating-dialog').waitFor();
    await check('support-rating');
    await visible('rating-star-4').click();
    await visible('rating-comment').fill('Quick and kind.');
    await visible('rating-submit').click();
    await expect.poll(() => visible('rating-dialog').count()).toBe(0);
    // Looks the ticket up again on each call, so later expectations see the store as it is then.
    const ticket = () => ticketStore.support(stack.sandbox.state).find((t) => t.id === 7)!;
    expect(ticket().rating).toMatchObject({ rating_comment: 'Quick and kind.' });
    // Either value passes: the click lands in the middle of the fourth star, where a half and a
    // whole rating meet.
    expect([3.5, 4]).toContain(ticket().rating!.rating);

    await expect.poll(() => visible('support-comment').count()).toBe(2);
    await visible('support-answer').click();
    await expect.poll(() => visible('support-reply-error').textContent()).toBe('Comment is required');
    await pickFile('support-upload', { name: 'steps.png', mimeType: 'image/png', buffer: PNG });
    await pickFile('support-upload', { name: 'log.csv', mimeType: 'text/csv', buffer: Buffer.from('a,b\n1,2\n') });
    // 2,097,152 bytes, twice the limit. The refusal must leave the two files already picked in
    // place, hence the count of two after the dialog is closed.
    await pickFile('support-upload', {
      name: 'big.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(2 * 1048576, 1),
    });
    await page.getByRole('alertdialog').getByText('Please select a file up to 1MB').waitFor();
    await page.getByRole('alertdialog').getByRole('button').click();
    await expect.poll(() => visible('support-file').count()).toBe(2);
    await visible('support-reply-box').fill('Here are the steps and the log.');
    await check('support-view-files');
    await visible('support-answer').click();
    await expect.poll(() => visible('support-comment').count()).toBe(3);
    expect(await visible('support-file').count()).toBe(0);
    // Kept before the deletion below, since its id is needed once the comment is gone from the
    // store.
    const comment = ticket().comments.at(-1)!;
    expect(comment.attachments).toHaveLength(2);
    const sent = requestsTo('/restapi/v3/save-support-comment').at(-1)!;
    expect(JSON.stringify(sent.body)).toContain('FILE[]');

    // Only the learner's own comments can be deleted.
    await expect.poll(() => visible('support-comment-delete').count()).toBe(2);
    // The last comment is the one just sent, so the count returns from three to two.
    await visible('support-comment').last().getByTestId('support-comment-delete').click();
    await expect.poll(() => visible('support-comment').count()).toBe(2);
    expect(ticket().comments.map((c) => c.id)).not.toContain(comment.id);
  });

  test("a manager's All tab lists the client's tickets a page at a time and filters them", async () => {
    const { page } = stack;
    await signedInAs('manager@demo.tavlora.test');
    await openMenuRow('SupportManagement');
    await visible('support-tab-1').click();
    await expect.poll(() => visible('support-card').count()).toBe(10);
    expect(requestsTo('/restapi/v3/get-support-ticktes').at(-1)!.body).toMatchObject({ flag: 'all', page: '1' });
    await visible('support-card').last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 3000);
    // Ten from the first page and four from the second.
    await expect.poll(() => visible('support-card').count()).toBe(14);
    await check('support-all-tab');

    await visible('ticket-filter-button').click();
    await chooseInList('filter-status', 'Open');
    await visible('filter-apply').click();
    // The expected number comes from the store, not from a literal. It can match the cards only
    // while the client's open tickets fit on one page of ten.
    const open = ticketStore.support(stack.sandbox.state).filter((t) => t.client_id === 101 && t.status === 'Open');
    await expect.poll(() => visible('support-card').count()).toBe(open.length);
    // "Open" travels as "1", and the flag is still "all": filtering does not fall back to the
    // first tab.
    expect(requestsTo('/restapi/v3/get-support-ticktes').at(-1)!.body).toMatchObject({ flag: 'all', status: '1' });

    // The release notes: the server's HTML drawn as text, its script dropped.
    await page.getByRole('button', { name: 'release notes' }).locator('visible=true').click();
    // A loose match, because the entry's text may carry more than the title, such as the version.
    await page.getByTestId('dropdown').getByText('Spring release', { exact: false }).click();
    await page.getByTestId('dropdown').getByRole('button', { name: /apply/i }).click();
    await visible('release-note').waitFor();
    expect(await visible('release-note').textContent()).toContain('Spring release - 4.2.0');
    expect(await visible('release-note').textContent()).toContain('Files on comments');
    expect(await visible('release-note').textContent()).not.toContain('alert(1)');
    await check('support-release-note');
    await visible('release-note-ok').click();
    await expect.poll(() => visible('release-note').count()).toBe(0);
  });
});
