// The evaluation screens on a real device host and sandbox: the list and its pull, the policy
// shown safely, and the rating form's saves, finish, failed save and both ways of leaving.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { EVALUATIONS } from '../../sandbox/fixtures/evaluations';
import { expectToldThenBack } from '../../test-support/failedLoad';
import { useTestStack } from '../../test-support/testHooks';
import { alertStore } from '../platform/alert';
import { dispatchBackPress } from '../platform/backHandler/index.web';
import { translate } from '../ui/translate';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import EvaluationAgreement from './EvaluationAgreement';
import EvaluationForm from './EvaluationForm';
import Evaluations from './Evaluations';
import type { EvaluationFormParams } from './routes';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true, clearAlerts: true });
/**
 * Requests carry ids as the base64 of their decimal text, so 101 goes out as "MTAx"; the
 * expectations below encode the same way.
 */
const b64 = (v: string | number) => btoa(String(v));
/**
 * Bodies of the requests to one path, in the order the client lists them. Lengths count how often
 * a screen asked, and an index picks one call, so an extra request of the same kind shifts both.
 */
const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === `/restapi/v2/${path}`)
    .map((r) => r.body);
/**
 * Replaced before each test, so the recorded calls start from none and counts such as
 * toHaveBeenCalledTimes(2) hold within one test.
 */
let navigation: NavigationStandIn;

beforeEach(() => {
  navigation = navigationStandIn();
});

/**
 * The cast hides that there may be no call yet: taking the result apart then throws. Wait for a
 * navigation first, unless the click before it navigates synchronously.
 */
const lastNavigation = () => navigation.navigate.mock.calls.at(-1) as [string, Record<string, unknown>];

describe('the evaluation list', () => {
  it('shows a card per evaluation, loads again on a pull and starts one with its policy', async () => {
    render(<Evaluations navigation={navigation} route={{}} />);
    await waitFor(() => expect(screen.getAllByTestId('evaluation-card')).toHaveLength(3));
    expect(screen.getAllByTestId('evaluation-status').map((s) => s.textContent)).toEqual([
      'complete progress -  not started',
      'complete progress -  completed',
      'complete progress -  Awaiting Approval',
    ]);
    expect(screen.getByText('Apr 1, 2024')).toBeTruthy();
    expect(sent('get-evaluation-list')).toEqual([{ client_id: b64(101), user_id: b64(1001) }]);

    // The scrolling element has no test id of its own here, so it is reached as the parent of the
    // refresh marker. A wheel turn with a negative deltaY stands for the pull.
    const list = screen.getByTestId('evaluations-refresh').parentElement!;
    fireEvent.wheel(list, { deltaY: -200 });
    // The second request is awaited before the cards are counted, because the three cards of the
    // first load could satisfy that count on their own.
    await waitFor(() => expect(sent('get-evaluation-list')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByTestId('evaluation-card')).toHaveLength(3));

    // Several cards have a "start" button, and getByRole throws on more than one match, so the
    // search stays inside one card.
    fireEvent.click(within(screen.getAllByTestId('evaluation-card')[0]!).getByRole('button', { name: 'start' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = lastNavigation();
    expect(route).toBe('EvaluationAgreement');
    expect(params).toMatchObject({ evaluationName: 'Quarterly Skills Review', evaluationData: { id: 501 } });
    expect(sent('get-evaluation-policy')).toEqual([
      { client_id: b64(101), user_id: b64(1001), evaluation_id: b64(501) },
    ]);

    // A policy that does not come still opens the agreement, which then shows no policy.
    stack().client.failNext({ path: '/restapi/v2/get-evaluation-policy', mode: 'drop' });
    fireEvent.click(within(screen.getAllByTestId('evaluation-card')[1]!).getByRole('button', { name: 'start' }));
    // The earlier navigation already satisfies toHaveBeenCalled, so only the count of two proves
    // that this click navigated.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2));
    // The value false stands in for the policy that did not come; the exact match shows that
    // nothing else is handed on.
    expect(lastNavigation()[1]).toEqual({ evaluationData: false, evaluationName: 'Annual Competency Check' });
  });

  it('shows the empty view for no evaluations, and a list that did not come as a failed load', async () => {
    // With its records emptied the sandbox still answers, which separates "no evaluations" from
    // the dropped request further down. It must happen before the render, as the screen loads on
    // mounting.
    stack().client.state.slots['evaluations.records'] = {};
    const first = render(<Evaluations navigation={navigation} route={{}} />);
    await screen.findByText('no dataset available');
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Left mounted, this screen's "no dataset available" would still be in the document and fail
    // the last text query.
    first.unmount();
    stack().client.failNext({ path: '/restapi/v2/get-evaluation-list', mode: 'drop' });
    render(<Evaluations navigation={navigation} route={{}} />);
    // Checked without waiting, while the reply is still outstanding.
    expect(screen.getByTestId('evaluations-loading')).toBeTruthy();
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('evaluations-loading')).toBeNull();
    expect(screen.queryByText('no dataset available')).toBeNull();
    expect(alertStore.getSnapshot()).toBeNull();
  });

  it('says the load failed for a reply that is no list of records, and shows the list on a retry', async () => {
    // The refusal covers one request only, so the retry below gets the real list.
    stack().client.failNext({ path: '/restapi/v2/get-evaluation-list', mode: 'refuse' });
    render(<Evaluations navigation={navigation} route={{}} />);
    await screen.findByTestId('load-failed');
    expect(screen.queryByTestId('evaluation-card')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(screen.getAllByTestId('evaluation-card')).toHaveLength(3));
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('lists the evaluations by itself once the server answers after an error', async () => {
    stack().client.failNext({ path: '/restapi/v2/get-evaluation-list', mode: 'error', status: 500 });
    render(<Evaluations navigation={navigation} route={{}} />);
    await expectToldThenBack('evaluation-card');
    expect(screen.getAllByTestId('evaluation-card')).toHaveLength(3);
  });
});

describe('the policy', () => {
  it('is shown as text without its script or unsafe link, and "agree" opens the form with the skills', async () => {
    const policy = {
      status: 'success',
      id: 501,
      policy: '<p>Rate <b>each</b> skill.</p><script>x()</script><a href="javascript:x()">guide</a>',
    };
    render(
      <EvaluationAgreement
        navigation={navigation}
        route={{ params: { evaluationData: policy, evaluationName: 'Review' } }}
      />,
    );
    const text = screen.getByTestId('evaluation-policy');
    // textContent joins the pieces around the bold word, so the sentence matches even though it
    // spans several nodes.
    expect(text.textContent).toContain('Rate each skill.');
    // A script's body counts as textContent, so this fails if the script is kept as an element and
    // also if its source is printed as text.
    expect(text.textContent).not.toContain('x()');
    expect(text.querySelector('script')).toBeNull();
    // An anchor without an href has no link role, so the label "guide" may stay as plain text
    // while nothing can be followed.
    expect(within(text).queryByRole('link')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'agree' }));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    const [route, params] = lastNavigation();
    expect(route).toBe('EvaluationForm');
    // The evaluation id is not a param of its own on the way in; 501 is found only as the policy's
    // id.
    expect(params).toMatchObject({ evaluationData: policy, evaluationName: 'Review', evaluationId: 501 });
    expect((params.evaluationDetail as unknown[]).length).toBe(3);
  });
});

async function openForm(): Promise<EvaluationFormParams> {
  // The clone keeps whatever a test does to the skills out of the fixture that other tests share.
  const detail = structuredClone(EVALUATIONS.find((e) => e.evaluation_id === 501)!.skills);
  const params = {
    evaluationData: { id: 501 },
    evaluationDetail: detail,
    evaluationName: 'Quarterly Skills Review',
    evaluationId: 501,
  };
  render(<EvaluationForm navigation={navigation} route={{ params }} />);
  // No real navigator is there to send "focus", so it is emitted by hand, after the render so that
  // listeners added on mounting hear it. act flushes the updates it causes.
  act(() => navigation.emit('focus'));
  return params;
}

/**
 * Picks a level as a user does: open the card's drop-down, tap the label, then apply. `card`
 * counts from 0, and the label must be on that skill's scale.
 */
async function chooseLevel(card: number, label: string) {
  fireEvent.click(screen.getAllByTestId('skill-level')[card]!);
  const list = await screen.findByTestId('dropdown');
  // The label may occur more than once in the open drop-down, so the last match is taken.
  fireEvent.click(within(list).getAllByText(label).at(-1)!);
  fireEvent.click(within(list).getByRole('button', { name: /apply/i }));
}

/**
 * Reads the sandbox's records at the moment of the call, keyed by the id as text ('501'). It shows
 * what was kept, where `sent` shows what was asked.
 */
const stored = () =>
  stack().client.state.slots['evaluations.records'] as Record<
    string,
    { progress: string; skills: { user_skill_level_id: string; user_comment: string }[] }
  >;

describe('the rating form', () => {
  it('marks the evaluation started, saves every skill, and completes it after "ok" on a finish', async () => {
    await openForm();
    // Waiting here fixes the order: the started mark is request 0, and the completion can later be
    // read as request 1.
    await waitFor(() => expect(sent('update-user-evaluation')).toHaveLength(1));
    expect(sent('update-user-evaluation')[0]).toEqual({
      client_id: b64(101),
      user_id: b64(1001),
      evaluation_id: b64(501),
      is_started_user: 1,
      start_date_user: '',
    });
    // Three skills give two "next" buttons and a single "finish evaluation".
    expect(screen.getAllByRole('button', { name: 'next' })).toHaveLength(2);
    await chooseLevel(1, 'Developing');
    expect(screen.getAllByTestId('skill-description')[1]!.textContent).toBe('Serves customers well.');
    fireEvent.change(screen.getAllByTestId('skill-comment')[1]!, { target: { value: 'Kind on the phone.' } });
    fireEvent.click(screen.getByRole('button', { name: 'finish evaluation' }));
    await screen.findByText('evaluation saved successfully');
    // One request carries the ratings of all the skills as an array, so the first body is the
    // whole save.
    const [ratings] = sent('update-user-skill-level') as unknown[][];
    expect(ratings).toHaveLength(3);
    // "Developing" has become its level id '2'. The two ids are easy to swap: `id` is the skill's
    // user_level_id, while user_evaluation_id is the skill's own id. The manager's fields go back
    // as received, null included.
    expect(ratings![1]).toEqual({
      id: 12102,
      user_comment: 'Kind on the phone.',
      user_skill_level_id: '2',
      skill_id: 13,
      user_evaluation_id: 7102,
      manager_skill_level_id: null,
      manager_comment: null,
    });
    // A skill nobody touched is still sent, with the level and comment it already held.
    expect(ratings![2]).toMatchObject({ user_skill_level_id: '2', user_comment: 'I share my shift notes.' });
    expect(stored()['501']!.skills[1]).toMatchObject({ user_skill_level_id: '2', user_comment: 'Kind on the phone.' });

    fireEvent.click(screen.getByRole('button', { name: 'ok' }));
    expect(lastNavigation()[0]).toBe('Evaluations');
    // Leaving does not wait for the completion: the navigation is checked straight after "ok", the
    // stored progress only once it arrives.
    await waitFor(() => expect(stored()['501']!.progress).toBe('completed'));
    expect(sent('update-user-evaluation')[1]).toMatchObject({ is_completed_user: 1, completion_date_user: '' });
  });

  it('shows the generic alert for a save that did not arrive, and never completes the evaluation', async () => {
    await openForm();
    stack().client.failNext({ path: '/restapi/v2/update-user-skill-level', mode: 'drop' });
    fireEvent.click(screen.getByRole('button', { name: 'finish evaluation' }));
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe(translate('sorry')));
    expect(screen.queryByText('evaluation saved successfully')).toBeNull();
    // The single request is the started mark; a completion would make it two.
    expect(sent('update-user-evaluation')).toHaveLength(1);
  });

  it('asks on the back key; "no" leaves without a rating, "yes" saves what was typed and leaves at once', async () => {
    await openForm();
    // void drops the handler's result, so act gets a plain synchronous callback.
    act(() => void dispatchBackPress());
    await screen.findByText('save the changes confirmation msg');
    // A second press while the question is open closes the question.
    act(() => void dispatchBackPress());
    expect(screen.queryByText('save the changes confirmation msg')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: /^back$/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'no' }));
    expect(lastNavigation()[0]).toBe('BottomTabItems');
    expect(sent('update-user-skill-level')).toEqual([]);

    fireEvent.change(screen.getAllByTestId('skill-comment')[0]!, { target: { value: 'Careful with ladders.' } });
    fireEvent.click(screen.getByRole('button', { name: /^back$/i }));
    fireEvent.click(await screen.findByRole('button', { name: 'yes' }));
    // Checked before the save is awaited, which is what "at once" means here; the stored comment
    // follows later.
    expect(lastNavigation()[0]).toBe('BottomTabItems');
    await waitFor(() => expect(stored()['501']!.skills[0]!.user_comment).toBe('Careful with ladders.'));
  });
});
