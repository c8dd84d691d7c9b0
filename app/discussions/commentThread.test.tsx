// A discussion's answers and an answer's comments against the sandbox: a reply that is not the list
// asked for is told in place with a retry, never blank and never drawn as it came, and the retry
// shows the server's list; a thread the server has none of shows "no comments available".
import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { discussionRecord } from '../../sandbox/endpoints/discussions';
import { NOT_THE_DATA } from '../../test-support/brokenReplies';
import { signInLearner } from '../../test-support/learners';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { expectToldThenBack, expectToldThenRetried } from '../../test-support/failedLoad';
import { endSessionElsewhere } from '../../test-support/endedSession';
import { useTestStack } from '../../test-support/testHooks';
import { logOut } from '../data/logout';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import DiscussionComment from './DiscussionComment';
import DiscussionSubComment from './DiscussionSubComment';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
let navigation: NavigationStandIn;
// Each test gets its own navigation, so a focus emitted in one cannot reach a screen drawn by
// another.
beforeEach(() => {
  navigation = navigationStandIn();
});

const COMMENTS = '/restapi/v4/discussion-comments';
const discussion = (id: number) => ({ id, object_type: 'discussion-forum', post: 'How do you prepare?', votes: 0 });
const answers = (id: number) => (
  <DiscussionComment navigation={navigation} route={{ params: { discussionData: discussion(id) } }} />
);
/**
 * The comments screen is handed the answer's record together with the id of its discussion,
 * whereas the answers screen gets only the discussion's record.
 */
const comments = (answerId: number) => (
  <DiscussionSubComment
    navigation={navigation}
    route={{
      params: {
        discussionCommentData: { id: answerId, object_type: 'answer', comments: 'We started early.' },
        discussionId: 501,
      },
    }}
  />
);

/**
 * The screens are wrapped in functions because they read navigation when called. Built here
 * directly, they would capture it before beforeEach has set it.
 */
const THREADS = [
  ['the answers', () => answers(501), 'thread-item-7001'],
  ['the comments', () => comments(7001), 'thread-item-7002'],
] as const;

/**
 * The tests emit focus after rendering, as the screens start their load on it; act lets the
 * resulting state updates settle first.
 */
const focus = () => act(() => navigation.emit('focus'));

describe.each(THREADS)('%s', (_name, draw, row) => {
  it.each(NOT_THE_DATA)('say %s failed, then show the list on a retry', async (_case, rule) => {
    // The rule is set before the screen is drawn, so the first load meets it and the retry gets
    // the real list.
    stack().client.failNext({ path: COMMENTS, ...rule });
    render(draw());
    focus();
    await expectToldThenRetried(row);
  });

  it('comes back by itself after a server error, with no press', async () => {
    stack().client.failNext({ path: COMMENTS, mode: 'error', status: 500 });
    render(draw());
    focus();
    await expectToldThenBack(row);
  });
});

// Discussion 502 and answer 7003 exist without replies, so their loads are answered but hold
// nothing to draw.
it.each([
  ['a discussion without answers', () => answers(502)],
  ['an answer without comments', () => comments(7003)],
])('%s shows "no comments available"', async (_case, draw) => {
  render(draw());
  focus();
  await screen.findByText('no comments available');
  // An empty thread and a failed load must look different. This check does not wait, so it has to
  // follow the awaited text above.
  expect(screen.queryByTestId('load-failed')).toBeNull();
});

// Both refusals end her session here: the post is a failure in the app's words, not the server's.
const SESSION_ENDS = [
  ['ended on another device', () => endSessionElsewhere(stack())],
  [
    'found its token expired and its refresh refused',
    async () => {
      // The post itself is refused for an expired token, and the session is ended as well so that
      // the refresh which follows cannot rescue it.
      stack().client.failNext({ path: '/restapi/v4/discussion-crud', mode: 'refuse', message: 'Token is expired' });
      await endSessionElsewhere(stack());
    },
  ],
] as const;

describe.each(SESSION_ENDS)('an answer out when her session %s', (_how, endSession) => {
  const input = () => screen.getByTestId('answer-input') as HTMLTextAreaElement;
  // Searches the whole serialized reply, so the count does not depend on which field holds the
  // text.
  const held = () =>
    discussionRecord(stack().client.state).replies.filter((r) => JSON.stringify(r).includes('Held answer'));
  const open = async () => {
    // Requests add up over the test, which opens the thread three times, so each opening waits for
    // one more than it found.
    const before = stack()
      .client.requests()
      .filter((r) => r.path === COMMENTS).length;
    const view = render(answers(501));
    focus();
    await waitFor(() =>
      expect(
        stack()
          .client.requests()
          .filter((r) => r.path === COMMENTS),
      ).toHaveLength(before + 1),
    );
    await screen.findByTestId('thread-item-7001');
    return view;
  };

  it('waits in that thread for her alone, and goes once after she signs in again', async () => {
    const first = await open();
    // The text is typed while the session still stands; only the send meets the ended one.
    fireEvent.change(input(), { target: { value: 'Held answer' } });
    await endSession();
    fireEvent.click(screen.getByTestId('answer-send'));
    expect((await screen.findByTestId('answer-error')).textContent).not.toMatch(/Token is expired/);
    // With the first screen gone, the text can come back only from what was kept on the device,
    // and later lookups find a single input.
    first.unmount();
    await logOut();

    // The other learner comes first: her empty input shows the draft is not hers, and the visit
    // must leave it in place for its owner, who follows.
    for (const [userId, shown] of [
      [1009, ''],
      [DEMO_LEARNER_ID, 'Held answer'],
    ] as const) {
      await signInLearner(stack(), userId);
      const view = await open();
      await waitFor(() => expect(input().value).toBe(shown));
      // The owner's screen stays mounted, because the send below uses it.
      if (userId !== DEMO_LEARNER_ID) view.unmount();
    }
    // Reopening the thread only refills the input; nothing reaches the server until she presses
    // send.
    expect(held()).toHaveLength(0);
    fireEvent.click(screen.getByTestId('answer-send'));
    // The emptied input marks the end of the post, so the count after it is final.
    await waitFor(() => expect(input().value).toBe(''));
    expect(held()).toHaveLength(1);
  });
});
