// Request bodies as the server reads them, one type per endpoint that the built features send.
// Ids are Base64 text unless a comment says otherwise; stored values the app sends as it holds
// them are `string | null`. An endpoint whose feature is not built yet takes an UntypedBody until
// that feature gives it its type here and names it in the endpoint table.
import type { Body } from './plainRequest';

export type UntypedBody = Body;

/** The signed-in learner's client and learner ids, both Base64. */
export interface LearnerIdsBody {
  client_id: string;
  user_id: string;
}

export interface ClientIdBody {
  client_id: string;
}

/** The device fields every sign-in and single-sign-on completion sends, each Base64. */
export interface DeviceFieldsBody {
  token: string;
  uuid: string;
  platform: string;
  manufacturer: string;
  model: string;
  serial: string;
  version: string;
  app_version: string;
}

// Client discovery and sign-in
export interface EmailBody {
  email: string;
}
export interface DiscoveryBody {
  email: string;
  selected_client: unknown;
  env: 'react';
  user_agent: string;
  app_version?: 'getUrl';
}
export interface SingleLoginBody {
  email: string;
  selected_client: unknown;
  sso_enable_setting: unknown;
  app_version: string;
  app_OS: string;
}
export interface LoginOptionsBody {
  app_id: string;
  app_version: string;
  app_OS: string;
}
/** Password or one-time-password sign-in; the other secret is sent empty. */
export interface SignInBody extends DeviceFieldsBody {
  username: string;
  password: string;
  otp: string;
  client_id: string;
}
export type SignOnCompletionBody = DeviceFieldsBody & LearnerIdsBody;
export interface HrTokenBody {
  token: string;
  client_id: string;
}
/** `email` is the login id as typed; the rest Base64. */
export interface DeviceCheckBody {
  email: string;
  uuid: string;
  platform: string;
  client_id: string;
}
/** Stored values as they are, not Base64. */
export interface LoginOtpBody {
  client_id: string | null;
  country_id: string | null;
  email: string;
}
export interface GenerateOtpBody {
  client_id: string | null;
  country_id: string | null;
  mobile_no: string;
}
export interface ForgotPasswordOtpBody {
  client_id: string | null;
  email: string;
  country_id: unknown;
}
export interface VerifyOtpBody {
  session_id: string | null;
  otp: string;
}
/** `user_id` is the decoded reset id the server handed out. */
export interface VerifyResetOtpBody {
  user_id: string;
  otp: string;
}
export interface SetPasswordBody {
  email: string | null;
  forget_key: string;
  new_password: string;
  confirm_password: string;
  client_id: string;
}
export interface ResetPasswordBody {
  session_id: string | null;
  old_password: string;
  new_password: string;
  confirm_password: string;
}
export interface CustomLabelBody {
  language: string | null;
  client_id: string;
}

// Profile and first login
export interface DisclaimerBody extends LearnerIdsBody {
  action: 'fetch_data';
}
export interface OccupationSearchBody extends LearnerIdsBody {
  search: string;
  offset: number;
}
export interface EmailVerifyBody extends LearnerIdsBody {
  email_id: string;
}
/** A profile save or the first login's answers; each carries the fields of its form. */
export interface UpdateProfileBody {
  client_id: string;
  session_id: string | null;
  [field: string]: unknown;
}

// App shell
export interface ForceUpdateBody {
  /** The client id: the server reads it under this name. */
  user_id: string;
  current_app_version: string;
  uuid: string;
  platform: string;
  session_id?: string;
}
export interface DeeplinkBody extends LearnerIdsBody {
  course_id: string;
  type: string;
  timestamp: string;
  page: string;
}
export interface AuditBody {
  user_id: string;
  client_id: string;
  action: 'App open' | 'App close';
  /** Not Base64. */
  platform: string;
}
export interface UsersByRoleBody extends LearnerIdsBody {
  user_text: string;
  role_id: string | null;
}

// Catalog and search
export interface LearningBody extends LearnerIdsBody {
  course_classification: 0;
  env: string;
  enable_external_courses: 1;
  app_version: string;
}
/** The learning request for one course, as the course screen's refresh sends it. */
export interface CourseLearningBody extends LearnerIdsBody {
  course_classification: 0;
  env: string;
  enable_external_courses: 1;
  course_id: string;
}
export interface CourseFilterBody extends LearnerIdsBody {
  filter: { start_date: string; end_date: string; restarted_courses: '1'; category_filter?: string[] };
}
/** The dashboard's course completion also sends the sender's `user_id` and `env`. */
export interface CategoriesBody extends ClientIdBody {
  category_type_id: string;
  user_id?: string;
  env?: string;
}
export interface WishlistBody extends LearnerIdsBody {
  course_id: string;
  wishlist: 0 | 1;
}
export interface CourseSearchBody extends LearnerIdsBody {
  search_val: string;
  search_id: string;
}
export interface GlobalSearchBody extends LearnerIdsBody {
  type: string;
  keyword: string;
}
export interface AnytimeLearningBody extends LearnerIdsBody {
  action: 'global-search' | 'user-attempts';
  page: number;
  search: string;
}
export interface UserCourseBody {
  user_id: string;
  course_id: string;
  /** "trending" from the screen of a course link. */
  type?: string;
}

// Course screen and module launch. `user_course_id` goes as the row holds it unless Base64 is said.
export interface ModuleCheckBody {
  module_type: string;
  course_id: string;
  module_id: string;
  user_id: string;
}
/** A module's content request (text, quiz, survey, video, slideshow). */
export interface ModuleContentBody extends LearnerIdsBody {
  language_code: string;
  course_id: string;
  module_id: string;
  user_course_id: unknown;
  app_version?: '1';
}
export interface MicrolearningBody extends LearnerIdsBody {
  course_id: string;
  module_id: string;
  user_course_id: unknown;
}
/** The SCORM version lookup; every id Base64, the user course id too. */
export interface ScormVersionBody extends LearnerIdsBody {
  course_id: string;
  module_id: string;
  user_course_id: string;
  scorm_lang_code?: string;
}
/** A SCORM launch-data request (html, rte, rtee, rteHtml5), in the language the version reply names. */
export interface ScormLaunchBody extends LearnerIdsBody {
  course_id: string;
  module_id: string;
  user_course_id: string;
  lang_code: unknown;
}
/** The completion check after a web hand-off. */
export interface ScormCriteriaBody extends LearnerIdsBody {
  module_id: string;
  course_id: string;
  /** Sent by the course screen; the microlearning player sends none. */
  module_type?: 'scorm';
  /** After the player: Base64 of the attempt's SCO instance. */
  sco_var_instance_id?: string;
}
export interface CourseLeaderboardBody extends LearnerIdsBody {
  course_id: string;
}
/** The stars (`rating_flag` 1) or the comment (`rating_flag` 0) of a module's rating. */
export type ModuleRatingBody = { module_id: string; user_id: string } & (
  { rating: number; rating_flag: 1 } | { comment: string; rating_flag: 0 }
);
export interface CourseModuleLanguagesBody extends ClientIdBody {
  course_id: string;
}
/** A module's content in another language (the translation and the language content requests). */
export interface ModuleLanguageBody extends LearnerIdsBody {
  object_id: string;
  object_type: unknown;
  language_code: string;
  app_version?: '1';
}

// Notifications and announcements
/** The unread list sends the load's date (ISO text, or empty) and the client kind; the read list neither. */
export interface NotificationListBody extends LearnerIdsBody {
  created_date?: string;
  env?: 'react';
}
/** The announcement id is Base64 of its text. */
export interface AnnouncementBody extends LearnerIdsBody {
  announcement_id: string;
}
export interface AnnouncementDetailsBody extends AnnouncementBody {
  app_version: '1';
}
export interface AnnouncementQuizBody extends AnnouncementDetailsBody {
  language_code: 'en';
}
export interface AnnouncementRatingBody extends AnnouncementBody {
  /** "1" like, "0" dislike. */
  rating: '1' | '0';
}
/** Notification ids as the server sent them, never encoded; null for an announcement opened without one. */
export interface NotificationSeenBody {
  notifications_id: unknown[];
}

// Discussions and channels
/** The stored ids of the discussion requests: `role_id` is Base64 in the list and search only. */
export interface DiscussionIdsBody extends LearnerIdsBody {
  role_id: string;
}
export interface DiscussionListBody extends DiscussionIdsBody {
  type: 0 | 1 | 2 | 3;
}
/** A search carries no `type`, so it never touches the list cache. */
export interface DiscussionSearchBody extends DiscussionIdsBody {
  search_text: string;
}
/** One change to a discussion, an answer or a comment; which fields go depends on the sender. */
export interface DiscussionCrudBody extends DiscussionIdsBody {
  action: string;
  type: string;
  discussion_id: string;
  flag_reason?: string;
  is_flag?: 0 | 1;
  discussion_parent_id?: string;
  ans_comment_id?: string;
  action_type?: string;
  ans_comment_post?: string;
  comment_id?: string;
}
export interface DiscussionDetailsBody extends LearnerIdsBody {
  object_type: 'discussion-forum';
  discussion_id: string;
}
export interface DiscussionCommentsBody extends DiscussionIdsBody {
  discussion_id: string;
  parent_comment_id?: string;
}
export interface CategorySkillBody extends LearnerIdsBody {
  search: string;
}
/** The follow choice of one visit: Base64 object ids to follow, Base64 channel ids to drop. */
export interface SaveChannelBody {
  user_id: string;
  data: { category: string[]; skill: string[]; remove: string[] };
}
export interface ViewChannelBody extends LearnerIdsBody {
  id: string;
  page: number;
  search: string;
  tab: 'course';
}

// Offline sync
export interface ChecklistSyncBody extends LearnerIdsBody {
  user_checklist_data: unknown[];
}
export interface ModuleSyncBody extends Partial<LearnerIdsBody> {
  user_module_data: unknown[];
  scorm_version?: unknown;
}
export interface QuizSyncBody extends LearnerIdsBody {
  user_quiz_data: unknown[];
}
export interface SurveySyncBody extends LearnerIdsBody {
  user_survey_data: unknown[];
}

// Coaching and 360 feedback. Skill ids travel as plain arrays, not Base64.
export interface CoachingListBody extends LearnerIdsBody {
  manager_id: string;
}
export interface ManagerIdBody extends ClientIdBody {
  manager_id: string;
}
/** `coaching_id` is Base64, except the id a feedback save answered, sent as it came. */
export interface CoachingDetailsBody extends LearnerIdsBody {
  coaching_id: unknown;
}
export interface RecommendationBody extends LearnerIdsBody {
  skill_ids: unknown[];
}
export interface AssignCourseBody extends LearnerIdsBody {
  from_user_id: string;
  course_id: string;
  course_title: string;
}
export interface RestartCourseBody extends LearnerIdsBody {
  from_user_id: string;
  course_id: string;
  user_course_id: string;
}
export interface AcknowledgementBody {
  coaching_id: string;
}
export interface Feedback360Body {
  client_id: string;
  coaching_user_id: string;
  user_id: string;
  feedback: string;
  skipped_skills: unknown[];
  strength_skills: unknown[];
  opportunity_skills: unknown[];
  role_id: string;
  /** The empty text when there is no category. */
  category_id: string;
}
export interface PendingCoachingBody extends ManagerIdBody {
  page?: number;
  coaching_text?: string;
}
export interface ClientSkillsBody extends ClientIdBody {
  user_text: string;
}
export interface SaveCoachingBody {
  opportunities: unknown[];
  strengths: unknown[];
  feedback: string;
  user_id: string;
  category_id: string;
  client_id: string;
  manager_id: string;
}
// Performance, evaluations and reports
export interface EvaluationBody extends LearnerIdsBody {
  evaluation_id: string;
}
/** Each update carries one of the two pairs; the date is always the empty text. */
export type EvaluationUpdateBody = EvaluationBody &
  ({ is_started_user: 1; start_date_user: '' } | { is_completed_user: 1; completion_date_user: '' });
/** One rating as held on the form, not Base64; a field without a value is left out. */
export interface SkillLevelEntry {
  id?: unknown;
  user_comment?: unknown;
  user_skill_level_id?: unknown;
  skill_id?: unknown;
  user_evaluation_id?: unknown;
  manager_skill_level_id?: unknown;
  manager_comment?: unknown;
}
/** The learner's own report asks with three fields; a manager's with the flags, and `user_id` for another user. */
export interface EvaluationReportBody extends ClientIdBody {
  manager_id?: string;
  evaluation_type: 'performance';
  report_type: 'latest' | 'historical';
  is_learner_view?: boolean;
  is_category_manager?: boolean;
  user_id?: string;
}
export interface CategorySearchBody extends LearnerIdsBody {
  category_text?: string;
}
/** `category_id` is the empty text for none; the performance screen adds the sender's `user_id`. */
export interface UserListBody extends ClientIdBody {
  user_text: string;
  category_id: string;
  user_id?: string;
  self_include?: 1;
}
export interface CourseTextBody extends ClientIdBody {
  course_text: string;
}
/** Dates as "YYYY-MM-DD" + "T" + the local time of day unpadded + "Z". */
export interface GoalDateRange {
  start: string;
  end: string;
}
/** Course ids as the search gave them, not Base64; one user's report adds `user_id` and `user_text`. */
export interface CourseReportBody {
  category_id: string;
  course_id: unknown[];
  page: number;
  goal_date_range: GoalDateRange;
  client_id: string;
  status: string;
  user_id?: string;
  user_text?: string;
}
export interface UserReportBody {
  page: number;
  goal_date_range: GoalDateRange;
  client_id: string;
  user_id: string;
}
export interface ManagerWidgetBody extends LearnerIdsBody {
  env: string;
}
export interface CompletionWidgetBody extends LearnerIdsBody {
  category_id: string;
  category_type_id: string;
  course_id: string;
}

// Development plans and action lists
export interface CloneActionListBody extends ClientIdBody {
  assigner_id: string;
  action_list_id: string;
}
export interface ActionListIdBody {
  action_list_id: string;
}
/** `completion_status` is the plain number; the item's and list's ids are Base64. */
export type UserItemBody =
  | {
      action_type: 'completion';
      action_item_id: string;
      action_list_id: string;
      completion_status: 0 | 1;
      user_id: string;
    }
  | { action_type: 'add'; action_item_name: string; action_list_id: string; user_id: string }
  | { action_type: 'delete'; action_item_id: string; action_list_id: string };
/** `task_id` "0" asks for a new list; the edit flags are "" for an existing one. */
export interface ActionItemBody {
  client_id: string;
  user_id: string;
  assigner_id: string;
  new_task_name: string;
  action_item_name: string;
  due_date: string | null;
  task_id: string;
  learner_can_edit: '1' | '0' | '';
  rm_can_edit: '1' | '0' | '';
}
export interface UpdateActionListBody {
  name: string;
  user_id: string;
  action_list_id: string;
  due_date: string | null;
  learner_can_edit: '1' | '0';
  rm_can_edit: '1' | '0';
}
export interface IdpUserListBody extends LearnerIdsBody {
  role_id: string;
}
export interface GoalBody extends LearnerIdsBody {
  goal_id: string;
}
export interface FocusBody extends GoalBody {
  action: 'add' | 'remove';
}
/** `is_focus` is a boolean once the switch was touched, else the goal's value as received. */
export interface SaveGoalBody extends LearnerIdsBody {
  is_focus: unknown;
  skill_id: string;
  goal_id: string;
  goal_name: string;
  description: string;
  action: 'add' | 'edit';
}
/** Name, date and link as typed. */
export interface SaveActivityBody extends LearnerIdsBody {
  activity_name: string;
  due_date: string;
  action_url: string;
  activity_id: string;
  goal_id: string;
  action: 'add' | 'edit';
}
/** `score` and `is_checked` as held, not encoded. */
export interface UpdateActivityBody extends LearnerIdsBody {
  activity_id: string;
  action: 'complete' | 'score' | 'delete';
  goal_id: string;
  score: unknown;
  is_checked: unknown;
}
export interface ActivityCommentBody extends LearnerIdsBody {
  activity_id: string;
  comment: string;
}

// Feedback and support tickets. Ids are Base64 unless said otherwise.
/** `session_id` as stored; `page` true for the support form's types. */
export interface FeedbackOptionsBody extends LearnerIdsBody {
  session_id: string;
  platform: 'android' | 'ios';
  page: boolean;
}
/** `role_id` as stored; `page` a number; `search` untrimmed. */
export interface FeedbackListBody extends LearnerIdsBody {
  role_id: string;
  page: number;
  search: string;
  status: string;
  type_id: string;
  get_widgets: boolean;
}
export interface FeedbackTicketBody extends LearnerIdsBody {
  feedback_id: string;
}
export interface FeedbackCommentBody extends FeedbackTicketBody {
  comment: string;
}
export interface TicketStatusBody extends FeedbackTicketBody {
  type: string;
  status: number;
}
/** Every value is text; `get_widgets` always "true". */
export interface SupportListBody extends LearnerIdsBody {
  page: string;
  flag: 'all' | '';
  get_widgets: 'true';
  search: string;
  status: string;
  priority: string;
}
export interface SupportTicketBody extends LearnerIdsBody {
  support_ticket_id: string;
}
export interface SupportViewBody extends SupportTicketBody {
  role_id: string;
}
export interface SupportCommentDeleteBody extends LearnerIdsBody {
  activity_id: string;
}
export interface SupportRatingBody extends SupportTicketBody {
  rating_comment: string;
  rating: number;
}
