// @vitest-environment node
// The text module's completion against the sandbox: what the server stores, and what the course
// store shows, when the report arrives and when it does not.
import { describe, expect, it } from 'vitest';
import { startAttempt, playerProgress } from '../../../../sandbox/playerProgress';
import AsyncStorage from '../../../platform/asyncStorage';
import { useTestStack } from '../../../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../../../test-support/testStack';
import { COURSE_ID, storePlayerCourse, storedRow } from '../../../../test-support/playerCourse';
import type { TextLaunchParams } from '../playerParams';
import { completeText, translateText } from './textLoads';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

/**
 * Starts a fresh attempt at each call and returns the smallest set of parameters completeText
 * needs. It changes the sandbox's state, so it has to run inside a test, once the stack is up.
 */
function launch(): TextLaunchParams {
  const attempt = startAttempt(stack().client.state, DEMO_LEARNER_ID, 5101, 'en');
  return {
    moduleId: 5101,
    courseIdFromCourse: COURSE_ID,
    userModuleId: attempt.id,
    userCourseId: 93002,
    navigateToNotification: false,
  };
}

describe('completing a text module', () => {
  it('reports the attempt and then marks the module complete and opens the next one', async () => {
    await storePlayerCourse();
    // 65 seconds is chosen to cross a minute: 65 / 60 gives 1, the rest is 5, and the report
    // carries 0:1:5 without leading zeros.
    const outcome = await completeText(launch(), 'en', 65);
    expect(outcome.kind).toBe('returned');
    const [report] = playerProgress(stack().client.state).reports;
    // The attempt id is made by the sandbox, so only its type is checked. The module id is sent
    // encoded, while user_course_id goes out exactly as it was launched.
    expect(report).toEqual({
      user_module_id: expect.any(String),
      module_id: 'NTEwMQ==',
      language_code: 'en',
      time_spent: '0:1:5',
      user_course_id: 93002,
      client_id: 'MTAx',
      user_id: 'MTAwMQ==',
      module_status: 1,
    });
    // The stored row holds the status as the text 1, although the report sends the number 1.
    expect(storedRow(5101)?.module_status).toBe('1');
    // A greyout of 0 on the following row shows that the next module was opened too.
    expect(storedRow(5102)?.greyout_module).toBe(0);
  });

  it('leaves the module as it was when the report does not arrive', async () => {
    await storePlayerCourse();
    // Only the next request to this path is lost. Without a stored reply completeText skips its
    // course-store updates, so the row keeps the null status it began with.
    stack().client.failNext({ path: '/restapi/v2/update-user-module', mode: 'drop' });
    expect((await completeText(launch(), 'en', 5)).kind).toBe('stayed');
    expect(storedRow(5101)?.module_status).toBeNull();
  });

  it('leaves the module as it was when the server refuses the attempt', async () => {
    await storePlayerCourse();
    // The override must come after the spread, or the real attempt id would win. The report does
    // arrive here, but names an attempt the sandbox does not have.
    const outcome = await completeText({ ...launch(), userModuleId: 999 }, 'en', 5);
    expect(outcome.kind).toBe('stayed');
    expect(storedRow(5101)?.module_status).toBeNull();
  });
});

describe('translating a text module', () => {
  it('gives the server translation, or failed when the language has none', async () => {
    await AsyncStorage.setItem('user_language', 'fr');
    expect(await translateText(5101, 'fr')).toMatchObject({ kind: 'translated', title: 'Lire le tableau de charge' });
    // A language without a translation comes back as a value, not as a thrown error, so callers
    // test the kind.
    expect(await translateText(5101, 'de')).toEqual({ kind: 'failed' });
  });
});
