// The performance screens' decisions: which view shows, what the manager's searches may send,
// when "view_history" is enabled, and the params a chosen user's report opens with.
import { isRecord } from './evaluationRules';
import { historicalInputs, latestInputs, type LatestInputs } from './reportRules';
import type { PerformanceDetailsParams } from './routes';

/** 1 or true (the basic user details send it as text too); 0, false, empty or absent are not. */
export const isOn = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1';

/** A navigation that forces the learner's view is honoured only this long. */
export const FORCE_WINDOW_MS = 2000;

/** The view a focus shows: a manager's own view, unless a fresh navigation asks for the learner's. */
export function viewOnFocus(current: boolean, isManager: unknown, toggledToLearner: unknown, now: number): boolean {
  let learner = current;
  if (isOn(isManager)) learner = false;
  if (typeof toggledToLearner === 'number' && toggledToLearner > now - FORCE_WINDOW_MS) learner = true;
  return learner;
}

export const cutText = (v: unknown, max: number): string => {
  const text = v === undefined || v === null ? '' : String(v);
  return text.length > max ? `${text.slice(0, max)}...` : text;
};

export const MIN_SEARCH = 3;
export const searchable = (text: string): boolean => text.length >= MIN_SEARCH;

/** Whole lists under this many categories are offered as a drop-down, longer ones as a search. */
export const DROPDOWN_BELOW = 10;

export const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

export interface CategoryEntry {
  name: string;
  id: unknown;
}

/** The manager's categories from the whole list; null when the reply holds no `Data` list. */
export function readCategories(reply: unknown): CategoryEntry[] | null {
  if (!isRecord(reply) || !Array.isArray(reply.Data)) return null;
  return reply.Data.filter(isRecord).map((c) => ({ name: String(c.cat_name_data ?? ''), id: c.category_id }));
}

/** The first category of that name, as the drop-down chooses. */
export const categoryNamed = (list: CategoryEntry[], name: unknown): CategoryEntry | undefined =>
  list.find((c) => c.name === name);

export interface UserItem {
  id?: unknown;
  email?: unknown;
  first_name?: unknown;
  last_name?: unknown;
}

export interface ChosenUser {
  selectedEmail: unknown;
  selectedClientId: unknown;
  firstName: unknown;
  lastName: unknown;
}

export const chosenFrom = (u: UserItem): ChosenUser => ({
  selectedEmail: u.email,
  selectedClientId: u.id,
  firstName: u.first_name,
  lastName: u.last_name,
});

/** The params of a chosen user's report: everything the two replies gave, or only the user on "Fail". */
export function detailsParams(
  latest: { data: Record<string, unknown>; status: unknown } | 'fail',
  historical: Record<string, unknown>,
  who: ChosenUser & { enableCoaching: unknown },
): PerformanceDetailsParams | null {
  if (latest === 'fail') return { status: 'Fail', ...who };
  const l: LatestInputs = latestInputs(latest.data);
  const h = historicalInputs(historical, true);
  if (!h) return null;
  return {
    date: l.date,
    kpi: l.kpi,
    kpiData: l.kpiData,
    completeDates: l.completeDates,
    finalScore: l.finalScore,
    userDate: l.userDate,
    userWeek: l.userWeek,
    selectedClientId: who.selectedClientId,
    evaluationColumnName: h.evaluationColumnName,
    kpis: h.kpis,
    kpiDatas: h.kpiDatas,
    completeWeeks: h.completeWeeks,
    status: latest.status,
    selectedEmail: who.selectedEmail,
    firstName: who.firstName,
    lastName: who.lastName,
    evalScore: h.evalScore,
    enableCoaching: who.enableCoaching,
  };
}
