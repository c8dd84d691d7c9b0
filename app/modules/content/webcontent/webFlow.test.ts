// @vitest-environment node
// Web content against the sandbox: a refused or failed start opens nothing, the page's run-out
// report leaves the module open, and the button's report completes it.
import { describe, expect, it } from 'vitest';
import { playerProgress, startAttempt } from '../../../../sandbox/playerProgress';
import { useTestStack } from '../../../../test-support/testHooks';
import { DEMO_LEARNER_ID } from '../../../../test-support/testStack';
import { learnerIdFields } from '../../completion/moduleReport';
import { COURSE_ID, storePlayerCourse, storedRow } from '../../../../test-support/playerCourse';
import { sendWebReport, startWebcontent } from './webLoads';
import { pageReport } from './webRules';

/**
 * The stack is set up with a signed-in learner because the loads read that learner's id fields and
 * language before they send anything.
 */
const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });
/**
 * Shared by both suites; the single case that needs another module spreads it and overrides only
 * the id.
 */
const launch = {
  moduleId: 5106,
  courseId: COURSE_ID,
  userCourseId: 93002,
  moduleType: 'webcontent',
  navigateToNotification: false,
};

describe('starting web content', () => {
  it('gives the attempt, refuses a module that is not the learner’s, and fails without a reply', async () => {
    expect(await startWebcontent(launch)).toMatchObject({ kind: 'started' });
    // Module 1 makes the server answer with a failure status, which is a reply and so differs from
    // no reply at all.
    expect(await startWebcontent({ ...launch, moduleId: 1 })).toMatchObject({ kind: 'refused' });
    // Affects the next matching request, so it must sit directly before the start that is expected
    // to fail.
    stack().client.failNext({ path: '/restapi/v2/start-module', mode: 'drop' });
    expect(await startWebcontent(launch)).toEqual({ kind: 'failed' });
  });
});

describe('the in-app page', () => {
  it('reports a run-out without completing, then completes from the button', async () => {
    // The course has to be in the store first, since the checks below read its rows through
    // storedRow.
    await storePlayerCourse();
    // Both reports carry this one attempt id, so the run-out and the button act on the same
    // attempt.
    const attempt = startAttempt(stack().client.state, DEMO_LEARNER_ID, 5106, 'en');
    const input = {
      moduleId: 5106,
      userCourseId: 93002,
      attempt: attempt.id,
      moduleType: 'webcontent',
      ids: await learnerIdFields(),
    };
    // A reply without success would also give "stayed", so the report's arrival is checked
    // separately below.
    expect(await sendWebReport(launch, pageReport(input, true, '00:00:03'), { clearFirst: false })).toEqual({
      kind: 'stayed',
    });
    // The run-out sends status "0" with the whole limit as time spent, while unlock_module is "1"
    // even here.
    expect(playerProgress(stack().client.state).reports.at(-1)).toMatchObject({
      module_status: '0',
      time_spent: '00:00:03',
      unlock_module: '1',
    });
    expect(storedRow(5106)?.module_status).toBeNull();

    expect(await sendWebReport(launch, pageReport(input, false, '00:00:03'), { clearFirst: false })).toMatchObject({
      kind: 'complete',
    });
    // The button's report changes the row of 5106 from null to "1" and opens its successor, 5107.
    expect(storedRow(5106)?.module_status).toBe('1');
    expect(storedRow(5107)?.greyout_module).toBe(0);
  });
});
