// Her page reloaded while another process of the machine keeps 1,000 connections to the device
// host sending headers slowly, opening a new one as soon as the host drops one: Chromium's
// connections of hers (opened ahead, kept alive between loads, the bridge's) are not the ones
// dropped, and every load reaches Home.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { MAX_HEADER_BYTES } from '../device/headerBudget';
import { startStandingLoad } from '../device/testing';
import { startStack, type AppStack } from './harness';
import { storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  await stack?.close();
});

// Enough loads that the unmended host, which closed a load's connection now and then, failed
// one (5 of its requests failed in 30 loads); a busy machine slows each load, hence the bound.
const RELOADS = 20;

test('every reload reaches Home while 1,000 connections of another process trickle headers and reopen at once', async () => {
  const { page } = stack;
  await storeDemoSession(stack);
  const home = () => page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 30_000 });
  await page.goto(stack.host.url);
  await home();
  const { host, port } = new URL(stack.host.origin);
  const load = await startStandingLoad('trickleClient.ts', [port, host, 1000, MAX_HEADER_BYTES, 16 * 1024, 100, 0]);
  const failed: string[] = [];
  // A reload stops what the page before it was still loading: that one is the page's, not a failure.
  page.on('requestfailed', (request) => {
    const why = request.failure()?.errorText;
    if (why !== 'net::ERR_ABORTED') failed.push(`${request.url()}: ${why}`);
  });
  try {
    for (let i = 0; i < RELOADS; i += 1) {
      await page.reload();
      await home();
    }
    expect(failed).toEqual([]);
    // Its bridge answers the page still.
    expect(await stack.bridge.call('kv.getItem', { key: 'user_id' })).toBe('1001');
  } finally {
    await load.stop();
  }
}, 150_000);
