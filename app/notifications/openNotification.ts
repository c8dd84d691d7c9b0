// What a tap on an inbox row opens. A notification's kind picks its target: the checklist list,
// a course, the leaderboard, the certificates, the reward shop or a ticket; a kind without one
// says so. The unread tab also marks the notification seen; announcements always open their
// detail screen, which records the reading itself.
import NetInfo from '../platform/netinfo';
import Alert from '../platform/alert';
import { encode } from '../data/encoding';
import { encodedLearnerIds } from '../data/learnerIds';
import { store } from '../data/store';
import { getUserCoursesById } from '../data/tables/contentTables';
import type { Rec } from '../data/tables/sql';
import { getUserCertificateList, getUserCourseData, updateNotificationStatustoWeb } from '../data/wrappers';
import { readCertificateReply } from '../gamification/certificates/certificateRules';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import { translate } from '../ui/translate';
import type { TabKind } from './inboxRules';

export type Opener = Pick<ScreenNavigation, 'navigate'>;

export interface OpenContext {
  tab: TabKind;
  navigation: Opener;
  clearFilter(): void;
  setSpinner(on: boolean): void;
}

export interface NotificationTap {
  id: unknown;
  notify_for: unknown;
  reference: unknown;
}

type Target = 'checklist' | 'course' | 'leaderboard' | 'certificate' | 'reward' | 'ticket' | 'support';

const TARGETS: Record<string, Target> = {
  assign_checklist: 'checklist',
  checklist_acknowledgement: 'checklist',
  goals: 'course',
  courseenroll: 'course',
  addwishlist: 'course',
  coursecomplete: 'course',
  leaderboard_score: 'leaderboard',
  coursecertificate: 'certificate',
  reward: 'reward',
  module_earned_reward: 'reward',
  badge_earned_reward: 'reward',
  ticket: 'ticket',
  feedback_ticket_assigned: 'ticket',
  feedback_ticket_created: 'ticket',
  feedback_ticket_flagged: 'ticket',
  support_ticket_created: 'support',
};

/** The kind's target in the tab; the read tab also opens the shop for a spent reward. */
export function targetOf(kind: unknown, tab: TabKind): Target | null {
  const key = String(kind ?? '');
  if (tab === 'read' && key === 'reward_spent') return 'reward';
  return TARGETS[key] ?? null;
}

export const offlineAlert = (): void => Alert.alert(translate('you_seem_to_be_offline'));

export const noTargetText = (kind: unknown): string => `screen will redirect on ${String(kind)} screen.`;

const seenMark = (id: unknown) => updateNotificationStatustoWeb({ notifications_id: [id] });

/** The course request as the inbox sends it; the course screen sends it again at each focus. */
export function courseRequest(reference: unknown): { user_id: string; course_id: string } {
  return { user_id: store.getState().user.user_id ?? '', course_id: encode(String(reference)) };
}

// Only online (the tap checks first): a reply that is no certificate list is a failure, never
// an empty list.
async function openCertificates(ctx: OpenContext): Promise<void> {
  ctx.setSpinner(true);
  try {
    const params = readCertificateReply(await getUserCertificateList(await encodedLearnerIds()));
    ctx.setSpinner(false);
    if (params) ctx.navigation.navigate('Certificate', params);
    else genericAlert();
  } catch {
    ctx.setSpinner(false);
    genericAlert();
  }
}

async function openCourse(ctx: OpenContext, reference: unknown, connected: boolean): Promise<void> {
  const request = courseRequest(reference);
  if (ctx.tab === 'read') {
    const rows = await getUserCoursesById(reference).catch(() => [] as Rec[]);
    const stored = rows[0] !== undefined && String(rows[0].course_id) === String(reference);
    if (!connected && !stored) return offlineAlert();
    ctx.navigation.navigate('CourseOverviewByNotification', {
      courseId: String(reference),
      navigateToNotification: true,
      request,
    });
    return;
  }
  const reply = (await getUserCourseData(request)) as Rec | false;
  const modules = reply && Array.isArray(reply.modules_data) ? (reply.modules_data as unknown[]) : undefined;
  ctx.navigation.navigate('CourseOverviewByNotification', {
    courseData: reply ? reply.course_data : undefined,
    moduleData: modules,
    modulesData: modules,
    courseId: reference,
    navigateToNotification: true,
    request,
  });
}

/** A tap on a notification row; resolves once its branch has started. */
export async function viewNotification(ctx: OpenContext, tap: NotificationTap): Promise<void> {
  ctx.clearFilter();
  const connected = (await NetInfo.fetch().catch(() => ({ isConnected: false }))).isConnected === true;
  const target = targetOf(tap.notify_for, ctx.tab);
  const unread = ctx.tab === 'unread';
  if (target === null) {
    if (unread) void seenMark(tap.id).catch(() => undefined);
    Alert.alert(noTargetText(tap.notify_for));
    return;
  }
  if (!connected && target !== 'course') return offlineAlert();
  if (!connected && unread) return offlineAlert();
  if (unread && target !== 'support') void seenMark(tap.id).catch(() => undefined);
  const nav = ctx.navigation;
  try {
    switch (target) {
      case 'checklist':
        return nav.navigate('CheckList');
      case 'course':
        return await openCourse(ctx, tap.reference, connected);
      case 'leaderboard':
        return nav.navigate('LeaderBoardDrawer');
      case 'certificate':
        return await openCertificates(ctx);
      case 'reward':
        return nav.navigate('Reward');
      case 'ticket':
        return nav.navigate('ViewFeedback', { id: tap.reference });
      case 'support': {
        // The ticket screen loads the ticket itself from its id.
        const reply = (await seenMark(tap.id)) as Rec | false;
        if (reply && reply.Status === 'Success') nav.navigate('SupportViewTickets', { item: { id: tap.reference } });
        return;
      }
    }
  } catch {
    // A course fetch that throws opens nothing.
  }
}

/** A tap on an announcement row: its detail screen, with the notification that announced it. */
export function viewAnnouncement(ctx: Pick<OpenContext, 'clearFilter' | 'navigation'>, item: Rec): void {
  ctx.clearFilter();
  ctx.navigation.navigate('AnnouncementDetail', { id: item.reference, notificationId: item.id });
}
