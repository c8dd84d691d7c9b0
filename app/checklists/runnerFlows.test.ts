// @vitest-environment node
// The runner's answers end to end against a real device host and sandbox: a checklist answered
// on the device in both views and synced once, online saves with the server's checks, and a
// save that cannot reach the server.
import { beforeEach, describe, expect, it } from 'vitest';
import { checklistRecord } from '../../sandbox/endpoints/checklists';
import { syncRecord } from '../../sandbox/endpoints/sync';
import { alertStore } from '../platform/alert';
import { databaseConnection } from '../data/database';
import { syncOfflineChecklists } from './checklistSync';
import { getChecklistEntriesGrouped } from './checklistEntries';
import { fetchAndDisplayData, markChecklistAsPending } from './checklistStore';
import { useTestStack } from '../../test-support/testHooks';
import { answerHandlers } from './answerInputs';
import { loadFromServer, type ChecklistLists } from './checklistLoads';
import { startChecklist } from './checklistStart';
import type { Rec } from './checklistTypes';
import { runParams } from './overviewRules';
import { completeList, nextCounter, submitList, submitSlide } from './runnerActions';
import { loadRunner } from './runnerLoad';
import { INITIAL_STATE, type Runner, type RunnerState, type RunParams } from './runnerState';

const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true, clearAlerts: true });
// Tests look at the first stored attempt or expect none, so rows left by an earlier test would
// break them.
beforeEach(async () => {
  for (const t of ['checklist_master', 'checklist_data_master', 'checklist_offline_entries', 'checklist_language_data'])
    await databaseConnection().executeSql(`DELETE FROM ${t}`);
});

/**
 * Holds the state in memory and counts calls of toList instead of navigating, so left.count 1
 * means the runner left exactly once. `connected` sets only the runner's isConnected, not the
 * network of the host.
 */
function makeRunner(params: RunParams, connected: boolean) {
  let state: RunnerState = { ...INITIAL_STATE, isConnected: connected };
  const left = { count: 0 };
  const runner: Runner = {
    get: () => state,
    set: (p) => (state = { ...state, ...p }),
    params: () => params,
    toList: () => (left.count += 1),
  };
  return { runner, left, h: answerHandlers(runner) };
}

/** The overview's start, as a tab and the overview hand it on. */
async function started(checklistId: number, offline: boolean): Promise<RunParams> {
  // Filled by the callback while loadFromServer is awaited, hence the non-null assertions below.
  let lists: ChecklistLists | undefined;
  await loadFromServer((l) => (lists = l));
  const entry = lists!.startChecklist.find((c) => c.checklist_id === checklistId)!;
  // Connected even for the attempts answered offline, because the list and the start are fetched
  // before the device goes its own way.
  const outcome = await startChecklist(entry, {
    kind: 'start',
    connected: true,
    storedIds: [],
    pendingList: [],
    setLoader: () => {},
    refreshIds: () => {},
  });
  // Narrows the outcome for the lines below and puts the unexpected kind into the failure text.
  if (outcome.kind !== 'open') throw new Error(`no start: ${outcome.kind}`);
  const launch = outcome.params as unknown as Rec;
  // Needed by the offline handlers: without a pending row on the device they refuse to store an
  // answer.
  await markChecklistAsPending(checklistId, '', '');
  return runParams(
    { ...launch, answerOffline: offline },
    null,
    offline ? '' : 'x',
    launch.reviewChecklistEnabled,
  ) as RunParams;
}

/**
 * nextCounter keeps `debouncing` set until its timer fires a second later; clearing it here lets
 * the next press through without waiting.
 */
async function press(r: Runner): Promise<void> {
  await nextCounter(r);
  r.set({ debouncing: false });
}

describe('answers kept on the device', () => {
  it('a slide-view attempt stores each answer with its progress, completes, and the sync delivers it once', async () => {
    const params = await started(201, true);
    const { runner, left, h } = makeRunner(params, false);
    await loadRunner(runner);
    expect(runner.get()).toMatchObject({ questionMove: 0, nextCount: 1, viewTypes: 0 });
    await press(runner); // the section banner
    h.handleAnswerChange('4', 1);
    await press(runner);
    // The copy has four questions beside the banner and one is answered: 1 / 4 gives 25.
    expect((await fetchAndDisplayData()).pendingChecklist[0]).toMatchObject({ progress: 25 });
    await press(runner); // optional short answer left empty
    h.handleRadioButtonAnswer('Yes', 0, 3);
    await press(runner);
    h.handleAnswerChange('2026-06-01', 4);
    // Fifth press on five items: nextCount equals the length, so this one stores the answer and
    // also completes the attempt.
    await press(runner);
    expect(left.count).toBe(1);
    const [attempt] = await getChecklistEntriesGrouped();
    expect(attempt).toMatchObject({ is_complete: 1, attempt_number: 0 });
    // The banner has no entry because headers are not stored, while the question left empty does
    // have one (2013).
    expect(attempt!.entries.map((e) => e.question_id)).toEqual(['2012', '2013', '2014', '2015']);
    // Completion empties the copy, so progress is back at 0 although the attempt now counts.
    expect((await fetchAndDisplayData()).startChecklist.find((c) => c.checklist_id === 201)).toMatchObject({
      attempts: 1,
      is_pending: 0,
      progress: 0,
    });

    stack().host.setOnline(true);
    await syncOfflineChecklists();
    // The second run must find nothing left to send; the single record below proves that the first
    // one removed what it delivered.
    await syncOfflineChecklists();
    const answers = syncRecord(stack().client.state).checklistAnswers;
    expect(answers).toHaveLength(1);
    expect(answers[0]).toMatchObject({ complete: '1', learner: 1001 });
    expect(await getChecklistEntriesGrouped()).toEqual([]);
  });

  it('a list-view attempt is refused while a mandatory answer is missing, then completes with the unpadded date', async () => {
    const params = await started(202, true);
    const { runner, left, h } = makeRunner(params, false);
    await loadRunner(runner);
    // Nothing is answered yet. The check comes before the storing loop, so a refused attempt must
    // leave no entries behind.
    await completeList(runner);
    expect(runner.get().mandatoryView).toBe(true);
    expect(await getChecklistEntriesGrouped()).toEqual([]);
    h.handleAnswerChange('lead@demo.tavlora.test', 1);
    h.checkboxAnswer(2, 'North');
    h.removeDropDownAfterSelect('Good');
    h.bindCountryOnLoad(runner.get().questions[3]!, 3);
    h.removeDropDownAfterSelect('Good');
    h.handleAnswerChange('+91 98765 43210', 5);
    // The mandatoryView raised by the refused call has to be gone by now, since
    // handleChecklistCompletion returns early while it is set.
    await completeList(runner);
    expect(left.count).toBe(1);
    const [attempt] = await getChecklistEntriesGrouped();
    // Month and day may have one digit, as in 2026-6-1, but hours, minutes and seconds must have
    // two.
    expect(attempt!.completion_date).toMatch(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}:\d{2}$/);
    // More entries than answers given above: questions left open are stored too, and only headers
    // are skipped.
    expect(attempt!.entries).toHaveLength(8);
  });

  it('the submit of a last slide stores its answer on the device for an offline checklist, one-question form included', async () => {
    const params = await started(201, true);
    // The runner is connected on purpose: answerOffline alone must decide that the answer stays on
    // the device.
    const { runner, h } = makeRunner({ ...params, questionCount: 1 }, true);
    await loadRunner(runner);
    // Jumps past the banner to the first question; nextCount has to stay one above questionMove.
    runner.set({ questionMove: 1, nextCount: 2 });
    h.handleAnswerChange('6', 1);
    await submitSlide(runner);
    // The request log shows that no save went out, which the stored entry alone would not prove.
    expect(
      stack()
        .client.requests()
        .some((r) => r.path === '/restapi/v2/save-user-checklist-response'),
    ).toBe(false);
    const [attempt] = await getChecklistEntriesGrouped();
    expect(attempt!.entries.map((e) => e.question_id)).toEqual(['2012']);
    expect(runner.get()).toMatchObject({ viewTypes: 1, flag: false });
  });
});

describe('answers sent online', () => {
  it('the server refuses a number out of range and the learner stays; a save that does not arrive keeps the learner on the item', async () => {
    const params = await started(203, false);
    // Kept in a variable because the sandbox writes the answers into this same object, which the
    // last assertion reads. Its id goes into the run parameters so that saves find it.
    const attempt = { id: 88_500, started_at: '', answers: new Map(), complete: false };
    checklistRecord(stack().client.state).learners.get(1001)!.get(203)!.history.push(attempt);
    const { runner, h } = makeRunner({ ...params, userChecklistId: attempt.id }, true);
    await loadRunner(runner);
    h.handleAnswerChange('99', 0);
    // 99 lies outside the 0 to 80 the server accepts, so the reply is an error and the position
    // must not change.
    await press(runner);
    expect(runner.get()).toMatchObject({
      questionMove: 0,
      errorView: true,
      message: 'Please enter a number between 0 and 80.',
    });
    h.handleAnswerChange('40', 0);
    // Drops the next save only: the press after it sends the same 40 again and gets through.
    stack().client.failNext({ path: '/restapi/v2/save-user-checklist-response', mode: 'drop' });
    await press(runner);
    expect(runner.get().questionMove).toBe(0);
    expect(alertStore.getSnapshot()?.title).toBe('An Internet connection is required to access this');
    // Dismisses the connection message before the retry.
    alertStore.press(0);
    await press(runner);
    expect(runner.get()).toMatchObject({ questionMove: 1, nextCount: 2, errorView: false });
    expect(attempt.answers.get('2031')).toMatchObject({ user_answer: '40' });
  });

  it('a list view with review: submit opens the confirm stage with every answer locked, complete finishes the attempt', async () => {
    const params = await started(202, false);
    const learner = checklistRecord(stack().client.state).learners.get(1001)!.get(202)!;
    learner.history.push({ id: 88_600, started_at: '', answers: new Map(), complete: false });
    const { runner, left, h } = makeRunner({ ...params, userChecklistId: 88_600 }, true);
    await loadRunner(runner);
    for (const [i, v] of [
      [1, 'lead@demo.tavlora.test'],
      [2, ['North']],
      [3, 'Good'],
      [5, '+91 98765'],
    ] as const)
      h.handleAnswerChange(v, i);
    await submitList(runner);
    // submitList does not set viewTypes, so 1 is the list view the runner was already in; the
    // submit itself turns `flag` off.
    expect(runner.get()).toMatchObject({ flag: false, viewTypes: 1 });
    // The lock comes from prepareGivenAns, which sets one opacity entry for each item before the
    // answers are sent.
    expect(runner.get().opacity.every(Boolean)).toBe(true);
    // Sends the whole list again and leaves once the server accepts it; the learner's attempt
    // count below is the server's own record of that.
    await completeList(runner);
    expect(left.count).toBe(1);
    expect(learner).toMatchObject({ attempts: 1 });
  });
});
