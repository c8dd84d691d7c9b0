// The course completion widget's requests. Ids go out Base64, read afresh for each request; none
// of the replies is cached.
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { getSessionSecret } from '../data/sessionSecrets';
import { CLIENT_ENV, CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, SESSION_ID } from '../data/storageKeys';
import {
  getCategoryByCategoryType,
  getCategoryManagerWidget,
  getCourseCompletionWidget,
  getCourseListBySearch,
} from '../data/wrappers';
import AsyncStorage from '../platform/asyncStorage';
import { makeDropDownObject } from '../ui/alerts';
import type { DropdownItem } from '../ui/dropdowns/dropdownSearch';
import { categoryEntries, type ReportBase } from './completionRules';
import { isRecord } from './evaluationRules';

async function ids() {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(clientId ?? ''), user_id: encode(userId ?? '') };
}

/** The type entries, or null for any reply but a non-empty "success" list. */
export async function loadCategoryTypes(): Promise<DropdownItem[] | null> {
  try {
    const reply = await getCategoryManagerWidget({ ...(await ids()), env: CLIENT_ENV });
    if (!isRecord(reply) || reply.status !== 'success' || !Array.isArray(reply.categoryTypes)) return null;
    const entries = makeDropDownObject(reply.categoryTypes, 'category_type_name', 'id', 'courseCategoryType');
    return entries.length ? entries : null;
  } catch {
    return null;
  }
}

/** The categories of a type; `empty` when the reply lists none, null when no list came. */
export async function loadCategories(typeId: unknown): Promise<DropdownItem[] | 'empty' | null> {
  try {
    const reply = await getCategoryByCategoryType({
      category_type_id: encode(String(typeId)),
      ...(await ids()),
      env: CLIENT_ENV,
    });
    if (!isRecord(reply) || !Array.isArray(reply.categoryList)) return null;
    const entries = categoryEntries(reply.categoryList);
    return entries.length ? entries : 'empty';
  } catch {
    return null;
  }
}

export interface CourseHit {
  id?: unknown;
  course_title?: unknown;
}

export type CourseSearch = { kind: 'found'; courses: CourseHit[] } | { kind: 'none' } | { kind: 'failed' };

/** The typed text goes out as typed. */
export async function searchCourses(text: string): Promise<CourseSearch> {
  const { client_id } = await ids();
  const reply = await getCourseListBySearch({ client_id, course_text: text }).catch(() => false);
  if (!isRecord(reply)) return { kind: 'failed' };
  if (reply.Status === 'Fail') return { kind: 'none' };
  return { kind: 'found', courses: Array.isArray(reply.Data) ? reply.Data.filter(isRecord) : [] };
}

export interface CompletionFigures {
  completed_users?: unknown;
  inprogress_users?: unknown;
  notstarted_users?: unknown;
  total_users?: unknown;
}

/** The report's figures, or null when the reply holds none (a failed request too). */
export async function loadCompletion(typeId: unknown, categoryId: unknown, courseId: unknown) {
  const reply = await getCourseCompletionWidget({
    ...(await ids()),
    category_id: encode(String(categoryId)),
    category_type_id: encode(String(typeId)),
    course_id: encode(String(courseId)),
  }).catch(() => false);
  const widget = isRecord(reply) ? reply.widget : undefined;
  return isRecord(widget) && Object.keys(widget).length > 0 ? (widget as CompletionFigures) : null;
}

export async function reportBase(): Promise<ReportBase> {
  const [[, url], [, alias]] = await AsyncStorage.multiGet([CLIENT_PRODUCT_URL, CLIENT_PRODUCT_ALIAS]);
  return { url, alias, session: await getSessionSecret(SESSION_ID) };
}
