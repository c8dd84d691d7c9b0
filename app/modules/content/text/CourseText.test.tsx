// The text screen against the sandbox: the countdown before the button, the report, the return
// to the course screen it came from, and its downloadable file offline.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { playerProgress, startAttempt } from '../../../../sandbox/playerProgress';
import { DEMO_LEARNER_ID } from '../../../../test-support/testStack';
import { useTestStack } from '../../../../test-support/testHooks';
import { storePlayerCourse } from '../../../../test-support/playerCourse';
import { alertStore } from '../../../platform/alert/alertStore';
import { navigationStandIn } from '../../../ui/testing/navigationStandIn';
import CourseText from './CourseText';

/**
 * The offline test reads the shared alert store, so this suite also asks for clearAlerts; an alert
 * left over from another test could otherwise satisfy it. The stack is read through a call inside
 * each test, not captured here.
 */
const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

describe('CourseText', () => {
  it('counts the read time down, then reports the module and returns to the course screen', async () => {
    await storePlayerCourse();
    // The attempt must exist in the sandbox first, because its id travels as userModuleId in the
    // report and the server refuses an id it does not know.
    const attempt = startAttempt(stack().client.state, DEMO_LEARNER_ID, 5101, 'en');
    const navigation = navigationStandIn();
    const params = {
      title: 'Forklift Driving 3002',
      moduleTitle: 'Reading the load chart',
      content: '<p>Check the chart.</p>',
      moduleId: 5101,
      courseIdFromCourse: 3002,
      userModuleId: attempt.id,
      userCourseId: 93002,
      readTime: 2,
      navigateToNotification: false,
      firstCongratulationFlag: 0,
      moduleData: ['rows'],
      courseModuleData: { disable_module_feedback: '1' },
    };
    render(<CourseText navigation={navigation} route={{ params }} />);
    // Rendering alone starts no timer. The visit begins with the focus event, which resets the
    // countdown and starts the count of seconds spent.
    act(() => navigation.emit('focus'));
    // With readTime 2 the first value is already the last one shown as a time: the clock needs
    // more than 1 second remaining, the button fewer than 2.
    expect(screen.getByTestId('countdown').textContent).toBe('00:00:02');
    expect(screen.queryByTestId('mark-as-complete')).toBeNull();
    // The countdown runs on real timers, so a single one-second tick takes 2 to 1 and brings the
    // button. The longer timeout leaves room for that tick, which starts only after the stored
    // language has been read.
    const button = await screen.findByTestId('mark-as-complete', {}, { timeout: 3000 });
    expect(screen.queryByTestId('countdown')).toBeNull();
    fireEvent.click(button);
    // Navigation follows the server's reply, so it cannot be expected straight after the click.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalled());
    expect(navigation.navigate.mock.calls[0]).toEqual([
      'CourseOverview',
      expect.objectContaining({
        rateModelVisible: 0,
        rateModuleId: 5101,
        firstCongratulationFlag: 0,
        moduleData: ['rows'],
      }),
    ]);
    expect(playerProgress(stack().client.state).reports).toHaveLength(1);
  });

  it('offline, its downloadable file says the network is needed and shows no saved-file notice', async () => {
    const navigation = navigationStandIn();
    const params = {
      title: 'Forklift Driving 3002',
      moduleTitle: 'Reading the load chart',
      content: '<p>Check the chart.</p>',
      moduleId: 5101,
      courseIdFromCourse: 3002,
      mediaFileName: 'load-chart',
      extension: 'pdf',
      fileSize: 12,
      downloadableMediaLink: `${stack().client.origin}/media/load-chart.pdf`,
      navigateToNotification: false,
    };
    render(<CourseText navigation={navigation} route={{ params }} />);
    // The connection drops after the screen has rendered, so only the download press meets the
    // offline state.
    stack().host.setOnline(false);
    fireEvent.click(await screen.findByTestId('media-file-download'));
    // Waiting for the alert first gives the absence check below its meaning: straight after the
    // click the notice would be missing whatever the outcome.
    await waitFor(() => expect(alertStore.getSnapshot()?.title).toBe('Please check your Internet Connection.'));
    expect(screen.queryByTestId('download-success-modal')).toBeNull();
  });
});
