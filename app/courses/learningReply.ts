// The learning reply, read once where it arrives. Courses that are not records with an id and a
// text title, and slides that are not records, are dropped; a reply that is not a record at all
// is no reply.
import type { CourseRow, LearningSlide } from './courseTypes';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export interface LearningReply {
  /** The reply as it came, for the course data store. */
  reply: Rec;
  /** Null when the reply carries no course list. */
  courseData: CourseRow[] | null;
  slides: LearningSlide[];
  courseModules: Rec;
  courseModulesData: unknown;
  chaptersData: unknown;
  modulesData: unknown[];
  /** Every part the screens read came as it should: nothing was dropped or replaced. */
  intact: boolean;
}

const isId = (v: unknown): boolean => (typeof v === 'string' && v !== '') || typeof v === 'number';
const isCourse = (v: unknown): v is CourseRow =>
  isRecord(v) &&
  (isId(v.id) || isId(v.courseid)) &&
  (v.course_title === undefined || typeof v.course_title === 'string');
const isSlide = (v: unknown): v is LearningSlide => isRecord(v);

export function parseLearningReply(reply: unknown): LearningReply | null {
  if (!isRecord(reply)) return null;
  const courseData = Array.isArray(reply.courseData) ? reply.courseData.filter(isCourse) : null;
  return {
    reply,
    courseData,
    slides: Array.isArray(reply.slides_data) ? reply.slides_data.filter(isSlide) : [],
    courseModules: isRecord(reply.courseModules) ? reply.courseModules : {},
    courseModulesData: reply.courseModulesData,
    chaptersData: reply.chaptersData,
    modulesData: Array.isArray(reply.modulesData) ? reply.modulesData : [],
    intact:
      courseData !== null &&
      courseData.length === (reply.courseData as unknown[]).length &&
      isRecord(reply.courseModules) &&
      (reply.slides_data === undefined || (Array.isArray(reply.slides_data) && reply.slides_data.every(isSlide))),
  };
}
