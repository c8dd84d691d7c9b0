// Routes this feature's screens stand for, loaded when first shown. The settings screen serves
// the drawer and tab route and the root route the quiz opens.
import type { ComponentType } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';
import { USER_PROFILE, USER_PROFILE_SETTING } from '../navigation/routeNames';

const settings = lazyScreen(() => import('./UserProfileSetting')) as unknown as ComponentType;

export const screens: Record<string, ComponentType> = {
  [USER_PROFILE_SETTING]: settings,
  userProfileSetting: settings,
  [USER_PROFILE]: lazyScreen(() => import('./UserProfile')) as unknown as ComponentType,
  AboutUs: lazyScreen(() => import('./AboutUs')) as unknown as ComponentType,
  RateTavlora: lazyScreen(() => import('./RateTavlora')) as unknown as ComponentType,
};
