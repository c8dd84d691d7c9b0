/*
 * Checks the pure report rules on shared fixtures and small hand-made replies, with no screen or
 * request involved. The cases follow a reply's path: it is first accepted or refused as a whole,
 * then turned into the inputs of the latest or historical view, then into rows, headings, emoji
 * and chart points. A manager's report of a chosen user has its own stricter entry, tested
 * separately with both its results and its refusals. No state passes between cases, and the
 * altered fixtures are spread copies, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';

import { PERFORMANCE_REPORTS } from '../../sandbox/fixtures/team';
import {
  columnHeading,
  givenChart,
  historicalInputs,
  historicalTable,
  latestInputs,
  latestRows,
  ownChart,
  ratingEmoji,
  readReport,
  requiredHistorical,
  requiredLatest,
} from './reportRules';

const TEAM_REPORT = PERFORMANCE_REPORTS[1001]! as {
  latest: Record<string, unknown>;
  historical: Record<string, unknown>;
};

describe('a report reply', () => {
  // An empty `Data` record still reads as a report, because each part is checked only where it is
  // present. A reply of `false` is no record, so it ends as unreadable and not as a fail.
  it.each([
    [{ Status: 'Fail', Message: 'none' }, 'fail'],
    [{ Status: 'Success', Data: {} }, 'report'],
    [{ Status: 'Success' }, 'unreadable'],
    [false, 'unreadable'],
  ])('%j is %s', (reply, kind) => {
    expect(readReport(reply).kind).toBe(kind);
  });

  const latest = TEAM_REPORT.latest;
  const historical = TEAM_REPORT.historical;
  // Each broken case changes one field of a report that reads well as sent, so the refusal can
  // come from that field alone.
  it.each([
    ['the latest report as sent', 'report', latest],
    ['the history as sent', 'report', historical],
    ['a date that came as a number', 'unreadable', { ...latest, completion_date: { date: 7, week: 'Week 22' } }],
    ['a KPI title that came as a number', 'unreadable', { ...latest, kpis_data: { '9': { e1: { title: 7 } } } }],
    ['a final score that came as a word', 'unreadable', { ...latest, evaluation_scores: { e1: 'x' } }],
    [
      'a history label that came as a number',
      'unreadable',
      { ...historical, completion_date: [{ completion_date: 7 }] },
    ],
    ['a column name that came as a number', 'unreadable', { ...historical, evaluations: { e1: 7 } }],
  ])('%s reads as %s', (_case, kind, data) => {
    expect(readReport({ Status: 'Success', Data: data }).kind).toBe(kind);
  });

  // `date` is a key and not a date: the fixture's last `completion_date` key is "week", so that
  // word is expected here.
  it('gives the latest inputs in key order, its last keys the latest', () => {
    const inputs = latestInputs(TEAM_REPORT.latest);
    expect(inputs).toMatchObject({ date: 'week', userDate: '31 May 2024', userWeek: 'Week 22', finalScore: '86.5' });
    // KPI 9 before KPI 10, whatever the reply's order; each at its latest evaluation.
    expect(latestRows(inputs.kpiData).map((r) => [r.title, r.score])).toEqual([
      ['Safety checks', '21'],
      ['Orders picked', '104'],
    ]);
    // Integer keys are walked in ascending number order whatever their order in the text, so 12
    // comes last and "twelve" wins. Sorting them as text would put "3" last.
    const numbered = latestRows([JSON.parse('{"12":{"manager_rating":"twelve"},"3":{"manager_rating":"three"}}')]);
    expect(numbered[0]!.score).toBe('twelve');
  });

  it('gives the historical inputs, with an extra leading 0 for the manager flows', () => {
    const own = historicalInputs(TEAM_REPORT.historical, false)!;
    expect(own.kpis.map((k) => k.id)).toEqual(['9', '10']);
    expect(own.completeWeeks).toEqual(['29 Mar', '26 Apr', '31 May']);
    expect(historicalInputs(TEAM_REPORT.historical, true)!.completeWeeks[0]).toBe(0);
    // Scores given as a map are refused here, although the latest report accepts them in that
    // shape.
    expect(historicalInputs({ ...TEAM_REPORT.historical, evaluation_scores: { a: 1 } }, false)).toBeNull();
  });
});

describe("the coaching list's report of a chosen user", () => {
  // Key 7 precedes key 8 although the reply writes 8 first. `userDate` and `userWeek` are
  // undefined here, and `toEqual` ignores undefined properties.
  it('takes the latest values in the order of the reply', () => {
    expect(
      requiredLatest({
        completion_date: { w1: '2024-05-03', w2: '2024-05-31' },
        kpis: { '8': { kpi_name: 'b' }, '7': { kpi_name: 'a' } },
        kpis_data: { '7': 1 },
        evaluation_scores: { w1: '80', w2: '88' },
      }),
    ).toEqual({
      date: 'w2',
      completeDates: { w1: '2024-05-03', w2: '2024-05-31' },
      kpi: [{ kpi_name: 'a' }, { kpi_name: 'b' }],
      kpiData: [1],
      finalScore: '88',
    });
  });

  it('lists the historical KPIs with their ids and the weeks after a leading 0', () => {
    const values = requiredHistorical({
      completion_date: { w1: { completion_date: 'd1' }, w2: { completion_date: 'd2' } },
      kpis: { '7': { kpi_name: 'a' } },
      kpis_data: { '7': [1] },
      evaluation_scores: ['80', '88'],
      evaluations: ['Week 1', 'Week 2'],
    });
    expect(values).toEqual({
      evaluationColumnName: ['Week 1', 'Week 2'],
      kpis: [{ kpi_name: 'a', id: '7' }],
      kpiDatas: { '7': [1] },
      completeWeeks: [0, 'd1', 'd2'],
      evalScore: ['80', '88'],
    });
  });

  // An empty map counts as a present part, so the last two cases fail on the absent key alone.
  it.each([
    ['no data', undefined],
    ['no kpis', { completion_date: {}, kpis_data: {}, evaluation_scores: {} }],
    ['no scores', { completion_date: {}, kpis: {}, kpis_data: {} }],
  ])('a report with %s is refused', (_case, data) => {
    expect(requiredLatest(data)).toBeNull();
    expect(requiredHistorical(data)).toBeNull();
  });
});

describe('the views', () => {
  // "toString" guards the own-key check: a plain lookup would find the method every object
  // inherits.
  it.each([
    ['1', '\u{1F602}'],
    ['4', '\u{1F610}'],
    ['6', '\u{1F630}'],
    ['7', ''],
    ['', ''],
    [4, ''],
    ['toString', ''],
  ])('rating %j shows %j', (rating, emoji) => {
    expect(ratingEmoji(rating)).toBe(emoji);
  });

  it('cuts long column names and marks a missing cell', () => {
    expect(columnHeading('May Review')).toBe('May Re...');
    expect(columnHeading('Review')).toBe('Review');
    const h = historicalInputs(TEAM_REPORT.historical, false)!;
    const table = historicalTable(h.evaluationColumnName, h.kpis, h.kpiDatas);
    expect(table.headings).toEqual(['March ...', 'April ...', 'May Re...']);
    // A KPI without a rating under a column's key gets "-", which keeps the later cells under
    // their own headings.
    expect(table.rows).toEqual([
      { title: 'Safety checks', unit: 'checks', cells: ['17', '18', '21'] },
      { title: 'Orders picked', unit: 'orders', cells: ['88', '-', '104'] },
    ]);
  });

  it('plots the own scores as whole numbers and a chosen user’s as decimals from an origin', () => {
    expect(ownChart(['a', 'b'], ['7.5', 'x'])).toEqual({ labels: ['a', 'b'], points: [7, 0] });
    // Three labels against two scores, with "0" first, is what adds the origin point. With both
    // lists empty the lengths do not differ by one, so none is added.
    expect(givenChart([0, 'a', 'b'], ['7.5', 8])).toEqual({ labels: ['0', 'a', 'b'], points: [0, 7.5, 8] });
    expect(givenChart(undefined, undefined)).toEqual({ labels: [], points: [] });
  });
});
