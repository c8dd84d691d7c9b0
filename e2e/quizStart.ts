// Opening a quiz's start card (or a survey's start page) on the probe page with the navigator handle, with the record a
// course screen builds from the quiz reply (the course screen's module rows are not built yet).
import type { Page } from 'playwright-core';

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
