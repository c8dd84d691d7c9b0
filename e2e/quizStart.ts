// Opening a quiz's start card on the probe page with the navigator handle, with the record a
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
