// The KPI report: how a reply is read, the view inputs derived from it, and what the latest and
// historical views show. Maps are read in the server's key order (orderedKeys).
import { fieldsFit, fitsKind, type FieldKinds } from '../data/replyFields';
import { lastKey, orderedKeys, orderedValues } from '../data/utils/keyOrder';
import { isRecord } from './evaluationRules';

export type ReportReply =
  { kind: 'report'; data: Record<string, unknown>; status: unknown } | { kind: 'fail' } | { kind: 'unreadable' };

const entries = (v: unknown): unknown[] => (isRecord(v) ? Object.values(v) : Array.isArray(v) ? v : []);
const each = (v: unknown, kinds: FieldKinds): boolean => entries(v).every((e) => !isRecord(e) || fieldsFit(e, kinds));

// The texts and scores the views draw, by kind, in either shape of the report: a date, a title
// or a score of the wrong kind is no report.
function reportFits(data: Record<string, unknown>): boolean {
  const dates = data.completion_date;
  return (
    (isRecord(dates) ? fieldsFit(dates, { date: 'text', week: 'text' }) : true) &&
    each(dates, { completion_date: 'text' }) &&
    each(data.kpis, { kpi_title: 'text', kpi_unit: 'text' }) &&
    entries(data.kpis_data).every((perKpi) => each(perKpi, { title: 'text', unit: 'text' })) &&
    entries(data.evaluation_scores).every((score) => fitsKind(score, 'number')) &&
    entries(data.evaluations).every((name) => fitsKind(name, 'text'))
  );
}

/**
 * "Fail" means no report; a reply without a `Data` record (false included), or whose texts and
 * scores are of the wrong kind, cannot be read.
 */
export function readReport(reply: unknown): ReportReply {
  if (isRecord(reply) && reply.Status === 'Fail') return { kind: 'fail' };
  return isRecord(reply) && isRecord(reply.Data) && reportFits(reply.Data)
    ? { kind: 'report', data: reply.Data, status: reply.Status }
    : { kind: 'unreadable' };
}

export interface LatestInputs {
  date: string | undefined;
  completeDates: Record<string, unknown>;
  userDate: unknown;
  userWeek: unknown;
  kpi: unknown[];
  kpiData: unknown[];
  finalScore: unknown;
}

const valueAtLast = (map: unknown): unknown => {
  const key = lastKey(map);
  return key === undefined ? undefined : (map as Record<string, unknown>)[key];
};

export function latestInputs(data: Record<string, unknown>): LatestInputs {
  const dates = isRecord(data.completion_date) ? data.completion_date : {};
  return {
    date: lastKey(dates),
    completeDates: dates,
    userDate: dates.date,
    userWeek: dates.week,
    kpi: orderedValues(data.kpis),
    kpiData: orderedValues(data.kpis_data),
    finalScore: valueAtLast(data.evaluation_scores),
  };
}

export interface HistoricalInputs {
  evaluationColumnName: unknown;
  kpis: Record<string, unknown>[];
  kpiDatas: unknown;
  completeWeeks: unknown[];
  evalScore: unknown[];
}

/** Null when the scores are not a list. The manager flows' labels start with an extra 0. */
export function historicalInputs(data: Record<string, unknown>, managerFlow: boolean): HistoricalInputs | null {
  if (!Array.isArray(data.evaluation_scores)) return null;
  const weeks = orderedValues(data.completion_date).map((e) => (isRecord(e) ? e.completion_date : undefined));
  return {
    evaluationColumnName: data.evaluations,
    kpis: orderedKeys(data.kpis).map((id) => {
      const kpi = (data.kpis as Record<string, unknown>)[id];
      return { ...(isRecord(kpi) ? kpi : {}), id };
    }),
    kpiDatas: data.kpis_data,
    completeWeeks: managerFlow ? [0, ...weeks] : weeks,
    evalScore: data.evaluation_scores,
  };
}

// A part a chosen user's report must have is a map or a list.
const hasParts = (data: Record<string, unknown>, keys: string[]): boolean =>
  keys.every((k) => typeof data[k] === 'object' && data[k] !== null);

/** The coaching list's latest values of a chosen user; null when a part the report must have is missing. */
export const requiredLatest = (data: unknown): LatestInputs | null =>
  isRecord(data) && hasParts(data, ['completion_date', 'kpis', 'kpis_data', 'evaluation_scores'])
    ? latestInputs(data)
    : null;

/** The coaching list's history of a chosen user, as the manager flows read it; null when it cannot be read. */
export const requiredHistorical = (data: unknown): HistoricalInputs | null =>
  isRecord(data) && hasParts(data, ['completion_date', 'kpis', 'evaluation_scores'])
    ? historicalInputs(data, true)
    : null;

export interface KpiRow {
  title: string;
  unit: string;
  target: string;
  score: string;
  quality: unknown;
}

export const shownText = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** One row per KPI: the result under its map's last key, the latest evaluation. */
export const latestRows = (kpiData: unknown): KpiRow[] =>
  (Array.isArray(kpiData) ? kpiData : []).map((perEvaluation) => {
    const r = valueAtLast(perEvaluation);
    const result = isRecord(r) ? r : {};
    return {
      title: shownText(result.title),
      unit: shownText(result.unit),
      target: shownText(result.target),
      score: shownText(result.manager_rating),
      quality: result.qualitative_rating,
    };
  });

const EMOJI: Record<string, string> = {
  '1': '\u{1F602}',
  '2': '\u{1F604}',
  '3': '\u{1F60A}',
  '4': '\u{1F610}',
  '5': '\u{1F61E}',
  '6': '\u{1F630}',
};

/** The emoji of a rating given as text "1" to "6"; any other value, a number too, has none. */
export const ratingEmoji = (rating: unknown): string =>
  typeof rating === 'string' && Object.hasOwn(EMOJI, rating) ? EMOJI[rating]! : '';

/** A column name longer than 6 characters shows its first 6 and "...". */
export const columnHeading = (name: unknown): string => {
  const text = shownText(name);
  return text.length > 6 ? `${text.slice(0, 6)}...` : text;
};

export interface HistoricalTable {
  headings: string[];
  rows: { title: string; unit: string; cells: string[] }[];
}

export function historicalTable(columns: unknown, kpis: unknown, cells: unknown): HistoricalTable {
  const keys = orderedKeys(columns);
  const list = Array.isArray(kpis) ? kpis.filter(isRecord) : [];
  return {
    headings: keys.map((k) => columnHeading((columns as Record<string, unknown>)[k])),
    rows: list.map((kpi) => {
      const byEvaluation = isRecord(cells) ? cells[shownText(kpi.id)] : undefined;
      return {
        title: shownText(kpi.kpi_title),
        unit: shownText(kpi.kpi_unit),
        cells: keys.map((k) => {
          const cell = isRecord(byEvaluation) ? byEvaluation[k] : undefined;
          return isRecord(cell) && cell.manager_rating !== undefined ? shownText(cell.manager_rating) : '-';
        }),
      };
    }),
  };
}

/** The whole number a score's text begins with (7.5 gives 7); 0 when it begins with none. */
export const wholeScore = (v: unknown): number => {
  const n = parseInt(shownText(v), 10);
  return Number.isNaN(n) ? 0 : n;
};

/** The decimal number a score's text begins with (7.5 stays 7.5); 0 when it begins with none. */
export const decimalScore = (v: unknown): number => {
  const n = parseFloat(shownText(v));
  return Number.isNaN(n) ? 0 : n;
};

export interface ChartData {
  labels: string[];
  points: number[];
}

/** The learner's own chart pairs each completion date with its score, read as a whole number. */
export const ownChart = (weeks: unknown[], scores: unknown[]): ChartData => ({
  labels: weeks.map(shownText),
  points: scores.map(wholeScore),
});

/**
 * A chosen user's chart: the labels start with an extra 0, which becomes an origin point, so
 * every label has a point.
 */
export function givenChart(weeks: unknown, scores: unknown): ChartData {
  const labels = Array.isArray(weeks) ? weeks.map(shownText) : [];
  const points = Array.isArray(scores) ? scores.map(decimalScore) : [];
  return labels.length === points.length + 1 && labels[0] === '0'
    ? { labels, points: [0, ...points] }
    : { labels, points };
}
