// The history chart's geometry: where each point and label goes in a box of the given size, the
// grid lines, and one smoothed curve through the points (Catmull-Rom turned into cubic Béziers).
export const CHART_HEIGHT = 220;
const PAD = { left: 40, right: 14, top: 14, bottom: 30 };
const GRID_LINES = 4;

export interface ChartLayout {
  points: { x: number; y: number; value: number }[];
  labels: { x: number; text: string }[];
  grid: { y: number; value: number }[];
  /** The curve's `d`; empty without points. */
  path: string;
}

const round = (n: number) => Math.round(n * 100) / 100;

export function chartLayout(values: number[], labels: string[], width: number, height = CHART_HEIGHT): ChartLayout {
  const slots = Math.max(values.length, labels.length);
  const inner = { w: width - PAD.left - PAD.right, h: height - PAD.top - PAD.bottom };
  const xAt = (i: number) => round(PAD.left + (slots <= 1 ? inner.w / 2 : (inner.w * i) / (slots - 1)));
  // The vertical scale follows the points; a flat series gets a band of one around it.
  let lo = values.length ? Math.min(...values) : 0;
  let hi = values.length ? Math.max(...values) : 1;
  if (lo === hi) [lo, hi] = [lo - 1, hi + 1];
  const yAt = (v: number) => round(PAD.top + inner.h * (1 - (v - lo) / (hi - lo)));
  const points = values.map((value, i) => ({ x: xAt(i), y: yAt(value), value }));
  const grid = Array.from({ length: GRID_LINES + 1 }, (_, i) => {
    const value = lo + ((hi - lo) * i) / GRID_LINES;
    return { y: yAt(value), value: round(value) };
  });
  return { points, labels: labels.map((text, i) => ({ x: xAt(i), text })), grid, path: smoothPath(points) };
}

/** A curve through every point; each segment's handles follow the neighbours' direction. */
export function smoothPath(points: { x: number; y: number }[]): string {
  if (points.length === 0) return '';
  const [first] = points;
  let d = `M${first!.x},${first!.y}`;
  for (let i = 0; i < points.length - 1; i++) {
    const p0 = points[i - 1] ?? points[i]!;
    const p1 = points[i]!;
    const p2 = points[i + 1]!;
    const p3 = points[i + 2] ?? p2;
    const c1 = { x: round(p1.x + (p2.x - p0.x) / 6), y: round(p1.y + (p2.y - p0.y) / 6) };
    const c2 = { x: round(p2.x - (p3.x - p1.x) / 6), y: round(p2.y - (p3.y - p1.y) / 6) };
    d += ` C${c1.x},${c1.y} ${c2.x},${c2.y} ${p2.x},${p2.y}`;
  }
  return d;
}

export const CHART_BOX = PAD;
