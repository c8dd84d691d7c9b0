// The account feature's routes: discovery's sign-in, the password and verification steps, the
// first-login pages and the profile pages.
import type { SignedInEntry, TabParams } from '../navigation/shellRoutes';
import type { ScreenTable } from '../navigation/appRoutes';
import { lazyScreen } from '../navigation/lazyScreen';
import type { QuizPhotoParams } from './profilePhoto';
// In the start-up bundle: it follows discovery at once.
import SignInScreen from './SignInScreen';

/** The client's values discovery hands the sign-in screen, as the server sent them. */
export interface SignInParams {
  logoUrl?: unknown;
  loginSecurityType?: unknown;
  countryId?: unknown;
  clientAdminId?: unknown;
}

/** The settings screen's parameters: the quiz's photo check hands its module, directly or nested. */
export type ProfileSettingParams =
  (QuizPhotoParams & { profileSettingParams?: QuizPhotoParams } & NonNullable<TabParams>) | undefined;

export type AccountRoutes = {
  SignInScreen: SignInParams | undefined;
  MobileNumberVerification: undefined;
  OtpVerification: { resetNumber: string; clientAdminId?: unknown };
  ForgotPassword: Omit<SignInParams, 'loginSecurityType'>;
  SetForgotPassword: { forgetKey: string } | undefined;
  ForceToChangePassword: { reqURL: 'login' | 'userProfileSetting' } | undefined;
  LegalDisclaimer: SignedInEntry | undefined;
  Localization: SignedInEntry | undefined;
  SSOLogin: { response: unknown };
  UserProfileSetting: ProfileSettingParams;
  /** The root route the quiz's photo check opens. */
  userProfileSetting: ProfileSettingParams;
  UserProfile: undefined;
  AboutUs: undefined;
  RateTavlora: undefined;
};

const UserProfileSetting = lazyScreen(() => import('./UserProfileSetting'));

export const accountScreens = {
  SignInScreen,
  MobileNumberVerification: lazyScreen(() => import('./MobileNumberVerification')),
  OtpVerification: lazyScreen(() => import('./OtpVerification')),
  ForgotPassword: lazyScreen(() => import('./ForgotPassword')),
  SetForgotPassword: lazyScreen(() => import('./SetForgotPassword')),
  ForceToChangePassword: lazyScreen(() => import('./ForceToChangePassword')),
  LegalDisclaimer: lazyScreen(() => import('./LegalDisclaimer')),
  Localization: lazyScreen(() => import('./Localization')),
  SSOLogin: lazyScreen(() => import('./SSOLogin')),
  UserProfileSetting,
  userProfileSetting: UserProfileSetting,
  UserProfile: lazyScreen(() => import('./UserProfile')),
  AboutUs: lazyScreen(() => import('./AboutUs')),
  RateTavlora: lazyScreen(() => import('./RateTavlora')),
} satisfies ScreenTable<AccountRoutes>;
