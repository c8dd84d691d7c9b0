// The in-app web content page against the sandbox: the time limit runs out and is reported, the
// button then completes the module and returns.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { playerProgress, startAttempt } from '../../../../sandbox/playerProgress';
import { DEMO_LEARNER_ID } from '../../../../test-support/testStack';
import { useTestStack } from '../../../../test-support/testHooks';
import { storePlayerCourse } from '../../../../test-support/playerCourse';
import { navigationStandIn } from '../../../ui/testing/navigationStandIn';
import WebcontentImageScreen from './WebcontentImageScreen';

/**
 * Runs the page on real timers against the sandbox state that this stack holds. One visit is
 * followed from focus through the countdown to the run-out report, then from the button to the
 * navigation call. The order matters, because the button is only rendered once the limit has run
 * out.
 */
const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

describe('WebcontentImageScreen', () => {
  it('reports the run-out of its limit, then completes from the button', async () => {
    await storePlayerCourse();
    // Opened before the render, so that the id passed as userModuleId belongs to an attempt the
    // sandbox knows.
    const attempt = startAttempt(stack().client.state, DEMO_LEARNER_ID, 5106, 'en');
    const navigation = navigationStandIn();
    const params = {
      moduleId: 5106,
      courseId: 3002,
      userCourseId: 93002,
      userModuleId: attempt.id,
      moduleTitle: 'Site rules',
      contentLink: '<iframe src="https://site.test/rules"></iframe>',
      timeLimit: 2,
      moduleUnlockFlag: 0,
      moduleType: 'webcontent',
      disableModuleFeedback: '0',
      navigateToNotification: true,
    };
    render(<WebcontentImageScreen navigation={navigation} route={{ params }} />);
    // The countdown and the web view start from the focus handler, not from mounting, so the event
    // has to be sent by hand.
    act(() => navigation.emit('focus'));
    expect(screen.getByTestId('countdown').textContent).toBe('00:00:02');
    const reports = () => playerProgress(stack().client.state).reports;
    // Ticks come at one and two seconds and the second one reports, which is past waitFor's
    // default of one second.
    await waitFor(() => expect(reports()).toHaveLength(1), { timeout: 4000 });
    expect(reports()[0]).toMatchObject({ module_status: '0', time_spent: '00:00:02', unlock_module: '1' });
    fireEvent.click(await screen.findByTestId('mark-as-complete'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    // The navigation happens only when the button's report ends as complete, so this also proves
    // the second send succeeded.
    expect(navigation.navigate.mock.calls[0]).toEqual([
      'CourseOverviewByNotification',
      { rateModelVisible: expect.any(Number), rateModuleId: 5106, courseStatus: expect.any(Array) },
    ]);
  });
});
