// Routes this feature's screens stand for, loaded when first shown. The two result tabs are
// routes too, though nothing opens them by name.
import type { ComponentType } from 'react';
import { lazyScreen } from '../../navigation/lazyScreen';

export const screens: Record<string, ComponentType> = {
  GlobalSearch: lazyScreen(() => import('./GlobalSearch')) as unknown as ComponentType,
  GlobalCourse: lazyScreen(() => import('./GlobalCourse')) as unknown as ComponentType,
  GlobalKnowledgeBase: lazyScreen(() => import('./GlobalKnowledgeBase')) as unknown as ComponentType,
};
