// Routes this feature's screens stand for, loaded when first shown.
import type { ComponentType } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';
import { LEGAL_DISCLAIMER, LOCALIZATION } from '../navigation/routeNames';

export const screens: Record<string, ComponentType> = {
  [LEGAL_DISCLAIMER]: lazyScreen(() => import('./LegalDisclaimer')) as unknown as ComponentType,
  [LOCALIZATION]: lazyScreen(() => import('./Localization')) as unknown as ComponentType,
};
