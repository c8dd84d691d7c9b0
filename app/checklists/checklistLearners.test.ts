// @vitest-environment node
// Two learners on one phone, on a real device host and sandbox, with a disk that stays full
// through their forced logouts: each one's checklist answers given offline stay theirs, are
// never sent, counted or overwritten under the other, and reach the server once under their own
// session when they sign in again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { syncRecord } from '../../sandbox/endpoints/sync';
import AsyncStorage from '../platform/asyncStorage';
import { createTable, databaseConnection } from '../data/database';
import { decode, encode } from '../data/encoding';
import { appRootLogOut } from '../data/logout';
import { onSessionEvent, type SessionEvent } from '../data/sessionEvents';
import { LOGGEDINTIME } from '../data/storageKeys';
import { countWaitingWork } from '../data/sync/beforeLogout';
import { heldWorkDb } from '../data/sync/heldWork';
import { signInLearner } from '../../test-support/learners';
import { useTestStack } from '../../test-support/testHooks';
import { upsertChecklistEntry } from './checklistEntries';
import { runChecklistSync } from './checklistSync';

const db = databaseConnection();
/**
 * Clearing between tests is done in beforeEach below, which empties storage, the client and both
 * tables itself.
 */
const stack = useTestStack({ reset: false });
const DANA = 1001;
const RAFAEL = 1009;
const CHECKLIST_PATHS = ['/restapi/v4/sync-user-checklist-data', '/restapi/v4/sync-save-user-checklist-data'];

let events: SessionEvent[] = [];
let stopListening = () => {};

async function signInAs(userId: number): Promise<void> {
  await signInLearner(stack(), userId);
  await AsyncStorage.setItem(LOGGEDINTIME, '1700000000000');
}

/** A finished offline attempt 0 of the checklist: one text answer, started and done at `day`. */
async function answerOffline(checklist: number, text: string, day: string): Promise<void> {
  const id = encode(String(checklist));
  const context = { checklist_id: id, language_code: 'en' };
  const group = { user_que_data: [{ question_type: '2', user_answer: text }] };
  // The entry is stored under whoever is signed in at this moment, and the call throws when nobody
  // is, so sign the learner in first.
  await upsertChecklistEntry(id, 0, '2013', [group, context], `${day} 09:00:00`, `${day} 09:10:00`, true);
}

// Every insert into held_work refused, as a full disk does: the hold, its retry and the note.
const fillDisk = async () => {
  // A trigger can only be created on a table that exists, so the held work database is opened
  // first.
  await heldWorkDb();
  // A TEMP trigger belongs to the connection, not the database file. It aborts the insert, so the
  // hold fails and the answers stay in their own table.
  await db.executeSql(
    "CREATE TEMP TRIGGER full_disk BEFORE INSERT ON held_work BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
  );
};
/**
 * IF EXISTS lets afterEach call this even when a test never filled the disk or has already freed
 * it.
 */
const freeDisk = () => db.executeSql('DROP TRIGGER IF EXISTS temp.full_disk');

/** A forced logout while offline, as the automatic logout runs it. */
async function forcedLogout(): Promise<void> {
  stack().host.setOnline(false);
  // The logout must still succeed when nothing could be held; only then can the next learner sign
  // in over the answers left behind.
  expect(await appRootLogOut('session')).toBe(true);
  stack().host.setOnline(true);
}

const record = () => syncRecord(stack().client.state);
const checklistRequests = () =>
  stack()
    .client.requests()
    .filter((r) => CHECKLIST_PATHS.includes(r.path));
/** What the server took, by learner: checklist, start time and answer of each attempt. */
const arrived = (learner: number) =>
  record()
    .checklistAnswers.filter((a) => a.learner === learner)
    .map((a) => {
      // Ids are compared as text. An answer whose registration is not found gets an undefined
      // start time, so the comparison fails visibly instead of throwing.
      const registration = record().checklistRegistrations.find((r) => String(r.user_checklist_id) === a.registered_id);
      // Only the first answer of an attempt is shown; a test with several questions has to check
      // their number separately.
      const [answer] = a.given_answers as { user_answer: unknown }[];
      return [decode(String(a.checklist_id)), registration?.created_at, answer?.user_answer];
    })
    .sort();

// Storage and client are emptied before the sign-in, which needs them afterwards. The plain
// DELETEs remove every learner's rows, and listening starts last so that the setup adds no events.
beforeEach(async () => {
  stack().host.setOnline(true);
  await AsyncStorage.clear();
  stack().client.reset();
  await signInAs(DANA);
  await db.executeSql('DELETE FROM checklist_offline_entries');
  await (await heldWorkDb()).executeSql('DELETE FROM held_work');
  events = [];
  stopListening = onSessionEvent((e) => events.push(e));
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  stopListening();
  vi.mocked(console.warn).mockRestore();
  // The connection is shared by the tests, so a trigger left in place would make the next test's
  // holds fail too.
  await freeDisk();
});

describe('a forced logout whose every held_work insert fails', () => {
  it('sends nothing of the first learner under the next, and hers go once under her own session', async () => {
    await answerOffline(201, 'Dana', '2024-05-01');
    await fillDisk();
    await forcedLogout();
    expect(events).toEqual([{ kind: 'workKept', count: 1, drafts: 0 }]);

    await signInAs(RAFAEL);
    await runChecklistSync();
    await runChecklistSync();
    expect(checklistRequests()).toEqual([]);
    // Dana's row is still in the table here, but the count covers the signed-in learner's work
    // only.
    expect(await countWaitingWork()).toBe(0);
    await forcedLogout();
    // Rafael had nothing of his own to keep, so his logout adds no second event to Dana's.
    expect(events).toHaveLength(1);

    // The disk is still full, so her answers were never in held_work: they are sent straight from
    // the entries table. The second sync must add neither a registration nor a repeat.
    await signInAs(DANA);
    await runChecklistSync();
    await runChecklistSync();
    expect(arrived(DANA)).toEqual([['201', '2024-05-01 09:00:00', ['Dana']]]);
    expect(record().checklistRegistrations).toHaveLength(1);
    expect(record().repeats).toBe(0);
  });

  it('two learners who answered one checklist offline both arrive, each under its own learner', async () => {
    await answerOffline(201, 'Dana', '2024-05-01');
    await answerOffline(202, 'Dana', '2024-05-01');
    await fillDisk();
    await forcedLogout();

    // Rafael answers the same attempt of the same checklist; his logout fails as hers did and
    // counts only his own answers as kept.
    await signInAs(RAFAEL);
    // Same checklist, attempt and question as Dana's row. The write is INSERT OR REPLACE, so her
    // answer survives only if the table's key tells the learners apart. The different day and text
    // would reveal a mix-up.
    await answerOffline(201, 'Rafael', '2024-05-02');
    expect(await countWaitingWork()).toBe(1);
    await forcedLogout();
    expect(events).toEqual([
      { kind: 'workKept', count: 2, drafts: 0 },
      { kind: 'workKept', count: 1, drafts: 0 },
    ]);

    // Her first sync runs with the disk full and the second with room again; in both, Rafael's
    // answer must stay unsent until he signs in.
    await signInAs(DANA);
    await runChecklistSync();
    await freeDisk();
    await runChecklistSync();
    await signInAs(RAFAEL);
    await runChecklistSync();
    await runChecklistSync();
    expect(arrived(DANA)).toEqual([
      ['201', '2024-05-01 09:00:00', ['Dana']],
      ['202', '2024-05-01 09:00:00', ['Dana']],
    ]);
    expect(arrived(RAFAEL)).toEqual([['201', '2024-05-02 09:00:00', ['Rafael']]]);
    // Two attempts of Dana's and one of Rafael's make three, although checklist 201 was answered
    // by both.
    expect(record().checklistRegistrations).toHaveLength(3);
    expect(record().repeats).toBe(0);
  });
});

describe('answers that name no learner', () => {
  it('wait on the device and go to no one', async () => {
    // As a rebuilt table leaves the answers of an older layout that neither they nor a note named.
    await db.executeSql(
      "INSERT INTO checklist_offline_entries (checklist_id, attempt_number, question_id, data, is_complete) VALUES (?, 0, '2013', '[{},{}]', 1)",
      [encode('201')],
    );
    await runChecklistSync();
    expect(await countWaitingWork()).toBe(0);
    await forcedLogout();
    // The disk has room here, so the logout does move the row, but a row that names nobody is not
    // reported as Dana's kept work.
    expect(events).toEqual([]);
    await signInAs(RAFAEL);
    await runChecklistSync();
    expect(checklistRequests()).toEqual([]);
    const kept = await (await heldWorkDb()).executeSql("SELECT user_id FROM held_work WHERE kind = 'checklist'");
    // Exactly one row is still held after Rafael's sign-in and sync, so he did not take it back.
    expect(kept.rows.raw()).toEqual([{ user_id: '' }]);
  });
});

describe("a previous release's table of answers with no note of whose they are", () => {
  const OLD_LAYOUT =
    'checklist_id TEXT NOT NULL, attempt_number INTEGER NOT NULL, question_id TEXT NOT NULL, data TEXT, ' +
    'is_complete INTEGER, completion_date TEXT, created_at TEXT, PRIMARY KEY (checklist_id, attempt_number, question_id)';

  /** Dana's finished offline attempts as that release stored them: the save context names her. */
  async function danasOlderTable(): Promise<void> {
    // The older layout has no learner columns and its key lacks them too, so the owner can only be
    // found in the save context inside `data`.
    await db.executeSql('DROP TABLE checklist_offline_entries');
    await db.executeSql(`CREATE TABLE checklist_offline_entries (${OLD_LAYOUT})`);
    const context = { client_id: 'MTAx', user_id: 'MTAwMQ==', language_code: 'en' };
    // Four rows but three attempts: checklist 201 has two questions, which must arrive together
    // under one registration.
    for (const [checklist, question] of [
      [201, '2013'],
      [201, '2014'],
      [202, '2013'],
      [203, '2013'],
    ] as const) {
      const group = { user_que_data: [{ question_type: '2', user_answer: `Dana ${question}` }] };
      await db.executeSql(
        'INSERT INTO checklist_offline_entries (checklist_id, attempt_number, question_id, data, is_complete, completion_date, created_at) VALUES (?, 0, ?, ?, 1, ?, ?)',
        [
          encode(String(checklist)),
          question,
          JSON.stringify([group, { ...context, checklist_id: encode(String(checklist)) }]),
          '2024-05-01 09:10:00',
          '2024-05-01 09:00:00',
        ],
      );
    }
  }

  // Each case gives who is signed in while the table is rebuilt, then the order in which the two
  // learners sync afterwards.
  it.each<[string, number | null, number[]]>([
    ['Rafael signed in', RAFAEL, [RAFAEL, DANA]],
    ['nobody signed in, Rafael first after', null, [RAFAEL, DANA]],
    ['nobody signed in, Dana first after', null, [DANA, RAFAEL]],
  ])(
    'opened with %s, sends them once under Dana when she signs in and never under Rafael',
    async (_name, signedIn, order) => {
      // Also ends the sign-in made by beforeEach, so that the null cases really start with nobody
      // signed in.
      await AsyncStorage.clear();
      if (signedIn !== null) await signInAs(signedIn);
      await danasOlderTable();
      // Must run after the older table is in place, since this call is what brings it to the
      // current layout.
      await createTable();

      for (const learner of order) {
        if (learner !== signedIn) await signInAs(learner);
        // When Dana goes first her requests are already recorded, so Rafael's syncs are checked
        // against this count and not against zero.
        const before = checklistRequests().length;
        // Each one's Home syncs.
        await runChecklistSync();
        await runChecklistSync();
        if (learner === RAFAEL) expect(checklistRequests()).toHaveLength(before);
      }
      expect(arrived(DANA)).toEqual([
        ['201', '2024-05-01 09:00:00', ['Dana 2013']],
        ['202', '2024-05-01 09:00:00', ['Dana 2013']],
        ['203', '2024-05-01 09:00:00', ['Dana 2013']],
      ]);
      // `arrived` shows only the first answer, so the second question of checklist 201 is checked
      // here.
      expect(
        record().checklistAnswers.find((a) => decode(String(a.checklist_id)) === '201')?.given_answers,
      ).toHaveLength(2);
      expect(arrived(RAFAEL)).toEqual([]);
      expect(record().checklistRegistrations).toHaveLength(3);
      expect(record().repeats).toBe(0);
    },
  );
});
