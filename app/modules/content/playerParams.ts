// The route records of the content players: what the course screens send each module's first
// screen, and what each start screen sends its player. Server records passed through untouched
// keep the server's shape; the players read the fields their screens name.
import type { Rec } from '../../data/tables/sql';
import type { NavigateToNotification } from '../../data/courseOrigin';

export type Id = string | number;
/** A value the server sends as a number or as its text. */
export type NumberLike = number | string;

interface FromCourse {
  /** Which course screen to return to: false or absent CourseOverview, true the notification one, "deeplink" the deep-link one. */
  navigateToNotification?: NavigateToNotification;
  /** Handed back to CourseOverview unchanged. */
  firstCongratulationFlag?: unknown;
}

/** The module's downloadable file: name without extension, extension, size in KB, address. */
export interface MediaFile {
  mediaFileName?: string | null;
  extension?: string | null;
  fileSize?: NumberLike | null;
  downloadableMediaLink?: string | null;
}

export interface TextLaunchParams extends FromCourse, MediaFile {
  title?: string;
  content?: string;
  moduleTitle?: string;
  moduleImage?: string;
  moduleId: Id;
  moduleIdFromCourse?: Id;
  courseIdFromCourse: Id;
  userModuleId?: Id;
  userCourseId?: Id;
  /** Seconds of the read-time countdown (the module's `time_limit`). */
  readTime?: NumberLike | null;
  languageList?: string | null;
  moduleData?: unknown;
  /** The text reply's module record; its `disable_module_feedback` decides the rating stamp. */
  courseModuleData?: Rec;
}

interface VideoCommon extends FromCourse, MediaFile {
  title?: string;
  moduleTitle?: string;
  content?: string;
  moduleId: Id;
  courseId: Id;
  userCourseId?: Id;
  videoLink?: string;
  pause?: unknown;
  videoLength?: NumberLike;
  moduleStatus?: NumberLike | null;
  allowTimer?: NumberLike;
  lastAttemptProgressValue?: NumberLike | null;
  languageList?: string | null;
  vttFilePath?: string | null;
  moduleData?: Rec;
  disableModuleFeedback?: NumberLike | null;
  /** "1" download then play, "2" stream and download, "3" stream only. */
  allowOffline?: NumberLike | null;
}

export interface VideoLaunchParams extends VideoCommon {
  image?: string;
  moduleImage?: string;
  maxNoAttempts?: NumberLike | null;
  flagNumber?: number;
  /** The whole video module reply, on the paths that fetched it. */
  videoData?: Rec;
  allowOfflineDuration?: NumberLike | null;
  userModuleId?: Id;
}

export interface VideoPlayerParams extends VideoCommon {
  userModuleId?: Id;
  /** The video record the player plays: the reply's module record, or a stored video row. */
  videoMasterData: Rec;
  /** The YouTube video id of a hosted video; empty otherwise. */
  videoId?: string;
  /** Language content chosen on the start screen; "" when none. */
  apiResponseByDefault?: Rec | '';
  changeViewFromDetail?: unknown;
  selectedLangauge?: string;
  /** True when the attempt was started online. */
  networkConnection: boolean;
  flagNumber?: number;
}

/** A slide page: an address, or a stored image's "file://" path. */
export interface SlidePage {
  url: string;
}

interface SlideshowCommon extends FromCourse, MediaFile {
  title?: string;
  moduleTitle?: string;
  content?: string;
  slideShowLength?: NumberLike;
  courseId: Id;
  moduleId: Id;
  userCourseId?: Id | null;
  /** The image addresses as a list, or one address as text. */
  images?: string[] | string;
  minTime?: NumberLike;
  timerSetting?: NumberLike;
  languageList?: string | string[] | null;
  slideshowProgress?: NumberLike | null;
}

export interface SlideshowLaunchParams extends SlideshowCommon {
  image?: string;
  moduleImage?: string;
  moduleStatus?: NumberLike | null;
  moduleData?: Rec;
  /** The module record as {moduleData, courseData}: the stored rows offline, the reply's online. */
  slideshowResponse?: { moduleData?: Rec; courseData?: Rec; [field: string]: unknown };
  numberOfAttempts?: NumberLike | null;
  maxNoAttempts?: NumberLike | null;
  courseDetailsData?: Rec;
}

export interface SlideshowPlayerParams extends SlideshowCommon {
  /** The server's attempt id online, the local row id offline. */
  userModuleId?: Id | null;
  apiResponseByDefault?: SlidePage[] | '';
  slideshowLanguageResponse?: SlidePage[] | '';
  setLangaugeFromDetailScreen?: string;
  /** The attempt's content language. */
  defaultLanguage: string;
  moduleData?: Rec;
  /** True when the attempt was started online. */
  networkIndicator: boolean;
}

export interface MicrolearningLaunchParams extends FromCourse {
  sessionId?: unknown;
  editorType?: string;
  /** The whole microlearning reply: `moduleData`, `courseData`. */
  moduleDetail: Rec;
  moduleImage?: string;
  courseId: Id;
  moduleId: Id;
  userCourseId?: Id;
  courseTitle?: string;
  moduleStatus?: NumberLike | null;
  moduleData?: Rec;
}

export interface MicrolearningPlayerParams extends FromCourse {
  /** The signed-in page of an "h5p" module, or "" for the slides. */
  authenticationUrl: string;
  userModuleId?: Id;
  moduleDetail: Rec;
  courseId: Id;
  moduleId: Id;
  userCourseId?: Id;
  courseTitle?: string;
  moduleData?: Rec;
}

export interface WebcontentLaunchParams extends FromCourse {
  moduleId: Id;
  courseId: Id;
  userCourseId?: Id;
  moduleImage?: string;
  moduleType?: string;
}

export interface WebcontentPageParams extends FromCourse {
  moduleId: Id;
  courseId: Id;
  userCourseId?: Id;
  userModuleId?: Id;
  moduleTitle?: string;
  contentLink?: string;
  timeLimit?: NumberLike;
  moduleType?: string;
  disableModuleFeedback?: NumberLike | null;
  moduleUnlockFlag?: NumberLike | null;
}

// Server values as the players' records type them, for the launches that pass them on: text and
// numbers pass, anything else is absent.
export const textValue = (v: unknown): string | undefined =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined;
export const numberLike = (v: unknown): NumberLike | undefined =>
  typeof v === 'number' || typeof v === 'string' ? v : undefined;
export const optionalId: (v: unknown) => Id | undefined = numberLike;
/** An id every player needs; "" when the server sent none. */
export const idValue = (v: unknown): Id => numberLike(v) ?? '';
export const recValue = (v: unknown): Rec | undefined =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined;
