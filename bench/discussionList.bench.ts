// A discussion tab's card list with 3,000 discussions in Chromium at 4x CPU slowdown: its first
// drawing and a scroll from top to bottom, against a FlatList with default settings drawing the
// same cards.
import { ensureE2eBuild } from '../e2e/build';
import { startStack } from '../e2e/harness';
import { report, rounds, sized } from './measure';

const ROUNDS = rounds(3);
const COUNT = sized(3000, 200);

ensureE2eBuild('discussion-list-bench.html');

const stack = await startStack();

interface Run {
  firstRender: number;
  scroll: number;
}

type View = 'cards' | 'bare';

async function runOnce(view: View): Promise<Run> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${stack.host.url}e2e/pages/discussion-list-bench.html?view=${view}&count=${COUNT}`);
  await page.waitForFunction(() => (window as { __firstRenderMs?: number }).__firstRenderMs !== undefined, null, {
    timeout: 120_000,
  });
  const firstRender = await page.evaluate(() => (window as { __firstRenderMs?: number }).__firstRenderMs!);
  const scroll = await page.evaluate(() =>
    (window as unknown as { __scrollThrough: () => Promise<number> }).__scrollThrough(),
  );
  await context.close();
  return { firstRender, scroll };
}

async function best(view: View): Promise<Run> {
  const runs: Run[] = [];
  for (let i = 0; i < ROUNDS; i += 1) runs.push(await runOnce(view));
  return { firstRender: Math.min(...runs.map((r) => r.firstRender)), scroll: Math.min(...runs.map((r) => r.scroll)) };
}

try {
  const cards = await best('cards');
  const bare = await best('bare');
  report(
    `discussion card list, first render of ${COUNT} discussions (4x CPU), vs default FlatList of the same cards`,
    cards.firstRender,
    bare.firstRender,
    1.5,
  );
  report(
    `discussion card list, scroll through ${COUNT} discussions (4x CPU), vs default FlatList of the same cards`,
    cards.scroll,
    bare.scroll,
    1.5,
  );
  report(
    'discussion card list, first render + scroll, vs default FlatList of the same cards',
    cards.firstRender + cards.scroll,
    bare.firstRender + bare.scroll,
    1.5,
  );
} finally {
  await stack.close();
}
