/*
 * Feeds small replies to the report rules and compares the values they pick, including the cases
 * they refuse. The replies are maps keyed by week or KPI id, so "latest" means the last key listed
 * and not the greatest date.
 */
import { describe, expect, it } from 'vitest';
import { historicalValues, latestValues, readReport } from './reportRules';

describe("the chosen user's report", () => {
  it('takes the latest values in the order of the reply', () => {
    // The KPIs are written as 8 then 7 but come out as 7 then 8, because JavaScript lists
    // integer-like keys in ascending order. Week keys keep their written order, so w2 supplies
    // both the date and the score 88.
    expect(
      latestValues({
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
    // Each KPI's map key becomes its id. The leading 0 shifts the dates, so week 1 sits at index
    // 1.
    const values = historicalValues({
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

  it.each([
    ['no data', undefined],
    ['no kpis', { completion_date: {}, kpis_data: {}, evaluation_scores: {} }],
    ['no scores', { completion_date: {}, kpis: {}, kpis_data: {} }],
  ])('a report with %s is refused', (_case, data) => {
    expect(latestValues(data)).toBeNull();
    expect(historicalValues(data)).toBeNull();
  });

  // Any object whose Status is not 'Fail' is read as a report, even with empty Data.
  it.each([
    [false, 'failed'],
    [{ Status: 'Fail' }, 'none'],
    [{ Status: 'Success', Data: {} }, 'report'],
  ])('reads the reply %j as %s', (reply, kind) => expect(readReport(reply).kind).toBe(kind));
});
