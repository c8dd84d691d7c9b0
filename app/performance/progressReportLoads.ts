// The progress reports' requests: one page of a course or a user report, and the skills the
// 360 feedback starts with. A page that never came is told apart from one the server refused.
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { ENABLE_FEEDBACK } from '../data/storageKeys';
import { getCourseProgressReport, getOccupationSkills, getUserProgressReport } from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { isRecord } from './evaluationRules';
import { asRows, goalDateRange, type ProgressRow } from './progressReportRules';

export type ReportPage =
  | { kind: 'page'; status: unknown; message: unknown; rows: ProgressRow[] }
  /** No reply: the request failed in transport. */
  | { kind: 'failed' };

const clientId = async () => encode((await storedLearnerIds()).clientId ?? '');
const idText = (v: unknown) => (v === undefined || v === null ? '' : String(v));

function page(reply: unknown): ReportPage {
  if (!isRecord(reply)) return { kind: 'failed' };
  return { kind: 'page', status: reply.Status, message: reply.Message, rows: asRows(reply.Data) };
}

export interface CourseCriteria {
  categoryId: unknown;
  courseIds: unknown[];
  start: string;
  end: string;
  status: string;
}

/** One page of a course report; `user` narrows it to one learner found by the search. */
export async function loadCoursePage(
  c: CourseCriteria,
  pageNo: number,
  user?: { id: unknown; text: string },
): Promise<ReportPage> {
  const client_id = await clientId();
  const category_id = idText(c.categoryId) === '' ? '' : encode(idText(c.categoryId));
  const goal_date_range = goalDateRange(c.start, c.end);
  const body = user
    ? {
        user_id: encode(idText(user.id)),
        course_id: c.courseIds,
        page: pageNo,
        goal_date_range,
        client_id,
        category_id,
        user_text: user.text,
        status: c.status,
      }
    : { category_id, course_id: c.courseIds, page: pageNo, goal_date_range, client_id, status: c.status };
  return page(await getCourseProgressReport(body).catch(() => false));
}

export async function loadUserPage(userId: unknown, start: string, end: string, pageNo: number): Promise<ReportPage> {
  const body = {
    page: pageNo,
    goal_date_range: goalDateRange(start, end),
    client_id: await clientId(),
    user_id: encode(idText(userId)),
  };
  return page(await getUserProgressReport(body).catch(() => false));
}

export const storedFeedbackSwitch = (): Promise<string | null> => AsyncStorage.getItem(ENABLE_FEEDBACK);

/** The skills 360 feedback starts with, asked for as the signed-in manager; none when no list came. */
export async function loadOccupationSkills(): Promise<Record<string, unknown>[]> {
  const { clientId: client, userId } = await storedLearnerIds();
  const reply = await getOccupationSkills({ client_id: encode(client ?? ''), user_id: encode(userId ?? '') }).catch(
    () => false,
  );
  return isRecord(reply) && Array.isArray(reply.skills) ? reply.skills.filter(isRecord) : [];
}
