// What the app shell asks the server: the client's switches, link validation, one course's
// data for push messages, and the audit log of leaving and returning to the app.
import { fail, ok, type JsonObject } from '../envelope';
import { keepRecord, smallFields, smallText } from '../keptRecords';
import { courseFixture } from '../courseProgress';
import { userCourseData } from './courses';
import { externalCourseData } from './players';
import { stateSlot } from '../state';
import { signedIn, type SignedInContext } from './types';
import { learnerMeetup, meetupOf } from '../meetupStore';
import { searchData } from './search';

const decoded = (v: unknown): string => Buffer.from(String(v ?? ''), 'base64').toString('utf8');

/** Content no learner may open, to test refusals. */
export const FORBIDDEN_LINK_ID = '9999';

const SWITCH_DEFAULTS: JsonObject = {
  enable_kpi: '0',
  enable_checklist: '0',
  enable_coaching: '0',
  enable_action_list: '0',
  enable_meetup: '0',
  enable_knowledge_base: '0',
  enable_feedback: '0',
  enable_support_management: '0',
  enable_discussion_forum: '0',
  enable_idp: '0',
  enable_chatbot_on_mobile: '0',
  enable_mobile_auto_logout: '0',
  mobile_logout_after_days: '0',
  visible_goal_courses: '0',
};

// The client's switches live in its security settings; tests change them there.
const switchesOf = ({ session, state }: SignedInContext): JsonObject => ({
  ...SWITCH_DEFAULTS,
  ...(state.client_settings[String(session.user.client_id)]?.clientSecurity ?? {}),
});

/** True when the session's client has the switch on, as its security settings report it. */
export const switchedOn = (ctx: SignedInContext, key: string): boolean => String(switchesOf(ctx)[key] ?? '0') === '1';

/** What the platform answers a learner whose client switched the feature off. */
export const FEATURE_OFF = 'This feature is not enabled for your organisation';

function clientSwitches(ctx: SignedInContext): JsonObject {
  const s = switchesOf(ctx);
  return ok({
    client_settings: s,
    gamification_settings: {
      enable_reward_leaderboard: s.enable_reward_leaderboard ?? '0',
      show_gamification: s.show_gamification ?? '0',
      enable_rewards: s.enable_rewards ?? '0',
    },
    integration_settings: {
      enable_sso: s.enable_sso ?? '0',
      anytime_learning_enabled: s.anytime_learning_enabled ?? '0',
    },
    channel_data_present: s.channel_data_present ?? 1,
  });
}

export const EXPIRED_QR_LINK = 'This QR code has expired. Please scan the current one.';
const QR_LIFETIME_MS = 24 * 3_600_000;

/** A meetup's QR link carries the moment it was shown; it is good for a day. */
function freshStamp(stamp: unknown): boolean {
  if (stamp === undefined || stamp === null || stamp === '') return true;
  const at = Number(stamp);
  return Number.isFinite(at) && Math.abs(Date.now() - at) < QR_LIFETIME_MS;
}

/** A meetup's QR code registers and marks present a learner not yet marked present. */
function qrAccepts(ctx: SignedInContext): boolean {
  if (ctx.body.type !== 'meetup') return true;
  const meetup = meetupOf(ctx.body.course_id);
  return !meetup || !learnerMeetup(ctx.state, ctx.session.user.id, meetup.id).attended;
}

function validateLink(ctx: SignedInContext): JsonObject {
  const { body } = ctx;
  const raw = String(body.course_id ?? '');
  if (raw === FORBIDDEN_LINK_ID || decoded(raw) === FORBIDDEN_LINK_ID)
    return fail('You do not have access to this content');
  if (body.type === 'meetup' && !freshStamp(body.timestamp)) return fail(EXPIRED_QR_LINK);
  return ok({ message: 'Valid link', checklist_status: 'pending', call_attendance_api: qrAccepts(ctx) ? 1 : 0 });
}

// A course of the learner's catalog comes with its real rows, and only to learners who have it;
// other ids (the push messages' and the search's courses) get a small made-up course, named as the
// search names it, with module types spelt as the server spells them.
function courseData(ctx: SignedInContext): JsonObject {
  const external = externalCourseData(ctx);
  if (external) return external;
  const { body, session, state } = ctx;
  const text = decoded(body.course_id);
  const id = Number(text);
  if (!/^\d+$/.test(text) || !Number.isInteger(id) || id <= 0) return fail('Course not found');
  if (courseFixture(id)) {
    const reply = userCourseData(state, session.user.id, text);
    return reply ? ok(reply) : fail('You do not have access to this content');
  }
  const modules = [1, 2].map((m) => ({
    module_id: id * 100 + m,
    course_id: id,
    module_title: `Module ${m} of course ${id}`,
    module_type: m === 1 ? 'Video' : 'Quiz',
    module_status: '',
  }));
  const found = searchData(state).courses.find((c) => Number(c.courseid) === id);
  const title = typeof found?.course_title === 'string' ? found.course_title : `Course ${id}`;
  return ok({ course_data: { course_id: id, course_title: title, progress: '0' }, modules_data: modules });
}

export interface AuditEntry {
  /** The learner whose session saved it. */
  learner: number;
  action: unknown;
  /** The ids the body names, decoded. */
  user_id: string;
  client_id: string;
  platform: unknown;
}

/** The newest audit records taken, in the order they arrived. */
export const auditLog = stateSlot<AuditEntry[]>('audits', () => []);

// Filed under the learner of the session, as the platform takes rights from it.
function saveAudit({ body, session, state }: SignedInContext): JsonObject {
  const { action, user_id, client_id, platform } = body;
  keepRecord(auditLog(state), {
    learner: session.user.id,
    ...smallFields({ action, platform }),
    user_id: smallText(decoded(user_id)),
    client_id: smallText(decoded(client_id)),
  } as AuditEntry);
  return ok({ message: 'Audit saved' });
}

export const shellEndpoints = [
  signedIn('/restapi/v2/get-client-security-settings', clientSwitches),
  signedIn('/restapi/v2/check-deeplink-validation', validateLink),
  signedIn('/restapi/v2/get-user-course-data', courseData),
  signedIn('/restapi/v4/save-audit-logs', saveAudit),
];
