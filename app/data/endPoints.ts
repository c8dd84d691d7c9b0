// The app's vocabulary of server calls: endpoint key to REST path, with the request function
// that carries it and the type of its body. Paths and keys are the server's and the app's names,
// misspellings included. Every call is a POST; a wrapper of the same name sends it (see
// wrappers.ts) and accepts only that body.
import type * as B from './endpointBodies';

/**
 * The names are plain strings: an entry records which function carries the call, and nothing in
 * this module calls one. The endpoint test holds the difference in place: 'fetchApi' requests
 * reach the client's server with session_id and api_token headers, 'callApi' requests reach the
 * same server without them, and 'callDefaultApi' requests reach the default server, also without
 * them. A value added here needs its own case in that test, which would otherwise treat it like
 * 'callApi'.
 */
export type RequestFunction = 'fetchApi' | 'callApi' | 'callDefaultApi';

/**
 * Both type parameters have defaults so that a bare Definition is the widest shape, which the
 * satisfies check on the table uses: one of the three functions, with a body of some object type.
 * The bound is object rather than a record because an array must pass too; updateUserSkillLevel
 * sends SkillLevelEntry[]. The body member is optional so that the three makers below can leave it
 * out of the value while their return type still names it.
 */
interface Definition<Via extends RequestFunction = RequestFunction, Body extends object = object> {
  /**
   * Starts at the slash and holds no host, since the destination follows from via. The version
   * segment is part of the identity: verifyOTP is /restapi/v1/verify-otp and verifyOTPV2 is
   * /restapi/v2/verify-otp, and reviewQuiz and newReviewQuiz likewise differ in v2 against v4.
   * Raising a version by hand can therefore land on another key's path, which the test's
   * uniqueness check refuses.
   */
  path: string;
  /**
   * The one part of the choice of request function that exists at run time. It is independent of
   * Body, so moving an endpoint from one maker to another changes its headers or destination as
   * the test expects them, but not what its wrapper accepts.
   */
  via: Via;
  /** Never set: it carries the body's type to the wrapper. */
  body?: Body;
}

/**
 * For calls made on behalf of a signed-in learner. The argument is just a path and tells the
 * compiler nothing about the body, so an endpoint's own body type has to be named in angle
 * brackets, as in session<B.GoalBody>(...). The written return type matters twice: it keeps via as
 * the literal 'fetchApi', which would otherwise widen to string and fail the table's check, and it
 * is the one place where Body enters the result, from which BodyOf reads it back.
 */
const session = <Body extends object = B.UntypedBody>(path: string): Definition<'fetchApi', Body> => ({
  path,
  via: 'fetchApi',
});
/**
 * For calls that must work before a session exists, such as signIn, generateOTP and setPassword.
 * The test signs in first and still expects neither session header on these requests, so a session
 * that happens to be open must not leak into them. Being about sign-in does not decide the choice:
 * getClientLoginOptions, verifyOTPV2 and resetPassword stand in the same group of the table and go
 * through session.
 */
const noSession = <Body extends object = B.UntypedBody>(path: string): Definition<'callApi', Body> => ({
  path,
  via: 'callApi',
});
/**
 * For the three lookups by which the app finds the learner's client: VerifyEmail,
 * VerifyEmailCheckMultiple and VerifyEmailCheckSingleLogin. Discovery is what writes the client's
 * stored address, so these calls cannot depend on it. The test expects such a request at the
 * default server and counts that none arrived at the client's server.
 */
const defaultServer = <Body extends object = B.UntypedBody>(path: string): Definition<'callDefaultApi', Body> => ({
  path,
  via: 'callDefaultApi',
});

/**
 * The single source for the key type, the path map and the run-time table below. It uses satisfies
 * rather than a type annotation: annotated as Record<string, Definition>, the keys would collapse
 * to string and each entry would lose its own body type, whereas satisfies checks the entries and
 * leaves their types as written. The const assertion makes the members read-only for the compiler
 * but does not freeze the object. A new entry needs a path that no other key has and an exported
 * wrapper, since the test compares both lists of names in full.
 */
export const ENDPOINTS = {
  // Client discovery, sign-in and profile
  generateOTP: noSession<B.GenerateOtpBody>('/restapi/v1/generate-otp'),
  postSSOLogin: noSession<B.SignOnCompletionBody>('/restapi/v1/post-sso-login'),
  setPassword: noSession<B.SetPasswordBody>('/restapi/v1/set-password'),
  verifyOTP: noSession<B.VerifyOtpBody>('/restapi/v1/verify-otp'),
  checkUserHasDeviceToken: noSession<B.DeviceCheckBody>('/restapi/v2/check-if-user-has-device-token'),
  getBasicUserDetails: session<B.ClientIdBody>('/restapi/v2/get-basic-user-details'),
  getDashboardDetails: session<B.ClientIdBody>('/restapi/v2/get-user-dashboard-details'),
  getUserProfile: session<B.LearnerIdsBody>('/restapi/v2/get-user-profile-data'),
  VerifyEmail: defaultServer<B.DiscoveryBody>('/restapi/v2/index'),
  signIn: noSession<B.SignInBody>('/restapi/v2/login'),
  logout: session('/restapi/v2/logout'),
  requestOtpForForgotPassword: noSession<B.ForgotPasswordOtpBody>('/restapi/v2/request-otp'),
  loginUsingOTP: noSession<B.LoginOtpBody>('/restapi/v2/resend-login-otp'),
  resetPassword: session<B.ResetPasswordBody>('/restapi/v2/reset-password'),
  verifyOTPV2: session<B.VerifyResetOtpBody>('/restapi/v2/verify-otp'),
  VerifyEmailCheckMultiple: defaultServer<B.EmailBody>('/restapi/v3/check-if-multiple-clients'),
  VerifyEmailCheckSingleLogin: defaultServer<B.SingleLoginBody>('/restapi/v3/check-if-single-login'),
  firstLogin: session<B.LearnerIdsBody>('/restapi/v3/first-login'),
  getClientLoginOptions: session<B.LoginOptionsBody>('/restapi/v3/get-client-login-options'),
  LegalDesclaimer: session<B.DisclaimerBody>('/restapi/v3/legal-disclaimer'),
  updateProfile: session<B.UpdateProfileBody>('/restapi/v3/update-profile'),
  customLabelData: session<B.CustomLabelBody>('/restapi/v4/custom-labels-data'),
  getOccupationSuggestions: session<B.LearnerIdsBody>('/restapi/v4/get-occupation-suggestions'),
  searchOccupation: session<B.OccupationSearchBody>('/restapi/v4/search-occupation'),
  userEmailVerify: session<B.EmailVerifyBody>('/restapi/v4/user-email-verify'),
  zimyoSSOLogin: session<B.HrTokenBody>('/restapi/v4/zimyo-sso-login'),
  // App shell and session
  appForceUpdate: session<B.ForceUpdateBody>('/restapi/v1/app-force-update'),
  checkDeeplinkValidation: session<B.DeeplinkBody>('/restapi/v2/check-deeplink-validation'),
  clientSecuritySetting: session<B.LearnerIdsBody>('/restapi/v2/get-client-security-settings'),
  saveAuditLogs: session<B.AuditBody>('/restapi/v4/save-audit-logs'),
  // Offline sync
  syncOfflineChecklist: session<B.ChecklistSyncBody>('/restapi/v4/sync-save-user-checklist-data'),
  syncSaveUserQuizData: session<B.QuizSyncBody>('/restapi/v4/sync-save-user-quiz-data'),
  syncSaveUserSurveyData: session<B.SurveySyncBody>('/restapi/v4/sync-save-user-survey-data'),
  generateUserChecklistId: session<B.ChecklistSyncBody>('/restapi/v4/sync-user-checklist-data'),
  syncUserModuleData: session<B.ModuleSyncBody>('/restapi/v4/sync-user-module-data'),
  // Home and dashboard
  saveToken: session('/restapi/v1/save-token'),
  getAnnouncementWidget: session('/restapi/v2/get-announcement-widget'),
  getCategoryManagerWidget: session<B.ManagerWidgetBody>('/restapi/v2/get-category-manager-widget'),
  getManagerDashboard: session('/restapi/v2/get-manager-dashboard'),
  upcomingMeetups: session('/restapi/v3/upcoming-meetups'),
  getUserData: session('/restapi/v4/get-user-data'),
  saveUserRating: session('/restapi/v4/save-user-rating'),
  knowledgeBaseHotTopics: session('/restapi/v4/show-sub-topic-list'),
  // Catalog and search
  addCourseWishlist: session<B.WishlistBody>('/restapi/v2/add-course-wishlist'),
  getCategoryByCategoryType: session<B.CategoriesBody>('/restapi/v2/get-category-by-category-type'),
  getIntelligentSearch: session<B.CourseSearchBody>('/restapi/v2/get-intelligent-search'),
  courseFilter: session<B.CourseFilterBody>('/restapi/v4/course-filter'),
  getAllCategoryTypes: session<B.ClientIdBody>('/restapi/v4/get-all-category-types'),
  intelligentSearch: session<B.GlobalSearchBody>('/restapi/v4/intelligent-search'),
  getCourseList: session<B.LearningBody | B.CourseLearningBody>('/restapi/v4/learning'),
  // Course screen and module launch
  updateScormTime: session<B.ScormCriteriaBody>('/restapi/v2/check-scorm-criteria'),
  courseIdLeaderBoard: session<B.CourseLeaderboardBody>('/restapi/v2/get-leaderboard'),
  getUserCourseData: session<B.UserCourseBody>('/restapi/v2/get-user-course-data'),
  moduleCheck: session<B.ModuleCheckBody>('/restapi/v2/module-checks'),
  moduleRating: session<B.ModuleRatingBody>('/restapi/v2/module-rating'),
  courseQuiz: session<B.ModuleContentBody>('/restapi/v2/quiz'),
  getSlideShowModule: session<B.ModuleContentBody>('/restapi/v2/slideshow'),
  survey: session<B.ModuleContentBody>('/restapi/v2/survey'),
  textModule: session<B.ModuleContentBody>('/restapi/v2/text'),
  getVideoModule: session<B.ModuleContentBody>('/restapi/v2/video'),
  checkCourseEnrolled: session('/restapi/v4/check-course-enrolled'),
  completeExternalCourse: session('/restapi/v4/complete-external-course'),
  enrollExternalCourse: session('/restapi/v4/enroll-external-course'),
  getCourseModuleLenguage: session<B.CourseModuleLanguagesBody>('/restapi/v4/get-course-modules-languages'),
  microlearning: session<B.MicrolearningBody>('/restapi/v4/microlearning'),
  // Module players
  fetchModuleLangugaeContent: session<B.ModuleLanguageBody>('/restapi/v2/fetch-module-language-content'),
  startModule: session('/restapi/v2/start-module'),
  updateUserModule: session('/restapi/v2/update-user-module'),
  getMicroLearningSlide: session('/restapi/v4/get-microlearning-slide'),
  webcontent: session('/restapi/v4/webcontent'),
  // SCORM
  checkScormModuleComplete: session('/restapi/v2/check-scorm-module-complete'),
  scormCommit: session('/restapi/v2/commit'),
  scormFinish: session('/restapi/v2/finish'),
  scromVersion: session<B.ScormVersionBody>('/restapi/v2/get-scorm-version'),
  scromApi: session('/restapi/v2/scorm-api'),
  scromApii: session('/restapi/v2/scorm-apii'),
  scormUpdateCourseProgress: session('/restapi/v2/update-course-progress'),
  scromData: session('/restapi/v2/update-scorm-data'),
  updateScromUserModule: session('/restapi/v2/update-scorm-user-module'),
  addUserModule: session('/restapi/v3/add-user-module'),
  html: session<B.ScormLaunchBody>('/restapi/v3/html'),
  rte: session<B.ScormLaunchBody>('/restapi/v3/rte'),
  rteHtml5: session<B.ScormLaunchBody>('/restapi/v3/rteHtml5'),
  rtee: session<B.ScormLaunchBody>('/restapi/v3/rtee'),
  // Quizzes
  reviewQuiz: session('/restapi/v2/review-quiz'),
  saveBulkUserQuiz: session('/restapi/v2/save-bulk-user-quiz-data'),
  startAnnouncementQuiz: session('/restapi/v2/start-announcement-quiz'),
  submitAnnouncementQuiz: session('/restapi/v2/submit-announcement-quiz'),
  quizAuthentication: session('/restapi/v3/quiz-authentication'),
  newReviewQuiz: session('/restapi/v4/review-quiz'),
  viewResults: session('/restapi/v4/view-results'),
  // Surveys
  saveUserSurveyData: session('/restapi/v2/save-bulk-user-survey-data'),
  // Checklists
  getCheckListDetails: session('/restapi/v2/get-checklist-details'),
  getCheckList: session('/restapi/v2/get-checklists'),
  getUserByRole: session<B.UsersByRoleBody>('/restapi/v2/get-user-by-role'),
  saveUserChecklistResponse: session('/restapi/v2/save-user-checklist-response'),
  startCheckList: session('/restapi/v2/start-checklist'),
  // Notifications and announcements
  announcementQuiz: session<B.AnnouncementQuizBody>('/restapi/v2/announcement-quiz'),
  getAnnouncementDetails: session<B.AnnouncementDetailsBody>('/restapi/v2/get-announcement-data'),
  languageTranslation: session<B.ModuleLanguageBody>('/restapi/v2/language-translation'),
  updateAnnouncementSeenStatustoWeb: session<B.AnnouncementBody>('/restapi/v2/update-announcement-seen-status-to-web'),
  updateNotificationStatustoWeb: session<B.NotificationSeenBody>('/restapi/v2/update-notifications-to-web'),
  getUserAnnouncements: session<B.LearnerIdsBody>('/restapi/v3/get-user-annoucements'),
  getUserDashboardNotification: session<B.NotificationListBody>('/restapi/v3/get-user-notifications'),
  likeDislikeAnnouncement: session<B.AnnouncementRatingBody>('/restapi/v3/like-dislike-announcement'),
  updateLanguage: session('/restapi/v3/update-user-language'),
  // Webinars, events and meetups
  userMeetUpList: session('/restapi/v2/user-meetup-list'),
  addAttendance: session('/restapi/v3/add-attendance'),
  meetupActivtity: session('/restapi/v3/meetup-activity'),
  meetupComplete: session('/restapi/v3/meetup-complete'),
  meetupRating: session('/restapi/v3/meetup-rating'),
  sendRequestAuthorMeetup: session('/restapi/v3/send-request-author-meetup'),
  viewMeetup: session('/restapi/v3/view-meetup'),
  addEventAttendance: session('/restapi/v4/add-event-attendance'),
  addRecorgingAttempt: session('/restapi/v4/add-recording-attempt'),
  addWebinarAttendance: session('/restapi/v4/add-webinar-attendance'),
  event: session('/restapi/v4/event'),
  getEventAllSessions: session('/restapi/v4/get-event-all-sessions'),
  getWebinarAllSessions: session('/restapi/v4/get-webinar-all-sessions'),
  registerEventSession: session('/restapi/v4/register-event-session'),
  registerWebinarSession: session('/restapi/v4/register-webinar-session'),
  webinar: session('/restapi/v4/webinar'),
  // Coaching and 360 feedback
  assignCourse: session<B.AssignCourseBody>('/restapi/v2/assign-course'),
  getClientSKill: session<B.ClientSkillsBody>('/restapi/v2/get-client-skills'),
  getCourseRecommendation: session<B.RecommendationBody>('/restapi/v2/get-course-recommendation'),
  getManagerCoachingList: session<B.ManagerIdBody>('/restapi/v2/get-manager-coaching-list'),
  pendingCoaching: session<B.PendingCoachingBody>('/restapi/v2/get-pending-coachings'),
  getUserCoachingDetails: session<B.CoachingDetailsBody>('/restapi/v2/get-user-coaching-details'),
  getUserCoachingList: session<B.CoachingListBody>('/restapi/v2/get-users-coaching-list'),
  restartCourse: session<B.RestartCourseBody>('/restapi/v2/restart-course'),
  saveCoaching: session<B.SaveCoachingBody>('/restapi/v2/save-coaching'),
  saveCoachingAcknowledgement: session<B.AcknowledgementBody>('/restapi/v2/save-coaching-acknowledgement'),
  getOccupationSkills: session<B.LearnerIdsBody>('/restapi/v4/get-occupation-skills'),
  save360Feedback: session<B.Feedback360Body>('/restapi/v4/save-360-feedback'),
  // Performance, evaluations and reports
  getCategoryTypeManager: session<B.CategorySearchBody>('/restapi/v2/get-category-type-and-category-list'),
  getCourseCompletionWidget: session<B.CompletionWidgetBody>('/restapi/v2/get-course-completion-widget'),
  getCourseListBySearch: session<B.CourseTextBody>('/restapi/v2/get-course-list'),
  getCourseProgressReport: session<B.CourseReportBody>('/restapi/v2/get-course-progress-report'),
  getEvaluationDetails: session<B.EvaluationBody>('/restapi/v2/get-evaluation-details'),
  getEvaluationLatestDetails: session<B.EvaluationReportBody>('/restapi/v2/get-evaluation-latest-report'),
  evaluationList: session<B.LearnerIdsBody>('/restapi/v2/get-evaluation-list'),
  getEvaluationPolicy: session<B.EvaluationBody>('/restapi/v2/get-evaluation-policy'),
  getUserList: session<B.UserListBody>('/restapi/v2/get-user-list'),
  getUserProgressReport: session<B.UserReportBody>('/restapi/v2/get-user-progress-report'),
  updateUserEvaluation: session<B.EvaluationUpdateBody>('/restapi/v2/update-user-evaluation'),
  updateUserSkillLevel: session<B.SkillLevelEntry[]>('/restapi/v2/update-user-skill-level'),
  // Development plans and action lists
  addActionItem: session<B.ActionItemBody>('/restapi/v2/add-action-item'),
  cloneActionList: session<B.CloneActionListBody>('/restapi/v2/clone-action-list'),
  deleteActionList: session<B.ActionListIdBody>('/restapi/v2/delete-action-list'),
  getUserActionList: session<B.LearnerIdsBody>('/restapi/v2/get-user-action-list'),
  updateUserActionList: session<B.UpdateActionListBody>('/restapi/v2/update-user-action-list'),
  updateUserItem: session<B.UserItemBody>('/restapi/v2/update-user-item'),
  addIdpActivityComment: session<B.ActivityCommentBody>('/restapi/v4/add-idp-activity-comment'),
  deleteIdp: session<B.GoalBody>('/restapi/v4/delete-idp'),
  getSkillList: session<B.ClientIdBody>('/restapi/v4/get-skill-list'),
  idpDashboard: session<B.LearnerIdsBody>('/restapi/v4/idp-dashboard'),
  idpUserList: session<B.IdpUserListBody>('/restapi/v4/idp-user-list'),
  saveIdp: session<B.SaveGoalBody>('/restapi/v4/save-idp'),
  saveIdpActivity: session<B.SaveActivityBody>('/restapi/v4/save-idp-activity'),
  updateFocus: session<B.FocusBody>('/restapi/v4/update-focus'),
  updateIdpActivity: session<B.UpdateActivityBody>('/restapi/v4/update-idp-activity'),
  // Discussions and channels
  channelList: session<B.LearnerIdsBody>('/restapi/v2/channel-list'),
  getUserCategorySkill: session<B.CategorySkillBody>('/restapi/v2/get-user-category-skill'),
  saveChannel: session<B.SaveChannelBody>('/restapi/v2/save-channel'),
  viewChannel: session<B.ViewChannelBody>('/restapi/v2/view-channel'),
  discussionComments: session<B.DiscussionCommentsBody>('/restapi/v4/discussion-comments'),
  discussionCrud: session<B.DiscussionCrudBody>('/restapi/v4/discussion-crud'),
  discussionList: session<B.DiscussionListBody | B.DiscussionSearchBody>('/restapi/v4/discussion-list'),
  discussionDetails: session<B.DiscussionDetailsBody>('/restapi/v4/get-discussion-data'),
  discussionTag: session<B.DiscussionIdsBody>('/restapi/v4/get-discussion-tags-data'),
  /** Named for the record: the discussion form posts its multipart save to the default server itself. */
  saveDiscussion: session('/restapi/v4/save-discussion'),
  // Knowledge base, chatbot and anytime learning
  getChatBotInfo: session('/restapi-webhook/v1/get-chatbot-info'),
  getCurrentTime: session('/restapi-webhook/v1/get-current-time'),
  getResponseByQuery: session('/restapi-webhook/v1/get-response-by-query'),
  addUserKnowledgeBase: session('/restapi/v2/add-user-knowledge-base'),
  articalList: session('/restapi/v2/artical-list'),
  kBcatcategorySkillData: session('/restapi/v2/get-knowledge-base-category-skill-data'),
  likeKnowledgeBase: session('/restapi/v2/like-knowledgebase'),
  topicList: session('/restapi/v2/topic-list'),
  updateUserKnowledgeBase: session('/restapi/v2/update-user-knowledge-base'),
  viewResource: session('/restapi/v2/view-resource'),
  addPublicAccess: session('/restapi/v4/add-public-access'),
  anytimeLearning: session<B.AnytimeLearningBody>('/restapi/v4/anytime-learning'),
  getGo1ModuleData: session('/restapi/v4/get-go1-module-data'),
  rating: session('/restapi/v4/rating'),
  syncLinkedInCourse: session('/restapi/v4/sync-linked-in-course'),
  viewResourceFromChatbot: session('/restapi/v4/view-resource-from-chatbot'),
  // Gamification and certificates
  leaderboardCategoryType: session('/restapi/v2/get-leaderboard-category-type'),
  leaderboard: session('/restapi/v2/get-leaderboard-list'),
  rewards: session<B.LearnerIdsBody>('/restapi/v2/get-rewards'),
  userCategories: session('/restapi/v2/get-user-categories'),
  userLevel: session('/restapi/v2/get-user-level-details'),
  spendReward: session('/restapi/v2/spend-reward'),
  upgradeLevel: session('/restapi/v2/upgrade-user-level'),
  userBadgeList: session('/restapi/v2/user-badge-list'),
  dashboard: session('/restapi/v3/dashboard'),
  getUserCertificateList: session<B.LearnerIdsBody>('/restapi/v4/get-user-certificate-list'),
  // Support tickets and feedback
  deleteSupportComments: session<B.SupportCommentDeleteBody>('/restapi/v3/delete-support-comment'),
  getSupportCommentHistory: session<B.SupportTicketBody>('/restapi/v3/get-support-comment-history'),
  getSupportTickets: session<B.SupportListBody>('/restapi/v3/get-support-ticktes'),
  saveSupportRating: session<B.SupportRatingBody>('/restapi/v3/save-support-rating'),
  viewSupportTickets: session<B.SupportViewBody>('/restapi/v3/view-support-ticket'),
  feedbackManagement: session<B.FeedbackListBody>('/restapi/v4/feedback-listing'),
  getFeedbackOptions: session<B.FeedbackOptionsBody>('/restapi/v4/get-feedback-options'),
  saveFeedbackComment: session<B.FeedbackCommentBody>('/restapi/v4/save-feedback-comments'),
  updateTikcetStatus: session<B.TicketStatusBody>('/restapi/v4/update-tikcet-status'),
  viewFeedback: session<B.FeedbackTicketBody>('/restapi/v4/view-feedback'),
} as const satisfies Record<string, Definition>;

/**
 * Derived from the table, so adding or removing an entry changes the union with no second list to
 * maintain. The spelling has to match the table exactly: 'LegalDesclaimer' and 'scromVersion' are
 * members, while their corrected forms do not compile. Renaming a key also renames the wrapper
 * that ENDPOINT_TABLE expects, unless WRAPPER_NAMES has an entry for it.
 */
export type EndpointKey = keyof typeof ENDPOINTS;

/** The body type the endpoint's wrapper accepts. */
export type BodyOf<K extends EndpointKey> =
  (typeof ENDPOINTS)[K] extends Definition<RequestFunction, infer Body> ? Body : never;

/** Key to path. */
export const endPoints = Object.fromEntries(Object.entries(ENDPOINTS).map(([key, d]) => [key, d.path])) as {
  /**
   * Object.fromEntries gives an object with arbitrary string keys, so the cast puts the exact keys
   * back. The compiler does not prove the cast; it holds because both the value and this type are
   * built from ENDPOINTS. A misspelt key is thus refused, but the paths themselves are typed as
   * string, because the makers return path as string: endPoints.discussionList is
   * '/restapi/v4/discussion-list' at run time and a plain string to the compiler.
   */
  readonly [K in EndpointKey]: (typeof ENDPOINTS)[K]['path'];
};

/** Wrappers named other than their key. */
const WRAPPER_NAMES: Partial<Record<EndpointKey, string>> = { discussionList: 'getDiscussionList' };

/**
 * Declared with const and no annotation, so its type is the literal 'post', which EndpointEntry
 * takes over through typeof. It is lower case, whereas the test finds the method logged by the
 * server as 'POST'; comparing this constant with a logged request needs the case evened out first.
 */
export const METHOD = 'post';

/**
 * One flat row of the table for code that walks the endpoints at run time, as the test does. The
 * body type is left out because types do not exist then. For discussionList the row is key
 * 'discussionList', wrapper 'getDiscussionList', path '/restapi/v4/discussion-list', via
 * 'fetchApi' and method 'post'. The wrapper is an unchecked string, so renaming an exported
 * wrapper still compiles here and shows up when the test compares the names.
 */
export interface EndpointEntry {
  /**
   * Object.keys is typed as string[], hence the cast where the table is built; it holds because
   * ENDPOINTS is a literal with no further keys. None of the keys looks like an integer, so the
   * rows keep the written order, from generateOTP to viewFeedback. The test runs in that order
   * too, and signs in again after logout because the rows that follow need a session.
   */
  key: EndpointKey;
  /** Name of the wrapper that sends it. */
  wrapper: string;
  /**
   * Copied from ENDPOINTS as the module loads, so it equals endPoints[key]. It is the full path
   * with no placeholders to fill in; what varies from call to call travels in the body. The test
   * uses it both to recognise the logged request and to tell which endpoints a sandbox feature
   * answers itself.
   */
  path: string;
  /**
   * Typed as the whole union because a row can stand for any endpoint, whereas the entry in
   * ENDPOINTS keeps its own literal. The row describes the wrapper and does not steer it: a
   * wrapper sending through another function would still compile against this table. The test
   * catches that by the server the request reached and by the presence or absence of the session
   * headers.
   */
  via: RequestFunction;
  /**
   * The literal type 'post' rather than string, so a row with another method does not compile. An
   * endpoint with a different method would need this type, the constant and the builder of
   * ENDPOINT_TABLE changed together, and the test as well, which expects POST for each row.
   */
  method: typeof METHOD;
}

/** The whole table, one entry per key. */
export const ENDPOINT_TABLE: readonly EndpointEntry[] = (Object.keys(ENDPOINTS) as EndpointKey[]).map((key) => ({
  key,
  wrapper: WRAPPER_NAMES[key] ?? key,
  path: ENDPOINTS[key].path,
  via: ENDPOINTS[key].via,
  method: METHOD,
}));
