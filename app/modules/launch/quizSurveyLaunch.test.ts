// @vitest-environment node
// Quiz and survey copies against a real device host and the sandbox: stored whole or not at all,
// expired copies removed, a changed quiz refreshed, and a secured quiz never kept or opened offline.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { markComplete } from '../../../sandbox/courseProgress';
import { createTable, dropAllTable } from '../../data/database';
import { offlineExpiryKey, USER_LANGUAGE } from '../../data/storageKeys';
import { checkQuizInserted, getQuizMaster } from '../../data/tables/assessmentMasters';
import { checkQuestionInserted } from '../../data/tables/questions';
import { useTestStack } from '../../../test-support/testHooks';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { storeQuizCopy } from './assessmentCopies';
import { moduleCheck } from './moduleCheck';
import { getValue, setValueWithExpiration } from '../../data/offlineExpiry';
import { offlineQuizRoad, offlineSurveyRoad, SECURED_QUIZ_OFFLINE } from './quizSurveyLaunch';
import { launchHostStandIn } from './testing/launchHostStandIn';
import { moduleTap } from './testing/moduleTaps';

const stack = useTestStack({ signedIn: true, learner: true, clientAddress: true, clearAlerts: true });
// The roads take no type; the check does.
const tap = (moduleId: number, extra = {}) => moduleTap('', moduleId, extra);
/**
 * Tests that need the quiz opened spread this tap and set downloadOnly back to false.
 */
const download = (type: string, moduleId: number) => moduleTap(type, moduleId, { downloadOnly: true });
/**
 * Gives undefined when no alert is up. The roads' messages are read here as the alert's title.
 */
const alertShown = () => alertStore.getSnapshot()?.title;
/**
 * Reads the raw entry instead of calling getValue, which would remove an expired one while
 * looking. A missing entry parses from 'null' and comes back as null.
 */
const entry = async (moduleId: number) =>
  JSON.parse((await AsyncStorage.getItem(offlineExpiryKey(moduleId, 'en'))) ?? 'null') as { value: unknown } | null;

// The row counts below are absolute, so tables left filled by an earlier test would break them.
beforeEach(async () => {
  await dropAllTable();
  await createTable();
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
  for (const id of [4101, 4102, 4103]) markComplete(stack().client.state, 1001, id);
});

async function downloadQuiz(host = launchHostStandIn()) {
  await moduleCheck(host, download('Quiz', 4104));
  // The fetch road is started without being awaited, so moduleCheck can return before the copy is
  // written. rebuild is the last step of keeping a copy. It also runs after a failed store, so
  // callers still have to count the rows.
  await vi.waitFor(() => expect(host.rebuild).toHaveBeenCalled());
  return host;
}

describe('quiz copies', () => {
  it('stores the quiz, its questions and its expiry, and opens nothing', async () => {
    const host = await downloadQuiz();
    expect(await checkQuizInserted(4104)).toBe(1);
    expect(await checkQuestionInserted(4104)).toBe(4);
    expect(await entry(4104)).toMatchObject({ value: 4 });
    // A download skips the opening step, so the host must have recorded no navigation.
    expect(host.opened).toEqual([]);
  });

  // A quiz row left without its questions would be taken for a stored copy: the roads test
  // checkQuizInserted against 0 before they open one.
  it('keeps nothing of a copy whose questions could not all be stored', async () => {
    const record = {
      moduleData: { module_id: 77, module_title: 'Q', short_description: '', long_description: '' },
      courseData: {},
      questions: [{ id: 1, question_title: 'no answer' }],
    };
    expect(await storeQuizCopy({ record, language: 'en', expiryLanguage: 'en' })).toBe('failed');
    expect(await checkQuizInserted(77)).toBe(0);
    expect(await checkQuestionInserted(77)).toBe(0);
    expect(await AsyncStorage.getItem(offlineExpiryKey(77, 'en'))).toBeNull();
  });

  // The first case lacks both descriptions, so it already fails at the module row. The second has
  // a complete module row and fails at the question, when part of the new copy may already be
  // written.
  it.each([
    ['its module row', { module_id: 4104, module_title: 'Q' }, []],
    [
      'one of its questions',
      { module_id: 4104, module_title: 'Q', short_description: '', long_description: '' },
      [{ id: 1, question_title: 'no answer' }],
    ],
  ])('keeps the copy stored before when a new one fails at %s', async (_label, moduleData, questions) => {
    await downloadQuiz();
    const before = await entry(4104);
    expect(
      await storeQuizCopy({ record: { moduleData, courseData: {}, questions }, language: 'en', expiryLanguage: 'en' }),
    ).toBe('failed');
    expect(await checkQuizInserted(4104)).toBe(1);
    expect(await checkQuestionInserted(4104)).toBe(4);
    // The whole entry is compared, so the failed attempt may not extend the old copy's expiry time
    // either.
    expect(await entry(4104)).toEqual(before);
  });

  it('opens a stored quiz at once and shows the changed one when the quiz screen is still in front', async () => {
    await downloadQuiz();
    // This stamp differs from the stored row's updated_at, which makes the local road start a
    // refresh in the background while it opens the copy.
    const changed = [{ module_id: 4104, updated_at: '2026-02-01 00:00:00' }];
    const host = launchHostStandIn({ modulesData: changed, currentAttempt: 2 });
    // With sixth at 0 the quiz counts as unsecured and takes the stored-copy road; a 1 would send
    // it straight to the server.
    await moduleCheck(host, { ...download('Quiz', 4104), downloadOnly: false, sixth: 0 });
    await vi.waitFor(() => expect(host.opened).toHaveLength(2));
    expect(host.opened[0]![1]).toMatchObject({ moduleId: 4104, currentAttempt: 0, questionsCount: 4 });
    expect(host.opened[0]![1]).not.toHaveProperty('quizSecurity');
    // The second opening comes from the refresh, which asks for the parameters without the course
    // module data.
    expect(host.opened[1]![1]).not.toHaveProperty('courseModuleData');

    // The learner has left the quiz screen: only the stored row is rewritten.
    const away = launchHostStandIn({ modulesData: changed });
    // Moves the front route to 'Courses' as soon as the quiz is opened, so the refresh no longer
    // finds 'CourseQuiz' in front when its reply arrives.
    away.navigate = vi.fn(
      (route: string) => void (away.front = route === 'CourseQuiz' ? 'Courses' : route),
    ) as typeof away.navigate;
    await moduleCheck(away, { ...download('Quiz', 4104), downloadOnly: false, sixth: 0 });
    // Three quiz requests are expected: the download, the first host's refresh and this one. The
    // second refresh happens because the rewritten row carries the server's stamp, which still
    // differs from the one in modulesData.
    await vi.waitFor(() =>
      expect(
        stack()
          .client.requests()
          .filter((r) => r.path === '/restapi/v2/quiz').length,
      ).toBeGreaterThanOrEqual(3),
    );
    // The request is counted before the refresh has finished. The pause leaves time for an
    // unwanted second navigation to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(away.navigate).toHaveBeenCalledTimes(1);
    expect((await getQuizMaster())[0]!.updated_at).toBe('2026-01-05 09:00:00');
  });

  it('opens offline from the copy, says when there is none, and removes an expired one', async () => {
    const host = launchHostStandIn({ isConnected: false });
    await offlineQuizRoad(host, tap(4104));
    expect(alertShown()).toContain('Seems like this content was not downloaded correctly');
    // Closes the alert so that the next reading of the title cannot pick up this one.
    alertStore.press(0);

    await downloadQuiz();
    await offlineQuizRoad(host, tap(4104));
    // The road has run twice on this host, but the refused first run opened nothing.
    expect(host.opened.map(([route]) => route)).toEqual(['CourseQuiz']);

    // Overwrites the entry with a negative duration, so it has already expired when the road reads
    // it.
    await setValueWithExpiration(3, -1, 4104, 'en');
    await offlineQuizRoad(host, tap(4104));
    expect(alertShown()).toBe('Offline data deleted, please connect to the internet.');
    // Polled because the alert can appear before the rows are gone.
    await vi.waitFor(async () => expect(await checkQuizInserted(4104)).toBe(0));
  });

  it('never keeps a secured quiz for offline use nor opens one offline', async () => {
    // The flag sits in the screen's row, where the roads look it up by module id. A download's
    // sixth field holds a title, so it cannot tell that the quiz is secured.
    const secured = { module_id: 4114, quiz_security: 1, module_type: 'Quiz' };
    const host = launchHostStandIn({ rows: [secured] });
    await moduleCheck(host, download('Quiz', 4114));
    await vi.waitFor(() => expect(alertShown()).toBe(SECURED_QUIZ_OFFLINE));
    expect(await checkQuizInserted(4114)).toBe(0);
    alertStore.press(0);

    // A copy an older version kept does not open offline either.
    const record = {
      moduleData: { module_id: 4114, module_title: 'Exam', short_description: '', long_description: '' },
      courseData: {},
      questions: [],
    };
    // Storing directly goes round the road's own refusal. The copy has to exist here: the offline
    // road tests for a stored quiz first and would otherwise answer that nothing was downloaded.
    await storeQuizCopy({ record, language: 'en' });
    await offlineQuizRoad(launchHostStandIn({ rows: [secured], isConnected: false }), tap(4114));
    expect(alertShown()).toBe(SECURED_QUIZ_OFFLINE);
  });
});

describe('survey copies', () => {
  it('opens a downloaded survey offline from its copy', async () => {
    const host = launchHostStandIn();
    await moduleCheck(host, download('Survey', 4105));
    await vi.waitFor(() => expect(host.rebuild).toHaveBeenCalled());
    // The offline road is called directly and reads the stored copy without asking the host
    // whether it is connected.
    await offlineSurveyRoad(host, tap(4105));
    const [route, params] = host.opened[0]!;
    expect(route).toBe('CourseSurvey');
    // The road passes the tap's sixth field as the title, not one from the stored record.
    expect(params).toMatchObject({ moduleIdFromCourse: 4105, questionsCount: 12, moduleTitle: 'title' });
  });
});

describe('expiry entries', () => {
  it('reads the English entry when the language has none, and removes the entry it read once expired', async () => {
    await setValueWithExpiration(1, 1, 50, 'en');
    expect(await getValue(50, 'Quiz', 'fr')).toBe(1);
    await setValueWithExpiration(1, -1, 50, 'en');
    // The entry was found under 'en', so that key must be removed although 'fr' was asked for.
    expect(await getValue(50, 'Quiz', 'fr')).toBeNull();
    expect(await AsyncStorage.getItem(offlineExpiryKey(50, 'en'))).toBeNull();
    // Null is reported once, by the read that removes the entry; afterwards there is none and the
    // answer is "". The roads refuse or refetch on null only, so the two must stay distinct.
    expect(await getValue(50, 'Quiz', 'fr')).toBe('');
  });

  it('keeps an entry valid up to its very time, and takes a missing duration as expired', async () => {
    const now = Date.now();
    // Freezes the clock so that writing and reading see the same instant. A duration of 0 then
    // expires exactly at now: still valid there, expired at now + 1.
    const clock = vi.spyOn(Date, 'now').mockReturnValue(now);
    await setValueWithExpiration('v', 0, 51, 'en');
    expect(await getValue(51, 'Video', 'en')).toBe('v');
    clock.mockReturnValue(now + 1);
    expect(await getValue(51, 'Video', 'en')).toBeNull();
    // The real clock must be back before the remaining cases and any later test.
    clock.mockRestore();
    await setValueWithExpiration('v', undefined, 52, 'en');
    expect(await getValue(52, 'Video', 'en')).toBeNull();
    // An unreadable entry is treated as expired and removed, so the copy can be stored again.
    await AsyncStorage.setItem(offlineExpiryKey(53, 'en'), '{not json');
    expect(await getValue(53, 'Video', 'en')).toBeNull();
    expect(await AsyncStorage.getItem(offlineExpiryKey(53, 'en'))).toBeNull();
    expect(await getValue(53, 'Video', 'en')).toBe('');
  });
});
