// Key texts of the persistent key-value store, and the app's fixed lengths and timers. The key
// texts are a stored format that outlives app updates: keep them exactly, odd spellings included.
import DeviceInfo from '../platform/deviceInfo';

// Session and learner entries (written at sign-in). SESSION_ID and API_TOKEN name entries of
// the secure store, reached through sessionSecrets.ts, never the plain store.
export const SESSION_ID = 'session_id';
export const API_TOKEN = 'api_token';
export const USER_ID = 'user_id';
export const FIRST_NAME = 'first_name';
export const LAST_NAME = 'last_name';
export const EMAIL_ID = 'email';
export const MOBILE_NUMBER = 'mobile_no';
export const MOBILE_IS_VERIFIED = 'mobile_is_verified';
export const USER_TIMEZONE = 'user_timezone';
export const USER_COUNTRY = 'country';
export const FORCE_TO_CHANGE_PASSWORD = 'force_change_password';
export const ROLEID = 'roleId';
export const PROFILE_LOGO_URL = 'profile_logo_url';
export const LANGUAGELIST = 'languageList';
export const CLIENT_PRODUCT_ALIAS = 'client_product_alias';
export const ENABLE_LEGAL_DISCLAIMER = 'enable_legal_disclaimer';

// Client entries (written at client discovery and by the sign-in paths).
export const USERNAME = 'username';
export const CLIENT_ID = 'client_id';
export const USER_LANGUAGE = 'user_language';
export const ENABLE_OTP_LOGIN = 'enable_otp_login';
export const ENABLE_MOBILE_VERIFICATION = 'enable_mobile_verification';
export const ENABLE_FORGOT_PASSWORD = 'enable_forgot_password';
export const PRIMARY_COLOUR = 'primary_colour';
export const SECONDARY_COLOUR = 'secondary_colour';
export const SITE_LOGO_URL = 'site_logo_url';
export const CLIENT_PRODUCT_URL = 'client_product_url';
export const COUNTRY_ID = 'country_id';
export const CLIENT_CODE = 'client_code';
export const MULTIPLECLIENTS = 'MultipleClients';
export const ENABLE_LEARNING = 'enable_learning';

// Client switches, copied from the client-security-settings and user-details replies.
export const ENABLEAUTOLOGOUT = 'enableAutoLogout';
export const MOBILEAUTOLOGOUTDAYS = 'mobileAutoLogoutDays';
export const ENABLELEADERBOARD = 'enableLeaderBoard';
export const ENABLE_COACHING = 'enable_coaching';
export const ENABLE_CHECKLIST = 'enableChecklist';
export const ENABLECHATBOT = 'enableChatbot';
export const ENABLE_SSO = 'enableSso';
export const ENABLE_FEEDBACK = 'enableFeedback';
export const ENABLECHANNEL = 'enableChannel';
export const ANYTIMELEARNING_ENABLED = 'anytimeLearningEnabled';
export const VISIBLEGOALCOURSES = 'VisibleGoalCourses';
export const ENABLE_REWARD = 'enable_reward';
export const COURSECOUNT = 'CourseCount';

// App and device state.
export const FCM_TOKEN = 'fcm_token';
export const NEW_FCM_TOKEN = 'newFcmToken';
export const IS_USER_LOGGED_IN = 'isLoggedUser';
export const NEW_IS_USER_LOGGED_IN = 'newIsLoggedUser';
export const RESTARTED = 'restarted';
export const WAS_RESTRTED = 'wasRestarted';
export const LOGGEDINDATE = 'loggedInDate';
export const LOGGEDINTIME = 'loggedInTime';
export const LAST_TRIGGERED_MILESTONE = 'lastTriggeredMilestone';
export const COMPLETEDCOURSECOUNT = 'CompletedCourseCount';
export const REWARDCOIN = 'rewardCoin';
export const DEEPLINKING_URL = 'deeplinking_url';
export const ZIMYO_TOKEN = 'zimyoToken';
export const APP_THEME = 'appTheme';
export const OFFLINE_STORED_THEME = 'offlineStoredTheme';
export const USER_INITIALS = 'userInitials';
export const SELECTED_LANGUAGE = 'selectedLanguage';
export const LANGUAGE_FLAG = 'languageFlag';
/** Offline checklist attempts the server registered whose answers it has not yet accepted. */
export const CHECKLIST_SYNC_REGISTERED = 'checklistSyncRegistered';
/** In the secure store: audit records refused for their token, each with a mark of its session. */
export const AUDITS_KEPT = 'auditsKept';
/** The last custom labels the server gave, with the client and language they are for. */
export const KEPT_CUSTOM_LABELS = 'keptCustomLabels';

// Where each cache file was last written. Only recorded, never read; the cache module's path
// exports of the same names are different values.
export const PATH_OF_FILE = 'pathOfFile';
export const PATH_OF_FILE_CERTIFICATE = 'pathOfFileCertificate';
export const PATH_OF_FILE_BASIC_USER_DATA = 'PathOfFileBasicUserData';
export const PATH_OF_FILE_USER_DATA = 'PathOfFileUserData';
export const PATH_OF_FILE_CLIENT_SETTINGS = 'PathOfFileClientSettings';
export const PATH_OF_FILE_SUB_TOPIC_LIST = 'pathOfFileSubTopicList';
export const PATH_OF_FILE_ACTION_LIST = 'pathOfFileActionList';
export const PATH_OF_FILE_COURSE_MODULES_LANGUAGES = 'PathOfFileCourseModulesLanguages';
export const PATH_OF_FILE_DISCUSSION_LIST = 'pathOfFileDiscussionList';

// Entries addressed by a prefix and an id, or without a constant of their own.
export const THEME_BACKGROUND_COLOR = 'themeBackgroundColor';
export const SCORM_COMPLETED = 'scormCompleted';
export const offlineExpiryKey = (moduleId: string | number, languageCode: string): string =>
  `moduleid_${moduleId}_${languageCode}`;
export const meetupDataKey = (meetupId: string | number): string => `meetup_data_${meetupId}`;
export const encodedModuleIdKey = (moduleId: string | number): string => `encoded_moduleid_${moduleId}`;
export const encodedUserIdKey = (moduleId: string | number): string => `encoded_userid_${moduleId}`;
export const encodedInstanceIdKey = (moduleId: string | number): string => `encoded_instanceid_${moduleId}`;
export const encodedInstanceStartKey = (moduleId: string | number): string => `encoded_instancestart_${moduleId}`;
export const encodedCourseIdKey = (courseId: string | number): string => `encoded_courseid_${courseId}`;
/** Set for a package folder the device refused to keep, so its start plays it online. */
export const refusedPackageKey = (packageFolder: string): string => `scorm_refused_${packageFolder}`;

// Fixed constants.
/** The client-environment marker that request bodies carrying `env` send; agreed with the server. */
export const CLIENT_ENV = 'react';
export const PASSWORD_MAX_LENGTH = 25;
export const OTP_LENGTH = 6;
export const MOBILE_NO_LENGTH = 10;
/** Seconds of the one-time-password resend countdown. */
export const TIMER_DURATION = 60;
/** Minutes; the refresh timer fires 30 minutes before this. */
export const TOKEN_REFRESH_TIME = 60;
/** The offset is taken off in minutes, before the conversion to milliseconds. */
export const TOKEN_REFRESH_DELAY_MS = (TOKEN_REFRESH_TIME - 30) * 60 * 1000;

// Read once when the module loads. A process without a device host (a unit test) gets empty
// texts rather than failing to load every module that needs a key.
function readDevice(read: () => string): string {
  try {
    return read();
  } catch {
    return '';
  }
}

export const APP_NAME = readDevice(() => DeviceInfo.getApplicationName());
export const APP_BUILD_ID = readDevice(() => DeviceInfo.getBundleId());

/** A flag counts as on when it is 1, as a number or as the text "1". */
export function isOn(flag: unknown): boolean {
  return String(flag) === '1';
}
