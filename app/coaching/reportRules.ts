// The chosen user's performance report as the coaching list hands it on: the values taken from
// the latest and the historical reply, keys and values in the order the reply lists them.
import { isRecord } from './coachingRecords';

export interface LatestValues {
  date: unknown;
  completeDates: unknown;
  kpi: unknown[];
  kpiData: unknown[];
  finalScore: unknown;
}

export interface HistoricalValues {
  evaluationColumnName: unknown;
  kpis: unknown[];
  kpiDatas: unknown;
  completeWeeks: unknown[];
  evalScore: unknown;
}

const lastKey = (o: Record<string, unknown>): string | undefined => Object.keys(o).at(-1);

/** null when the report lacks a part it must have. */
export function latestValues(data: unknown): LatestValues | null {
  if (!isRecord(data)) return null;
  const { completion_date: dates, kpis, kpis_data: kpiData, evaluation_scores: scores } = data;
  if (!isRecord(dates) || !isRecord(kpis) || !isRecord(kpiData) || !isRecord(scores)) return null;
  const last = lastKey(scores);
  return {
    date: lastKey(dates),
    completeDates: dates,
    kpi: Object.values(kpis),
    kpiData: Object.values(kpiData),
    finalScore: last === undefined ? undefined : scores[last],
  };
}

export function historicalValues(data: unknown): HistoricalValues | null {
  if (!isRecord(data)) return null;
  const { completion_date: dates, kpis, evaluation_scores: scores } = data;
  // The history's dates come as a map or as a list.
  const entries = Array.isArray(dates) ? dates : isRecord(dates) ? Object.values(dates) : null;
  if (!entries || !isRecord(kpis) || scores === undefined || scores === null) return null;
  return {
    evaluationColumnName: data.evaluations,
    kpis: Object.entries(kpis).map(([id, kpi]) => ({ ...(isRecord(kpi) ? kpi : {}), id })),
    kpiDatas: data.kpis_data,
    completeWeeks: [0, ...entries.map((d) => (isRecord(d) ? d.completion_date : undefined))],
    evalScore: scores,
  };
}

export type ReportReply = { kind: 'none' } | { kind: 'report'; data: unknown } | { kind: 'failed' };

/** "Fail" means the user has no such report; no reply, or a reply that is not an object, failed. */
export function readReport(reply: unknown): ReportReply {
  if (!isRecord(reply)) return { kind: 'failed' };
  return reply.Status === 'Fail' ? { kind: 'none' } : { kind: 'report', data: reply.Data };
}
