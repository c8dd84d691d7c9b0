// Routes this feature's screens stand for, loaded when first shown.
import type { ComponentType } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';
import { COURSES, FILTER_COURSES, SEARCHED_COURSES } from '../navigation/routeNames';

/**
 * Maps three route names to components that `lazyScreen` builds from dynamic imports. The casts
 * drop each screen's own props type so that they fit one record.
 */
export const screens: Record<string, ComponentType> = {
  [COURSES]: lazyScreen(() => import('./Courses')) as unknown as ComponentType,
  [FILTER_COURSES]: lazyScreen(() => import('./FilterCourses')) as unknown as ComponentType,
  [SEARCHED_COURSES]: lazyScreen(() => import('./SearchedCourses')) as unknown as ComponentType,
};
