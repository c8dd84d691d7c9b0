import { beforeEach, describe, expect, it, vi } from 'vitest';
import { viewNotification, type OpenContext } from './openNotification';

/**
 * Vitest lifts vi.mock calls above the imports, so the objects their factories use must be hoisted
 * too. A null storedCourse means no row on the device; null certificates mean the default list.
 */
const net = vi.hoisted(() => ({
  connected: true,
  storedCourse: null as unknown,
  certificates: null as unknown,
}));
const sent = vi.hoisted(() => ({ seen: [] as unknown[], alerts: [] as string[], courses: [] as unknown[] }));

vi.mock('../platform/netinfo', () => ({ default: { fetch: async () => ({ isConnected: net.connected }) } }));
vi.mock('../platform/alert', () => ({ default: { alert: (text: string) => void sent.alerts.push(text) } }));
vi.mock('../data/tables/contentTables', () => ({
  getUserCoursesById: async () => (net.storedCourse === null ? [] : [{ course_id: net.storedCourse }]),
}));
vi.mock('../data/learnerIds', () => ({ encodedLearnerIds: async () => ({ client_id: 'MTAx', user_id: 'MTAwMQ==' }) }));
vi.mock('../data/wrappers', () => ({
  // The ids are recorded before the connection is looked at, so sent.seen lists attempted marks,
  // including those answered with false.
  updateNotificationStatustoWeb: async (body: { notifications_id: unknown[] }) => {
    sent.seen.push(...body.notifications_id);
    return net.connected ? { Status: 'Success' } : false;
  },
  getUserCourseData: async (body: unknown) => {
    sent.courses.push(body);
    return { course_data: { course_id: 3001 }, modules_data: [{ module_id: 1 }] };
  },
  // Only null or undefined picks the default list; false passes through and plays the request that
  // got no reply.
  getUserCertificateList: async () => net.certificates ?? { data: [{ id: 1 }, { id: 2 }], certiBorderSetting: 'gold' },
}));

function context(tab: 'unread' | 'read') {
  const navigate = vi.fn();
  const ctx: OpenContext = { tab, navigation: { navigate }, clearFilter: vi.fn(), setSpinner: vi.fn() };
  return { ctx, navigate };
}

// The mocks read these fields at each call, so putting new arrays in place is enough to start a
// test empty.
beforeEach(() => {
  net.connected = true;
  net.storedCourse = null;
  net.certificates = null;
  sent.seen = [];
  sent.alerts = [];
  sent.courses = [];
});

describe('a notification tap', () => {
  it.each([
    ['assign_checklist', 'CheckList', undefined],
    ['leaderboard_score', 'LeaderBoardDrawer', undefined],
    ['module_earned_reward', 'Reward', undefined],
    ['feedback_ticket_flagged', 'ViewFeedback', { id: 77 }],
  ])('unread %s opens %s and is marked seen', async (kind, route, params) => {
    const { ctx, navigate } = context('unread');
    await viewNotification(ctx, { id: 9, notify_for: kind, reference: 77 });
    expect(ctx.clearFilter).toHaveBeenCalled();
    // The spread leaves out the second argument for routes without parameters, so those are
    // compared with a call that had the route alone.
    expect(navigate).toHaveBeenCalledWith(route, ...(params ? [params] : []));
    expect(sent.seen).toEqual([9]);
  });

  it('fetches a course and opens it with the fetched record and the request', async () => {
    const { ctx, navigate } = context('unread');
    await viewNotification(ctx, { id: 9, notify_for: 'goals', reference: 3001 });
    // The course id is the encoded form of reference 3001. The user id comes from the real store,
    // so only its type is checked.
    const request = { user_id: expect.any(String), course_id: 'MzAwMQ==' };
    expect(sent.courses).toEqual([request]);
    // The fetched modules travel under both names, and courseId keeps the type of the reference, a
    // number here; the read tab sends it as text.
    expect(navigate).toHaveBeenCalledWith('CourseOverviewByNotification', {
      courseData: { course_id: 3001 },
      moduleData: [{ module_id: 1 }],
      modulesData: [{ module_id: 1 }],
      courseId: 3001,
      navigateToNotification: true,
      request,
    });
  });

  // Two spinner calls, on then off, show that the loader is lowered once on success. The read tab
  // sends no seen mark.
  it('opens the certificates with their count, the loader shown meanwhile', async () => {
    const { ctx, navigate } = context('read');
    await viewNotification(ctx, { id: 9, notify_for: 'coursecertificate', reference: 1 });
    expect(navigate).toHaveBeenCalledWith('Certificate', {
      certificates: [{ id: 1 }, { id: 2 }],
      certificateCount: 2,
      certiBorderSetting: 'gold',
    });
    expect(vi.mocked(ctx.setSpinner).mock.calls).toEqual([[true], [false]]);
    expect(sent.seen).toEqual([]);
  });

  // All three replies are refused by readCertificateReply, so the general alert appears instead of
  // an empty certificate screen. The alert mock keeps the first argument only.
  it.each([
    ['no reply', false],
    ["the platform's error", { status: 'error', message: 'Internal server error' }],
    ['a title that came as a number', { data: [{ course_title: 7 }] }],
  ])('says the certificates failed to load for %s, and opens nothing', async (_case, reply) => {
    net.certificates = reply;
    const { ctx, navigate } = context('read');
    await viewNotification(ctx, { id: 9, notify_for: 'coursecertificate', reference: 1 });
    expect(navigate).not.toHaveBeenCalled();
    expect(sent.alerts).toEqual(['Sorry,']);
    expect(vi.mocked(ctx.setSpinner).mock.calls).toEqual([[true], [false]]);
  });

  // The offline check returns before the seen mark is sent, so a notification that opened nothing
  // stays unread.
  it('offline, a kind with a target says so and sends nothing', async () => {
    net.connected = false;
    const { ctx, navigate } = context('unread');
    await viewNotification(ctx, { id: 9, notify_for: 'goals', reference: 3001 });
    expect(sent.alerts).toEqual(['you seem to be offline']);
    expect(navigate).not.toHaveBeenCalled();
    expect(sent.seen).toEqual([]);
  });

  // The branch for kinds without a target comes before the offline check, so the mark is still
  // attempted with no connection. In the read tab the list stays at [9], as nothing is marked
  // there.
  it('a kind without a target is marked seen and says where it would go, offline too; the read tab only says', async () => {
    net.connected = false;
    const unread = context('unread');
    await viewNotification(unread.ctx, { id: 9, notify_for: 'feedback_ticket_escalated', reference: 1 });
    expect(sent.alerts).toEqual(['screen will redirect on feedback_ticket_escalated screen.']);
    expect(sent.seen).toEqual([9]);
    net.connected = true;
    const read = context('read');
    await viewNotification(read.ctx, { id: 10, notify_for: 'ungoal', reference: 1 });
    expect(sent.seen).toEqual([9]);
    // A spent reward has a target only once read.
    await viewNotification(read.ctx, { id: 11, notify_for: 'reward_spent', reference: 1 });
    expect(read.navigate).toHaveBeenCalledWith('Reward');
  });

  // The stored id is the number 3001 and the reference the text "3001"; they match because both
  // are compared as text. With no row the first tap only alerts. The read tab never fetches the
  // course, online or not.
  it('read and offline, a course opens only when it is on the device', async () => {
    net.connected = false;
    const { ctx, navigate } = context('read');
    await viewNotification(ctx, { id: 9, notify_for: 'courseenroll', reference: '3001' });
    expect(sent.alerts).toEqual(['you seem to be offline']);
    net.storedCourse = 3001;
    await viewNotification(ctx, { id: 9, notify_for: 'courseenroll', reference: '3001' });
    expect(navigate).toHaveBeenCalledWith('CourseOverviewByNotification', {
      courseId: '3001',
      navigateToNotification: true,
      request: { user_id: expect.any(String), course_id: 'MzAwMQ==' },
    });
    expect(sent.courses).toEqual([]);
  });

  // This kind is left out of the early mark that nobody waits for and sends its own, awaited one.
  // A list of exactly [9] shows it was marked once.
  it('opens a new support ticket once the seen mark has succeeded', async () => {
    const { ctx, navigate } = context('unread');
    await viewNotification(ctx, { id: 9, notify_for: 'support_ticket_created', reference: 55 });
    expect(sent.seen).toEqual([9]);
    expect(navigate).toHaveBeenCalledWith('SupportViewTickets', { item: { id: 55 } });
  });
});
