// The course list's requests: the learning load (which the history cache file may answer, also
// offline), the restarted courses, and the filter sheet's category lists.
// Offline pattern: answered from cache (the learning load), refused in place (the search).
import AsyncStorage from '../platform/asyncStorage';
import { setCourseData } from '../data/courseData';
import { courseListBody } from '../data/courseHistory';
import { encode } from '../data/encoding';
import { COMPLETEDCOURSECOUNT, COURSECOUNT, USER_LANGUAGE } from '../data/storageKeys';
import {
  courseFilter,
  getAllCategoryTypes,
  getCategoryByCategoryType,
  getCourseList,
  getIntelligentSearch,
} from '../data/wrappers';
import { FAILED, loaded, type LoadOutcome } from '../data/loadOutcome';
import { makeDropDownObject, type DropdownItem } from '../ui/alerts';
import { categoryEntries, type RestartedFilter } from './courseFilter';
import { splitTabs, splitTime, type CourseTabs } from './courseTabs';
import type { CourseRow, LearningSlide } from './courseTypes';
import { parseLearningReply } from './learningReply';
import { intelligentSearchBody, recommendedOf, type SearchType } from './searchedCourseRules';
import { storedLearnerIds } from '../data/learnerIds';
import { writeEach } from '../data/storageFull';

export interface HeldReply {
  moduleData: Record<string, unknown>;
  courseModulesData: unknown;
  chaptersData: unknown;
  modulesData: unknown[];
  sliderData: LearningSlide[];
}

/** What one learning reply changes; a part left out keeps what the screen held. */
export interface LearningUpdate {
  timeSeprateForGoal?: string[];
  timeSeprateForAll?: string[];
  tabs?: CourseTabs;
  held?: HeldReply;
  /** The device had no room to store what the load keeps; what it brought is shown all the same. */
  storageFull?: true;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

async function ids(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
}

/**
 * Sends the learning request and turns its reply into what the screen shows; failed when no
 * usable reply came (offline without a history file, the server could not be reached, or its
 * reply was a failure or held no course list it could read). The tabs and
 * the course data store take the courses whatever the widgets hold: a reply with fewer slides
 * still lists its courses, and only the widgets that came are drawn.
 */
export async function loadLearning(): Promise<LoadOutcome<LearningUpdate>> {
  const parsed = parseLearningReply(await getCourseList(await courseListBody()));
  if (!parsed) return FAILED;
  const { slides, courseData } = parsed;
  const update: LearningUpdate = {};
  if (slides[1]) update.timeSeprateForGoal = splitTime(slides[1]);
  if (slides[2]) update.timeSeprateForAll = splitTime(slides[2]);
  const completed = slides[0]?.completed_courses;
  if (completed !== undefined && completed !== null) {
    const full = await writeEach([() => AsyncStorage.setItem(COMPLETEDCOURSECOUNT, String(completed))]);
    if (full) update.storageFull = true;
  }
  update.tabs = splitTabs(courseData);
  setCourseData(parsed.reply);
  update.held = {
    moduleData: parsed.courseModules,
    courseModulesData: parsed.courseModulesData,
    chaptersData: parsed.chaptersData,
    modulesData: parsed.modulesData,
    sliderData: slides,
  };
  return loaded(update);
}

/** What the list's header and widgets read from the store: the learner's language and course count. */
export async function loadListSettings(): Promise<{ language: string; courseCount: string }> {
  const [[, language], [, courseCount]] = await AsyncStorage.multiGet([USER_LANGUAGE, COURSECOUNT]);
  return { language: language ?? 'en', courseCount: courseCount ?? '' };
}

/** The restarted-course filter's courses; null when the request got no reply. */
export async function sendCourseFilter(filter: RestartedFilter): Promise<CourseRow[] | null> {
  const reply = await courseFilter({ ...(await ids()), filter: { ...filter } });
  if (!isRecord(reply)) return null;
  return Array.isArray(reply.courseData) ? (reply.courseData as CourseRow[]) : null;
}

/** The Restarted tab: empty when the reply has no courses or none came. */
export async function loadRestarted(): Promise<CourseRow[]> {
  return (await sendCourseFilter({ start_date: '', end_date: '', restarted_courses: '1' })) ?? [];
}

/** Category-type entries, or null when the reply gives none (the held entries then stay). */
export async function loadCategoryTypes(): Promise<DropdownItem[] | null> {
  const { client_id } = await ids();
  const reply = await getAllCategoryTypes({ client_id });
  if (!isRecord(reply) || reply.status !== 'success' || !Array.isArray(reply.category_types)) return null;
  if (reply.category_types.length === 0) return null;
  return makeDropDownObject(reply.category_types as object[], 'category_type_name', 'id', 'courseCategoryType');
}

/** Categories of a type: null without a usable reply, [] when the type has none. */
export async function loadCategories(typeId: unknown): Promise<DropdownItem[] | null> {
  const { client_id } = await ids();
  const reply = await getCategoryByCategoryType({ client_id, category_type_id: encode(String(typeId)) });
  if (!isRecord(reply) || !Array.isArray(reply.categoryList)) return null;
  return categoryEntries(reply.categoryList);
}

/** The courses the server recommends for a text searched as `type`; failed without a usable reply. */
export async function searchCourses(text: string, type: SearchType): Promise<LoadOutcome<unknown>> {
  try {
    const { clientId, userId } = await storedLearnerIds();
    const found = recommendedOf(await getIntelligentSearch(intelligentSearchBody(clientId, userId, text, type)));
    return found ? loaded(found.list) : FAILED;
  } catch {
    return FAILED;
  }
}
