// A file opened in the viewer is shown in a window of its own, from its bytes: that window is
// not told the app's address, which holds the page's path.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStack, type AppStack } from './harness';

let stack: AppStack;

// One pixel, drawn.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n' +
    '3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 72 72]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

// The three files go in through the bridge as base64, so the text note and the binary ones take
// the same path. Waiting for the login field lets the app's page start before a test reaches into
// its modules.
beforeAll(async () => {
  stack = await startStack();
  for (const [name, bytes] of [
    ['note.txt', Buffer.from('a note')],
    ['dot.png', PNG],
    ['report.pdf', PDF],
  ] as const)
    await stack.bridge.call('fs.writeFile', {
      path: `/documents/${name}`,
      contents: bytes.toString('base64'),
      encoding: 'base64',
    });
  await stack.page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
  await stack.page.getByLabel('Login ID or Mobile Number').waitFor({ timeout: 30_000 });
});

afterAll(async () => {
  await stack?.close();
});

test.each(['note.txt', 'dot.png', 'report.pdf'])('%s opens in a window with no referrer', async (name) => {
  const { page } = stack;
  // Listening starts before the viewer is called: a window that opened first would raise its event
  // with nobody waiting, and the later await would time out.
  const opened = page.context().waitForEvent('page');
  // The callback runs in the browser and cannot see the test's variables, so the path is handed
  // over as an argument.
  await page.evaluate(async (path) => {
    const modules = (globalThis as unknown as Record<string, Record<string, () => Promise<unknown>>>).__appModules!;
    const viewer = (await modules.fileViewer!()) as { default: { open(path: string): Promise<void> } };
    await viewer.default.open(path);
  }, `/documents/${name}`);
  const window = await opened;
  await window.waitForLoadState();
  expect(window.url()).toMatch(/^blob:/);
  expect(await window.evaluate(() => document.referrer)).toBe('');
  await window.close();
});
