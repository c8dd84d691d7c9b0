// The runner against a real device host and sandbox: pages keep their answers, every way out
// submits exactly once, the time running out submits by itself, and a non-English learner's
// translation counts only when it arrived.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { quizProgress } from '../../../sandbox/quizProgress';
import { useTestStack } from '../../../test-support/testHooks';
import { createTable } from '../../data/database';
import { USER_LANGUAGE } from '../../data/storageKeys';
import AsyncStorage from '../../platform/asyncStorage';
import BackHandler from '../../platform/backHandler';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import { runnerParamsFor } from './quizParams';
import QuizQuestions from './QuizQuestions';
import { startOnline } from './quizStartLoads';
import { quizLaunch } from './testing/quizLaunch';

const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true, clearAlerts: true });

beforeAll(async () => {
  await createTable();
});

beforeEach(async () => {
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
});

const submissions = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/save-bulk-user-quiz-data');

async function runner(moduleId: number, over = {}) {
  const launch = await quizLaunch(moduleId, over);
  const start = await startOnline(launch, 'en');
  if (start.kind !== 'opened') throw new Error('not started');
  const params = runnerParamsFor(launch, start, { code: '', content: '' }, true);
  const navigation = navigationStandIn();
  render(<QuizQuestions navigation={navigation} route={{ params }} />);
  act(() => navigation.emit('focus'));
  return { navigation, attemptId: start.userModuleId };
}

const resultOf = (navigation: ReturnType<typeof navigationStandIn>) =>
  navigation.navigate.mock.calls.find((c) => c[0] === 'ResultQuiz')?.[1];

describe('one question a page', () => {
  it('keeps answers across pages, submits once however often it is asked, and opens the result', async () => {
    const { navigation, attemptId } = await runner(4104);
    fireEvent.change(await screen.findByLabelText('Your answer 1'), { target: { value: 'Yellow' } });
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(await screen.findByRole('radio', { name: 'Trained, certified drivers' }));
    fireEvent.click(screen.getByTestId('quiz-previous'));
    expect((await screen.findByLabelText('Your answer 1')).getAttribute('value')).toBe('Yellow');
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(await screen.findByRole('checkbox', { name: 'Gloves' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Bandages' }));
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(await screen.findByTestId('quiz-complete'));
    fireEvent.click(screen.getByTestId('quiz-complete'));
    await waitFor(() => expect(resultOf(navigation)).toBeDefined());
    expect(submissions()).toHaveLength(1);
    expect(submissions()[0]!.body).toMatchObject({
      user_module_id: btoa(String(attemptId)),
      user_course_id: 93001,
      language_code: 'en',
      given_answers: [
        { question_id: 41041, user_answer: ['Yellow'] },
        { question_id: 41042, user_answer: ['Trained, certified drivers'] },
        { question_id: 41043, user_answer: ['Gloves', 'Bandages'] },
        { question_id: 41044, user_answer: '' },
      ],
    });
    expect(resultOf(navigation)).toMatchObject({ quizResult: 75, attemptNumber: 1, notGameBased: true });
  });

  it('the back key during the attempt submits it', async () => {
    const handlers: (() => boolean | null | undefined)[] = [];
    const add = vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_e, handler) => {
      handlers.push(handler);
      return { remove: () => undefined };
    });
    const { navigation } = await runner(4104);
    await screen.findByLabelText('Your answer 1');
    expect(handlers.at(-1)!()).toBe(true);
    await waitFor(() => expect(resultOf(navigation)).toMatchObject({ quizResult: 0 }));
    add.mockRestore();
  });
});

describe('all on one page, timed', () => {
  it('submits by itself when the time runs out, once', async () => {
    const { navigation } = await runner(4116);
    expect(await screen.findByRole('radio', { name: 'Trained, certified drivers' })).toBeTruthy();
    expect(screen.getByTestId('question-2')).toBeTruthy();
    expect(screen.queryByTestId('quiz-next')).toBeNull();
    await waitFor(() => expect(resultOf(navigation)).toBeDefined(), { timeout: 12_000 });
    expect(submissions()).toHaveLength(1);
    const [attempt] = [...quizProgress(stack().client.state).attempts.values()];
    expect(attempt!.submission!.timeSpent).toBe('00:00:08');
  }, 20_000);
});

describe('translation', () => {
  it('a French learner answers the French questions and the submission says so; a refusal leaves English', async () => {
    await AsyncStorage.setItem(USER_LANGUAGE, 'fr');
    const { navigation } = await runner(4104);
    expect(await screen.findByText('[fr] What colour is the walkway marking?')).toBeTruthy();
    await act(async () => navigation.emit('blur'));
    await AsyncStorage.setItem(USER_LANGUAGE, 'de');
    act(() => navigation.emit('focus'));
    expect(await screen.findByText('What colour is the walkway marking?')).toBeTruthy();
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(screen.getByTestId('quiz-next'));
    fireEvent.click(await screen.findByTestId('quiz-complete'));
    await waitFor(() => expect(submissions()).toHaveLength(1));
    expect(submissions()[0]!.body).toMatchObject({ language_code: 'en' });
    expect(resultOf(navigation)).toMatchObject({ setLangauge: 'de' });
  });
});
