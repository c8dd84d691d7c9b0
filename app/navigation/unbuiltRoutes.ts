// Routes whose feature has no folder yet. They show the plain route page; the parameters are
// what the built code already sends them. When a feature's folder is made, its routes move from
// here into that folder's routes.ts.
import type { TabParams } from './shellRoutes';
import type { CourseInfoByNotificationParams } from '../courses/overview/routeParams';

export type UnbuiltRoutes = {
  MainHeader: undefined;
  Search: undefined;
  // Module players
  CourseInfoByNotification: CourseInfoByNotificationParams;
  Browser: undefined;
  CoursesCardList: undefined;
};
