// The one table of route names: the root stack, the drawer and the bottom tabs. Start-up,
// logout, sign-in and the shell name routes through these constants.
import { ROUTES } from '../ui/routes';

/**
 * These constants have no type annotation, so each one initialised with a string keeps its exact
 * text as its type. ROOT_ROUTES and DRAWER_ROUTES build their name unions from that. Annotating
 * one as string would widen the whole union to string, and misspelt routes would then compile.
 */
export const EMAIL_VERIFICATION = 'VerifyEmailScreen';
export const SIGN_IN = 'SignInScreen';
export const MOBILE_NO_VERIFICATION = 'MobileNumberVerification';
export const OTP_NO_VERIFICATION = 'OtpVerification';
export const FORGOT_PASSWORD = 'ForgotPassword';
export const LEGAL_DISCLAIMER = 'LegalDisclaimer';
/**
 * The root route that holds the drawer. openInDrawer in rootNavigation.ts and the ShellRoutes type
 * spell this name out themselves, so a change here has to be made there too.
 */
export const DASHBOARD_HOME_SCREEN = 'HomePageDrawer';
export const LOCALIZATION = 'Localization';
export const FORCE_TO_CHANGE_PASSWORD = 'ForceToChangePassword';
export const SET_FORGOT_PASSWORD = 'SetForgotPassword';
export const USER_PROFILE = 'UserProfile';
/**
 * Names are case-sensitive: this value, 'UserProfileSetting', is both a drawer route and a tab,
 * while the root stack's 'userProfileSetting' is a different route.
 */
export const USER_PROFILE_SETTING = ROUTES.USER_PROFILE_SETTING;
/**
 * The drawer route that holds the bottom tabs. The side menu reaches the Home tab by navigating
 * here with { screen: 'Home' }, and there the name is written out as a literal.
 */
export const BOTTOM_TAB_HOME_SCREEN = 'BottomTabItems';
export const NOTIFICATION_DETAIL = 'NotificationDetail';
export const NOTIFICATION = ROUTES.NOTIFICATIONS;
export const COURSES = ROUTES.COURSES;
export const PERFORMANCE = 'Performances';
export const COACHING = 'Coaching';
export const COACHINGREQUEST = 'CoachingRequest';
/**
 * Differs by one letter from 'Certificates', which is a drawer route of its own.
 */
export const CERTIFICATE = 'Certificate';
export const CHECKLIST = 'CheckList';
export const ANNOUNCEMENTS = 'Announcements';
export const ANNOUNCEMENT_DETAIL = 'AnnouncementDetail';
export const ADD_ACTION = 'AddAction';
export const EDIT_ACTION = 'EditAction';
export const KNOWLEDGE_BASE_EMAIL_INPUT = 'KnowledgeBaseEmailInput';
/** The home tab among the bottom tabs. */
export const HOME = 'Home';
/** Drawer routes of the course list's filter and search results. */
export const FILTER_COURSES = 'FilterCourses';
/**
 * DRAWER_ROUTES lists this name as a literal rather than through the constant, so a new value must
 * be entered in both places.
 */
export const SEARCHED_COURSES = 'SearchedCourses';

/**
 * Groups the names for callers that want one object; as const keeps the literal types and makes
 * the properties read-only. HOME, FILTER_COURSES, SEARCHED_COURSES and the two constants checked
 * with satisfies are not in it and need a named import.
 */
const ROUTE_NAMES = {
  EMAIL_VERIFICATION,
  SIGN_IN,
  MOBILE_NO_VERIFICATION,
  OTP_NO_VERIFICATION,
  FORGOT_PASSWORD,
  LEGAL_DISCLAIMER,
  DASHBOARD_HOME_SCREEN,
  LOCALIZATION,
  FORCE_TO_CHANGE_PASSWORD,
  SET_FORGOT_PASSWORD,
  USER_PROFILE,
  USER_PROFILE_SETTING,
  BOTTOM_TAB_HOME_SCREEN,
  NOTIFICATION_DETAIL,
  NOTIFICATION,
  COURSES,
  PERFORMANCE,
  COACHING,
  COACHINGREQUEST,
  CERTIFICATE,
  CHECKLIST,
  ANNOUNCEMENTS,
  ANNOUNCEMENT_DETAIL,
  ADD_ACTION,
  EDIT_ACTION,
  KNOWLEDGE_BASE_EMAIL_INPUT,
  SSOLogin: 'SSOLogin',
  // Only a screen name for crash reports; no route has it.
  ResetForgotPassword: 'ResetForgotPassword',
} as const;

export default ROUTE_NAMES;

/** Root stack routes, in registration order. */
export const ROOT_ROUTES = [
  EMAIL_VERIFICATION,
  SIGN_IN,
  MOBILE_NO_VERIFICATION,
  OTP_NO_VERIFICATION,
  FORGOT_PASSWORD,
  LEGAL_DISCLAIMER,
  LOCALIZATION,
  FORCE_TO_CHANGE_PASSWORD,
  SET_FORGOT_PASSWORD,
  'SSOLogin',
  'NewHomeScreen',
  'userProfileSetting',
  DASHBOARD_HOME_SCREEN,
  'CheckListOverview',
] as const;

/**
 * Indexing the tuple type with number gives the union of its entries. A route added to ROOT_ROUTES
 * therefore enters this union, the parameter list below and the typing of navigationRef without
 * further edits.
 */
export type RootRouteName = (typeof ROOT_ROUTES)[number];
/**
 * Checks only that parameters are an object or absent, not which fields they have.
 */
export type RootStackParamList = { [K in RootRouteName]: object | undefined };

/** Drawer routes, in registration order; BottomTabItems first. */
export const DRAWER_ROUTES = [
  BOTTOM_TAB_HOME_SCREEN,
  'RewardBottomTab',
  'SearchedCourseByDeepLinking',
  'BadgeBottomTab',
  'LevelBottomTab',
  USER_PROFILE,
  'SuccessfullFeedback',
  'AboutUs',
  COURSES,
  NOTIFICATION,
  'RateTavlora',
  NOTIFICATION_DETAIL,
  'Level',
  'UserBadge',
  'Reward',
  'SpendReward',
  PERFORMANCE,
  'Evaluations',
  CHECKLIST,
  'CourseOverview',
  'CheckListOverview',
  'ProgressReport',
  'ExamList',
  'CourseInfo',
  COACHING,
  'MyWebComponent',
  'ManagerCoaching',
  'CoachingDetails',
  'AddNewCoaching',
  'UserCoaching',
  'LearnerCoachingDetails',
  'CourseDetail',
  'CourseText',
  'CourseReport',
  'UserReport',
  'CourseSurvey',
  'CourseSurveyQuestion',
  'CourseQuiz',
  'QuizQuestions',
  'SlideShow',
  'ModuleSlideShow',
  'CourseScorm',
  'ManagerPerformanceDetails',
  COACHINGREQUEST,
  'MangerPerformance',
  'DetailVideo',
  'CourseVideo',
  'Certificates',
  'LeaderBoardDrawer',
  'HomeScreen',
  'ResultQuiz',
  'SearchedCourses',
  'FeedBack',
  'ReviewQuiz',
  'CourseOverviewByNotification',
  'CourseInfoByNotification',
  'QuizDetail',
  'QuizQuestionForNotification',
  'ResultQuizForNotification',
  'EvaluationAgreement',
  'EvaluationForm',
  'MeetUp',
  'ActionList',
  'InActiveRewardBottomTab',
  'CourseBottomTabItems',
  'ChannelList',
  'ChannelEdit',
  'ChannelDetails',
  'ChannelCourses',
  'ChannelAnnouncement',
  'ChannelResources',
  'Search',
  'KnowledgeBase',
  'KBSubTopics',
  'Resources',
  'KnowledgeBaseDescription',
  'ResourceOverview',
  'ExternalCourse',
  'GlobalSearch',
  'Dashboard',
  'MeetUpDetailsView',
  'MeetupVideo',
  'CourseMicrolearning',
  'MicrolearningOverview',
  'MainHeader',
  CERTIFICATE,
  'AddFeedback',
  'FeedBackCoaching',
  'ViewResult',
  'NewReviewQuiz',
  'Browser',
  'AnytimeLearning',
  'GlobalCourse',
  'GlobalKnowledgeBase',
  'AnytimeLearningSideBar',
  'AnytimeLearningScorm',
  'AnytimeLearningModal',
  'CoursesCardList',
  'FilterCourses',
  'FeedbackManagement',
  'ViewFeedback',
  USER_PROFILE_SETTING,
  ANNOUNCEMENTS,
  ANNOUNCEMENT_DETAIL,
  'ChatBotView',
  'QuizGameQuestion',
  'QuizGameResult',
  'DiscussionListView',
  'DiscussionCardList',
  'AddDiscussion',
  'DiscussionComment',
  'FilterDiscussions',
  'DiscussionSubComment',
  ADD_ACTION,
  EDIT_ACTION,
  'IDPView',
  'IDPNewForm',
  'DevelopmentDetail',
  'ActivityDetails',
  KNOWLEDGE_BASE_EMAIL_INPUT,
  'CourseWebinar',
  'UpcomingSessions',
  'CompletedSessions',
  'RegisterWebinar',
  'RecordingSession',
  'SupportManagement',
  'SupportViewTickets',
  'CourseEvent',
  'UpcomingEventSessions',
  'CompletedEventSessions',
  'RegisterEvent',
  'RecordingEventSession',
  'WebcontentImageOverview',
  'WebcontentImageScreen',
] as const;

/**
 * 'CheckListOverview' is in this union and in RootRouteName. openInDrawer passes the name as the
 * nested screen of HomePageDrawer, which makes it the drawer's one.
 */
export type DrawerRouteName = (typeof DRAWER_ROUTES)[number];
export type DrawerParamList = { [K in DrawerRouteName]: object | undefined };

/**
 * satisfies makes the build fail if the name leaves DRAWER_ROUTES, yet the constant keeps its
 * literal type.
 */
export const FEEDBACK_MANAGEMENT = 'FeedbackManagement' satisfies DrawerRouteName;
/**
 * Not to be confused with the bottom tab 'LeaderBoard'.
 */
export const LEADER_BOARD_DRAWER = 'LeaderBoardDrawer' satisfies DrawerRouteName;

/** Tabs of BottomTabItems; some share their name with a drawer route. */
export const TAB_ROUTES = [
  'Home',
  'LeaderBoard',
  'dashboard',
  'ChannelEdit',
  'ChannelList',
  'FeedBack',
  NOTIFICATION,
  'ChatBotView',
  USER_PROFILE_SETTING,
] as const;
/**
 * The tab 'dashboard' and the drawer route 'Dashboard' differ only in case and are separate. Names
 * such as 'ChannelList' or 'FeedBack' are in both lists, so code that means the tab should name it
 * as a screen inside BottomTabItems.
 */
export type TabRouteName = (typeof TAB_ROUTES)[number];
export type TabParamList = { [K in TabRouteName]: object | undefined };
