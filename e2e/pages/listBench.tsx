// Page side of the list benchmarks (driven by bench/listBench.ts): mounts the page's list, marks
// its first drawing in window.__firstRenderMs and offers window.__scrollThrough(), which scrolls
// the list a few screens at a time, letting each position draw, until its last row is drawn.
import '../../app/ui/fonts.css';
import { useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { View } from 'react-native';

interface BenchWindow {
  __firstRenderMs?: number;
  __scrollThrough?: () => Promise<number>;
}

const frame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A parent's effect runs after its children's, so two frames later the list has drawn. */
function FirstRenderMark({ started, children }: { started: number; children: ReactNode }) {
  useEffect(() => {
    void frame()
      .then(frame)
      .then(() => {
        (window as BenchWindow).__firstRenderMs = performance.now() - started;
      });
  }, [started]);
  return <>{children}</>;
}

/** The last row is drawn: the element with this test id is on the page. */
export const testIdDrawn = (testID: string) => (): boolean =>
  document.querySelector(`[data-testid="${testID}"]`) !== null;

/**
 * `listTestID` names the scrolling list, `lastRowDrawn` tells when its last row is on the page.
 * The scroll ends only then, at the bottom: a list that estimates the heights of rows it has not
 * drawn reaches its scroll height first, and would be timed for less than the whole list.
 */
export function mountListBench(list: ReactNode, listTestID: string, lastRowDrawn: () => boolean): void {
  (window as BenchWindow).__scrollThrough = async () => {
    const scroller = document.querySelector<HTMLElement>(`[data-testid="${listTestID}"]`);
    if (!scroller) throw new Error('no list on the page');
    const start = performance.now();
    const step = scroller.clientHeight * 3;
    const atEnd = () => lastRowDrawn() && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    for (let steps = 0; steps < 10_000 && !atEnd(); steps += 1) {
      scroller.scrollTop += step;
      await frame();
      await frame();
    }
    if (!atEnd()) throw new Error('the scroll ended before the last row was drawn');
    return performance.now() - start;
  };
  const started = performance.now();
  createRoot(document.getElementById('root')!).render(
    <View style={{ flex: 1, height: '100%' }}>
      <FirstRenderMark started={started}>{list}</FirstRenderMark>
    </View>,
  );
}

/** The page's ?view= and ?count= (with the page's default size). */
export function benchParams(defaultCount: number): { view: string; count: number } {
  const params = new URLSearchParams(window.location.search);
  return { view: params.get('view') ?? '', count: Number(params.get('count') ?? defaultCount) };
}
