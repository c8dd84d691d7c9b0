// Answering steps that several browser tests take: the safety quiz and the site checklist.
import type { Page } from 'playwright-core';

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/** Answers the safety quiz one question a page, three of four right; `beforeComplete` runs on its last page. */
export async function answerSafetyQuiz(page: Page, beforeComplete: () => Promise<unknown> = async () => {}) {
  await page.getByLabel('Your answer 1').locator('visible=true').fill('Yellow');
  await visible(page, 'quiz-next').click();
  await page.getByRole('radio', { name: 'Trained, certified drivers' }).locator('visible=true').click();
  await visible(page, 'quiz-next').click();
  await page.getByRole('checkbox', { name: 'Gloves' }).locator('visible=true').click();
  await page.getByRole('checkbox', { name: 'Bandages' }).locator('visible=true').click();
  await visible(page, 'quiz-next').click();
  await page.getByRole('radio', { name: 'Wait for a call' }).locator('visible=true').click();
  await beforeComplete();
  await visible(page, 'quiz-complete').click();
}

/** Next until the item shows: a press within a second of the last one is ignored on purpose. */
export async function checklistNext(page: Page, then: string) {
  for (let tries = 0; tries < 5; tries += 1) {
    await visible(page, 'runner-action').click();
    const shown = await visible(page, then)
      .waitFor({ timeout: 1_500 })
      .then(() => true)
      .catch(() => false);
    if (shown) return;
  }
  throw new Error(`${then} did not show`);
}

/** The site checklist (202), shown as one list: every answer filled in. */
export async function answerSiteChecklist(page: Page) {
  await page.getByTestId('answer-2022').locator('visible=true').fill('lead@demo.tavlora.test');
  await page.getByRole('checkbox', { name: '1. North' }).click();
  await page.getByTestId('answer-2024').locator('visible=true').click();
  await page.getByText('Good', { exact: true }).click();
  await page.getByRole('button', { name: /apply/i }).click();
  await page.getByTestId('answer-2026').locator('visible=true').fill('+91 98765 43210');
}
