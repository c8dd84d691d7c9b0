// The knowledge base in Chromium against the sandbox: an article reached from its category,
// liked, its link copied and its file downloaded; a related resource on the same page; an
// expired resource that sends the learner back; and each kind of resource completed in the viewer.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { knowledgeRecord } from '../sandbox/endpoints/knowledge';
import { backToMenu } from './menuBack';
import { freshDevice, startStack, textOf, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  await stack.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
});

afterAll(async () => {
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true');
const requestsTo = (path: string) =>
  stack.sandbox
    .requests()
    .filter((r) => r.path === path)
    .map((r) => r.body as Record<string, unknown>);
const likeOf = (resource: number) => knowledgeRecord(stack.sandbox.state).likes.get(1001)?.get(resource);

async function signedIn() {
  await freshDevice(stack);
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  await visible('Home').waitFor({ timeout: 20_000 });
}

async function openTopic(category: number, topic: number) {
  await backToMenu(stack.page);
  await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await stack.page.getByTestId('menu-row-KnowledgeBase').click();
  await visible(`kb-category-${category}`).click();
  await visible(`kb-topic-${topic}`).click();
  await visible('Resources').waitFor();
}

const completions = () =>
  knowledgeRecord(stack.sandbox.state).completions.map((c) => [c.knowledgebase_id, c.time_spent]);

/** From a list's card through the overview's start to the viewer. */
async function startResource(id: number) {
  await visible(`kb-article-${id}`).click();
  await visible('resource-start').click();
  await visible('KnowledgeBaseDescription').waitFor();
}

/** Completes once the countdown allows it; the dialog's OK leaves the viewer. */
async function complete() {
  await visible('kb-mark-complete').click({ timeout: 15_000 });
  await visible('kb-success').waitFor();
  await visible('kb-success-ok').click();
  await expect.poll(() => visible('KnowledgeBaseDescription').count()).toBe(0);
}

describe('knowledge base', () => {
  test('an article from its category: liked, link copied, file downloaded, a related resource shown', async () => {
    const { page } = stack;
    await signedIn();
    await stack.page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await stack.page.getByTestId('menu-row-KnowledgeBase').click();
    await visible('kb-category-61').waitFor({ timeout: 15_000 });
    await expect.poll(() => visible('kb-category-61').textContent()).toContain('5 Resources');
    // A record whose id stands under its other name opens with that id.
    await visible('kb-category-63').click();
    await visible('kb-topic-731').waitFor();
    await page.goBack();

    await openTopic(61, 711);
    await visible('kb-article-71').click();
    await visible('resource-body').waitFor();
    await expect
      .poll(() => requestsTo('/restapi/v2/view-resource').at(-1))
      .toMatchObject({ resource_id: 71, topic_id: 711 });
    await expect.poll(() => visible('file-box-name').textContent()).toBe('safety-checklist(pdf, 12KB)');

    await visible('resource-like').click();
    await expect.poll(() => likeOf(71)).toBe(1);
    await visible('resource-copy').click();
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${stack.sandbox.origin}/kb/share/71`);
    await visible('file-download').click();
    await page.getByText('Download complete').waitFor({ timeout: 10_000 });

    // A related resource replaces the shown one; the like then names it.
    await visible('related-72').click();
    await expect.poll(() => visible('resource-body').textContent()).toContain('The signs on the warehouse floor');
    await visible('resource-dislike').click();
    await expect.poll(() => likeOf(72)).toBe(0);

    // The header's back leaves the page; the list, which loads on every visit, marks the like.
    await page.getByRole('button', { name: 'Back', exact: true }).locator('visible=true').first().click();
    await expect.poll(() => visible('ResourceOverview').count()).toBe(0);
    await openTopic(61, 711);
    await visible('kb-article-liked-71').waitFor();
  });

  test('web content opens signed in in the browser; an expired resource says so and goes back', async () => {
    const { page } = stack;
    await signedIn();
    await openTopic(61, 721);
    await visible('kb-article-74').click();
    await visible('resource-body').waitFor();
    const popup = page.context().waitForEvent('page');
    await visible('resource-start').click();
    const opened = new URL((await popup).url());
    const [session, target] = opened.pathname.replace('/restapi/v1/authenticate/', '').split('/');
    expect(opened.origin).toBe(stack.sandbox.origin);
    expect(Buffer.from(session!, 'base64').toString()).not.toBe('');
    expect(Buffer.from(target!, 'base64').toString()).toMatch(/\/knowledgebase\/view\/NzQ=\/NjE=\/NzIx\//);
    // The platform takes the session and shows the page signed in.
    await (await popup).getByText('Signed in as Dana').waitFor();
    await (await popup).close();
    await visible('resource-body').waitFor();
    await page.goBack();

    await openTopic(62, 741);
    await visible('kb-article-77').click();
    await page.getByText('This resource is no longer available.').waitFor();
    await expect.poll(() => visible('resource-body').count()).toBe(0);
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => visible('ResourceOverview').count()).toBe(0);
  });

  test('text, slideshow, hosted video, video file and web page completed after their countdown, with the time spent', async () => {
    const { page } = stack;
    await signedIn();
    await openTopic(61, 711);
    await startResource(71);
    await expect.poll(() => visible('kb-text').textContent()).toContain('fire exits');
    await expect.poll(() => visible('file-box-name').textContent()).toBe('safety-checklist(pdf12KB)');
    // A count of 3 shows while above 1, then halts at 1 and offers completion.
    await expect.poll(() => textOf(page, 'kb-count')).toMatch(/^00:00:0[23]$/);
    await complete();
    expect(completions()).toEqual([['71', '00:00:02']]);

    // A related resource opened from the overview is the one the viewer records.
    await openTopic(61, 711);
    await visible('kb-article-71').click();
    await visible('related-72').click();
    await expect.poll(() => visible('resource-body').textContent()).toContain('The signs on the warehouse floor');
    await visible('resource-start').click();
    await visible('image-slider').waitFor();
    // A slideshow without a time limit is complete at its last slide, however the pager got there:
    // scrolled (as a swipe, wheel or arrow key does), by its arrows or in the zoom viewer.
    const counter = () => textOf(page, 'kb-slide-counter');
    const pager = visible('image-slider').locator('div[tabindex="0"]');
    expect(await visible('kb-mark-complete').count()).toBe(0);
    await pager.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(counter).toBe('2 / 3');
    await page.keyboard.press('ArrowRight');
    await expect.poll(counter).toBe('3 / 3');
    await visible('kb-mark-complete').waitFor();
    await visible('slider-back').click();
    await expect.poll(counter).toBe('2 / 3');
    await expect.poll(() => visible('kb-mark-complete').count()).toBe(0);
    await visible('kb-expand').click();
    const zoom = page.getByRole('dialog');
    await expect.poll(() => zoom.getByText('2 / 3').count()).toBe(1);
    await zoom.getByTestId('viewer-next').click();
    await expect.poll(() => zoom.getByText('3 / 3').count()).toBe(1);
    await visible('kb-zoom-close').click();
    await expect.poll(counter).toBe('3 / 3');
    // The pager beneath followed the viewer to the last slide.
    await expect.poll(() => pager.evaluate((e) => Math.round(e.scrollLeft / e.clientWidth))).toBe(2);
    await complete();
    expect(completions().at(-1)).toEqual(['72', '00:00:00']);
    const openings = requestsTo('/restapi/v2/add-user-knowledge-base').map((b) => b.knowledgebase_id);
    expect(openings).toEqual(['NzE=', 'NzI=']);

    // The hosted video plays in the embedded player, which does not start by itself; the machine
    // has no way out, so the hosted page is answered here.
    const hosted: string[] = [];
    await page.context().route('https://www.youtube-nocookie.com/**', (r) => {
      hosted.push(r.request().url());
      return r.fulfill({ contentType: 'text/html', body: '<p>hosted player</p>' });
    });
    await openTopic(61, 711);
    await startResource(73);
    await visible('youtube-player').waitFor();
    await expect.poll(() => hosted.length).toBeGreaterThan(0);
    const embed = new URL(hosted[0]!);
    expect(embed.pathname).toBe('/embed/rtDesk42');
    expect(embed.searchParams.get('autoplay')).toBeNull();
    await complete();
    expect(completions().at(-1)).toEqual(['73', '00:00:01']);
    await page.context().unroute('https://www.youtube-nocookie.com/**');

    // A video file plays in the app's own player, with its controls.
    await openTopic(62, 741);
    await startResource(79);
    await expect
      .poll(() => visible('module-video').getAttribute('src'))
      .toBe(`${stack.sandbox.origin}/player-media/clip.webm`);
    await visible('speed-button').waitFor();
    await complete();
    expect(completions().at(-1)).toEqual(['79', '00:00:01']);

    await openTopic(62, 741);
    await startResource(78);
    await expect
      .poll(() => page.frameLocator('[data-testid="kb-web-page"] iframe').getByText('service standards').count())
      .toBe(1);
    await complete();
    expect(completions().at(-1)).toEqual(['78', '00:00:01']);
    const posted = requestsTo('/restapi/v2/update-user-knowledge-base').at(-1);
    expect(posted).toMatchObject({ user_module_id: 0, module_id: 0, complete: '1', language_code: 'en' });
  }, 120_000);

  test('a resource shared by e-mail chips, with the invalid and duplicate addresses refused', async () => {
    const { page } = stack;
    await signedIn();
    await openTopic(61, 711);
    await visible('kb-article-71').click();
    await visible('resource-share').click();
    const field = visible('share-input');
    await field.pressSequentially('ana@example.test,');
    await visible('share-chip-ana@example.test').waitFor();
    await expect.poll(() => field.inputValue()).toBe('');
    await field.pressSequentially('nobody,');
    await page.getByText('Please enter a valid email address').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect.poll(() => field.inputValue()).toBe('nobody,');
    await field.fill('ana@example.test');
    await field.press('Enter');
    await page.getByText('Email-id cannot be duplicate.').waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await field.fill('Ana@example.test');
    await field.press('Enter');
    await visible('share-chip-Ana@example.test').waitFor();
    // With chips the typed text is not sent.
    await field.fill('left@out.test');
    await visible('share-send').click();
    await page.getByText('Emails sent to all recipients.').waitFor();
    await expect.poll(() => visible('KnowledgeBaseEmailInput').count()).toBe(0);
    expect(knowledgeRecord(stack.sandbox.state).shares).toEqual([
      { learner: 1001, resource: 71, emails: ['ana@example.test', 'Ana@example.test'] },
    ]);
  });
});
