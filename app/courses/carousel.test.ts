/*
 * Checks the carousel's pure rules with literal inputs and no rendering: the tint of a colour, the
 * page chosen from a slide number, the texts and donut share of a time page, the ring's geometry
 * and the wrap from the last page to the first. The donut is covered in two steps: timePage turns
 * a percentage into a fraction from 0 to 1, and donutRing cuts its dash from such a fraction.
 */
import { describe, expect, test } from 'vitest';
import { donutRing, hexToRgbA, nextPage, pageKind, tileColour, timePage } from './carousel';

describe('tint', () => {
  test.each([
    ['#4CAF50', 'rgba(76,175,80,0.25)'],
    ['#FFC107', 'rgba(255,193,7,0.25)'],
    ['#abc', 'rgba(170,187,204,0.25)'],
    ['#000000', 'rgba(0,0,0,0.25)'],
  ])('%s gives %s', (hex, rgba) => {
    expect(hexToRgbA(hex)).toBe(rgba);
  });

  // The pattern is anchored at both ends, so a missing "#", five digits or a single trailing space
  // throws instead of giving a wrong colour.
  test.each(['4CAF50', '#4CAF5', '#ggg', '', '#4CAF50 '])('%j is refused', (hex) => {
    expect(() => hexToRgbA(hex)).toThrow('Bad Hex');
  });

  test.each([
    ['#ffffff', 'rgba(76,175,80,0.25)'],
    ['#FFFFFF', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
  ])('on theme %s the tile is %s', (theme, tile) => {
    expect(tileColour('#4CAF50', theme)).toBe(tile);
  });
});

describe('pages', () => {
  test.each([
    [1, 'counts'],
    ['1', 'counts'],
    [2, 'goal'],
    ['2', 'goal'],
    [3, 'overall'],
    [0, 'overall'],
    [null, 'overall'],
  ] as const)('slide_no %j is the %s page', (no, kind) => {
    expect(pageKind({ slide_no: no as never })).toBe(kind);
  });

  test('time parts show as sent and the donut follows the page kind', () => {
    const slide = {
      slide_no: 2,
      goal_percentage: 30,
      total_learing_goal_time: '10',
      overall_percentage: 55,
      overall_learing_time: '20',
    };
    expect(timePage(slide, 'goal', ['12', '05'])).toMatchObject({
      hours: '12',
      minutes: '05',
      total: '10',
      percentText: '30',
      fraction: 0.3,
      labelKey: 'learning_goal_time',
    });
    expect(timePage(slide, 'overall', ['7'])).toMatchObject({
      hours: '7',
      minutes: '',
      total: '20',
      percentText: '55',
      labelKey: 'learning_time',
    });
    expect(timePage({ slide_no: 3 }, 'overall', undefined)).toMatchObject({
      hours: '',
      minutes: '',
      percentText: '',
      fraction: 0,
    });
    // 140 / 100 is cut to 1, so the filled dash can't grow longer than the circle.
    expect(timePage({ slide_no: 2, goal_percentage: 140 }, 'goal', []).fraction).toBe(1);
  });

  test('the ring lies between radius 35 and 50 and its dash covers the share', () => {
    const ring = donutRing(0.25);
    // (50 + 35) / 2 gives radius 42.5 and the stroke is 15 wide, so 7.5 on either side reaches
    // both edges.
    expect(ring.radius - ring.width / 2).toBe(35);
    expect(ring.radius + ring.width / 2).toBe(50);
    const [filled, rest] = ring.dash.split(' ').map(Number);
    expect(filled! / (filled! + rest!)).toBeCloseTo(0.25);
  });

  test.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
  ])('after page %i of %i comes %i', (i, n, next) => {
    expect(nextPage(i, n)).toBe(next);
  });
});
