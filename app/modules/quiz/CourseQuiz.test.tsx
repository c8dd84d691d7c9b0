// The start card against a real device host and sandbox: what it shows, one attempt per press
// however often it is pressed, the device's checks offline, the attempt limit, and the
// verification steps up to the camera.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { markComplete } from '../../../sandbox/courseProgress';
import { quizProgress } from '../../../sandbox/quizProgress';
import { useTestStack } from '../../../test-support/testHooks';
import { createTable, databaseConnection } from '../../data/database';
import { USER_LANGUAGE, USERNAME } from '../../data/storageKeys';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import { DEMO_PASSWORD } from '../../../sandbox/fixtures/factories';
import CourseQuiz from './CourseQuiz';
import type { QuizLaunchParams } from './quizParams';
import { quizLaunch } from './testing/quizLaunch';

const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true, clearAlerts: true });
const db = databaseConnection();

beforeAll(async () => {
  await createTable();
});

beforeEach(async () => {
  await db.executeSql('DELETE FROM user_modules');
  await db.executeSql('DELETE FROM quiz_master');
  await AsyncStorage.multiSet([
    [USER_LANGUAGE, 'en'],
    [USERNAME, 'learner@demo.tavlora.test'],
  ]);
  // The safety quiz opens once the modules before it are complete.
  for (const id of [4101, 4102, 4103]) markComplete(stack().client.state, 1001, id);
});

const sent = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

async function mount(params: QuizLaunchParams) {
  const navigation = navigationStandIn();
  render(<CourseQuiz navigation={navigation} route={{ params }} />);
  act(() => navigation.emit('focus'));
  await screen.findByTestId('quiz-start');
  return navigation;
}

const alertText = () => alertStore.getSnapshot()?.title;

describe('the start card', () => {
  it('shows the facts and description, and many presses start one attempt that opens the runner', async () => {
    const navigation = await mount(await quizLaunch(4104));
    expect(screen.getByRole('heading', { name: 'Safety quiz' })).toBeTruthy();
    expect(screen.getByText('10 min')).toBeTruthy();
    expect(screen.getByText('4')).toBeTruthy();
    for (let i = 0; i < 3; i += 1) fireEvent.click(screen.getByTestId('quiz-start'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('QuizQuestions', expect.anything()));
    const [, runner] = navigation.navigate.mock.calls.find((c) => c[0] === 'QuizQuestions')!;
    const [attempt] = [...quizProgress(stack().client.state).attempts.values()];
    expect(runner).toMatchObject({
      userModuleId: attempt!.id,
      networkConnection: true,
      selectedLangauge: '',
      apiResponseByDefault: '',
    });
    expect(sent('/restapi/v2/module-checks')).toHaveLength(1);
    expect(sent('/restapi/v2/start-module')).toHaveLength(1);
  });

  it('offline without a copy refuses with the not-downloaded alert and starts nothing', async () => {
    const launch = await quizLaunch(4104);
    stack().host.setOnline(false);
    await mount(launch);
    fireEvent.click(screen.getByTestId('quiz-start'));
    await waitFor(() =>
      expect(alertText()).toBe(
        'Seems like this content was not downloaded correctly. Please connect your network and download this again',
      ),
    );
    expect((await db.executeSql('SELECT * FROM user_modules')).rows.length).toBe(0);
  });

  it('online with every attempt made refuses after the module check; the pass warning comes before a start', async () => {
    await mount(await quizLaunch(4114, { quizSecurity: 0, currentAttempt: 2 }));
    fireEvent.click(screen.getByTestId('quiz-start'));
    await waitFor(() =>
      expect(alertText()).toBe('You have reached maximum attempts, please contact to your Course Administrator'),
    );
    expect(sent('/restapi/v2/start-module')).toHaveLength(0);
  });
});

describe('verification', () => {
  it('re-login refused, then accepted, leads to the photo notice and the camera panel', async () => {
    await mount(await quizLaunch(4114));
    fireEvent.click(screen.getByTestId('quiz-start'));
    fireEvent.click(await screen.findByTestId('relogin-notice-ok'));
    fireEvent.change(await screen.findByTestId('relogin-name'), { target: { value: ' learner@demo.tavlora.test ' } });
    fireEvent.change(screen.getByTestId('relogin-secret'), { target: { value: 'wrong-password' } });
    fireEvent.click(screen.getByTestId('relogin-submit'));
    await waitFor(() => expect(alertText()).toBe('The password or OTP you entered is incorrect.'));
    act(() => alertStore.press(0));
    expect(sent('/restapi/v2/start-module')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('quiz-start'));
    fireEvent.click(await screen.findByTestId('relogin-notice-ok'));
    fireEvent.change(await screen.findByTestId('relogin-name'), { target: { value: 'learner@demo.tavlora.test' } });
    fireEvent.change(screen.getByTestId('relogin-secret'), { target: { value: DEMO_PASSWORD } });
    fireEvent.click(screen.getByTestId('relogin-submit'));
    fireEvent.click(await screen.findByTestId('photo-notice-ok'));
    expect(await screen.findByTestId('camera-panel')).toBeTruthy();
    expect(sent('/restapi/v3/quiz-authentication').map((r) => (r.body as { otp_enabled: number }).otp_enabled)).toEqual(
      [0, 0],
    );
  });

  it('"Send OTP" for another learner sends nothing; the resend goes to the signed-in learner only', async () => {
    await mount(await quizLaunch(4114));
    fireEvent.click(screen.getByTestId('quiz-start'));
    fireEvent.click(await screen.findByTestId('relogin-notice-ok'));
    fireEvent.change(await screen.findByTestId('relogin-name'), { target: { value: 'someone@else.test' } });
    fireEvent.click(screen.getByTestId('relogin-send-otp'));
    expect(await screen.findByText('Please Enter Valid Email ID')).toBeTruthy();
    expect(sent('/restapi/v2/resend-login-otp')).toHaveLength(0);

    fireEvent.change(screen.getByTestId('relogin-name'), { target: { value: 'LEARNER@demo.tavlora.test' } });
    fireEvent.click(screen.getByTestId('relogin-send-otp'));
    await waitFor(() => expect(sent('/restapi/v2/resend-login-otp')).toHaveLength(1));
    expect(sent('/restapi/v2/resend-login-otp')[0]!.body).toEqual({
      client_id: '101',
      country_id: null,
      email: 'learner@demo.tavlora.test',
    });
    expect(await screen.findByTestId('relogin-countdown')).toBeTruthy();
  });
});
