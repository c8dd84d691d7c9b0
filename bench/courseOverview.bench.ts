// The course screen's module list with 400 modules in 40 chapters in Chromium at 4x CPU slowdown:
// its first drawing and a scroll from top to bottom, against a FlatList with default settings
// drawing the same rows. BENCH_QUICK=1 (as `npm test` runs it) takes 40 modules and one round.
import { ensureE2eBuild } from '../e2e/build';
import { startStack } from '../e2e/harness';
import { report, rounds, sized } from './measure';

const ROUNDS = rounds(3);
const COUNT = sized(400, 40);

ensureE2eBuild('course-overview-bench.html');

const stack = await startStack();

interface Run {
  firstRender: number;
  scroll: number;
}

type View = 'overview' | 'bare';

async function runOnce(view: View): Promise<Run> {
  const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`${stack.host.url}e2e/pages/course-overview-bench.html?view=${view}&count=${COUNT}`);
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

/** Best of each side over rounds that take the two in turn, so a busy machine weighs on both alike. */
async function bestRuns(): Promise<Record<View, Run>> {
  const best: Record<View, Run> = {
    overview: { firstRender: Infinity, scroll: Infinity },
    bare: { firstRender: Infinity, scroll: Infinity },
  };
  for (let round = 0; round < ROUNDS; round += 1)
    for (const view of ['overview', 'bare'] as const) {
      const run = await runOnce(view);
      best[view] = {
        firstRender: Math.min(best[view].firstRender, run.firstRender),
        scroll: Math.min(best[view].scroll, run.scroll),
      };
    }
  return best;
}

try {
  const { overview, bare } = await bestRuns();
  const target = 1.5;
  const what = `${COUNT} modules in ${COUNT / 10} chapters (4x CPU), vs default FlatList of the same rows`;
  report(`course screen, first render of ${what}`, overview.firstRender, bare.firstRender, target);
  report(`course screen, scroll through ${what}`, overview.scroll, bare.scroll, target);
  report(
    `course screen, first render + scroll, vs default FlatList of the same rows`,
    overview.firstRender + overview.scroll,
    bare.firstRender + bare.scroll,
    target,
  );
} finally {
  await stack.close();
}
