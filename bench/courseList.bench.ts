// The course card list with a 5,000-course catalog in Chromium at 4x CPU slowdown: its first
// drawing and a scroll from top to bottom, against a FlatList with default settings drawing the
// same rows. A FlatList of text-only rows is timed too, to show what the rows themselves cost.
import { ensureE2eBuild } from '../e2e/build';
import { startStack } from '../e2e/harness';
import { report, rounds, sized } from './measure';

const ROUNDS = rounds(3);
const COUNT = sized(5000, 200);

ensureE2eBuild('course-list-bench.html');

const stack = await startStack();

interface Run {
  firstRender: number;
  scroll: number;
}

/** One fresh page: the first drawing as the page timed it, then the scroll through. */
type View = 'cards' | 'bare' | 'plain';

async function runOnce(view: View): Promise<Run> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${stack.host.url}e2e/pages/course-list-bench.html?view=${view}&count=${COUNT}`);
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
  const plain = await best('plain');
  report(
    `course card list, first render of ${COUNT} courses (4x CPU), vs default FlatList of the same rows`,
    cards.firstRender,
    bare.firstRender,
    1.5,
  );
  report(
    `course card list, scroll through ${COUNT} courses (4x CPU), vs default FlatList of the same rows`,
    cards.scroll,
    bare.scroll,
    1.5,
  );
  report(
    'course card list, first render + scroll, vs default FlatList of the same rows',
    cards.firstRender + cards.scroll,
    bare.firstRender + bare.scroll,
    1.5,
  );
  report(
    'for comparison, the same rows vs text-only rows, first render + scroll',
    bare.firstRender + bare.scroll,
    plain.firstRender + plain.scroll,
  );
  report(
    'for comparison, course card list vs text-only rows, first render + scroll',
    cards.firstRender + cards.scroll,
    plain.firstRender + plain.scroll,
  );
} finally {
  await stack.close();
}
