/*
 * Checks how a plan reply becomes chart data and how that data becomes points, grid labels and a
 * path, using a 300 by 200 drawing area.
 */
import { describe, expect, it } from 'vitest';
import { chartFrom, chartGeometry, PLACEHOLDER_CHART } from './chartRules';

describe('the activity chart', () => {
  it.each([
    ['a reply without months', {}, null],
    ['months null', { months: null }, null],
    [
      'counts that are missing or no numbers become 0',
      { months: ['Jan', 'Feb', 'Mar'], totalActivitiesCnt: [2, 'x'] },
      { labels: ['Jan', 'Feb', 'Mar'], values: [2, 0, 0] },
    ],
  ])('%s', (_case, plan, data) => {
    expect(chartFrom(plan)).toEqual(data);
  });

  it('draws one point per month through a line that starts and ends on them, under four grid segments', () => {
    const g = chartGeometry({ labels: ['Jan', 'Feb', 'Mar'], values: [0, 4, 2] }, 300, 200);
    expect(g.points.map((p) => p.label)).toEqual(['Jan', 'Feb', 'Mar']);
    const [first, top, last] = g.points;
    // Smaller y is higher up: with a plot 162 high below a top margin of 12, the values 0, 4 and 2
    // land at y 174, 12 and 93.
    expect(top!.y).toBeLessThan(last!.y);
    expect(last!.y).toBeLessThan(first!.y);
    expect(g.path.startsWith(`M${first!.x},${first!.y}`)).toBe(true);
    expect(g.path.endsWith(`${last!.x},${last!.y}`)).toBe(true);
    expect(g.grid.map((l) => l.label)).toEqual(['4.00', '3.00', '2.00', '1.00', '0.00']);
  });

  it('gives the placeholder of zeros a scale to draw against', () => {
    const g = chartGeometry(PLACEHOLDER_CHART, 300, 200);
    // With a highest value of 0 the scale falls back to 1; dividing by 0 would make each y NaN.
    expect(g.points.every((p) => Number.isFinite(p.y))).toBe(true);
    expect(g.grid[0]!.label).toBe('1.00');
  });
});
