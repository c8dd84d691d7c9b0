/*
 * Renders the detail screen with its real state hook and replaces the platform, the stored data
 * and the server wrappers around it. Each test puts replies into the shared `server` object, opens
 * the screen and gives it focus, then checks what is shown, which requests were sent, which alerts
 * appeared and where navigation went. The cases cover failed and repeated loads, the reading
 * countdown, confirming, the knowledge check and liking. Time is real, so the countdown and retry
 * tests wait for actual seconds.
 */
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import { DetailScreen } from './DetailScreen';

/**
 * Hoisted because vi.mock factories are moved above the imports and need this object to exist. The
 * mocks read it at call time, so a test can change a reply between two presses.
 */
const server = vi.hoisted(() => ({
  details: null as unknown,
  marked: true as boolean,
  quiz: null as unknown,
  sent: [] as string[],
  alerts: [] as string[],
}));
// The retry after a failed load listens for the network's return.
vi.mock('../platform/netinfo', () => ({ default: { addEventListener: () => () => undefined } }));
vi.mock('../platform/asyncStorage', () => ({
  default: { getItem: async (key: string) => (key === 'user_language' ? 'en' : null) },
}));
// Alerts are recorded by their text, so a test can check the wording or just the count.
vi.mock('../platform/alert', () => ({ default: { alert: (text: string) => void server.alerts.push(text) } }));
vi.mock('../data/learnerIds', () => ({ encodedLearnerIds: async () => ({ client_id: 'MTAx', user_id: 'MTAwMQ==' }) }));
// A phone on Android: no tablet enlargement and no system full-screen player.
vi.mock('../ui/deviceServices', () => ({
  allowScreenshot: async () => undefined,
  forbidScreenshot: async () => undefined,
  ShareData: () => undefined,
  isTabletDevice: () => false,
  currentPlatform: () => 'android',
}));
vi.mock('../platform/backHandler', () => ({
  default: { addEventListener: () => ({ remove: () => undefined }) },
  nextDialogOrder: () => 1,
  addDialog: () => ({ remove: () => undefined }),
}));
vi.mock('../ui/orientationLock', () => ({ followDeviceOrientation: () => () => undefined }));
vi.mock('../modules/language/ModuleLanguageChooser', () => ({ ModuleLanguageChooser: () => null }));
// Most wrappers log a short name in `sent` before they reply, through the comma operator. A null
// `details` becomes false, the reply for a failed request, so a test that sets nothing sees a load
// that fails.
vi.mock('../data/wrappers', () => ({
  getAnnouncementDetails: async () => (server.sent.push('details'), server.details ?? false),
  languageTranslation: async () => false,
  likeDislikeAnnouncement: async () => (server.sent.push('like'), { status: 'Success', rating: 'Liked' }),
  updateAnnouncementSeenStatustoWeb: async () => (server.sent.push('seen'), {}),
  updateNotificationStatustoWeb: async () => (server.sent.push('read'), server.marked ? { Status: 'Success' } : false),
  announcementQuiz: async () => (server.sent.push('quiz'), server.quiz),
}));
vi.mock('../data/tables/notifications', () => ({ updateNotificationNew: async () => true }));

let navigation: NavigationStandIn;
/**
 * A complete announcement that the screen accepts, with two seconds of reading time. The extra
 * fields are spread last, so they win over the defaults.
 */
const announcement = (extra: Record<string, unknown> = {}) => ({
  announcement_title: 'Aisles',
  first_name: 'Priya',
  last_name: 'Raman',
  published_date: '2026-06-01 10:00:00',
  long_description: '<p>One way</p>',
  large_img_url: 'p.png',
  minimum_read_time: 2,
  media_length: 0,
  is_liked: null,
  ...extra,
});

/**
 * Waits one turn of the timer queue inside act, which lets replies already resolved reach the
 * state and the screen.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const confirm = () => screen.getByTestId('announcement-confirm');

/**
 * Focus is emitted after the render, once the screen can be listening for it. The two flushes
 * leave room for requests that start only after an earlier one has answered.
 */
async function open(
  kind: 'NotificationDetail' | 'AnnouncementDetail' = 'AnnouncementDetail',
  notificationId?: unknown,
) {
  render(<DetailScreen kind={kind} navigation={navigation} params={{ id: 501, notificationId }} />);
  await act(async () => navigation.emit('focus'));
  await flush();
  await flush();
}

// The object is changed in place because the mocks hold a reference to it. New arrays keep one
// test's requests and alerts out of the next.
beforeEach(() => {
  vi.useRealTimers();
  navigation = navigationStandIn();
  Object.assign(server, { details: null, marked: true, quiz: null, sent: [], alerts: [] });
});

describe('the announcement detail', () => {
  // Each reply is unusable in its own way, from a wrong shape to none at all. All must end in the
  // same failure notice, and a good reply after the retry button must replace it.
  it.each([
    ['a list holding the announcement', [announcement()]],
    ['every field null', { announcement_title: null, first_name: null, long_description: null }],
    ['a title that is a number', announcement({ announcement_title: 7 })],
    ['an error envelope', { status: 'error', message: 'Server error' }],
    ['no reply (no JSON, an empty or cut body, a time-out)', false],
  ])('says so with a retry when the details come as %s', async (_case, reply) => {
    server.details = reply;
    await open();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    server.details = announcement();
    fireEvent.click(screen.getByRole('button', { name: /retry|try again/i }));
    await flush();
    await flush();
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('Aisles')).toBeTruthy();
  });

  it('loads failed details again by itself while in front', async () => {
    server.details = false;
    await open();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    server.details = announcement();
    // The retry runs on the real clock, so the wait is its first delay plus two seconds of slack.
    await waitFor(() => expect(screen.getByText('Aisles')).toBeTruthy(), { timeout: LOAD_RETRY_FIRST_MS + 2_000 });
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // One request from the focus and one from the automatic retry; a third would mean that retries
    // go on after a success.
    expect(server.sent.filter((s) => s === 'details')).toHaveLength(2);
  });

  // A second focus loads again. Its failure must neither clear the text nor show the failure
  // notice over it.
  it('keeps the announcement it shows when a later load gets no reply', async () => {
    server.details = announcement();
    await open();
    server.details = false;
    await act(async () => navigation.emit('focus'));
    await flush();
    expect(server.sent.filter((s) => s === 'details')).toHaveLength(2);
    expect(screen.getByText('Aisles')).toBeTruthy();
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  // No details are set, so the load fails. The click on the disabled control must not send the
  // seen mark.
  it('keeps confirm shut until the announcement has loaded', async () => {
    await open();
    expect(server.sent).toContain('details');
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(confirm());
    await flush();
    expect(server.sent).not.toContain('seen');
  });

  it('counts the reading time down before confirm opens, then marks seen and read and returns', async () => {
    server.details = announcement();
    await open('AnnouncementDetail', 9501);
    expect(screen.getByTestId('read-countdown').textContent).toContain('00:00:02');
    expect(confirm().getAttribute('aria-disabled')).toBe('true');
    // Slightly longer than the two seconds of reading time, so the last tick has passed.
    await act(async () => void (await new Promise((r) => setTimeout(r, 2100))));
    expect(screen.queryByTestId('read-countdown')).toBeNull();
    fireEvent.click(confirm());
    await flush();
    // arrayContaining leaves order and other requests, such as the details load, out of the check.
    expect(server.sent).toEqual(expect.arrayContaining(['seen', 'read']));
    expect(navigation.navigate).toHaveBeenCalledWith('Announcements');
  });

  // No reading time, so confirm is open at once. The failed read mark must keep the learner on the
  // screen.
  it('stays and says so when the read mark does not arrive', async () => {
    server.details = announcement({ minimum_read_time: 0 });
    server.marked = false;
    await open();
    fireEvent.click(confirm());
    await flush();
    expect(server.alerts).toEqual(['you seem to be offline']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The first press gets no quiz and must raise one alert; the second gets one and must pass its
  // `data` on, together with both ids.
  it('opens the knowledge check with the quiz reply, and tells the learner when none came', async () => {
    server.details = announcement({ minimum_read_time: 0, enable_knowledge_check: '1' });
    await open('NotificationDetail', 9501);
    expect(confirm().textContent).toBe('take quiz');
    fireEvent.click(confirm());
    await flush();
    expect(server.alerts).toHaveLength(1);
    server.quiz = { data: { announcement_id: 501 } };
    fireEvent.click(confirm());
    await flush();
    expect(navigation.navigate).toHaveBeenCalledWith('QuizDetail', {
      quizResponse: { announcement_id: 501 },
      announcementId: 501,
      notificationId: 9501,
    });
    // Opening the quiz is not a confirmation, so the announcement must not be marked as seen.
    expect(server.sent).not.toContain('seen');
  });

  // The pressed state is checked after the reply, whose rating is 'Liked'.
  it('shows the like the server reports', async () => {
    server.details = announcement({ minimum_read_time: 0 });
    await open();
    fireEvent.click(screen.getByTestId('announcement-thumbs-up'));
    await flush();
    expect(screen.getByTestId('announcement-thumbs-up').getAttribute('aria-pressed')).toBe('true');
  });
});
