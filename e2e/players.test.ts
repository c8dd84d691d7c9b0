// The content players in Chromium against the sandbox, each launched from its row on the course
// screen and returning to it: the text read to its end, a video watched to the end online and
// offline (the offline completion reaching the server with the sync), a slideshow walked through,
// a microlearning module's slides and a web content page timed out; each player passes the audit.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isComplete } from '../sandbox/courseProgress';
import { syncRecord } from '../sandbox/endpoints/sync';
import { playerProgress } from '../sandbox/playerProgress';
import { audit, describeViolations, pressables, undersized } from './a11y';
import { startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;
const failedPictures: string[] = [];
const LEARNER = 1001;
const COURSE = 'Forklift Driving 3002';

beforeAll(async () => {
  stack = await startStack();
  stack.page.on('response', (res) => {
    if (res.request().resourceType() === 'image' && res.status() >= 400)
      failedPictures.push(`${res.url()} (${res.status()})`);
  });
});

afterAll(async () => {
  await stack?.close();
});

const shown = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const row = (moduleId: number) => shown(`module-row-${moduleId}`);
const lastStatus = (moduleId: number) => String(reportsOf(moduleId).at(-1)?.module_status);
const reportsOf = (moduleId: number) =>
  playerProgress(stack.sandbox.state).reports.filter(
    (r) => Buffer.from(String(r.module_id), 'base64').toString() === String(moduleId),
  );

let signedIn = false;

/** The course screen of the player course, from the course list. */
async function openCourse() {
  const { page } = stack;
  if (!signedIn) {
    await signInWithPassword(stack, 'learner@demo.tavlora.test');
    await page.getByTestId('Home').waitFor({ timeout: 20_000 });
    signedIn = true;
  }
  const menu = page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true');
  if ((await page.getByTestId('CourseOverview').locator('visible=true').count()) === 0) {
    await menu.or(shown('header-back')).first().waitFor();
    // A module screen's back arrow leads to its course screen.
    if ((await menu.count()) === 0) {
      await shown('header-back').click();
      await shown('CourseOverview').waitFor({ timeout: 15_000 });
      return row(5101).waitFor({ timeout: 15_000 });
    }
    await menu.first().click();
    await page.getByTestId('menu-row-Courses').click();
    await shown('Courses').waitFor();
    await page.getByText(COURSE, { exact: true }).locator('visible=true').first().click();
  }
  await row(5101).waitFor({ timeout: 15_000 });
}

async function launch(moduleId: number, screen: string) {
  await openCourse();
  await row(moduleId).scrollIntoViewIfNeeded();
  await row(moduleId).click();
  await shown(screen).waitFor({ timeout: 15_000 });
}

/** Back on the course screen: its rating prompt for the module answered with "Cancel" or closed, the row green. */
async function backOnCourse(moduleId: number, rated: boolean) {
  await shown('CourseOverview').waitFor({ timeout: 15_000 });
  if (rated) {
    await shown('rating-dialog').waitFor();
    await stack.page.keyboard.press('Escape');
    await expect.poll(() => stack.page.getByTestId('rating-dialog').locator('visible=true').count()).toBe(0);
  }
  await expect
    .poll(() => row(moduleId).evaluate((el) => getComputedStyle(el.parentElement!).backgroundColor), {
      timeout: 15_000,
    })
    // The green of a done row (video rows have their own).
    .toMatch(/^rgb\((58, 134, 61|33, 136, 56)\)$/);
}

/**
 * Cuts the network for the device and the page. Offline the page asks the server for nothing:
 * not a clip, not its captions. `askedNothing` checks both the page's requests and the server's log.
 */
function cutNetwork() {
  const asked: string[] = [];
  const onRequest = (r: { url(): string }) => {
    if (r.url().startsWith(stack.sandbox.origin)) asked.push(new URL(r.url()).pathname);
  };
  const received = stack.sandbox.requests().length;
  stack.host.setOnline(false);
  stack.page.on('request', onRequest);
  return {
    askedNothing() {
      expect(asked).toEqual([]);
      expect(stack.sandbox.requests().length).toBe(received);
    },
    end() {
      stack.page.off('request', onRequest);
      stack.host.setOnline(true);
    },
  };
}

/** The video plays a copy read from the device and has moved on. */
const playingStoredCopy = () =>
  stack.page.evaluate(() => {
    const video = document.querySelector('video');
    return !!video && video.currentSrc.startsWith('blob:') && video.currentTime > 0.5;
  });

async function findings(): Promise<string[]> {
  const all = await audit(stack.page);
  const blocking = all.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  return [...describeViolations(blocking), ...undersized(await pressables(stack.page)).map((t) => `small ${t.label}`)];
}

/** Nothing on the page reads like a label key or a raw record. */
async function plainText(): Promise<string[]> {
  const text = (await stack.page.locator('[role="main"]:visible').first().innerText()) ?? '';
  return text.split('\n').filter((line) => /^[a-z]+(_[a-z]+)+$/.test(line.trim()) || /[{[]"/.test(line));
}

describe('content players from the course screen', () => {
  test('the text counts down, completes and the course screen shows it done', async () => {
    await launch(5101, 'CourseText');
    await expect.poll(() => shown('text-content').textContent()).toContain('tells you how much the forklift can lift');
    await expect.poll(() => shown('countdown').count()).toBe(1);
    expect.soft(await findings(), 'text').toEqual([]);
    expect.soft(await plainText(), 'text').toEqual([]);
    await stack.page.screenshot({ path: 'test-results/players-text.png' });
    await shown('mark-as-complete').waitFor({ timeout: 15_000 });
    await shown('mark-as-complete').click();
    await backOnCourse(5101, true);
    expect(isComplete(stack.sandbox.state, LEARNER, 5101)).toBe(true);
    expect(lastStatus(5101)).toBe('1');
  });

  test('a video watched to its end online reports its completion', async () => {
    await launch(5102, 'DetailVideo');
    expect.soft(await findings(), 'video start').toEqual([]);
    expect.soft(await plainText(), 'video start').toEqual([]);
    await stack.page.screenshot({ path: 'test-results/players-video-start.png' });
    await shown('module-banner').click();
    await shown('CourseVideo').waitFor({ timeout: 15_000 });
    await shown('module-video').waitFor();
    expect.soft(await findings(), 'video player').toEqual([]);
    await stack.page.screenshot({ path: 'test-results/players-video.png' });
    // The clip lasts four seconds; at its end the learner marks it complete.
    await shown('mark-as-complete').waitFor({ timeout: 20_000 });
    await shown('mark-as-complete').click();
    await backOnCourse(5102, true);
    expect(lastStatus(5102)).toBe('1');
  });

  test('a video watched offline from its stored copy reaches the server with the sync', async () => {
    await launch(5102, 'DetailVideo');
    await shown('video-download').click();
    await shown('video-downloaded').waitFor({ timeout: 20_000 });
    const before = syncRecord(stack.sandbox.state).attempts.length;
    const offline = cutNetwork();
    try {
      await shown('module-banner').click();
      await shown('CourseVideo').waitFor({ timeout: 15_000 });
      await shown('offline-banner').waitFor();
      // The stored copy plays, with the captions kept beside it.
      await expect.poll(playingStoredCopy, { timeout: 15_000 }).toBe(true);
      await shown('captions-toggle').waitFor();
      const captions = () =>
        stack.page.evaluate(() => {
          const video = document.querySelector('video');
          const track = video?.querySelector('track');
          const cues = video?.textTracks[0]?.cues;
          return { src: track?.src.slice(0, 5), mode: video?.textTracks[0]?.mode, cues: cues ? cues.length : 0 };
        });
      await expect.poll(async () => (await captions()).cues).toBeGreaterThan(0);
      expect(await captions()).toMatchObject({ src: 'blob:', mode: 'showing' });
      await shown('mark-as-complete').waitFor({ timeout: 20_000 });
      await shown('mark-as-complete').click();
      // Offline the return offers no rating.
      await shown('CourseOverview').waitFor({ timeout: 15_000 });
      offline.askedNothing();
    } finally {
      offline.end();
    }
    // The next start of the app, online, sends what waits.
    await stack.page.reload();
    await shown('Home').waitFor({ timeout: 20_000 });
    await expect
      .poll(() => syncRecord(stack.sandbox.state).attempts.slice(before), { timeout: 30_000 })
      .toEqual(expect.arrayContaining([expect.objectContaining({ module_id: 5102, module_status: 1 })]));
  });

  test('a stored copy whose captions were not kept plays offline without a captions button', async () => {
    await launch(5102, 'DetailVideo');
    await shown('video-downloaded').waitFor();
    for (const item of await stack.bridge.call('fs.readDir', { path: '/caches' }))
      if (item.name.endsWith('.vtt')) await stack.bridge.call('fs.unlink', { path: `/caches/${item.name}` });
    const offline = cutNetwork();
    try {
      await shown('module-banner').click();
      await shown('CourseVideo').waitFor({ timeout: 15_000 });
      await expect.poll(playingStoredCopy, { timeout: 15_000 }).toBe(true);
      expect(await stack.page.getByTestId('captions-toggle').count()).toBe(0);
      expect(await stack.page.locator('video track').count()).toBe(0);
      await shown('header-back').click();
      await shown('CourseOverview').waitFor({ timeout: 15_000 });
      offline.askedNothing();
    } finally {
      offline.end();
    }
  });

  test('a slideshow walked through to its last slide completes', async () => {
    await launch(5103, 'SlideShow');
    expect.soft(await findings(), 'slideshow start').toEqual([]);
    expect.soft(await plainText(), 'slideshow start').toEqual([]);
    await shown('module-banner').click();
    await shown('ModuleSlideShow').waitFor({ timeout: 15_000 });
    await expect.poll(() => shown('slide-counter').textContent()).toBe('1 / 3');
    expect.soft(await findings(), 'slideshow').toEqual([]);
    await stack.page.screenshot({ path: 'test-results/players-slideshow.png' });
    for (const next of ['2 / 3', '3 / 3']) {
      await shown('slider-forward').click();
      await expect.poll(() => shown('slide-counter').textContent()).toBe(next);
    }
    await shown('mark-as-complete').waitFor({ timeout: 15_000 });
    await shown('mark-as-complete').click();
    await backOnCourse(5103, true);
    expect(lastStatus(5103)).toBe('1');
  });

  test("a microlearning module's slides are shown one by one and complete", async () => {
    await launch(5104, 'MicrolearningOverview');
    expect.soft(await findings(), 'microlearning overview').toEqual([]);
    expect.soft(await plainText(), 'microlearning overview').toEqual([]);
    await shown('module-banner').click();
    await shown('CourseMicrolearning').waitFor({ timeout: 15_000 });
    expect.soft(await findings(), 'microlearning').toEqual([]);
    await stack.page.screenshot({ path: 'test-results/players-microlearning.png' });
    // The module's time runs while the learner turns the slides; the last one's button completes once it is up.
    const next = shown('micro-next');
    await next.click();
    await expect.poll(() => next.getAttribute('aria-label')).toBe('Complete');
    const clock = shown('CourseMicrolearning').getByTestId('countdown');
    await expect.poll(() => clock.textContent(), { timeout: 15_000 }).toBe('');
    await next.click();
    await backOnCourse(5104, true);
    expect(lastStatus(5104)).toBe('1');
  });

  test('a web content page in the app completes once its time has run out', async () => {
    await launch(5106, 'WebcontentImageOverview');
    expect.soft(await findings(), 'web content overview').toEqual([]);
    expect.soft(await plainText(), 'web content overview').toEqual([]);
    await shown('module-banner').click();
    await shown('WebcontentImageScreen').waitFor({ timeout: 15_000 });
    await shown('countdown').waitFor();
    expect.soft(await findings(), 'web content page').toEqual([]);
    await stack.page.screenshot({ path: 'test-results/players-webcontent.png' });
    await shown('mark-as-complete').waitFor({ timeout: 15_000 });
    await shown('mark-as-complete').click();
    await backOnCourse(5106, true);
    expect(lastStatus(5106)).toBe('1');
  });

  test('every picture the players drew loaded', () => {
    expect(failedPictures).toEqual([]);
  });
});
