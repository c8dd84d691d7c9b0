/*
 * Pins the chart's geometry to exact numbers, from the layout of points, grid and labels to the
 * curve's path text.
 */
import { describe, expect, it } from 'vitest';
import { chartLayout, smoothPath } from './lineChart';

describe('the history chart', () => {
  it('spreads the points over the width and scales them between the lowest and highest', () => {
    const layout = chartLayout([78, 81.5, 86], ['29 Mar', '26 Apr', '31 May'], 354);
    // The inner width is 354 - 40 - 14 = 300, so three slots lie 150 apart.
    expect(layout.points.map((p) => p.x)).toEqual([40, 190, 340]);
    expect(layout.points[0]!.y).toBe(190);
    expect(layout.points[2]!.y).toBe(14);
    expect(layout.grid.map((g) => g.value)).toEqual([78, 80, 82, 84, 86]);
    expect(layout.labels.map((l) => l.text)).toEqual(['29 Mar', '26 Apr', '31 May']);
  });

  it('draws a flat or single series inside the box and nothing without points', () => {
    const one = chartLayout([5], ['a'], 200);
    // A lone 5 gets the scale 4 to 6 and lands mid-box: 40 + 146 / 2 and 14 + 176 / 2.
    expect(one.points[0]).toEqual({ x: 113, y: 102, value: 5 });
    expect(chartLayout([], [], 200).path).toBe('');
  });

  it('runs one smooth curve through every point', () => {
    const d = smoothPath([
      { x: 0, y: 0 },
      { x: 10, y: 10 },
      { x: 20, y: 0 },
    ]);
    // The ends have no outer neighbour and reuse their own point, hence 10 / 6 = 1.67.
    expect(d).toBe('M0,0 C1.67,1.67 6.67,10 10,10 C13.33,10 18.33,1.67 20,0');
  });
});
