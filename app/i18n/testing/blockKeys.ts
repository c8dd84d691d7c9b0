// The translated block shared by the id, ms, fr, es, de and pt catalogs, and short names for
// its long message keys.
import { keysBetween } from './catalogChecks';
import { base } from './catalogs';

export const BLOCK = keysBetween(base, 'select_channels', 'send_as_anonymous_tickets');
export const BEFORE_BLOCK = Object.keys(base).slice(0, Object.keys(base).indexOf('select_channels'));

/** The twelve keys whose texts carry "360°". */
export const DEGREE_KEYS = BLOCK.filter((key) => key.includes('360'));

export const K = {
  notAGoal: 'this_course_is_not_assigned_as_a_goal_to_you',
  noCourses: 'oh_dear_looks_like_there_are_no_courses_available_at_the_moment_please_check_again_later',
  notEnoughTime:
    'hold_up_looks_like_you_have_not_spent_enough_time_on_this_module_please_revisit_the_module_and_complete_the_entire_module_for_it_to_be_marked_as_complete',
  hoorah: 'Hoorah_and_huzzah_this_resource_has_been_successfully_completed',
  noResults: 'oh_dear_looks_like_there_are_no_results_available_at_the_moment_please_check_again_later',
  hosted:
    'hold_up_this_content_is_hosted_on_an_external_system_course_progress_might_take_up_to_48_hours_to_be_updated',
  closeWindow:
    'hold_up_Please_make_sure_to_close_the_content_window_after_you_have_completed_the_module_to_ensure_that_your_completion_is_captured_correctly',
  gpsOff: 'unfortunately_your_gps_locations_is_off_please_allow_to_track_your_gps',
  weakConnection: 'internet_connectivity_is_low_please_check_you_internet_connection',
} as const;

/** The feedback thank-you texts, idea to custom. */
export const THANKS = keysBetween(base, 'idea_feedback_message', 'custom_feedback_message');

/** Recurring groups of keys that the catalogs word alike. */
export const HOLD_UP = [K.notEnoughTime, K.hosted, K.closeWindow];
export const OH_DEAR = [K.noCourses, K.noResults, 'global_search_first_page_msg'];
export const GPS = ['gps_location', 'this_checklist_will_track_your_location', K.gpsOff];
export const VIEWS = [
  'see_all_articles',
  'view_course',
  'view_all',
  'view_announcement',
  'view_meetup',
  'view_result',
  'see_answers',
  'view_360_feedback',
];
export const SELECTS = [
  'select_type',
  'select_course_type',
  'select_progress_type',
  'select_range',
  'select_status_type',
  'select_feedback_type',
];
export const FEEDBACK_TYPES = ['select_feedback_type', 'send_as_anonymous_feedback', 'feedback_type'];
export const TICKET_TEXTS = [
  'problem_feedback_message',
  'bugs_feedback_message',
  'custom_feedback_message',
  'tickets',
  'select_tickets_type',
  'tickets_type',
  'submit_tickets',
  'send_as_anonymous_tickets',
];

/** The texts before the thank-you run whose base text speaks to the reader. */
export const ADDRESSED = [
  K.notAGoal,
  K.notEnoughTime,
  'hey_what_answers_do_you_need',
  'rating_msg_for_meetup',
  'quiz_reattempts_msg',
  K.closeWindow,
  'quiz_failed_message',
  'this_checklist_will_track_your_location',
  K.gpsOff,
  'mark_as_close_alert',
  K.weakConnection,
];
