// Opening a quiz's start card (or a survey's start page) on the probe page with the navigator handle, with the record a
// course screen builds from the quiz reply (the course screen's module rows are not built yet).
import type { Page } from 'playwright-core';
import type { AppStack } from './harness';

export async function openQuizStart(page: Page, moduleId: number): Promise<void> {
  await page.evaluate(async (id) => {
    const g = globalThis as unknown as {
      __appModules: { quizLaunch(): Promise<{ quizLaunch(id: number): Promise<object> }> };
      __appNavigator: { navigate(name: string, params: object): void };
    };
    const { quizLaunch } = await g.__appModules.quizLaunch();
    g.__appNavigator.navigate('HomePageDrawer', { screen: 'CourseQuiz', params: await quizLaunch(id) });
  }, moduleId);
  await page.getByTestId('quiz-start').locator('visible=true').first().waitFor({ timeout: 15_000 });
}

/** Opens a survey's start page the same way, with the record a course screen builds. */
export async function openSurveyStart(page: Page, moduleId: number): Promise<void> {
  await page.evaluate(async (id) => {
    const g = globalThis as unknown as {
      __appModules: { surveyLaunch(): Promise<{ surveyLaunch(id: number): Promise<object> }> };
      __appNavigator: { navigate(name: string, params: object): void };
    };
    const { surveyLaunch } = await g.__appModules.surveyLaunch();
    g.__appNavigator.navigate('HomePageDrawer', { screen: 'CourseSurvey', params: await surveyLaunch(id) });
  }, moduleId);
  await page.getByTestId('survey-start').locator('visible=true').first().waitFor({ timeout: 15_000 });
}

/**
 * From a signed-in page: downloads quiz 4104 of the demo course, goes offline and takes it to its
 * result page (one answer given, as the learner on the train did). The host stays offline.
 */
export async function takeQuizOffline(stack: AppStack): Promise<void> {
  const { page, host } = stack;
  const visible = (testId: string) => page.getByTestId(testId).locator('visible=true').first();
  await openQuizStart(page, 4104);
  await visible('quiz-download').click();
  await visible('quiz-downloaded').waitFor({ timeout: 15_000 });
  host.setOnline(false);
  await visible('quiz-start').click();
  await visible('question-1').waitFor({ timeout: 15_000 });
  await page.getByLabel('Your answer 1').locator('visible=true').fill('Yellow');
  for (let step = 0; step < 3; step += 1) await visible('quiz-next').click();
  await visible('quiz-complete').click();
  await visible('ResultQuiz').waitFor({ timeout: 15_000 });
}
