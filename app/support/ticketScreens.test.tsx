// The ticket screens on a real device host and sandbox, where a request fails: what the
// learner typed, chose or attached stays, and only what the server took is cleared.
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ticketStore } from '../../sandbox/endpoints/support';
import { BROKEN_REPLIES, NO_DATA } from '../../test-support/brokenReplies';
import { signInLearner } from '../../test-support/learners';
import { endSessionElsewhere } from '../../test-support/endedSession';
import { LOAD_RETRY_FIRST_MS } from '../data/loadRetry';
import { useTestStack } from '../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { logOut } from '../data/logout';
import { sessionRefused } from '../data/session';
import { alertStore } from '../platform/alert';
import { configureBridge } from '../platform/bridge/client';
import RNFS from '../platform/fs';
import { PICKED_IMAGES_FOLDER } from '../platform/fs/learnerFiles';
import { launchImageLibrary } from '../platform/imagePicker';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import FeedBack from './FeedBack';
import SuccessfullFeedback from './SuccessfullFeedback';
import SupportManagement from './SupportManagement';
import SupportViewTickets from './SupportViewTickets';
import ViewFeedback from './ViewFeedback';

// Vitest lifts this mock above the imports, so the screens get the stub as well; a test that
// attaches a screenshot sets what the picker answers.
vi.mock('../platform/imagePicker', () => ({ launchImageLibrary: vi.fn() }));

/**
 * A getter rather than the stack itself: helpers call stack() when they run, so they read the
 * stack of the running test.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;

beforeEach(() => {
  navigation = navigationStandIn();
  // The platform's default server knows the sessions of the client's server.
  Object.assign(stack().defaultServer.state.sessions, stack().client.state.sessions);
});

/**
 * Null while no alert is open, which is why the tests wait for a value that is not null before
 * they close one.
 */
const shownAlert = () => alertStore.getSnapshot();
/**
 * Presses the first button of the open alert, inside act so that the updates it causes are applied
 * before the next assertion.
 */
const closeAlert = () => act(() => alertStore.press(0));

// A send met by her session's end: the session-expired dialog (the shell's) tells her, and the
// screen, once its send is over, tells nothing more of a request of the session that ended.
async function sendEndedWithSession(): Promise<void> {
  // The order matters. An alert looked for before the refusal arrived, or while the loader still
  // shows, would be missing simply because the screen had not finished, and the last check would
  // prove nothing.
  await waitFor(() => expect(sessionRefused()).toBe(true));
  await waitFor(() => expect(screen.queryByTestId('loader')).toBe(null));
  expect(shownAlert()).toBe(null);
}
/**
 * Reads the log of the client's server only. Ticket posts made through ticketUpload go to the
 * default server, so tests that count those read stack().defaultServer.requests() instead.
 */
const sentTo = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

describe('the feedback view', () => {
  // The same reply is sent twice. The first send is dropped and must leave the text in the box;
  // the second meets no planned failure and must empty it.
  it('keeps a reply the server did not take, and empties the box once it did', async () => {
    render(<ViewFeedback navigation={navigation} route={{ key: 'v', name: 'ViewFeedback', params: { id: 52 } }} />);
    act(() => navigation.emit('focus'));
    const box = await screen.findByTestId('reply-box');
    fireEvent.change(box, { target: { value: 'Any news?' } });
    // The failure is planned before the press and is used up by that one request, so the second
    // press below reaches the server normally.
    stack().client.failNext({ path: '/restapi/v4/save-feedback-comments', mode: 'drop' });
    fireEvent.click(screen.getByTestId('reply-answer'));
    await waitFor(() => expect(shownAlert()).not.toBe(null));
    closeAlert();
    expect((screen.getByTestId('reply-box') as HTMLTextAreaElement).value).toBe('Any news?');

    fireEvent.click(screen.getByTestId('reply-answer'));
    await waitFor(() => expect((screen.getByTestId('reply-box') as HTMLTextAreaElement).value).toBe(''));
    // The first activity is checked, so the new reply has to appear at the top of the ticket's
    // history and not just somewhere in it.
    await waitFor(() => expect(screen.getAllByTestId('ticket-activity')[0]!.textContent).toContain('Any news?'));
  });

  it('refuses to show another learner’s ticket', async () => {
    render(<ViewFeedback navigation={navigation} route={{ key: 'v', name: 'ViewFeedback', params: { id: 58 } }} />);
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(sentTo('/restapi/v4/view-feedback')).toHaveLength(1));
    // The request is logged when it goes out, before the screen has dealt with the answer.
    // Something that must not appear gives no event to wait for, so a fixed pause gives the screen
    // time to draw the ticket if it were going to.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByTestId('ticket-number')).toBe(null);
  });
});

describe('a feedback reply out when her session ended on another device', () => {
  // Opens ticket 52 and returns once its load has been requested. The request log grows over the
  // whole test, so the wait is for one more than before; a fixed count of 1 would hold only for
  // the first opening.
  const openView = async () => {
    const before = sentTo('/restapi/v4/view-feedback').length;
    const view = render(
      <ViewFeedback navigation={navigation} route={{ key: 'v', name: 'ViewFeedback', params: { id: 52 } }} />,
    );
    act(() => navigation.emit('focus'));
    await waitFor(() => expect(sentTo('/restapi/v4/view-feedback')).toHaveLength(before + 1));
    return view;
  };
  const box = () => screen.getByTestId('reply-box') as HTMLTextAreaElement;
  // Counts the attempts that carried this text, whether the server took them or not, because the
  // log records requests and not stored replies.
  const replies = () =>
    sentTo('/restapi/v4/save-feedback-comments').filter((r) => JSON.stringify(r.body).includes('Still stuck'));

  // Three sign-ins share one device: the owner whose send is refused, learner 1009 who must see
  // nothing of it, and the owner again, who finds the text and sends it.
  it('waits in that ticket for her alone, and goes once after she signs in again', async () => {
    const first = await openView();
    fireEvent.change(await screen.findByTestId('reply-box'), { target: { value: 'Still stuck' } });
    // The session has to end after the ticket has loaded and before the press, so that the reply
    // itself is the request that meets the ended session.
    await endSessionElsewhere(stack());
    fireEvent.click(screen.getByTestId('reply-answer'));
    await sendEndedWithSession();
    first.unmount();
    await logOut();
    // This one is the refused attempt. Neither unmounting the screen nor logging out may send the
    // reply again.
    expect(replies()).toHaveLength(1);

    await signInLearner(stack(), 1009);
    const other = await openView();
    // Time for a kept draft to be filled in, so that its absence for the other learner means more
    // than an early look.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByDisplayValue('Still stuck')).toBe(null);
    // The screen has to go before the next opening, because getByTestId throws when two reply
    // boxes are mounted.
    other.unmount();

    await signInLearner(stack(), DEMO_LEARNER_ID);
    await openView();
    await waitFor(() => expect(box().value).toBe('Still stuck'));
    fireEvent.click(screen.getByTestId('reply-answer'));
    await waitFor(() => expect(box().value).toBe(''));
    await waitFor(() => expect(screen.getAllByTestId('ticket-activity')[0]!.textContent).toContain('Still stuck'));
    // Two in all: the attempt refused with the session and the one pressed after signing in again.
    // A third would mean the kept reply had also been sent without a press.
    expect(replies()).toHaveLength(2);
  });
});

describe('the support form', () => {
  it('stays on the form with its draft when the ticket does not arrive', async () => {
    render(
      <FeedBack navigation={navigation} route={{ key: 'f', name: 'FeedBack', params: { supportManagement: true } }} />,
    );
    act(() => navigation.emit('focus'));
    await screen.findByTestId('ticket-type-21');
    fireEvent.change(screen.getByTestId('ticket-subject'), { target: { value: 'No access' } });
    fireEvent.change(screen.getByTestId('ticket-message'), { target: { value: 'The sales track is locked.' } });
    // Planned on the default server, since that is where ticketUpload posts; the same plan on the
    // client's server would never be met.
    stack().defaultServer.failNext({ path: '/restapi/v3/add-support-ticket', mode: 'refuse' });
    fireEvent.click(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(shownAlert()).not.toBe(null));
    closeAlert();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect((screen.getByTestId('ticket-subject') as HTMLTextAreaElement).value).toBe('No access');

    fireEvent.click(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SupportManagement'));
    // Reads the newest ticket in the server's store, so the test proves what arrived and not only
    // that the screen moved on. No type is pressed in this test, so 21 is the type the form had
    // selected itself.
    expect(ticketStore.support(stack().defaultServer.state).at(-1)).toMatchObject({
      subject: 'No access',
      type_id: 21,
    });
  });
});

describe('a feedback ticket with a screenshot, refused for its token and again after the refresh', () => {
  // One press covers two requests: the post refused for its token and the repeat after the
  // refresh, refused as well. Only then may the learner be told, and in the app's words rather
  // than the server's "Token is expired".
  it("tells the failure in the app's words, keeps the draft and the screenshot, and the next press sends it", async () => {
    const shot = `${RNFS.CachesDirectoryPath}/screen.jpg`;
    // The mocked picker only hands back a path, so a file has to exist there for the upload to
    // read.
    await RNFS.writeFile(shot, Buffer.from([0xff, 0xd8, 0xff, 1]).toString('base64'), 'base64');
    vi.mocked(launchImageLibrary).mockResolvedValue({ assets: [{ uri: `file://${shot}`, previewUri: 'blob:shot' }] });
    render(<FeedBack navigation={navigation} route={{ key: 'f', name: 'FeedBack', params: undefined }} />);
    act(() => navigation.emit('focus'));
    await screen.findByTestId('ticket-type-1');
    fireEvent.change(screen.getByTestId('ticket-message'), { target: { value: 'The video stops' } });
    fireEvent.click(screen.getByTestId('ticket-category'));
    fireEvent.click(await screen.findByText('App'));
    fireEvent.click(screen.getByRole('button', { name: /apply/i }));
    fireEvent.click(screen.getByTestId('ticket-upload'));
    await screen.findByTestId('ticket-screenshot');
    const path = '/restapi/v4/feedback';
    // A count of 2 spends both refusals on the first press. With 1, the repeat after the refresh
    // would succeed and no alert would appear.
    stack().defaultServer.failNext({ path, mode: 'refuse', message: 'Token is expired', count: 2 });
    fireEvent.click(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(shownAlert()).toMatchObject({ title: 'Sorry,' }));
    closeAlert();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect((screen.getByTestId('ticket-message') as HTMLTextAreaElement).value).toBe('The video stops');
    expect(screen.getByTestId('ticket-screenshot')).toBeTruthy();

    fireEvent.click(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SuccessfullFeedback', expect.anything()));
    expect(ticketStore.feedback(stack().defaultServer.state).at(-1)).toMatchObject({ description: 'The video stops' });
    // Takes the number of files in each post to this path, in the order they were sent, to show
    // that the screenshot went along every time.
    const files = stack()
      .defaultServer.requests()
      .filter((r) => r.path === path)
      .map((r) => (r.body as { files: unknown[] }).files.length);
    // Three posts with one file each: the first try, its repeat after the token refresh, and the
    // second press. A 0 in the list would mean that a repeat had lost the screenshot.
    expect(files).toEqual([1, 1, 1]);
  });
});

describe('a support ticket out when her session ended on another device', () => {
  const openSupportForm = async () => {
    navigation = navigationStandIn();
    const view = render(
      <FeedBack navigation={navigation} route={{ key: 'f', name: 'FeedBack', params: { supportManagement: true } }} />,
    );
    act(() => navigation.emit('focus'));
    await screen.findByTestId('ticket-type-21');
    return view;
  };
  const subject = () => (screen.getByTestId('ticket-subject') as HTMLTextAreaElement).value;
  // Ticket posts go to the default server, which must know the new session too. The copy made
  // before the test covers only the sessions that existed then, so it is repeated after each
  // sign-in.
  const signIn = async (userId: number) => {
    await signInLearner(stack(), userId);
    Object.assign(stack().defaultServer.state.sessions, stack().client.state.sessions);
  };

  // Text, message and screenshot must all outlast the logout, stay hidden from learner 1009, and
  // come back for the owner, whose single press then creates exactly one ticket.
  it('is kept through the logout for her alone, and sent once after she signs in again', async () => {
    const shot = `${PICKED_IMAGES_FOLDER}/screen.jpg`;
    // The folder is made before the file is written straight into it.
    await RNFS.mkdir(PICKED_IMAGES_FOLDER);
    await RNFS.writeFile(shot, Buffer.from([0xff, 0xd8, 0xff, 1]).toString('base64'), 'base64');
    vi.mocked(launchImageLibrary).mockResolvedValue({ assets: [{ uri: `file://${shot}`, previewUri: 'blob:shot' }] });
    const first = await openSupportForm();
    fireEvent.change(screen.getByTestId('ticket-subject'), { target: { value: 'No access' } });
    fireEvent.change(screen.getByTestId('ticket-message'), { target: { value: 'The sales track is locked.' } });
    fireEvent.click(screen.getByTestId('ticket-keep-updated'));
    fireEvent.click(screen.getByTestId('ticket-upload'));
    await screen.findByTestId('ticket-screenshot');
    await endSessionElsewhere(stack());
    fireEvent.click(screen.getByTestId('ticket-submit'));
    await sendEndedWithSession();
    // The session-expired dialog's logout.
    first.unmount();
    await logOut();
    // A function, so each call reads the store afresh: it gives an empty list after the refused
    // send and one ticket after the last.
    const tickets = () => ticketStore.support(stack().defaultServer.state).filter((t) => t.subject === 'No access');
    expect(tickets()).toEqual([]);

    await signIn(1009);
    const other = await openSupportForm();
    await new Promise((r) => setTimeout(r, 100));
    // Subject and screenshot are compared together: the other learner's form must open with an
    // empty subject and no picture.
    expect([subject(), screen.queryByTestId('ticket-screenshot')]).toEqual(['', null]);
    other.unmount();

    await signIn(DEMO_LEARNER_ID);
    await openSupportForm();
    await waitFor(() => expect(subject()).toBe('No access'));
    expect((screen.getByTestId('ticket-message') as HTMLTextAreaElement).value).toBe('The sales track is locked.');
    expect(screen.getByTestId('ticket-screenshot')).toBeTruthy();
    fireEvent.click(screen.getByTestId('ticket-submit'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('SupportManagement'));
    // toMatchObject compares the length of arrays too, so this also fails if the ticket was
    // created twice.
    expect(tickets()).toMatchObject([{ type_id: 21 }]);
    const files = stack()
      .defaultServer.requests()
      .filter((r) => r.path === '/restapi/v3/add-support-ticket')
      .map((r) => (r.body as { files: unknown[] }).files.length);
    // Only the last post is checked, the one the server took; it must still carry the screenshot
    // picked before the logout.
    expect(files.at(-1)).toBe(1);
  });
});

describe('a support comment out when her session ended on another device', () => {
  // The id has to match a ticket in the sandbox, because posted() looks up ticket 7 in the
  // server's store. No rating is pending, unlike in the rating test further down.
  const item = { id: 7, status: 'Open', priority: 'Low', is_esclated: 0, is_rating_pending: 0 };
  const openView = () =>
    render(
      <SupportViewTickets navigation={navigation} route={{ key: 's', name: 'SupportViewTickets', params: { item } }} />,
    );
  const box = () => screen.getByTestId('support-reply-box') as HTMLTextAreaElement;
  const commentLoads = () => sentTo('/restapi/v3/get-support-comment-history').length;
  // Reads the comments the server holds, not the requests sent, so the refused attempt does not
  // count here.
  const posted = () =>
    (ticketStore.support(stack().defaultServer.state).find((t) => t.id === 7)?.comments ?? []).filter((c) =>
      String(c.description).includes('Held over'),
    );

  it('waits in that ticket for her alone, and goes once after she signs in again', async () => {
    const first = openView();
    await waitFor(() => expect(screen.getAllByTestId('support-comment').length).toBeGreaterThan(0));
    fireEvent.change(box(), { target: { value: 'Held over' } });
    await endSessionElsewhere(stack());
    fireEvent.click(screen.getByTestId('support-answer'));
    await sendEndedWithSession();
    first.unmount();
    await logOut();

    // The other learner comes first, so the draft must survive her visit as well as the logout.
    // The owner's pass comes last and leaves her view mounted for the send after the loop.
    for (const [userId, shown] of [
      [1009, ''],
      [DEMO_LEARNER_ID, 'Held over'],
    ] as const) {
      await signInLearner(stack(), userId);
      Object.assign(stack().defaultServer.state.sessions, stack().client.state.sessions);
      const before = commentLoads();
      const view = openView();
      // Waits for this opening's own load. Otherwise the empty box expected for 1009 could be read
      // from a screen that had only just mounted.
      await waitFor(() => expect(commentLoads()).toBe(before + 1));
      await waitFor(() => expect(box().value).toBe(shown));
      if (userId !== DEMO_LEARNER_ID) view.unmount();
    }
    // Coming back to the ticket fills the box but sends nothing; the comment goes only when she
    // presses the button.
    expect(posted()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('support-answer'));
    await waitFor(() => expect(box().value).toBe(''));
    expect(posted()).toHaveLength(1);
  });
});

describe('the feedback form on iOS', () => {
  // Configures the bridge again from the host's own bootstrap and replaces just platformOS, so the
  // screens still talk to the same test host through the same WebSocket.
  const usePlatform = (platformOS: 'android' | 'ios') => {
    const boot = stack().host.bootstrap();
    configureBridge({ ...boot, settings: { ...boot.settings, platformOS }, WebSocket: stack().WebSocket });
  };
  // Runs before the form is rendered, so its first request already names iOS; the hook after it
  // returns to Android for the suites that follow.
  beforeEach(() => usePlatform('ios'));
  afterEach(() => usePlatform('android'));

  it('names the platform in its requests and says "not internet" in an alert when the network is gone', async () => {
    render(<FeedBack navigation={navigation} route={{ key: 'f', name: 'FeedBack', params: undefined }} />);
    act(() => navigation.emit('focus'));
    await screen.findByTestId('ticket-type-1');
    expect(sentTo('/restapi/v4/get-feedback-options').at(-1)!.body).toMatchObject({ platform: 'ios', page: false });
    // Opened without the flag, the form offers no anonymous choice.
    expect(screen.queryByTestId('ticket-anonymous')).toBe(null);
    fireEvent.change(screen.getByTestId('ticket-message'), { target: { value: 'Hello' } });
    fireEvent.click(screen.getByTestId('ticket-category'));
    fireEvent.click(await screen.findByText('App'));
    fireEvent.click(screen.getByRole('button', { name: /apply/i }));
    stack().host.setOnline(false);
    fireEvent.click(screen.getByTestId('ticket-submit'));
    // showUploadFailure gives a lost connection this title in an alert on iOS. On Android the same
    // failure becomes a toast, and alertStore would have nothing to show.
    await waitFor(() => expect(shownAlert()?.title).toBe('not internet'));
    closeAlert();
    // The host goes back online before the draft is checked, so the text must outlast the failure
    // as well as the return of the network.
    stack().host.setOnline(true);
    expect((screen.getByTestId('ticket-message') as HTMLTextAreaElement).value).toBe('Hello');
  });
});

describe('the support view', () => {
  // With is_rating_pending at 1 the rating dialog is expected as soon as the view opens, without a
  // press.
  const item = { id: 7, status: 'Resolved', priority: 'Low', is_esclated: 1, is_rating_pending: 1 };

  it('sends no rating without a star, keeps a refused one open, and keeps a comment that did not arrive', async () => {
    render(
      <SupportViewTickets navigation={navigation} route={{ key: 's', name: 'SupportViewTickets', params: { item } }} />,
    );
    await screen.findByTestId('rating-dialog');
    fireEvent.click(screen.getByTestId('rating-submit'));
    // A request that must not be sent cannot be awaited, so a short pause gives a wrong one time
    // to reach the log.
    await new Promise((r) => setTimeout(r, 50));
    expect(sentTo('/restapi/v3/save-support-rating')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('rating-star-3'));
    fireEvent.change(screen.getByTestId('rating-comment'), { target: { value: 'Fine' } });
    // Refuses one rating only. The dialog must stay open with its comment after it, and close once
    // the second press is accepted.
    stack().client.failNext({ path: '/restapi/v3/save-support-rating', mode: 'refuse' });
    fireEvent.click(screen.getByTestId('rating-submit'));
    await waitFor(() => expect(shownAlert()).not.toBe(null));
    closeAlert();
    expect(screen.getByTestId('rating-dialog')).toBeTruthy();
    expect((screen.getByTestId('rating-comment') as HTMLTextAreaElement).value).toBe('Fine');
    fireEvent.click(screen.getByTestId('rating-submit'));
    await waitFor(() => expect(screen.queryByTestId('rating-dialog')).toBe(null));
    expect(sentTo('/restapi/v3/save-support-rating').at(-1)!.body).toMatchObject({ rating_comment: 'Fine' });

    await waitFor(() => expect(screen.getAllByTestId('support-comment')).toHaveLength(2));
    // Pressed with the box still empty, so the form itself must answer with the error; typing then
    // removes it at once.
    fireEvent.click(screen.getByTestId('support-answer'));
    expect(screen.getByTestId('support-reply-error').textContent).toBe('Comment is required');
    fireEvent.change(screen.getByTestId('support-reply-box'), { target: { value: 'Thanks again' } });
    expect(screen.queryByTestId('support-reply-error')).toBe(null);
    // Comments are posted to the default server while ratings go to the client's, so this failure
    // is planned on a different server from the one above.
    stack().defaultServer.failNext({ path: '/restapi/v3/save-support-comment', mode: 'drop' });
    fireEvent.click(screen.getByTestId('support-answer'));
    await waitFor(() => expect(shownAlert()).not.toBe(null));
    closeAlert();
    expect((screen.getByTestId('support-reply-box') as HTMLTextAreaElement).value).toBe('Thanks again');
  });
});

describe('the support list', () => {
  const LIST = '/restapi/v3/get-support-ticktes';
  // Each row holds a label, used only in the test's name, and the failure rule spread into
  // failNext. A broken reply or one without data must not pass for an empty list, which would tell
  // the learner she has no tickets.
  it.each([...BROKEN_REPLIES, ...NO_DATA])(
    'tells a list that came as %s with a retry, never "no data found"',
    async (_c, rule) => {
      stack().client.failNext({ path: LIST, ...rule });
      render(
        <SupportManagement
          navigation={navigation}
          route={{ key: 's', name: 'SupportManagement', params: undefined }}
        />,
      );
      act(() => navigation.emit('focus'));
      const failed = await screen.findByTestId('load-failed');
      expect(screen.queryByTestId('support-empty')).toBeNull();

      // The search for the button stays within the failure notice, so no other Retry on the screen
      // can be pressed by mistake.
      fireEvent.click(within(failed).getByRole('button', { name: 'Retry' }));
      await screen.findByText('Cannot open the SCORM course');
      expect(screen.queryByTestId('load-failed')).toBeNull();
    },
  );

  it('lists the tickets by itself once the server answers after an error', async () => {
    stack().client.failNext({ path: LIST, mode: 'error', status: 500 });
    render(
      <SupportManagement navigation={navigation} route={{ key: 's', name: 'SupportManagement', params: undefined }} />,
    );
    act(() => navigation.emit('focus'));
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('support-empty')).toBeNull();
    // Nothing is pressed here, so the list has to load again by itself. findByText gives up after
    // one second by default; the limit is therefore the first retry delay plus five seconds.
    await screen.findByText('Cannot open the SCORM course', {}, { timeout: LOAD_RETRY_FIRST_MS + 5_000 });
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

describe('the thanks after a feedback ticket', () => {
  // Ticket 42 must appear as #00042, padded with zeros to five digits. Without an id the number
  // element must be missing altogether, not drawn empty.
  it.each([
    ['its number when the server gave one', 42, '#00042'],
    ['no number for a ticket found already on the server after a lost answer', undefined, null],
  ])('shows %s', async (_case, ticketId, shown) => {
    render(
      <SuccessfullFeedback
        navigation={navigation as never}
        route={{ key: 't', name: 'SuccessfullFeedback', params: { ticketId, feedbackType: 'idea' } } as never}
      />,
    );
    await screen.findByTestId('feedback-thanks');
    const number = screen.queryByTestId('feedback-number');
    if (shown === null) expect(number).toBeNull();
    else expect(number?.textContent).toContain(shown);
  });
});
