// A WebSocket to the device host whose target no URL parser takes ("//["), opened as any page can:
// from a page on another port of this machine, and from a document in the inline web view's
// frame, which learns the app's origin from its ancestors. The host refuses it and stays up: the
// learner's page loads again and opens its bridge.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { connectBridge } from '../device/testing';
import { startStack, type AppStack } from './harness';

let stack: AppStack;
let otherOrigin = '';
// Another program's page on another port: it opens the WebSocket and shows how it ended.
const other = createServer((_req, res) => {
  res.writeHead(200, { 'content-type': 'text/html' });
  res.end(`<!doctype html><html><body><p id="state">opening</p><script>
var socket = new WebSocket(new URLSearchParams(location.search).get('to'));
socket.onclose = function (e) { document.getElementById('state').textContent = 'closed ' + e.code; };
</script></body></html>`);
});

beforeAll(async () => {
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  otherOrigin = `http://127.0.0.1:${(other.address() as AddressInfo).port}`;
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
  other.closeAllConnections();
  await new Promise((resolve) => other.close(resolve));
});

/** The learner's page loads and opens its bridge, and the test's own bridge still answers. */
async function hostServesItsPage(): Promise<void> {
  const { page } = stack;
  await page.goto(stack.host.url);
  await page.getByLabel('Login ID or Mobile Number').waitFor({ timeout: 30_000 });
  const opened = await connectBridge(stack.host);
  opened.close();
  expect(await stack.bridge.call('kv.getItem', { key: 'nothing here' })).toBeNull();
}

describe('a WebSocket whose target no URL parser takes', () => {
  test('from a page on another port is refused, and the host stays up', async () => {
    const { page } = stack;
    const { port } = new URL(stack.host.url);
    for (const to of [`ws://127.0.0.1:${port}//[`, `ws://${new URL(stack.host.url).host}//[`]) {
      await page.goto(`${otherOrigin}/?${new URLSearchParams({ to })}`);
      await expect.poll(() => page.locator('#state').textContent()).toBe('closed 1006');
      await hostServesItsPage();
    }
  });

  test('from a document in the inline web view`s frame is refused, and the host stays up', async () => {
    const { page } = stack;
    const html = `<p>slide</p><script>
var app = location.ancestorOrigins[0] || location.origin;
var socket = new WebSocket(app.replace(/^http/, 'ws') + '//[');
socket.onclose = function (e) { window.ReactNativeWebView.postMessage('closed ' + e.code + ' from ' + app); };
</script>`;
    await page.goto(`${stack.host.url}e2e/pages/webview-probe.html?${new URLSearchParams({ html })}`);
    await expect
      .poll(() => page.getByTestId('probe-message').allTextContents())
      .toEqual([`closed 1006 from ${stack.host.origin}`]);
    await hostServesItsPage();
  });
});
