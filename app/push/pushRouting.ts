// Which screen a push message opens, decided from its payload alone.
import type { RouteTarget } from '../navigation/appRoutes';
import type { DrawerRouteName } from '../navigation/routeNames';
import type { PushPayload } from './pushPayload';

/** A drawer screen a message opens, with its parameters. */
export type ScreenTarget = { kind: 'screen' } & RouteTarget<DrawerRouteName>;

/**
 * In milliseconds. `trayTarget` is what applies it; `foregroundTarget` returns no delay.
 */
export const TRAY_DELAY_MS = 3500;

/**
 * Ids are passed on as `unknown`, exactly as the payload held them, so whoever opens the target
 * must cope with a missing or odd one. Null means no row matched.
 */
export type ForegroundTarget =
  | ScreenTarget
  | { kind: 'course'; courseId: unknown }
  | { kind: 'checklist'; checklist: NonNullable<PushPayload['checklist_data']> }
  | { kind: 'coaching'; coaching: NonNullable<PushPayload['coaching_data']> }
  | { kind: 'store' }
  | null;

/**
 * Only `foregroundTarget` consults this set. `trayTarget` names `user_courses` alone, so a tray
 * tap on `course_republish` yields null.
 */
const COURSE_TYPES = new Set(['user_courses', 'course_republish']);

/** The dialog button's target; the first matching row wins. */
export function foregroundTarget(p: PushPayload): ForegroundTarget {
  // Rows test `type` or `action`, and a payload may carry both, so moving a row can change the
  // result. With type `user_courses` and action `assign_checklist` the course wins; with type
  // `announcement_notification` and that same action, the checklist wins.
  if (p.type === 'meetup') return { kind: 'screen', route: 'MeetUp' };
  if (p.type && COURSE_TYPES.has(p.type)) return { kind: 'course', courseId: p.course_data?.id };
  if (p.action === 'unassign_checklist') return { kind: 'screen', route: 'CheckList' };
  // The empty object keeps `checklist` present when the payload has no data, but its
  // `checklist_id` may still be undefined.
  if (p.action === 'assign_checklist') return { kind: 'checklist', checklist: p.checklist_data ?? {} };
  if (p.type === 'announcement_notification')
    return { kind: 'screen', route: 'AnnouncementDetail', params: { id: p.id } };
  if (p.action === 'assign_coaching') return { kind: 'coaching', coaching: p.coaching_data ?? {} };
  if (p.action === 'badge_earned') return { kind: 'screen', route: 'UserBadge' };
  // The ticket id comes from `notification_details`, whereas an announcement's id sits at the top
  // level of the payload.
  if (p.action === 'ticket_comment_added' || p.action === 'feedback_ticket_created')
    return { kind: 'screen', route: 'ViewFeedback', params: { id: p.notification_details?.id } };
  if (p.action === 'reward_earned' || p.action === 'badge_reward_earned') return { kind: 'screen', route: 'Reward' };
  if (p.action === 'app_version_update') return { kind: 'store' };
  return null;
}

export interface TrayTarget {
  target: ScreenTarget | { kind: 'course'; courseId: unknown };
  delayMs: number;
}

/** A tray tap's target and its delay: cold starts always wait, warm taps only for the slow screens. */
export function trayTarget(p: PushPayload, isInitial: boolean): TrayTarget | null {
  // Only `type` is compared, case included. A payload with action `reward_earned` and no type
  // opens Reward from the dialog but gives null here.
  switch (p.type) {
    case 'announcement_notification':
      return { target: { kind: 'screen', route: 'AnnouncementDetail', params: { id: p.id } }, delayMs: TRAY_DELAY_MS };
    case 'user_courses':
      return { target: { kind: 'course', courseId: p.course_data?.id }, delayMs: TRAY_DELAY_MS };
    case 'Feedback':
      // A warm tap gets 0 and a cold start 3500, unlike the two cases above, which ignore
      // `isInitial`.
      return {
        target: { kind: 'screen', route: 'ViewFeedback', params: { id: p.notification_details?.id } },
        delayMs: isInitial ? TRAY_DELAY_MS : 0,
      };
    case 'Reward':
      return { target: { kind: 'screen', route: 'Reward' }, delayMs: isInitial ? TRAY_DELAY_MS : 0 };
    default:
      return null;
  }
}

export interface DialogSpec {
  message: string;
  buttons: Array<{ text: string; opens: boolean }>;
}

/** The foreground dialog: the body (or title), "Dismiss" unless an update is required, then the action. */
export function dialogFor(notification: { title?: string; body?: string }, p: PushPayload): DialogSpec {
  const action = { text: p.type === 'user_courses' ? 'Go to Course' : 'View', opens: true };
  const buttons = p.action === 'app_version_update' ? [action] : [{ text: 'Dismiss', opens: false }, action];
  // `||` also skips an empty string: body '' with title 'New badge' shows 'New badge', and with
  // neither the message is ''.
  return { message: notification.body || notification.title || '', buttons };
}
