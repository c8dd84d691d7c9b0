// The quiz's learner photos against a real device host and sandbox, when an upload is refused for
// its token and again with the token of the refresh: the start photo is told, the attempt waits for
// the next Capture, which opens the runner; a photo during the quiz is kept and goes again at the
// learner's next step, before the attempt ends.
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { markComplete } from '../../../sandbox/courseProgress';
import { quizProgress } from '../../../sandbox/quizProgress';
import { alertsWhile, endSessionElsewhere } from '../../../test-support/endedSession';
import { useTestStack } from '../../../test-support/testHooks';
import { createTable } from '../../data/database';
import { sessionRefused } from '../../data/session';
import { beginSignIn } from '../../data/sessionGeneration';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { alertStore } from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import RNFS from '../../platform/fs';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import { runnerParamsFor } from './quizParams';
import QuizQuestions from './QuizQuestions';
import { startOnline } from './quizStartLoads';
import { quizLaunch } from './testing/quizLaunch';
import { useQuizVerification } from './useQuizVerification';

const PHOTO = vi.hoisted(() => ({ path: '' }));
vi.mock('../../platform/camera', async () => {
  const { forwardRef, useImperativeHandle } = await import('react');
  const Camera = Object.assign(
    forwardRef((_props, ref) => {
      useImperativeHandle(ref, () => ({ takePhoto: async () => ({ path: PHOTO.path, width: 1, height: 1 }) }));
      return null;
    }),
    { requestCameraPermission: async () => 'granted', getCameraPermissionStatus: () => 'granted' },
  );
  const front = { id: 'f', position: 'front', name: 'front', physicalDevices: ['wide-angle-camera'] };
  return { Camera, useCameraDevices: () => [front] };
});

// One server for the session, the attempt and the photos, as the platform's share them.
const stack = useTestStack({ learner: true, clearAlerts: true });
const QUIZ = 4114;
const PHOTO_PATH = '/restapi/v3/save-captured-image';

beforeAll(async () => {
  await createTable();
});

beforeEach(async () => {
  const server = stack().defaultServer;
  stack().useClientAddress(server.origin);
  // A session of its own for each test, as a sign-in begins one.
  await beginSignIn();
  await stack().signInDemo();
  Object.assign(server.state.sessions, stack().client.state.sessions);
  server.state.users.splice(0, server.state.users.length, ...stack().client.state.users);
  for (const id of [4101, 4102, 4103]) markComplete(server.state, 1001, id);
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
  PHOTO.path = `${RNFS.CachesDirectoryPath}/learner.jpg`;
  await RNFS.writeFile(PHOTO.path, Buffer.from([0xff, 0xd8, 0xff, 0xe0, 9]).toString('base64'), 'base64');
});

const server = () => stack().defaultServer;
const sent = (path: string) =>
  server()
    .requests()
    .filter((r) => r.path === path);
const attempts = () => [...quizProgress(server().state).attempts.values()].filter((a) => a.moduleId === QUIZ);
const refuseTwiceForToken = () =>
  server().failNext({ path: PHOTO_PATH, mode: 'refuse', message: 'Token is expired', count: 2 });

async function verification(hooks: { openRunner?: () => void; setSpinner?: (on: boolean) => void }) {
  const launch = await quizLaunch(QUIZ);
  return renderHook(() =>
    useQuizVerification({
      navigation: navigationStandIn(),
      launch: () => launch,
      language: () => '',
      setSpinner: hooks.setSpinner ?? (() => {}),
      openRunner: hooks.openRunner ?? (() => {}),
    }),
  );
}

describe('the start photo', () => {
  it('is told, and the next Capture sends one for the same attempt and opens the runner', async () => {
    const openRunner = vi.fn();
    const { result } = await verification({ openRunner });
    refuseTwiceForToken();
    act(() => result.current.capture(PHOTO.path));
    await waitFor(() =>
      expect(alertStore.getSnapshot()?.title).toBe('sorry for your inconvenience please try again later'),
    );
    act(() => alertStore.press(0));
    expect(openRunner).not.toHaveBeenCalled();

    act(() => result.current.capture(PHOTO.path));
    await waitFor(() => expect(openRunner).toHaveBeenCalledTimes(1));
    expect(sent('/restapi/v2/start-module')).toHaveLength(1);
    expect(attempts()).toMatchObject([{ photos: [{ kind: 'learner_photo_start_url' }] }]);
    expect(openRunner.mock.calls[0]![0]).toMatchObject({ userModuleId: attempts()[0]!.id });
  });

  it('tells nothing of its own when her session ended on another device, the dialog tells it', async () => {
    const setSpinner = vi.fn();
    const { result } = await verification({ setSpinner });
    // The first photo is refused, so the attempt is held for the next Capture.
    refuseTwiceForToken();
    act(() => result.current.capture(PHOTO.path));
    await waitFor(() => expect(alertStore.getSnapshot()).not.toBeNull());
    act(() => alertStore.press(0));

    await endSessionElsewhere(stack());
    setSpinner.mockClear();
    const told = await alertsWhile(async () => {
      act(() => result.current.capture(PHOTO.path));
      await waitFor(() => expect(setSpinner.mock.calls).toEqual([[true], [false]]));
    });
    expect(sessionRefused()).toBe(true);
    expect(told).toEqual(['session is expired']);
  });
});

describe('a photo during the quiz', () => {
  it('is kept and goes again at the next step, before the attempt is submitted', async () => {
    const launch = await quizLaunch(QUIZ);
    const start = await startOnline(launch, 'en');
    if (start.kind !== 'opened') throw new Error('not started');
    const navigation = navigationStandIn();
    const params = runnerParamsFor(launch, start, { code: '', content: '' }, true);
    render(<QuizQuestions navigation={navigation} route={{ params }} />);
    act(() => navigation.emit('focus'));
    refuseTwiceForToken();
    // Two of the three questions behind her: the unseen camera takes its photo a second later.
    fireEvent.click(await screen.findByRole('radio', { name: 'Trained, certified drivers' }));
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Gloves' }));
    fireEvent.click(screen.getByTestId('quiz-next'));
    await waitFor(() => expect(alertStore.getSnapshot()).not.toBeNull(), { timeout: 5000 });
    act(() => alertStore.press(0));
    expect(attempts()[0]!.photos).toEqual([]);

    fireEvent.click(await screen.findByTestId('quiz-complete'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ResultQuiz', expect.anything()));
    expect(attempts()[0]!.photos.map((p) => p.kind)).toEqual(['learner_photo_random_url']);
    const order = server()
      .requests()
      .map((r) => r.path);
    expect(order.lastIndexOf(PHOTO_PATH)).toBeLessThan(order.indexOf('/restapi/v2/save-bulk-user-quiz-data'));
  });
});
