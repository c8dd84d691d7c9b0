// Webinars, events and meetups: the two module screens a course opens, their session details and
// recording players, and the meetup list, detail and recording player. The session tabs are routes of their own too, which nothing opens: they show
// only inside their module screen.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { WebinarEventLaunchParams } from '../modules/launch/launchParams';
import type { Rec, SessionItem, SessionTab, WebinarModuleData } from './sessionRules';
import type { MeetupDetailParams } from './useMeetupDetail';
import type { MeetupVideoParams } from './useMeetupVideo';

/** A session detail; it registers through the module screen behind it, for the tab it came from. */
interface SessionDetailBase {
  sessionItem: SessionItem;
  title: string;
  moduleImage: unknown;
  courseId: unknown;
  moduleId: unknown;
  tab: SessionTab;
}

export interface RegisterWebinarParams extends SessionDetailBase {
  webinarData: WebinarModuleData;
}

export interface RegisterEventParams extends SessionDetailBase {
  eventData: WebinarModuleData;
  userCourseId: unknown;
}

/** A recording player's record: the attempt replies are '' when none was sent, false when one failed. */
interface RecordingBase {
  recordingData: Rec;
  authenticationUrl: string;
  recordingModuleType: string;
  addRecorgingAttemptData: unknown;
  secondRecordingAttemptData: unknown;
  navigateToNotification: unknown;
}

export interface RecordingLaunchParams extends RecordingBase {
  webinarData: WebinarModuleData;
}

export interface RecordingEventLaunchParams extends RecordingBase {
  eventData: WebinarModuleData;
}

export type EventRoutes = {
  CourseWebinar: WebinarEventLaunchParams;
  CourseEvent: WebinarEventLaunchParams;
  UpcomingSessions: undefined;
  CompletedSessions: undefined;
  UpcomingEventSessions: undefined;
  CompletedEventSessions: undefined;
  RegisterWebinar: RegisterWebinarParams;
  RegisterEvent: RegisterEventParams;
  RecordingSession: RecordingLaunchParams;
  RecordingEventSession: RecordingEventLaunchParams;
  MeetUp: undefined;
  /** From the list (`userMeetupId`, `userMeetupImg`, `page` ""), a home widget, or a link (`id`, `page`); the player returns without any. */
  MeetUpDetailsView: MeetupDetailParams | undefined;
  MeetupVideo: MeetupVideoParams;
};

export const eventScreens = {
  CourseWebinar: lazyScreen(() => import('./CourseWebinar')),
  CourseEvent: lazyScreen(() => import('./CourseEvent')),
  RegisterWebinar: lazyScreen(() => import('./RegisterWebinar')),
  RegisterEvent: lazyScreen(() => import('./RegisterEvent')),
  RecordingSession: lazyScreen(() => import('./RecordingSession')),
  RecordingEventSession: lazyScreen(() => import('./RecordingEventSession')),
  MeetUp: lazyScreen(() => import('./MeetUp')),
  MeetUpDetailsView: lazyScreen(() => import('./MeetUpDetailsView')),
  MeetupVideo: lazyScreen(() => import('./MeetupVideo')),
} satisfies ScreenTable<EventRoutes>;
