// The learning reply, read once where it arrives. Courses that are not records with an id and a
// text title, and slides that are not records, are dropped. A reply that is not a record, that
// reports a failure, that has no course list, or whose courses are all unreadable, is no reply:
// the course list says it failed rather than that the learner has no courses.
import { isFailureReply } from '../data/replies';
import type { CourseRow, LearningSlide } from './courseTypes';

type Rec = Record<string, unknown>;
const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

export interface LearningReply {
  /** The reply as it came, for the course data store. */
  reply: Rec;
  courseData: CourseRow[];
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
  if (!isRecord(reply) || isFailureReply(reply) || !Array.isArray(reply.courseData)) return null;
  const sent = reply.courseData as unknown[];
  const courseData = sent.filter(isCourse);
  if (sent.length > 0 && courseData.length === 0) return null;
  return {
    reply,
    courseData,
    slides: Array.isArray(reply.slides_data) ? reply.slides_data.filter(isSlide) : [],
    courseModules: isRecord(reply.courseModules) ? reply.courseModules : {},
    courseModulesData: reply.courseModulesData,
    chaptersData: reply.chaptersData,
    modulesData: Array.isArray(reply.modulesData) ? reply.modulesData : [],
    intact:
      courseData.length === sent.length &&
      isRecord(reply.courseModules) &&
      (reply.slides_data === undefined || (Array.isArray(reply.slides_data) && reply.slides_data.every(isSlide))),
  };
}
