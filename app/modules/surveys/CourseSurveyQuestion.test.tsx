// The survey runner's all-questions view against a real device host and sandbox: a failing
// submit shows the messages and starts no review; a passing one greys every answer, an answer
// opens for editing, and complete sends every answer once, then returns to the course.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it } from 'vitest';
import { surveyQuestions } from '../../../sandbox/fixtures/surveys';
import { useTestStack } from '../../../test-support/testHooks';
import { createTable } from '../../data/database';
import { USER_LANGUAGE } from '../../data/storageKeys';
import AsyncStorage from '../../platform/asyncStorage';
import { navigationStandIn } from '../../ui/testing/navigationStandIn';
import CourseSurveyQuestion from './CourseSurveyQuestion';
import { startSurvey } from './surveyLoads';
import { surveyRunnerParams } from './surveyParams';
import { surveyLaunch } from './testing/surveyLaunch';

/**
 * The hook is called at module level and gives back a function; saves() calls that function at
 * each check instead of keeping its result.
 */
const stack = useTestStack({ signedIn: true, clientAddress: true, learner: true, clearAlerts: true });

// Awaited, so the tables' creation has finished before the test starts a survey.
beforeAll(async () => {
  await createTable();
});

// Stores the same language code that the test hands to startSurvey.
beforeEach(async () => {
  await AsyncStorage.setItem(USER_LANGUAGE, 'en');
});

/**
 * Filters the recorded requests afresh on each call, so a later call also sees saves sent since
 * the last one.
 */
const saves = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/save-bulk-user-survey-data');

// Walks one survey from a refused submit through review and edit to completion. The numbers in the
// test ids are places in the three-record list, so survey-input-1 is the second record.
it('all questions with review: checked, greyed, edited and completed once', async () => {
  const all = surveyQuestions(4105);
  // One record each of types 0, 1 and 8, as the expected body below shows: one that takes no
  // answer, one typed answer and one set of checkboxes.
  const questions = [all[0]!, all[1]!, all[8]!];
  const launch = await surveyLaunch(4105, { viewType: 1, questions, questionsCount: questions.length });
  const start = await startSurvey(launch, 'en', true, 0);
  // Stops with a clear message if the start failed, and narrows the type so that userModuleId can
  // be read below.
  if (start.kind !== 'opened') throw new Error('not started');
  const params = surveyRunnerParams(launch, { code: '', list: undefined }, start.userModuleId, true);
  const navigation = navigationStandIn();
  render(<CourseSurveyQuestion navigation={navigation} route={{ params }} />);
  // Emitted by hand inside act, so the state changes it causes are applied before the queries run.
  act(() => navigation.emit('focus'));

  await screen.findByTestId('survey-review-note');
  fireEvent.click(screen.getByTestId('survey-submit'));
  // Two messages for three records: the type 0 record asks for no answer.
  expect(await screen.findAllByText(/^mandatory question$/i)).toHaveLength(2);
  // The edit icon is drawn only in review, so its absence proves that the failed submit did not
  // start one.
  expect(screen.queryByTestId('survey-edit-1')).toBeNull();

  fireEvent.change(screen.getByTestId('survey-input-1'), { target: { value: '4' } });
  fireEvent.click(screen.getByRole('checkbox', { name: 'Videos' }));
  fireEvent.click(screen.getByRole('checkbox', { name: 'Slides' }));
  fireEvent.click(screen.getByTestId('survey-submit'));
  await screen.findByTestId('survey-edit-1');
  expect(screen.getByTestId('survey-input-1').hasAttribute('readonly')).toBe(true);
  fireEvent.click(screen.getByTestId('survey-edit-1'));
  // Changes 4 to 5 during review; the body checked below must carry '5', which proves that the
  // edit was sent and not the answer first submitted.
  fireEvent.change(screen.getByTestId('survey-input-1'), { target: { value: '5' } });

  fireEvent.click(screen.getByTestId('survey-complete'));
  // Pressed again without waiting, to prove that a double press sends one save.
  fireEvent.click(screen.getByTestId('survey-complete'));
  // The count below is taken only after the navigation, when the save has had its time to go out.
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('CourseOverview', expect.anything()));
  expect(saves()).toHaveLength(1);
  // Objects may carry further fields, but arrays must match in length, so an extra or missing
  // record fails here.
  expect(saves()[0]!.body).toMatchObject({
    complete: 1,
    view_type: 1,
    user_module_id: btoa(String(start.userModuleId)),
    user_que_data: [
      [{ question_id: 410500, question_type: '0' }],
      [{ question_id: 410501, user_answer: '5', question_type: '1' }],
      [{ question_id: 410508, user_answer: ['Videos', 'Slides'], question_type: '8' }],
    ],
  });
  const [, back] = navigation.navigate.mock.calls.find((c) => c[0] === 'CourseOverview')!;
  expect(back).toMatchObject({ rateModuleId: 4105 });
  expect(Number((back as { rateModelVisible: unknown }).rateModelVisible)).toBeGreaterThan(0);
});
