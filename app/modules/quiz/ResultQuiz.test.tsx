// The result screen: what it says for a pass and a failure, its buttons, the retry's values, the
// rating stamp on the way back, and a review read from the device when it is offline.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { useTestStack } from '../../../test-support/testHooks';
import { DEMO_LABELS } from '../../../sandbox/labels';
import { createTable, databaseConnection } from '../../data/database';
import { encode } from '../../data/encoding';
import { store } from '../../data/store';
import { setCustomLabel } from '../../data/userSlice';
import { alertStore } from '../../platform/alert';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import type { QuizResultParams } from './quizParams';
import ResultQuiz from './ResultQuiz';

const stack = useTestStack({ clearAlerts: true });
/**
 * The offline test seeds its rows through this connection, so they must be in the database before
 * the review button is pressed.
 */
const db = databaseConnection();

// The inserts below need the tables to exist, so they are created once before the first test.
beforeAll(async () => {
  await createTable();
});

/**
 * The baseline is a pass, 75 against a pass mark of 60, on the second attempt. Overrides are
 * spread last, so a test names only the fields it is about.
 */
const result = (over: Partial<QuizResultParams> = {}): QuizResultParams => ({
  notGameBased: true,
  gameBaseQuiz: false,
  quizResult: 75,
  attemptNumber: 2,
  rateModuleId: 4104,
  moduleId: 4104,
  setLangauge: 'en',
  courseModuleData: { disable_module_feedback: '0' },
  hideScore: '0',
  title: 'Warehouse Safety 3001',
  moduleTitle: 'Safety quiz',
  passValue: 60,
  moduleData: { module_id: 4104 },
  userModuleId: 7,
  navigateToNotification: false,
  allowResultsAfterCompletion: 2,
  maxNoAttempts: 0,
  firstCongratulationFlag: 0,
  ...over,
});

async function mount(params: QuizResultParams) {
  store.dispatch(setCustomLabel(DEMO_LABELS));
  const navigation = navigationStandIn();
  render(<ResultQuiz navigation={navigation} route={{ params }} />);
  // The focus event is sent by hand, inside act so that the state updates it causes are applied
  // before the test goes on.
  act(() => navigation.emit('focus'));
  // The screen can draw nothing at first, so the outcome text is awaited before any test looks for
  // buttons.
  await screen.findByTestId('quiz-outcome');
  return navigation;
}

describe('ResultQuiz', () => {
  it('a pass shows the score and the attempt; back offers the rating; retry hands back the attempt made', async () => {
    const navigation = await mount(result());
    expect(screen.getByTestId('quiz-score').textContent).toContain('75%');
    expect(screen.getByTestId('quiz-attempt').textContent).toContain('2');
    fireEvent.click(screen.getByTestId('retry-quiz'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('CourseQuiz', {
      currentAttempt: 2,
      restartedCourse: undefined,
    });
    // Each round presses the button again and reads the latest navigation call, because the rating
    // stamp may not be ready on the first press. Counting calls here would therefore be
    // unreliable.
    await waitFor(() => {
      fireEvent.click(screen.getByTestId('back-to-module'));
      const [route, params] = navigation.navigate.mock.calls.at(-1)!;
      expect(route).toBe('CourseOverview');
      expect((params as { rateModelVisible: number }).rateModelVisible).toBeGreaterThan(0);
    });
    expect(navigation.navigate.mock.calls.at(-1)![1]).toMatchObject({
      rateModuleId: 4104,
      moduleData: { module_id: 4104 },
    });
  });

  it('the last allowed attempt failed: review only, no score when hidden', async () => {
    // 25 is under the pass mark of 60 and attempt 3 of 3 uses up the allowance, so no retry may be
    // offered.
    await mount(result({ quizResult: 25, attemptNumber: 3, maxNoAttempts: 3, hideScore: 1 }));
    expect(screen.queryByTestId('quiz-score')).toBeNull();
    expect(screen.queryByTestId('retry-quiz')).toBeNull();
    expect(screen.getByTestId('review-quiz')).toBeTruthy();
  });

  it('offline, the review reads the answers kept on the device for the attempt', async () => {
    stack().host.setOnline(false);
    // The row's new id ties the test together: it is encoded in the payload, stored beside it and
    // passed to the screen as the attempt.
    const localId = (
      await db.executeSql("INSERT INTO user_modules (module_id, module_type, is_sync) VALUES (4104, 'quiz', 0)")
    ).insertId!;
    // Question 41041 belongs to quiz 4104, and its id is repeated in the payload so that the
    // learner's answer can be matched to it.
    await db.executeSql(
      'INSERT INTO question_master (id, quiz_id, question_type, question_title, correct_answer, language_code) VALUES (?, ?, ?, ?, ?, ?)',
      [41041, 4104, 1, 'What colour is the walkway marking?', '{"0":"Yellow"}', 'en'],
    );
    const payload = {
      user_module_id: encode(String(localId)),
      given_answers: [{ question_id: 41041, user_answer: ['Blue'] }],
    };
    await db.executeSql('INSERT INTO user_answer (payload, is_sync, user_module_id) VALUES (?, 0, ?)', [
      JSON.stringify(payload),
      localId,
    ]);
    const navigation = await mount(result({ userModuleId: localId, localAttemptId: localId }));
    fireEvent.click(screen.getByTestId('review-quiz'));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('ReviewQuiz', expect.anything()));
    const review = navigation.navigate.mock.calls.find((c) => c[0] === 'ReviewQuiz')![1] as {
      userCorrectAnswers: unknown[];
    };
    // The learner's answer comes from the stored payload and the correct one from the question
    // row, where it stays a JSON string.
    expect(review.userCorrectAnswers).toMatchObject([
      { id: 41041, user_answer: ['Blue'], correct_answer: '{"0":"Yellow"}' },
    ]);
    expect(alertStore.getSnapshot()).toBeNull();
  });
});
