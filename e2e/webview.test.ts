import { afterAll, beforeAll, expect, test } from 'vitest';
import { connectBridge } from '../device/testing';
import { startStack, type AppStack } from './harness';

let stack: AppStack;
let staticUrl: string;

// Content from the package server tries to reach into the app (its page, the host bootstrap with
// the bridge secret, the bridge itself), then reports what it found.
const PROBE = (hostPort: string) => `<!doctype html><html><head><title>probe</title></head><body><script>
(async () => {
  const found = [];
  try { found.push(parent.document.title ? 'parent-dom-readable' : 'parent-dom-readable'); } catch { found.push('parent-dom-blocked'); }
  try { found.push(parent.__DEVICE_HOST__ ? 'bootstrap-readable' : 'bootstrap-absent'); } catch { found.push('bootstrap-blocked'); }
  found.push(await new Promise((resolve) => {
    const ws = new WebSocket('ws://127.0.0.1:${hostPort}/bridge?secret=guess');
    ws.onopen = () => resolve('bridge-open');
    ws.onerror = () => resolve('bridge-refused');
  }));
  window.ReactNativeWebView.postMessage(found.join(','));
})();
</script></body></html>`;

beforeAll(async () => {
  stack = await startStack();
  const bridge = await connectBridge(stack.host);
  const root = '/documents/Tavlora_SCORM_8';
  await bridge.call('fs.mkdir', { path: `${root}/probe` });
  const hostPort = new URL(stack.host.url).port;
  await bridge.call('fs.writeFile', { path: `${root}/probe/probe.html`, contents: PROBE(hostPort), encoding: 'utf8' });
  await bridge.call('staticServer.start', { root, localOnly: true });
  // Served as while a player shows it.
  ({ url: staticUrl } = await bridge.call('staticServer.open', { folder: 'probe', pages: [] }));
  bridge.close();
});

afterAll(async () => {
  await stack?.close();
});

test('content from the package server cannot reach the app, and its messages reach the web view', async () => {
  const { page } = stack;
  await page.goto(
    `${stack.host.url}e2e/pages/webview-probe.html?src=${encodeURIComponent(`${staticUrl}/probe/probe.html`)}`,
  );
  const message = page.getByTestId('probe-message').first();
  await message.waitFor({ timeout: 15_000 });
  await expect
    .poll(async () => (await message.textContent())?.split(','))
    .toEqual(['parent-dom-blocked', 'bootstrap-blocked', 'bridge-refused']);

  // A message that does not come from the frame is not passed on.
  // Messages reach the window in the order they were posted: once one posted after it arrives,
  // the forged one has been handled, and two frames later anything it drew is there.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        window.addEventListener('message', function after(e) {
          if (e.data !== 'after the forged one') return;
          window.removeEventListener('message', after);
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        });
        window.postMessage({ __rnwebview: true, data: 'forged' }, '*');
        window.postMessage('after the forged one', '*');
      }),
  );
  expect(await page.getByTestId('probe-message').allTextContents()).not.toContain('forged');
});
