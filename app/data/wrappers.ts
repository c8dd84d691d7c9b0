// One request wrapper per endpoint key, named like the key (getDiscussionList sends
// discussionList). Each hands the caller's body unchanged to the key's request function as a
// POST: no defaults, no encoding, the reply as the function gives it.
import { ENDPOINTS, METHOD, type BodyOf, type EndpointKey } from './endPoints';
import { spacedFlight } from './loadRetry';
import { isRecord } from './replyFields';
import { callApi, callDefaultApi, fetchApi, type Body, type ServerReply } from './request';

/**
 * An endpoint entry names its request function in via, and wrap looks it up here. The wrap calls
 * below run while the module loads, so this constant has to stand above the first of them: a const
 * read before its own line throws. A new request function needs an entry here before an endpoint
 * can use it.
 */
const REQUEST_FUNCTIONS = { fetchApi, callApi, callDefaultApi } as const;

/** fetchApi wrappers resolve false on failure; the others reject. */
export type Wrapper<K extends EndpointKey> = <T = ServerReply>(
  body: BodyOf<K>,
) => Promise<(typeof ENDPOINTS)[K]['via'] extends 'fetchApi' ? T | false : T>;

/**
 * Looks the endpoint up once, when the export is created, and returns a function that keeps its
 * path and request function. Later calls do no lookup. Since this happens at import, a key without
 * an entry would stop the whole module from loading, which the EndpointKey type guards against at
 * compile time.
 */
function wrap<K extends EndpointKey>(key: K): Wrapper<K> {
  const { path, via } = ENDPOINTS[key];
  // The cast gives the three request functions one common signature, so a single call fits them
  // all. It also hides a later change to their parameters from the compiler, so such a change has
  // to be checked here by hand.
  const send = REQUEST_FUNCTIONS[via] as (path: string, body: Body, method: string) => Promise<unknown>;
  // The promise is handed back as it is, with no catch, so failures keep the behaviour of the
  // chosen request function. The cast restores the key's own body and result types. The type
  // parameter T is the caller's claim about the reply; nothing checks it at run time.
  return ((body: BodyOf<K>) => send(path, body as Body, METHOD)) as Wrapper<K>;
}

/**
 * Puts a wrapper behind spacedFlight while keeping its type. The predicate has to judge the
 * resolved value, because a fetchApi wrapper reports failure by resolving false, and that would
 * otherwise look like a finished load.
 */
function shared<K extends EndpointKey>(wrapper: Wrapper<K>, ok: (reply: unknown) => boolean): Wrapper<K> {
  return spacedFlight((body: BodyOf<K>) => wrapper<unknown>(body), ok) as Wrapper<K>;
}

// Client discovery, sign-in and profile
export const generateOTP = wrap('generateOTP');
export const postSSOLogin = wrap('postSSOLogin');
export const setPassword = wrap('setPassword');
export const verifyOTP = wrap('verifyOTP');
export const checkUserHasDeviceToken = wrap('checkUserHasDeviceToken');
// Many readers (the side menu, the home bar, the dashboard, the screens) ask for these, each
// retrying on its own: they share one flight, so a refusing server is asked once in a while.
export const getBasicUserDetails = shared(
  wrap('getBasicUserDetails'),
  (reply) => isRecord(reply) && isRecord(reply.userDetails),
);
/**
 * A plain wrapper, unlike getBasicUserDetails above: nothing at this level joins two callers that
 * ask at the same moment, so each call goes on to the request function.
 */
export const getDashboardDetails = wrap('getDashboardDetails');
/**
 * Sent as a POST in spite of its name, because wrap passes the same METHOD for every key.
 */
export const getUserProfile = wrap('getUserProfile');
export const VerifyEmail = wrap('VerifyEmail');
export const signIn = wrap('signIn');
/**
 * Sends the request and nothing more. Clearing stored data or ending the session on the device is
 * left to the caller.
 */
export const logout = wrap('logout');
export const requestOtpForForgotPassword = wrap('requestOtpForForgotPassword');
export const loginUsingOTP = wrap('loginUsingOTP');
export const resetPassword = wrap('resetPassword');
/**
 * A separate key from verifyOTP, with its own entry in ENDPOINTS. Changing one entry leaves the
 * other as it was.
 */
export const verifyOTPV2 = wrap('verifyOTPV2');
export const VerifyEmailCheckMultiple = wrap('VerifyEmailCheckMultiple');
export const VerifyEmailCheckSingleLogin = wrap('VerifyEmailCheckSingleLogin');
export const firstLogin = wrap('firstLogin');
export const getClientLoginOptions = wrap('getClientLoginOptions');
export const LegalDesclaimer = wrap('LegalDesclaimer');
export const updateProfile = wrap('updateProfile');
export const customLabelData = wrap('customLabelData');
export const getOccupationSuggestions = wrap('getOccupationSuggestions');
export const searchOccupation = wrap('searchOccupation');
export const userEmailVerify = wrap('userEmailVerify');
export const zimyoSSOLogin = wrap('zimyoSSOLogin');

// App shell and session
export const appForceUpdate = wrap('appForceUpdate');
export const checkDeeplinkValidation = wrap('checkDeeplinkValidation');
export const clientSecuritySetting = wrap('clientSecuritySetting');
export const saveAuditLogs = wrap('saveAuditLogs');

// Offline sync
export const syncOfflineChecklist = wrap('syncOfflineChecklist');
export const syncSaveUserQuizData = wrap('syncSaveUserQuizData');
export const syncSaveUserSurveyData = wrap('syncSaveUserSurveyData');
export const generateUserChecklistId = wrap('generateUserChecklistId');
export const syncUserModuleData = wrap('syncUserModuleData');

// Home and dashboard
export const saveToken = wrap('saveToken');
export const getAnnouncementWidget = wrap('getAnnouncementWidget');
export const getCategoryManagerWidget = wrap('getCategoryManagerWidget');
export const getManagerDashboard = wrap('getManagerDashboard');
export const upcomingMeetups = wrap('upcomingMeetups');
/**
 * readUserData in the user-data cache calls this with ids it has already encoded, since no
 * encoding happens here. It turns a rejection into false and lets parseHomeReply decide whether
 * the reply is usable, so both ways of failing end as null there.
 */
export const getUserData = wrap('getUserData');
export const saveUserRating = wrap('saveUserRating');
export const knowledgeBaseHotTopics = wrap('knowledgeBaseHotTopics');

// Catalog and search
export const addCourseWishlist = wrap('addCourseWishlist');
export const getCategoryByCategoryType = wrap('getCategoryByCategoryType');
export const getIntelligentSearch = wrap('getIntelligentSearch');
export const courseFilter = wrap('courseFilter');
export const getAllCategoryTypes = wrap('getAllCategoryTypes');
export const intelligentSearch = wrap('intelligentSearch');
export const getCourseList = wrap('getCourseList');

// Course screen and module launch
export const updateScormTime = wrap('updateScormTime');
export const courseIdLeaderBoard = wrap('courseIdLeaderBoard');
export const getUserCourseData = wrap('getUserCourseData');
export const moduleCheck = wrap('moduleCheck');
export const moduleRating = wrap('moduleRating');
export const courseQuiz = wrap('courseQuiz');
export const getSlideShowModule = wrap('getSlideShowModule');
export const survey = wrap('survey');
export const textModule = wrap('textModule');
export const getVideoModule = wrap('getVideoModule');
export const checkCourseEnrolled = wrap('checkCourseEnrolled');
export const completeExternalCourse = wrap('completeExternalCourse');
export const enrollExternalCourse = wrap('enrollExternalCourse');
export const getCourseModuleLenguage = wrap('getCourseModuleLenguage');
export const microlearning = wrap('microlearning');

// Module players
export const fetchModuleLangugaeContent = wrap('fetchModuleLangugaeContent');
/**
 * Starting and updating are independent requests. Nothing here makes updateUserModule wait for
 * this one, so a caller that needs that order has to await the first.
 */
export const startModule = wrap('startModule');
export const updateUserModule = wrap('updateUserModule');
export const getMicroLearningSlide = wrap('getMicroLearningSlide');
export const webcontent = wrap('webcontent');

// SCORM
export const checkScormModuleComplete = wrap('checkScormModuleComplete');
export const scormCommit = wrap('scormCommit');
export const scormFinish = wrap('scormFinish');
export const scromVersion = wrap('scromVersion');
/**
 * Differs from scromApii by a single letter, yet each has its own key. Importing the wrong one
 * still compiles when the body fits both types, so check the name against the entry in ENDPOINTS.
 */
export const scromApi = wrap('scromApi');
export const scromApii = wrap('scromApii');
export const scormUpdateCourseProgress = wrap('scormUpdateCourseProgress');
export const scromData = wrap('scromData');
export const updateScromUserModule = wrap('updateScromUserModule');
export const addUserModule = wrap('addUserModule');
/**
 * This name and those of the next three exports are short and close to each other. The key, not
 * the likeness of the names, decides the path, so none can stand in for another.
 */
export const html = wrap('html');
export const rte = wrap('rte');
export const rteHtml5 = wrap('rteHtml5');
export const rtee = wrap('rtee');

// Quizzes
export const reviewQuiz = wrap('reviewQuiz');
/**
 * Passes the whole body on in one call and does not split it. If the call fails, this layer does
 * not say which of the answers were stored.
 */
export const saveBulkUserQuiz = wrap('saveBulkUserQuiz');
export const startAnnouncementQuiz = wrap('startAnnouncementQuiz');
export const submitAnnouncementQuiz = wrap('submitAnnouncementQuiz');
export const quizAuthentication = wrap('quizAuthentication');
export const newReviewQuiz = wrap('newReviewQuiz');
export const viewResults = wrap('viewResults');

// Surveys
export const saveUserSurveyData = wrap('saveUserSurveyData');

// Checklists
export const getCheckListDetails = wrap('getCheckListDetails');
export const getCheckList = wrap('getCheckList');
export const getUserByRole = wrap('getUserByRole');
/**
 * A second call sends the response again, as no record of earlier calls is kept. Guarding against
 * a double press belongs to the screen.
 */
export const saveUserChecklistResponse = wrap('saveUserChecklistResponse');
export const startCheckList = wrap('startCheckList');

// Notifications and announcements
export const announcementQuiz = wrap('announcementQuiz');
export const getAnnouncementDetails = wrap('getAnnouncementDetails');
export const languageTranslation = wrap('languageTranslation');
export const updateAnnouncementSeenStatustoWeb = wrap('updateAnnouncementSeenStatustoWeb');
export const updateNotificationStatustoWeb = wrap('updateNotificationStatustoWeb');
export const getUserAnnouncements = wrap('getUserAnnouncements');
export const getUserDashboardNotification = wrap('getUserDashboardNotification');
export const likeDislikeAnnouncement = wrap('likeDislikeAnnouncement');
export const updateLanguage = wrap('updateLanguage');

// Webinars, events and meetups
export const userMeetUpList = wrap('userMeetUpList');
export const addAttendance = wrap('addAttendance');
export const meetupActivtity = wrap('meetupActivtity');
export const meetupComplete = wrap('meetupComplete');
export const meetupRating = wrap('meetupRating');
export const sendRequestAuthorMeetup = wrap('sendRequestAuthorMeetup');
export const viewMeetup = wrap('viewMeetup');
export const addEventAttendance = wrap('addEventAttendance');
export const addRecorgingAttempt = wrap('addRecorgingAttempt');
export const addWebinarAttendance = wrap('addWebinarAttendance');
/**
 * In a module that imports it under this name, the binding hides the browser's global event.
 * Handlers there need their own parameter to reach the DOM event.
 */
export const event = wrap('event');
export const getEventAllSessions = wrap('getEventAllSessions');
export const getWebinarAllSessions = wrap('getWebinarAllSessions');
export const registerEventSession = wrap('registerEventSession');
export const registerWebinarSession = wrap('registerWebinarSession');
export const webinar = wrap('webinar');

// Coaching and 360 feedback
export const assignCourse = wrap('assignCourse');
export const getClientSKill = wrap('getClientSKill');
export const getCourseRecommendation = wrap('getCourseRecommendation');
export const getManagerCoachingList = wrap('getManagerCoachingList');
export const pendingCoaching = wrap('pendingCoaching');
export const getUserCoachingDetails = wrap('getUserCoachingDetails');
export const getUserCoachingList = wrap('getUserCoachingList');
export const restartCourse = wrap('restartCourse');
/**
 * The body is passed by reference and not copied here, so a caller should not alter the object
 * while the request is under way.
 */
export const saveCoaching = wrap('saveCoaching');
export const saveCoachingAcknowledgement = wrap('saveCoachingAcknowledgement');
export const getOccupationSkills = wrap('getOccupationSkills');
export const save360Feedback = wrap('save360Feedback');

// Performance, evaluations and reports
export const getCategoryTypeManager = wrap('getCategoryTypeManager');
export const getCourseCompletionWidget = wrap('getCourseCompletionWidget');
export const getCourseListBySearch = wrap('getCourseListBySearch');
export const getCourseProgressReport = wrap('getCourseProgressReport');
export const getEvaluationDetails = wrap('getEvaluationDetails');
export const getEvaluationLatestDetails = wrap('getEvaluationLatestDetails');
export const evaluationList = wrap('evaluationList');
export const getEvaluationPolicy = wrap('getEvaluationPolicy');
/**
 * Paging or filtering is not added here: whatever the endpoint needs has to be in the body, whose
 * shape BodyOf takes from the key.
 */
export const getUserList = wrap('getUserList');
export const getUserProgressReport = wrap('getUserProgressReport');
export const updateUserEvaluation = wrap('updateUserEvaluation');
export const updateUserSkillLevel = wrap('updateUserSkillLevel');

// Development plans and action lists
export const addActionItem = wrap('addActionItem');
export const cloneActionList = wrap('cloneActionList');
/**
 * Nothing asks for confirmation or keeps the old list for an undo. Both have to happen before the
 * call or around it.
 */
export const deleteActionList = wrap('deleteActionList');
export const getUserActionList = wrap('getUserActionList');
export const updateUserActionList = wrap('updateUserActionList');
export const updateUserItem = wrap('updateUserItem');
export const addIdpActivityComment = wrap('addIdpActivityComment');
export const deleteIdp = wrap('deleteIdp');
export const getSkillList = wrap('getSkillList');
export const idpDashboard = wrap('idpDashboard');
export const idpUserList = wrap('idpUserList');
export const saveIdp = wrap('saveIdp');
export const saveIdpActivity = wrap('saveIdpActivity');
export const updateFocus = wrap('updateFocus');
export const updateIdpActivity = wrap('updateIdpActivity');

// Discussions and channels
export const channelList = wrap('channelList');
export const getUserCategorySkill = wrap('getUserCategorySkill');
export const saveChannel = wrap('saveChannel');
export const viewChannel = wrap('viewChannel');
export const discussionComments = wrap('discussionComments');
export const discussionCrud = wrap('discussionCrud');
/**
 * The export and its key differ here, so a search for getDiscussionList does not lead to the entry
 * in ENDPOINTS; search for discussionList. Renaming the export would not change the request.
 */
export const getDiscussionList = wrap('discussionList');
export const discussionDetails = wrap('discussionDetails');
export const discussionTag = wrap('discussionTag');
export const saveDiscussion = wrap('saveDiscussion');

// Knowledge base, chatbot and anytime learning
export const getChatBotInfo = wrap('getChatBotInfo');
/**
 * Resolves with the server's reply as it came, not with a Date, so the caller has to pick out and
 * parse the time.
 */
export const getCurrentTime = wrap('getCurrentTime');
export const getResponseByQuery = wrap('getResponseByQuery');
export const addUserKnowledgeBase = wrap('addUserKnowledgeBase');
export const articalList = wrap('articalList');
export const kBcatcategorySkillData = wrap('kBcatcategorySkillData');
export const likeKnowledgeBase = wrap('likeKnowledgeBase');
export const topicList = wrap('topicList');
export const updateUserKnowledgeBase = wrap('updateUserKnowledgeBase');
export const viewResource = wrap('viewResource');
export const addPublicAccess = wrap('addPublicAccess');
export const anytimeLearning = wrap('anytimeLearning');
export const getGo1ModuleData = wrap('getGo1ModuleData');
/**
 * One of several exports with a very general name, like html, survey and dashboard. A local
 * variable of the same name in a screen would hide the import, so an alias on import helps there.
 */
export const rating = wrap('rating');
export const syncLinkedInCourse = wrap('syncLinkedInCourse');
export const viewResourceFromChatbot = wrap('viewResourceFromChatbot');

// Gamification and certificates
export const leaderboardCategoryType = wrap('leaderboardCategoryType');
export const leaderboard = wrap('leaderboard');
export const rewards = wrap('rewards');
export const userCategories = wrap('userCategories');
export const userLevel = wrap('userLevel');
/**
 * Each call is a new request, and this layer never retries by itself. After a failure the caller
 * cannot tell from here whether the server had already acted, so a blind repeat may spend twice.
 */
export const spendReward = wrap('spendReward');
export const upgradeLevel = wrap('upgradeLevel');
export const userBadgeList = wrap('userBadgeList');
export const dashboard = wrap('dashboard');
export const getUserCertificateList = wrap('getUserCertificateList');

// Support tickets and feedback
export const deleteSupportComments = wrap('deleteSupportComments');
export const getSupportCommentHistory = wrap('getSupportCommentHistory');
export const getSupportTickets = wrap('getSupportTickets');
export const saveSupportRating = wrap('saveSupportRating');
export const viewSupportTickets = wrap('viewSupportTickets');
export const feedbackManagement = wrap('feedbackManagement');
export const getFeedbackOptions = wrap('getFeedbackOptions');
export const saveFeedbackComment = wrap('saveFeedbackComment');
/**
 * Resolves with the reply only; a ticket list already loaded is not refreshed. The caller has to
 * load it again or change its own copy.
 */
export const updateTikcetStatus = wrap('updateTikcetStatus');
/**
 * Adding an endpoint takes an entry in ENDPOINTS and one more line like this. Reads that many
 * parts of the app repeat can go through shared instead, with a predicate that recognises a good
 * reply.
 */
export const viewFeedback = wrap('viewFeedback');
