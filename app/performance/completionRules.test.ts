/*
 * Checks the pure rules of the completion widget on literal inputs, with nothing rendered and
 * nothing requested: the view for a total, the chart's slices and legend, the category entries and
 * the address of the web report. The expected address is put together by hand from nested Base64,
 * so a change in the layers of encoding shows as a mismatch.
 */
import { describe, expect, it } from 'vitest';
import {
  categoryEntries,
  completionView,
  doughnutPaths,
  legendFigures,
  sliceValue,
  viewReportAddress,
} from './completionRules';

const b64 = (v: string) => btoa(v);

describe('the course completion rules', () => {
  // The no-data flag counts only without a total: "5" with the flag set is still a result.
  it.each([
    [undefined, false, 'form'],
    [0, false, 'form'],
    [0, true, 'noData'],
    ['', true, 'noData'],
    ['0', false, 'result'],
    ['5', true, 'result'],
    [5, false, 'result'],
  ] as const)('a total of %j with no-data %s shows the %s view', (total, noData, view) => {
    expect(completionView(total, noData)).toBe(view);
  });

  it('draws zero, empty and unreadable shares as equal slivers, and a legend of what came', () => {
    expect([0, '0', '', 'x', null, '40', 7.5].map(sliceValue)).toEqual([0.01, 0.01, 0.01, 0.01, 0.01, 40, 7.5]);
    // Each value is 0.01 of 0.03, a sweep of a third of the circle. That is under half, so the
    // large-arc flag is 0, and size 160 gives the radius 80.
    const [a, b, c] = doughnutPaths([0.01, 0.01, 0.01], 160, 0.8);
    // Three equal slices: each the previous turned by a third.
    expect(a).toMatch(/^M 80\.000 0\.000 A 80 80 0 0 1 /);
    expect(new Set([a, b, c]).size).toBe(3);
    expect(legendFigures(undefined, undefined, undefined)).toEqual(['0%', '%', '%']);
    expect(legendFigures('0', 0, '0')).toEqual(['0%', '0%', '0%']);
  });

  it('reads the first member of each category object as id and name', () => {
    expect(categoryEntries([{ '11': 'Operations', x: 'ignored' }, {}, 'bad', { '12': 'Health' }])).toEqual([
      { label: 'Operations', value: '11', type: 'courseCategorySubType' },
      { label: 'Health', value: '12', type: 'courseCategorySubType' },
    ]);
    expect(categoryEntries(undefined)).toEqual([]);
  });

  it('builds the signed-in report address on an https base only', () => {
    // The ids are encoded twice here, and the finished target once more as the last segment.
    const target = (base: string) =>
      `${base}/report/category-course?category=${b64(b64('11'))}&courseid=${b64(b64('3001'))}`;
    const address = (base: string) => `${base}/restapi/v1/authenticate/U0lE/${b64(target(base))}`;
    const open = (url: string | null, alias: string | null) =>
      viewReportAddress({ url, alias, session: 'U0lE' }, '11', '3001');
    expect(open('https://acme.example', '')).toBe(address('https://acme.example'));
    expect(open('https://acme.example', 'https://learn.acme.example')).toBe(address('https://learn.acme.example'));
    // A bare name in the alias is no address; the product address serves.
    expect(open('https://acme.example', 'acme')).toBe(address('https://acme.example'));
    expect(open('http://acme.example', '')).toBeNull();
    expect(viewReportAddress({ url: 'https://acme.example', alias: '', session: null }, '11', '3001')).toBeNull();
  });
});
