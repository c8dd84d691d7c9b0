// Routes this feature's screens stand for, loaded when first shown.
import type { ComponentType } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';

export const screens: Record<string, ComponentType> = {
  SSOLogin: lazyScreen(() => import('./SSOLogin')) as unknown as ComponentType,
};
