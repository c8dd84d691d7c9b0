// The phone's back key with a dialog open, in Chromium: the dialog takes it first, as on a phone,
// and the screen under it stays where it was.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { findPlayerModule } from '../sandbox/fixtures/playerModules';
import { freshDevice, startStack, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

let stack: AppStack;
/** Back-key events the page has received from the device host. */
let backsReceived = 0;
const SLIDESHOW = findPlayerModule(5103)!;
const slideshowContent = { ...SLIDESHOW.content };

beforeAll(async () => {
  stack = await startStack();
  stack.page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('hardware.back')) backsReceived += 1;
    }),
  );
  // A file to save beside the slides.
  Object.assign(SLIDESHOW.content, {
    downloadable_media_temp: '{{media}}/module.png',
    downloadable_media_name: 'lift-steps',
    extension: 'png',
    filesize: '14',
  });
});

afterAll(async () => {
  SLIDESHOW.content = slideshowContent;
  await stack?.close();
});

const shown = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const showing = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').count();
const selected = (tab: string) => stack.page.getByTestId(tab).getAttribute('aria-selected');

beforeEach(async () => {
  await freshDevice(stack);
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  await shown('Home').waitFor({ timeout: 20_000 });
});

async function openSlideshow(screen: 'SlideShow' | 'ModuleSlideShow') {
  const { page } = stack;
  await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
  await page.getByTestId('menu-row-Courses').click();
  await shown('Courses').waitFor();
  await page.getByText('Forklift Driving 3002', { exact: true }).locator('visible=true').first().click();
  await shown('module-row-5103').waitFor({ timeout: 15_000 });
  await shown('module-row-5103').click();
  await shown('SlideShow').waitFor({ timeout: 15_000 });
  if (screen === 'ModuleSlideShow') {
    await shown('module-banner').click();
    await shown('ModuleSlideShow').waitFor({ timeout: 15_000 });
  }
}

describe('the back key with a dialog open', () => {
  test.each(['SlideShow', 'ModuleSlideShow'] as const)(
    '%s: the key closes the saved-file notice and stays on the slideshow; the next download tells it again',
    async (screen) => {
      await openSlideshow(screen);
      for (const round of [1, 2]) {
        await shown('media-file-download').click();
        await shown('download-success-modal').waitFor({ timeout: 15_000 });
        stack.host.pressBack();
        await expect.poll(() => showing('download-success-modal'), { timeout: 15_000 }).toBe(0);
        expect(await showing(screen), `after back ${round}`).toBe(1);
        expect(await showing('CourseOverview')).toBe(0);
      }
      // With no dialog open, the key leaves the slideshow for its course.
      stack.host.pressBack();
      await shown('CourseOverview').waitFor({ timeout: 15_000 });
    },
  );

  test("Settings: the logout question stays on the key and the tab behind doesn't change", async () => {
    const { page } = stack;
    await page.getByTestId('tab-UserProfileSetting').click();
    await shown('logoutLink').click();
    const question = page.getByRole('alertdialog');
    await question.waitFor();
    const before = backsReceived;
    stack.host.pressBack();
    // Nothing may change, so wait until the page has had the key and drawn twice since.
    await expect.poll(() => backsReceived).toBe(before + 1);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
    expect(await question.isVisible()).toBe(true);
    expect(await selected('tab-UserProfileSetting')).toBe('true');
    expect(await selected('tab-Home')).toBe('false');

    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    // Without the question, the key reaches the tab, which goes home.
    stack.host.pressBack();
    await expect.poll(() => selected('tab-Home')).toBe('true');
  });
});
