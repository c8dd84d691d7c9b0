// The manager's searches and reports: categories, users and courses found by text, course and
// user progress reports in pages of 25, the KPI report of a member, and the dashboard's course
// completion. Whose data a reply holds follows from the session's rights.
import { fail, type JsonObject } from '../envelope';
import { PERFORMANCE_REPORTS, REPORT_COURSES, TEAM, progressFact, type ProgressFact } from '../fixtures/team';
import { categoriesOf } from './courses';
import { decodeId, NOT_ALLOWED } from './evaluations';
import { isManager, managedCategories, mayReportOn, membersInView } from './team';
import { signedIn, type Endpoint, type SignedInContext } from './types';

/**
 * Used by `page` for both progress reports; the user and course searches return their matches
 * whole.
 */
export const PAGE_SIZE = 25;

/**
 * `extra` is spread last, so a key in it would replace `Status` or `Data`.
 */
const found = (data: JsonObject[] | JsonObject, extra: JsonObject = {}): JsonObject => ({
  Status: 'Success',
  Data: data,
  ...extra,
});
/**
 * Serves refusals and empty results alike; only the message tells them apart.
 */
const none = (message: string): JsonObject => ({ Status: 'Fail', Message: message });
/**
 * Lower-cases for comparison, and turns anything but a string into an empty string, so a missing
 * search text or status matches nothing.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.toLowerCase() : '');
const sameClient = ({ body, session }: SignedInContext) => decodeId(body.client_id) === String(session.user.client_id);
/**
 * Undefined means no filter was asked for. Any other value counts as a filter, even one that
 * decodes to NaN, so a malformed id narrows the result instead of widening it.
 */
const optionalId = (v: unknown): number | undefined => (v === '' || v === undefined ? undefined : Number(decodeId(v)));

/** Users by name or e-mail: of one of the sender's categories, or of the whole client. */
function userList(ctx: SignedInContext): JsonObject {
  const { body, session, state } = ctx;
  if (!sameClient(ctx)) return none(NOT_ALLOWED);
  if (body.user_id !== undefined && decodeId(body.user_id) !== String(session.user.id)) return none(NOT_ALLOWED);
  const category = optionalId(body.category_id);
  // The category must be one the sender manages; this runs before the pool is built.
  if (category !== undefined && !managedCategories(state, session.user).includes(category)) return none(NOT_ALLOWED);
  // Without a category the sender is left out unless `self_include` is the number 1; the string
  // "1" does not count. With a category that flag is not consulted.
  const pool =
    category !== undefined
      ? membersInView(ctx.state, session.user, category)
      : state.users.filter(
          (u) => u.client_id === session.user.client_id && (body.self_include === 1 || u.id !== session.user.id),
        );
  // At least three characters must remain after trimming, so "an" finds nobody. The joined name
  // lets a search such as "anna be" run across first and last name.
  const needle = text(body.user_text).trim();
  const matches = pool.filter(
    (u) =>
      needle.length >= 3 &&
      [u.first_name, u.last_name, `${u.first_name} ${u.last_name}`, u.email].some((f) => text(f).includes(needle)),
  );
  if (!matches.length) return none('No user found');
  return found(
    matches.map((u) => ({
      id: u.id,
      first_name: String(u.first_name ?? ''),
      last_name: String(u.last_name ?? ''),
      email: u.email,
    })),
  );
}

function courseList(ctx: SignedInContext): JsonObject {
  if (!sameClient(ctx)) return none(NOT_ALLOWED);
  const needle = text(ctx.body.course_text).trim();
  // One character is enough here, but an empty search has to be ruled out, because every title
  // includes the empty string.
  const matches = REPORT_COURSES.filter((c) => needle !== '' && c.course_title.toLowerCase().includes(needle));
  return matches.length ? found(matches) : none('No course found');
}

/**
 * Captures only the day. Hours, minutes and seconds may have one or two digits, but fractions of a
 * second or an offset other than Z do not match.
 */
const RANGE_END = /^(\d{4}-\d{2}-\d{2})T\d{1,2}:\d{1,2}:\d{1,2}Z$/;

/** The two days of `goal_date_range`, or null when it is not in the report's date-time form. */
function dayRange(range: unknown): [string, string] | null {
  if (typeof range !== 'object' || range === null) return null;
  const { start, end } = range as Record<string, unknown>;
  // A missing bound becomes the text "undefined", fails the pattern and makes the whole range
  // null.
  const a = RANGE_END.exec(String(start));
  const b = RANGE_END.exec(String(end));
  return a && b ? [a[1]!, b[1]!] : null;
}

/**
 * Both end days are included. Comparing strings is enough because year, month and day stand in
 * that order with fixed widths.
 */
const inRange = (fact: ProgressFact, [from, to]: [string, string]) => {
  const day = fact.goal_created_date.slice(0, 10);
  return day >= from && day <= to;
};

/**
 * The keys are lower-case because `courseReport` looks them up through `text`. "enrolled" also
 * takes in members at 0 percent, and an unknown status finds no test and is refused as invalid
 * criteria.
 */
const STATUS_TEST: Record<string, (p: number) => boolean> = {
  goal: () => true,
  enrolled: (p) => p < 100,
  completed: (p) => p === 100,
};

/**
 * Pages count from 1, and anything but a whole number from 1 up gives the first page. Page 2 is
 * `slice(25, 50)`; a page past the end is empty, which the reports answer as no record found.
 */
function page<T>(rows: T[], requested: unknown): T[] {
  const n = Number(requested);
  const at = Number.isInteger(n) && n >= 1 ? n : 1;
  return rows.slice((at - 1) * PAGE_SIZE, at * PAGE_SIZE);
}

/**
 * Joins both ids into one: member 12 and course 7 give 120007. This stays unique as long as course
 * ids are below 10000.
 */
const rowId = (f: ProgressFact) => f.member.id * 10000 + f.course.id;

function courseReport(ctx: SignedInContext): JsonObject {
  const { body, session } = ctx;
  if (!sameClient(ctx) || !isManager(session.user)) return none(NOT_ALLOWED);
  const range = dayRange(body.goal_date_range);
  const test = STATUS_TEST[text(body.status)];
  // Course ids are compared as sent, without decoding, unlike the category and user ids.
  const courseIds = Array.isArray(body.course_id) ? body.course_id.map(String) : [];
  if (!range || !test || courseIds.length === 0) return none('Invalid report criteria');
  const category = optionalId(body.category_id);
  const userId = optionalId(body.user_id);
  // The user filter only narrows the members the sender may already see, so naming someone outside
  // that view yields no rows.
  const members = membersInView(ctx.state, session.user, category).filter(
    (m) => userId === undefined || m.id === userId,
  );
  // `progressFact` takes the course's position in `REPORT_COURSES`, not its id. Filtering the
  // courses first would shift the index and pair members with the wrong course.
  const facts = members.flatMap((m) =>
    REPORT_COURSES.flatMap((c, i) => (courseIds.includes(String(c.id)) ? [progressFact(m, i)] : [])),
  );
  // Status and range are applied before paging, so a page falls short only at the end of the
  // results.
  const rows = page(
    facts.filter((f) => test(f.progress) && inRange(f, range)),
    body.page,
  ).map((f) => ({
    id: rowId(f),
    first_name: f.member.first_name,
    last_name: f.member.last_name,
    course_title: f.course.course_title,
    progress: f.progress,
    goal_created_date: f.goal_created_date,
    last_access_date: f.last_access_date,
    completion_date: f.completion_date,
  }));
  return rows.length ? found(rows) : none('No record found');
}

function userReport(ctx: SignedInContext): JsonObject {
  const { body, session } = ctx;
  if (!sameClient(ctx) || !isManager(session.user)) return none(NOT_ALLOWED);
  const member = TEAM.find((m) => String(m.id) === decodeId(body.user_id));
  const range = dayRange(body.goal_date_range);
  // Unknown members and members the sender may not report on get the same refusal, before the
  // range is looked at.
  if (!member || !mayReportOn(ctx.state, session.user, member.id)) return none(NOT_ALLOWED);
  if (!range) return none('Invalid report criteria');
  const facts = REPORT_COURSES.map((_, i) => progressFact(member, i)).filter((f) => inRange(f, range));
  // Id and progress are sent as strings here, while `courseReport` sends them as numbers.
  const rows = page(facts, body.page).map((f) => ({
    id: String(rowId(f)),
    course_title: f.course.course_title,
    progress: String(f.progress),
    goal_created_date: f.goal_created_date,
    completion_date: f.completion_date,
    last_access_date: f.last_access_date,
  }));
  return rows.length ? found(rows, { Message: 'Records found' }) : { ...none('No record found'), Data: [] };
}

/** The sender's own report, or (F2) that of a member the sender manages, named by `user_id`. */
function latestReport(ctx: SignedInContext): JsonObject {
  const { body, session } = ctx;
  if (!sameClient(ctx)) return none(NOT_ALLOWED);
  if (body.manager_id !== undefined && decodeId(body.manager_id) !== String(session.user.id)) return none(NOT_ALLOWED);
  // Without a `user_id` the report is the sender's own; either way the target still has to pass
  // `mayReportOn`.
  const target = body.user_id === undefined ? session.user.id : Number(decodeId(body.user_id));
  if (!mayReportOn(ctx.state, session.user, target)) return none(NOT_ALLOWED);
  // Only the two known kinds are used as a key. Any other type ends as no report found, as does a
  // member without reports.
  const kind = body.report_type === 'historical' ? 'historical' : body.report_type === 'latest' ? 'latest' : null;
  const data = kind ? PERFORMANCE_REPORTS[target]?.[kind] : undefined;
  return data ? found(data) : none('No report found');
}

function managerWidget(ctx: SignedInContext): JsonObject {
  if (!sameClient(ctx) || !isManager(ctx.session.user)) return fail(NOT_ALLOWED);
  return { status: 'success', categoryTypes: categoriesOf(ctx.state).types as unknown as JsonObject[] };
}

/**
 * `total` must not be zero; `completionWidget` returns before that can happen. Shares are rounded
 * one by one, so they need not add up to 100: three groups of one member in three each give "33".
 */
const share = (n: number, total: number) => String(Math.round((n / total) * 100));

function completionWidget(ctx: SignedInContext): JsonObject {
  const { body, session } = ctx;
  if (!sameClient(ctx) || !isManager(session.user)) return fail(NOT_ALLOWED);
  const courseIndex = REPORT_COURSES.findIndex((c) => String(c.id) === decodeId(body.course_id));
  const members = membersInView(ctx.state, session.user, Number(decodeId(body.category_id)));
  // An unknown course or an empty category is answered as a success with an empty widget, not as a
  // failure.
  if (courseIndex < 0 || members.length === 0) return { status: 'success', widget: {} };
  const progress = members.map((m) => progressFact(m, courseIndex).progress);
  const count = (test: (p: number) => boolean) => progress.filter(test).length;
  // With members at 0, 40, 100 and 100 percent, the widget shows 50 completed, 25 in progress, 25
  // not started and a total of 4.
  return {
    status: 'success',
    widget: {
      completed_users: share(
        count((p) => p === 100),
        members.length,
      ),
      inprogress_users: share(
        count((p) => p > 0 && p < 100),
        members.length,
      ),
      notstarted_users: share(
        count((p) => p === 0),
        members.length,
      ),
      total_users: String(members.length),
    },
  };
}

/**
 * Each handler starts with its own `sameClient` test and adds its own rights checks, so a new one
 * has to do the same.
 */
export const reportEndpoints: Endpoint[] = [
  signedIn('/restapi/v2/get-user-list', userList),
  signedIn('/restapi/v2/get-course-list', courseList),
  signedIn('/restapi/v2/get-course-progress-report', courseReport),
  signedIn('/restapi/v2/get-user-progress-report', userReport),
  signedIn('/restapi/v2/get-evaluation-latest-report', latestReport),
  signedIn('/restapi/v2/get-category-manager-widget', managerWidget),
  signedIn('/restapi/v2/get-course-completion-widget', completionWidget),
];
