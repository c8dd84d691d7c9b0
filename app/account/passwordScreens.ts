// Routes this feature's screens stand for, loaded when first shown.
import type { ComponentType } from 'react';
import { lazyScreen } from '../navigation/lazyScreen';
import {
  FORCE_TO_CHANGE_PASSWORD,
  FORGOT_PASSWORD,
  MOBILE_NO_VERIFICATION,
  OTP_NO_VERIFICATION,
  SET_FORGOT_PASSWORD,
} from '../navigation/routeNames';

/**
 * Each `import()` sits inside a function, so building this table loads none of the screens. The
 * cast through `unknown` drops a screen's own prop types, so the compiler won't notice when a
 * screen expects props that its route does not supply.
 */
export const screens: Record<string, ComponentType> = {
  [OTP_NO_VERIFICATION]: lazyScreen(() => import('./OtpVerification')) as unknown as ComponentType,
  [MOBILE_NO_VERIFICATION]: lazyScreen(() => import('./MobileNumberVerification')) as unknown as ComponentType,
  [FORGOT_PASSWORD]: lazyScreen(() => import('./ForgotPassword')) as unknown as ComponentType,
  [SET_FORGOT_PASSWORD]: lazyScreen(() => import('./SetForgotPassword')) as unknown as ComponentType,
  [FORCE_TO_CHANGE_PASSWORD]: lazyScreen(() => import('./ForceToChangePassword')) as unknown as ComponentType,
};
