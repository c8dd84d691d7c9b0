/*
 * Checks two framing cases in a real browser: a downloaded package page that puts the app in
 * iframes, and the app's web view showing inline HTML in a frame. Setup writes the package page
 * through the bridge, starts the static server on its root, then opens the folder, which yields
 * the address the first test visits. Both tests share that one stack and page.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { startStack, type AppStack } from './harness';

let stack: AppStack;
let staticUrl: string;

const ROOT = '/documents/Tavlora_SCORM_8';

// A downloaded package page that lays the app under its own overlay, under both of its names.
const FRAMER = (appUrls: string[]) => `<!doctype html><html><head><title>package</title></head><body>
<h1 id="own">package page</h1>
${appUrls.map((url) => `<iframe src="${url}" width="390" height="400"></iframe>`).join('\n')}
</body></html>`;

beforeAll(async () => {
  stack = await startStack();
  const port = new URL(stack.host.url).port;
  await stack.bridge.call('fs.mkdir', { path: `${ROOT}/framer` });
  await stack.bridge.call('fs.writeFile', {
    path: `${ROOT}/framer/framer.html`,
    contents: FRAMER([stack.host.url, `http://localhost:${port}/`]),
    encoding: 'utf8',
  });
  await stack.bridge.call('staticServer.start', { root: ROOT, localOnly: true });
  // Served as while a player shows it.
  ({ url: staticUrl } = await stack.bridge.call('staticServer.open', { folder: 'framer', pages: [] }));
});

afterAll(async () => {
  await stack?.close();
});

test('a package page that frames the app gets nothing of it drawn', async () => {
  const { page } = stack;
  await page.goto(`${staticUrl}/framer/framer.html`, { waitUntil: 'load' });
  // Proves the outer page itself loaded, so the missing app below cannot be put down to a blank
  // page.
  expect(await page.locator('#own').textContent()).toBe('package page');
  // The browser swaps a refused frame for its own error page.
  await expect
    .poll(() =>
      page
        .frames()
        .filter((f) => f !== page.mainFrame())
        .map((f) => f.url()),
    )
    .toEqual(['chrome-error://chromewebdata/', 'chrome-error://chromewebdata/']);
  for (const frame of page.frames()) {
    expect(await frame.getByLabel('Login ID or Mobile Number').count()).toBe(0);
  }
});

test('an inline-HTML web view runs its own scripts and base address under a policy of its own', async () => {
  const { page } = stack;
  // The message carries the base address, so one expected text shows both that the inline script
  // ran and that the given base was applied.
  const html = `<p>slide</p><script>window.ReactNativeWebView.postMessage('ran from ' + document.baseURI)</script>`;
  const query = new URLSearchParams({ html, base: `${stack.sandbox.origin}/slides/` });
  await page.goto(`${stack.host.url}e2e/pages/webview-probe.html?${query}`);
  await expect
    .poll(() => page.getByTestId('probe-message').allTextContents())
    .toEqual([`ran from ${stack.sandbox.origin}/slides/`]);
  // If no frame has this ending, the optional chaining gives undefined and the comparisons below
  // fail instead of passing silently.
  const frame = page.frames().find((f) => f.url().endsWith('/__webview/html'));
  expect(await frame?.locator('p').textContent()).toBe('slide');
  // The document is not told the app's address, which holds the page's path.
  expect(await frame?.evaluate(() => document.referrer)).toBe('');
});
