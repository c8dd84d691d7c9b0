// The plan's activity chart: its data from a plan reply and the geometry the drawing uses (one
// point per month, a smoothed line through them, four grid segments with two-decimal labels).
import type { IdpDashboardData } from './idpTypes';

export interface ChartData {
  labels: string[];
  values: number[];
}

/** What the chart shows until a plan with months arrives. */
export const PLACEHOLDER_CHART: ChartData = {
  labels: ['May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct'],
  values: [0, 0, 0, 0, 0, 0],
};

/** The chart of a plan reply; null when the reply has no months, so the chart stays as it was. */
export function chartFrom(plan: IdpDashboardData | undefined): ChartData | null {
  const months = plan?.months;
  if (months === undefined || months === null) return null;
  const labels = Array.isArray(months) ? months.map((m) => String(m ?? '')) : [];
  const counts = Array.isArray(plan?.totalActivitiesCnt) ? plan.totalActivitiesCnt : [];
  const values = labels.map((_, i) => {
    const n = Number(counts[i]);
    return Number.isFinite(n) ? n : 0;
  });
  return { labels, values };
}

export const GRID_SEGMENTS = 4;
const PAD = { left: 44, right: 14, top: 12, bottom: 26 };

export interface ChartPoint {
  x: number;
  y: number;
  value: number;
  label: string;
}

export interface ChartGeometry {
  points: ChartPoint[];
  grid: { y: number; label: string }[];
  path: string;
  /** Where the month labels stand. */
  labelY: number;
  left: number;
  right: number;
}

const round = (n: number) => Math.round(n * 100) / 100;

// Catmull-Rom through the points as cubic Bézier segments: a smooth line that passes every dot.
function smoothPath(points: ChartPoint[]): string {
  if (points.length === 0) return '';
  const [first] = points;
  let d = `M${round(first!.x)},${round(first!.y)}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const p0 = points[i - 1] ?? points[i]!;
    const p1 = points[i]!;
    const p2 = points[i + 1]!;
    const p3 = points[i + 2] ?? p2;
    const c1 = { x: p1.x + (p2.x - p0.x) / 6, y: p1.y + (p2.y - p0.y) / 6 };
    const c2 = { x: p2.x - (p3.x - p1.x) / 6, y: p2.y - (p3.y - p1.y) / 6 };
    d += ` C${round(c1.x)},${round(c1.y)} ${round(c2.x)},${round(c2.y)} ${round(p2.x)},${round(p2.y)}`;
  }
  return d;
}

export function chartGeometry(data: ChartData, width: number, height: number): ChartGeometry {
  const plotWidth = Math.max(width - PAD.left - PAD.right, 1);
  const plotHeight = Math.max(height - PAD.top - PAD.bottom, 1);
  const top = Math.max(0, ...data.values);
  // A chart of zeros still has a scale to draw its grid against.
  const scale = top > 0 ? top : 1;
  const n = data.labels.length;
  const step = n > 1 ? plotWidth / (n - 1) : 0;
  const points = data.labels.map((label, i) => {
    const value = data.values[i] ?? 0;
    return {
      x: PAD.left + (n > 1 ? i * step : plotWidth / 2),
      y: PAD.top + plotHeight * (1 - Math.max(0, value) / scale),
      value,
      label,
    };
  });
  const grid = Array.from({ length: GRID_SEGMENTS + 1 }, (_, i) => ({
    y: PAD.top + (plotHeight * i) / GRID_SEGMENTS,
    label: ((scale * (GRID_SEGMENTS - i)) / GRID_SEGMENTS).toFixed(2),
  }));
  return {
    points,
    grid,
    path: smoothPath(points),
    labelY: height - 8,
    left: PAD.left,
    right: width - PAD.right,
  };
}
