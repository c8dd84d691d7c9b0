// @vitest-environment node
// The two-step checklist sync against a real device host and sandbox: what each step carries,
// which entries go once the server accepted them, the alert, the Loader, and one run at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncRecord, type SyncRecord } from '../../sandbox/endpoints/sync';
import type { FailRule } from '../../sandbox/failRules';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { decode, encode } from '../data/encoding';
import { CHECKLIST_SYNC_REGISTERED, CLIENT_ID, USER_ID } from '../data/storageKeys';
import { clearChecklistOfflineEntries, getChecklistEntriesGrouped, upsertChecklistEntry } from './checklistEntries';
import { runChecklistSync, syncOfflineChecklists } from './checklistSync';
import { getCheckList } from '../data/wrappers';
import { useTestStack } from '../../test-support/testHooks';

const REGISTER_PATH = '/restapi/v4/sync-user-checklist-data';
const ANSWERS_PATH = '/restapi/v4/sync-save-user-checklist-data';
/**
 * Taken anew before each test, after the client's reset, so the counts below start from the state
 * that test uses.
 */
let record: SyncRecord;

const stack = useTestStack({ reset: false });

// The client and user ids are written after the storage is cleared: a later clear would take them
// away again, and runOnce reads both from storage to build its requests.
beforeEach(async () => {
  stack().host.setOnline(true);
  await AsyncStorage.clear();
  stack().client.reset();
  await stack().signInDemo();
  stack().useClientAddress();
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, '1001'],
  ]);
  // Attempts left from an earlier test would join the next run and change the counts.
  await clearChecklistOfflineEntries();
  record = syncRecord(stack().client.state);
});

// The alert store outlives a test, so the loop presses button 0 until no alert remains; a leftover
// would fail a later check for null. Restoring the mocks takes the storage spy of the last group
// away.
afterEach(() => {
  vi.restoreAllMocks();
  while (alertStore.getSnapshot()) alertStore.press(0);
});

const context = (checklist: number) => ({
  checklist_id: encode(String(checklist)),
  language_code: 'en',
  latitude: 1.5,
  longitude: 2.5,
});

/** One finished attempt of a checklist, with a heading and a text answer. */
async function offlineAttempt(checklist: number, attemptNo = 1): Promise<void> {
  const id = encode(String(checklist));
  // The heading passes no value. It is stored like an answer, yet the expected given_answers list
  // q1 alone, so the heading must not be sent.
  const answer = (type: string, value?: string) => [
    { user_que_data: [{ question_type: type, user_answer: value }] },
    context(checklist),
  ];
  // From 09:00:00 to 10:02:03 is the '01:02:03' expected later as time_spent; changing either time
  // here changes that value.
  await upsertChecklistEntry(id, attemptNo, 'h1', answer('0'), '2024-05-01 09:00:00', '2024-05-01 10:02:03', true);
  await upsertChecklistEntry(
    id,
    attemptNo,
    'q1',
    answer('1', `answer ${checklist}`),
    '2024-05-01 09:00:00',
    '2024-05-01 10:02:03',
    true,
  );
}

/**
 * Ids are stored encoded, so they are decoded to keep expectations readable: the first attempt at
 * checklist 7 reads '7-1'.
 */
const leftAttempts = async () =>
  (await getChecklistEntriesGrouped()).map((a) => `${decode(a.checklist_id)}-${a.attempt_number}`);

describe('syncOfflineChecklists', () => {
  // runOnce returns 'nothing' before it looks up the address, so even that request is absent. The
  // closing false comes from the finally block.
  it('shows the Loader and sends nothing when no answers wait', async () => {
    const loader: boolean[] = [];
    await syncOfflineChecklists({ setLoader: (v) => loader.push(v) });
    expect(loader).toEqual([true, false]);
    expect(stack().client.requests()).toEqual([]);
  });

  it('registers each attempt, sends its answers under the registered id, and then clears them', async () => {
    await offlineAttempt(7);
    await syncOfflineChecklists();
    expect(record.checklistRegistrations).toHaveLength(1);
    expect(record.checklistRegistrations[0]).toMatchObject({
      checklist_id: encode('7'),
      is_complete: '1',
      language_code: 'en',
    });
    expect(record.checklistAnswers).toHaveLength(1);
    // registered_id ties the two steps together: it must be the id the server gave in the
    // registration, as text.
    expect(record.checklistAnswers[0]).toMatchObject({
      registered_id: String(record.checklistRegistrations[0].user_checklist_id),
      time_spent: '01:02:03',
      ip_address: '127.0.0.1',
      given_answers: [{ checklist_question_id: 'q1', user_answer: ['answer 7'], question_type: '1' }],
    });
    expect(await leftAttempts()).toEqual([]);
    expect(alertStore.getSnapshot()).toBeNull();
  });

  it('keeps an attempt the server refused to register for the next run, and sends the others', async () => {
    await offlineAttempt(7);
    await offlineAttempt(8);
    // register stores an id for checklist 8 alone, so 7 is not among the ready attempts: its
    // answers are not sent and its entries are not deleted.
    record.refusedChecklists.add('7');
    await syncOfflineChecklists();
    expect(record.checklistAnswers.map((a) => decode(String(a.checklist_id)))).toEqual(['8']);
    expect(await leftAttempts()).toEqual(['7-1']);

    // The record keeps both runs. The second finds just 7 waiting, so '8' stays first in the list
    // and is not sent again.
    record.refusedChecklists.clear();
    await syncOfflineChecklists();
    expect(record.checklistAnswers.map((a) => decode(String(a.checklist_id)))).toEqual(['8', '7']);
    expect(await leftAttempts()).toEqual([]);
  });

  // The last column follows from where the run breaks. A bad reply to the answers gives 'failed',
  // which raises the alert; a bad reply to the registration gives 'stopped', which stays silent.
  it.each<[string, FailRule, boolean]>([
    ['a cut connection', { path: ANSWERS_PATH, mode: 'drop' }, true],
    ['a refusal', { path: ANSWERS_PATH, mode: 'refuse' }, true],
    ['a server error', { path: ANSWERS_PATH, mode: 'error' }, true],
    ['a cut connection on the first step', { path: REGISTER_PATH, mode: 'drop' }, false],
  ])('after %s keeps the answers, and the next run registers nothing twice', async (_label, rule, alerted) => {
    await offlineAttempt(7);
    stack().client.failNext(rule);
    await syncOfflineChecklists();
    expect(alertStore.getSnapshot()?.title ?? null).toBe(
      alerted ? 'Something went wrong while syncing checklist!' : null,
    );
    while (alertStore.getSnapshot()) alertStore.press(0);
    expect(await leftAttempts()).toEqual(['7-1']);

    // When the answers failed, the registration had already been written to storage, so this run
    // finds the attempt's key there, skips the first step and sends the answers alone.
    await syncOfflineChecklists();
    expect(record.checklistRegistrations).toHaveLength(1);
    expect(record.checklistAnswers).toHaveLength(1);
    expect(await leftAttempts()).toEqual([]);
  });

  describe('a network cut while the server holds its reply', () => {
    // A number, because attemptsShown compares it with === against the ids in the list; a
    // checklist the list lacks would count as 0 attempts.
    const CHECKLIST = 201;
    // Repeats the fallback text of checklistSync.ts, which does not export it, so a change of
    // wording has to be made in both places.
    const KEPT = 'Your answers are kept on this device and will be sent again automatically.';

    /** Attempts of the checklist that the learner's list shows as done. */
    async function attemptsShown(): Promise<unknown> {
      const reply = (await getCheckList({ client_id: encode('101') })) as { completed_checklists?: unknown[] };
      const row = (reply.completed_checklists ?? []).find(
        (c) => (c as { checklist_id?: unknown }).checklist_id === CHECKLIST,
      ) as { attempts?: unknown } | undefined;
      return row?.attempts ?? 0;
    }

    // A cut during the registration ends the run as 'stopped', so nothing is told. The row with
    // two attempts shows that they are kept apart by attempt number, as 201-1 and 201-2, under one
    // checklist.
    it.each([
      ['the registration', REGISTER_PATH, 1, null],
      ['the registration of two attempts at one checklist', REGISTER_PATH, 2, null],
      ['the answers', ANSWERS_PATH, 1, { title: 'Something went wrong while syncing checklist!', message: KEPT }],
    ])('during %s leaves each attempt once on the server', async (_label, path, attempts, told) => {
      const numbers = Array.from({ length: attempts }, (_, i) => i + 1);
      for (const n of numbers) await offlineAttempt(CHECKLIST, n);
      // The hold must last longer than it takes to notice the request and cut the connection, or
      // the reply would arrive first.
      stack().client.failNext({ path, mode: 'slow', delayMs: 1500 });
      // Not awaited yet, because the connection has to go while this run is still waiting.
      const first = syncOfflineChecklists();
      // The server has the whole request and holds its reply; the connection goes meanwhile.
      const held = () =>
        stack()
          .client.requests()
          .find((r) => r.path === path)?.body ?? '';
      // A request not yet made and one without a body both read as '', so polling goes on until
      // the body is there. Cutting sooner could keep the request from the server altogether.
      await expect.poll(held).not.toBe('');
      stack().host.setOnline(false);
      await first;
      // Kept before it is pressed away: the store must be empty to show that the second run raises
      // nothing, while the text is compared at the end.
      const alert = alertStore.getSnapshot();
      while (alertStore.getSnapshot()) alertStore.press(0);
      expect(await leftAttempts()).toEqual(numbers.map((n) => `${CHECKLIST}-${n}`));
      // The server goes on with the request it holds, although nobody waits for its reply.
      const taken = () =>
        path === REGISTER_PATH ? record.checklistRegistrations.length : record.checklistAnswers.length;
      // Waits until the first request has taken effect, so that the second run is truly a repeat
      // of something the server already has.
      await expect.poll(taken, { timeout: 10_000 }).toBe(attempts);

      stack().host.setOnline(true);
      await syncOfflineChecklists();
      expect(alertStore.getSnapshot()).toBeNull();
      expect(await leftAttempts()).toEqual([]);
      // After a cut registration the device holds no ids and registers again; after cut answers it
      // sends just those again. Either way the totals must stay at the number of attempts.
      expect([record.checklistRegistrations.length, record.checklistAnswers.length]).toEqual([attempts, attempts]);
      // Both lists are sorted as text, since the pairing of ids matters here and the order of
      // arrival does not.
      const registered = record.checklistRegistrations.map((r) => String(r.user_checklist_id)).sort();
      expect(record.checklistAnswers.map((a) => a.registered_id).sort()).toEqual(registered);
      for (const answers of record.checklistAnswers)
        expect(answers.given_answers).toEqual([
          { checklist_question_id: 'q1', user_answer: [`answer ${CHECKLIST}`], question_type: '1' },
        ]);
      expect(await attemptsShown()).toBe(attempts);
      // The learner was told what is so: the answers wait on the device, not that they are lost.
      expect(alert ? { title: alert.title, message: alert.message } : null).toEqual(told);
    });
  });

  it('goes on without an address when the IP lookup fails', async () => {
    await offlineAttempt(7);
    stack().client.failNext({ path: '/__ip', mode: 'html' });
    await syncOfflineChecklists();
    expect(record.checklistAnswers[0]).toMatchObject({ ip_address: '' });
  });

  it('runs once at a time, shared by the home screen and the checklist screen', async () => {
    await offlineAttempt(7);
    // The calls start together, before the first has stored a registration. Without the shared run
    // each could find the attempt unregistered and send it again.
    const outcomes = await Promise.all([runChecklistSync(), syncOfflineChecklists(), runChecklistSync()]);
    expect(outcomes[0]).toBe('sent');
    expect(record.checklistRegistrations).toHaveLength(1);
    expect(record.checklistAnswers).toHaveLength(1);
  });
});

describe('a run whose session ends between its steps', () => {
  // Another learner signs in while the run reads or writes its registrations, before it sends.
  it.each<[string, 'getItem' | 'setItem']>([
    ['another learner signed in before the registration', 'getItem'],
    ['another learner signed in before the answers', 'setItem'],
  ])('%s: nothing of hers goes under his session', async (_name, step) => {
    await offlineAttempt(7);
    // Taken before the spy replaces the method; otherwise the mock would call itself without end.
    const original = AsyncStorage[step].bind(AsyncStorage) as (...args: string[]) => Promise<unknown>;
    let signedIn = false;
    vi.spyOn(AsyncStorage, step).mockImplementation((async (...args: string[]) => {
      if (args[0] === CHECKLIST_SYNC_REGISTERED && !signedIn) {
        // Set before the sign-in is awaited, so storage calls made during it cannot start a second
        // one.
        signedIn = true;
        await stack().signInAs(1009);
      }
      return original(...args);
    }) as never);
    expect(await runChecklistSync()).toBe('stopped');
    // Shows that the switch really happened, as 'stopped' could also come from another cause.
    expect(signedIn).toBe(true);
    const sent = stack()
      .client.requests()
      .map((r) => r.path)
      .filter((path) => path === REGISTER_PATH || path === ANSWERS_PATH);
    // Other paths are filtered out, so requests of the sign-in do not count. In the 'setItem' case
    // the registration had gone before the switch, and the answers must not follow.
    expect(sent).toEqual(step === 'getItem' ? [] : [REGISTER_PATH]);
  });
});
