// The inboxes and the announcement detail screens.
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { TabParams } from '../navigation/shellRoutes';

/** An announcement: its id, and the learner's notification that announced it when there is one. */
export interface AnnouncementParams {
  id: unknown;
  notificationId?: unknown;
}

export type NotificationRoutes = {
  Notifications: TabParams;
  Announcements: TabParams;
  NotificationDetail: AnnouncementParams;
  AnnouncementDetail: AnnouncementParams;
};

export const notificationScreens = {
  Notifications: lazyScreen(() => import('./Notifications')),
  Announcements: lazyScreen(() => import('./Announcements')),
  NotificationDetail: lazyScreen(() => import('./NotificationDetail')),
  AnnouncementDetail: lazyScreen(() => import('./AnnouncementDetail')),
} satisfies ScreenTable<NotificationRoutes>;
