// @vitest-environment node
// The start cards' offline copies of quizzes and surveys against the sandbox: a game's copy keeps
// its section entry and gets its lifetime entry; a copy that cannot be stored leaves nothing and
// says so; a reply without a lifetime gives the same already expired entry as the course screen.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markComplete } from '../../../sandbox/courseProgress';
import { endpoints } from '../../../sandbox/endpoints';
import { signedIn, type SignedInContext } from '../../../sandbox/endpoints/types';
import type { Reply } from '../../../sandbox/envelope';
import { useTestStack } from '../../../test-support/testHooks';
import { createTable, databaseConnection } from '../../data/database';
import { offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { STORAGE_FULL } from '../../ui/downloads/downloadHelpers';
import { getValue } from '../../data/offlineExpiry';
import { moduleCheck } from '../launch/moduleCheck';
import { launchHostStandIn } from '../launch/testing/launchHostStandIn';
import { moduleTap } from '../launch/testing/moduleTaps';
import { countSurveyCopy, downloadSurveyCopy } from '../surveys/surveyLoads';
import { surveyLaunch } from '../surveys/testing/surveyLaunch';
import { countCopy, downloadQuizCopy } from './quizCopyLoads';
import { quizLaunch } from './testing/quizLaunch';

type Change = (reply: Record<string, unknown>) => void;
// What the next module replies lose on their way, as a server of another version sends them.
let change: Change | null = null;

/**
 * Wraps the sandbox's own handler, so a test starts from the real reply and alters just the part
 * it is about. `change` is read when a request arrives, so a test can set it after the stack is
 * built.
 */
const changed = (path: string) => {
  const real = endpoints.find((e) => e.path === path)!.handler;
  return signedIn(path, async (ctx: SignedInContext) => {
    const reply = (await real(ctx)) as Reply & Record<string, unknown>;
    if (change) change(reply);
    return reply;
  });
};

const stack = useTestStack({
  signedIn: true,
  clientAddress: true,
  learner: true,
  extraEndpoints: [changed('/restapi/v2/quiz'), changed('/restapi/v2/survey')],
});
const db = databaseConnection();
const DAY_MS = 86_400_000;

beforeAll(async () => {
  await createTable();
});

// Rows left by an earlier test would make a quiz download answer 'skipped' instead of 'stored',
// and a leftover `change` would alter the replies here. The language is set because the download
// reads it and `entry` looks under 'en'.
beforeEach(async () => {
  change = null;
  for (const table of ['quiz_master', 'question_master', 'survey_master', 'survey_question_master'])
    await db.executeSql(`DELETE FROM ${table}`);
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
});

/**
 * With no entry stored, `getItem` gives null, `String` makes it the text "null" and `JSON.parse`
 * turns that back into null, so a missing entry reads as null instead of throwing.
 */
const entry = async (moduleId: number) =>
  JSON.parse(String(await AsyncStorage.getItem(offlineExpiryKey(moduleId, 'en')))) as {
    value: unknown;
    expirationTime: unknown;
  } | null;
const moduleOf = (reply: Record<string, unknown>) => reply.moduleData as Record<string, unknown>;

describe("a game quiz's copy", () => {
  it('keeps the section entry it begins with and gets its lifetime entry', async () => {
    const launch = await quizLaunch(4124);
    // Taken before the download so that the check below has a true lower bound: seven days are
    // 604,800,000 ms, and the stored time may be later by as long as the download took.
    const before = Date.now();
    expect(await downloadQuizCopy(launch, 'en')).toBe('stored');
    const rows = (await db.executeSql('SELECT * FROM question_master WHERE quiz_id = 4124 ORDER BY rowid')).rows.raw<
      Record<string, unknown>
    >();
    // `questionKind` knows just 1, 2 and 3, so the row of type 0 draws no question; it has to be
    // stored all the same, and in first place.
    expect(rows.map((r) => String(r.question_type))).toEqual(['0', '3', '3', '3']);
    expect(rows[0]).toMatchObject({ question_title: 'Warm-up' });
    const stored = await entry(4124);
    expect(stored?.value).toBe(4);
    expect(Number(stored?.expirationTime)).toBeGreaterThanOrEqual(before + 7 * DAY_MS);
    expect(await countCopy(4124)).toBe(1);
  });

  it('that cannot be stored leaves no copy and no entry, and says so', async () => {
    // A question without its right answer cannot be scored offline.
    change = (reply) => {
      // Index 1 is the first question after the section entry at index 0. The spread builds a new
      // question object, so the one the sandbox handed out keeps its answer.
      const questions = reply.questions as Record<string, unknown>[];
      reply.questions = questions.map((q, i) => (i === 1 ? { ...q, correct_answer: '' } : q));
    };
    expect(await downloadQuizCopy(await quizLaunch(4124), 'en')).toBe('failed');
    expect(await countCopy(4124)).toBe(0);
    // Counts the whole table, so questions written before the unusable one have to be gone as
    // well.
    expect((await db.executeSql('SELECT * FROM question_master')).rows.length).toBe(0);
    expect(await entry(4124)).toBeNull();
  });
});

describe('a copy whose reply gives no lifetime', () => {
  // Each row carries its download as a function, so the launch is made inside the test, after
  // `change` is set.
  it.each([
    ['quiz start card', 4104, 'Quiz', async () => downloadQuizCopy(await quizLaunch(4104), 'en'), countCopy],
    [
      'survey start card',
      4105,
      'Survey',
      async () => downloadSurveyCopy(await surveyLaunch(4105), 'en'),
      countSurveyCopy,
    ],
  ])('%s: is already expired when next read, and goes', async (_name, moduleId, type, download, count) => {
    change = (reply) => {
      delete moduleOf(reply).allow_offline_duration;
    };
    expect(await download()).toBe('stored');
    expect(await count(moduleId)).toBe(1);
    expect(await getValue(moduleId, type, 'en')).toBeNull();
    // The removal may still be running when `getValue` answers, hence the polling instead of a
    // single check.
    await expect.poll(() => count(moduleId)).toBe(0);
  });
});

describe('a copy the device has no room for', () => {
  // The database may not grow past the pages it has, as on a full device, and the copy needs more.
  beforeEach(async () => {
    const pages = (await db.executeSql('PRAGMA page_count')).rows.raw<{ page_count: number }>()[0]!.page_count;
    await db.executeSql(`PRAGMA max_page_count = ${pages}`);
    change = (reply) => {
      const [first, ...rest] = reply.questions as Record<string, unknown>[];
      // Pages freed by the cleanup can be reused under the cap, so the title must need more than
      // those: a million characters fill about 244 pages of 4096 bytes.
      reply.questions = [{ ...first, question_title: 'x'.repeat(1_000_000) }, ...rest];
    };
  });
  // The cap stays on the shared connection until it is raised, and later writes would fail under
  // it.
  afterEach(() => db.executeSql('PRAGMA max_page_count = 1073741823'));

  it.each([
    ['quiz start card', 4104, async () => downloadQuizCopy(await quizLaunch(4104), 'en'), countCopy],
    ['survey start card', 4105, async () => downloadSurveyCopy(await surveyLaunch(4105), 'en'), countSurveyCopy],
  ])('%s: is told as full storage, and nothing of it is kept', async (_name, moduleId, download, count) => {
    expect(await download()).toBe('full');
    expect(await count(moduleId)).toBe(0);
    expect(await entry(moduleId)).toBeNull();
  });

  it.each([
    ['quiz', 'Quiz', 4104, countCopy],
    ['survey', 'Survey', 4105, countSurveyCopy],
  ])('a %s downloaded from the course screen: says storage is full', async (_name, type, moduleId, count) => {
    for (const id of [4101, 4102, 4103]) markComplete(stack().client.state, 1001, id);
    // Dismisses alerts left from before, so the title read below belongs to this tap.
    while (alertStore.getSnapshot()) alertStore.press(0);
    const host = launchHostStandIn();
    await moduleCheck(host, moduleTap(type, moduleId, { downloadOnly: true }));
    await vi.waitFor(() => expect(host.rebuild).toHaveBeenCalled());
    expect(alertStore.getSnapshot()?.title).toBe(STORAGE_FULL);
    expect(await count(moduleId)).toBe(0);
  });

  it("a survey whose own row has no room: is told once, as full storage, not in the database's words", async () => {
    // Replaces the change set by the `beforeEach` above: the questions keep their size and the
    // module's row is what outgrows the database.
    change = (reply) => {
      moduleOf(reply).short_description = 'x'.repeat(1_000_000);
    };
    while (alertStore.getSnapshot()) alertStore.press(0);
    const host = launchHostStandIn();
    await moduleCheck(host, moduleTap('Survey', 4105, { downloadOnly: true }));
    await vi.waitFor(() => expect(host.rebuild).toHaveBeenCalled());
    // Collects the title of each alert in turn; comparing the whole list is what catches a second
    // message.
    const told: unknown[] = [];
    while (alertStore.getSnapshot()) {
      told.push(alertStore.getSnapshot()?.title);
      alertStore.press(0);
    }
    expect(told).toEqual([STORAGE_FULL]);
    expect(await countSurveyCopy(4105)).toBe(0);
  });
});
