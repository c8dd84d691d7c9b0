// The quiz start card's result report and answer review in Chromium against the sandbox: the
// report's rows, its PDF written to the download folder and read back as text, and the review's
// right and wrong marks.
import { join } from 'node:path';
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { quizFixture } from '../sandbox/fixtures/quizzes';
import { applySubmission, openAttempt } from '../sandbox/quizProgress';
import { freshDevice, startStack, textOf, type AppStack } from './harness';
import { openQuizStart } from './quizStart';
import { storeDemoSession } from './signIn';

/**
 * Screenshots and the PDFs of the second test land here. beforeAll creates the folder before a
 * test runs, and `recursive` lets it exist already from an earlier run.
 */
const OUT = join(import.meta.dirname, '..', 'test-results', 'quiz-reports');
/**
 * One stack serves both tests, so each sets the network on, takes a fresh device and stores a
 * session before it does anything else.
 */
let stack: AppStack;

beforeAll(async () => {
  stack = await startStack();
  mkdirSync(OUT, { recursive: true });
});

afterAll(async () => {
  // If startStack threw, `stack` is still undefined; the `?.` keeps this hook from adding a second
  // error to the first.
  await stack?.close();
});

const visible = (testId: string) => stack.page.getByTestId(testId).locator('visible=true').first();
const shot = (name: string) => stack.page.screenshot({ path: join(OUT, `${name}.png`) });

/**
 * Joins a page's text items with a blank and pages with a line break. A phrase the PDF splits
 * inside a word therefore comes back with a blank in it, which the second test allows for.
 */
async function pdfText(base64: string): Promise<string> {
  const pdf = await getDocument({ data: new Uint8Array(Buffer.from(base64, 'base64')) }).promise;
  const parts: string[] = [];
  // pdf.js numbers pages from 1, so the loop includes numPages.
  for (let n = 1; n <= pdf.numPages; n += 1) {
    const content = await (await pdf.getPage(n)).getTextContent();
    parts.push(content.items.map((i) => ('str' in i ? i.str : '')).join(' '));
  }
  return parts.join('\n');
}

describe('result report and answer review', () => {
  test('the report shows its rows and exports them as a PDF whose text reads back', async () => {
    stack.host.setOnline(true);
    await freshDevice(stack);
    await storeDemoSession(stack, [['username', 'learner@demo.tavlora.test']]);
    // Every attempt used, each three of four right: the card then offers the review too.
    for (let i = 0; i < 3; i += 1)
      applySubmission(
        stack.sandbox.state,
        openAttempt(stack.sandbox.state, 1001, 4104, 'en'),
        [
          { question_id: 41041, user_answer: ['Yellow'] },
          { question_id: 41042, user_answer: ['Trained, certified drivers'] },
          { question_id: 41043, user_answer: ['Gloves', 'Bandages'] },
          { question_id: 41044, user_answer: ['Wait for a call'] },
        ],
        'online',
        '00:03:10',
      );
    await stack.page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
    await visible('Home').waitFor({ timeout: 20_000 });
    await openQuizStart(stack.page, 4104);
    await visible('view-result').click();
    await visible('ViewResult').waitFor({ timeout: 15_000 });
    // Polled, as the row may fill in after the screen shows; the score below is then read once.
    await expect.poll(() => textOf(stack.page, 'report-Attempts')).toContain(' of 3');
    // Three right of four is 75 percent.
    expect(await textOf(stack.page, 'report-Score')).toContain('75');
    await shot('report');

    await stack.page.getByRole('button', { name: 'download' }).locator('visible=true').first().click();
    // The OK button shows once the export has answered. Reading the file before this wait could
    // find no file yet.
    await stack.page.getByRole('button', { name: /ok/i }).locator('visible=true').first().waitFor({ timeout: 15_000 });
    await shot('exported');
    const base64 = (await stack.bridge.call('fs.readFile', {
      path: '/downloads/Safety_quiz.pdf',
      encoding: 'base64',
    })) as string;
    const text = await pdfText(base64);
    for (const part of [
      'Safety quiz',
      'Warehouse Safety 3001',
      'Module Type',
      'Quiz',
      'Attempts',
      '1 of 3',
      'Score',
      '75',
    ])
      expect(text).toContain(part);
    // The same time that was handed to applySubmission above, so the report carries the attempt's
    // own figure.
    expect(text).toContain('00:03:10');

    // Back on the start card, the review marks each answer.
    await stack.page.getByRole('button', { name: /ok/i }).locator('visible=true').first().click();
    // The OK press before this closes the export's dialog; Back then leaves the report for the
    // start card, where see-answers is.
    await stack.page.getByRole('button', { name: 'Back' }).locator('visible=true').first().click();
    await visible('see-answers').click();
    await visible('NewReviewQuiz').waitFor({ timeout: 15_000 });
    const marks = async (n: number) =>
      stack.page
        .getByTestId(`new-review-${n}`)
        .getByRole('img')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // Question 4 was answered wrongly, so two marks show: Wrong on an answer, then Right on
    // another. Question 3 had two answers picked, both correct, hence two Right marks. The order
    // is that of the page.
    await expect.poll(() => marks(4)).toEqual(['Wrong', 'Right']);
    expect(await marks(3)).toEqual(['Right', 'Right']);
    expect(await textOf(stack.page, 'review-attempts')).toBe('3 / 3');
    expect(await textOf(stack.page, 'review-score')).toBe('75');
    await shot('review');
  }, 120_000);

  test('a report titled in Arabic, Hindi or Japanese exports a PDF that reads back in its script', async () => {
    stack.host.setOnline(true);
    await freshDevice(stack);
    await storeDemoSession(stack, [['username', 'learner@demo.tavlora.test']]);
    applySubmission(
      stack.sandbox.state,
      openAttempt(stack.sandbox.state, 1001, 4104, 'en'),
      [{ question_id: 41041, user_answer: ['Yellow'] }],
      'online',
      '00:01:00',
    );
    const quiz = quizFixture(4104)!;
    // Kept for the `finally` below: the title is changed in place on the fixture object, and other
    // users of it would see the last script's title.
    const english = quiz.module_title;
    try {
      for (const [code, title] of [
        ['ar', 'اختبار السلامة في المستودع'],
        ['hi', 'सुरक्षा प्रश्नोत्तरी किताब'],
        ['ja', '安全クイズ 倉庫'],
      ] as const) {
        // Set before the page loads, so that the app fetches the quiz under this title.
        quiz.module_title = title;
        await stack.page.goto(`${stack.host.url}e2e/pages/app-with-navigator.html`);
        await visible('Home').waitFor({ timeout: 20_000 });
        await openQuizStart(stack.page, 4104);
        await visible('view-result').click();
        await visible('ViewResult').waitFor({ timeout: 15_000 });
        // Export only once the new title is on screen.
        await stack.page.getByText(title).locator('visible=true').first().waitFor();
        await stack.page.getByRole('button', { name: 'download' }).locator('visible=true').first().click();
        await stack.page
          .getByRole('button', { name: /ok/i })
          .locator('visible=true')
          .first()
          .waitFor({ timeout: 30_000 });
        // Blanks in the title become underscores in the file name: '安全クイズ 倉庫' is read from
        // 安全クイズ_倉庫.pdf.
        const base64 = (await stack.bridge.call('fs.readFile', {
          path: `/downloads/${title.replace(/ /g, '_')}.pdf`,
          encoding: 'base64',
        })) as string;
        // A reader may set a blank inside a word it measures short; the letters, in order, are what count.
        const letters = (t: string) => t.normalize('NFC').replace(/\s+/g, '');
        // Both sides of the comparisons go through `letters`: NFC makes composed and decomposed
        // forms equal, and dropping white space hides where the reader put blanks.
        const text = letters(await pdfText(base64));
        // The language code is the failure message, telling which title broke.
        expect(text, code).toContain(letters(title));
        expect(text).toContain(letters(`Check what you know: ${title}.`));
        expect(text).toContain(letters('Warehouse Safety 3001'));
        // A question mark often replaces a character that could not be encoded, and no expected
        // text here contains one.
        expect(text).not.toContain('?');
        // The first page as a picture, to look at.
        const file = join(OUT, `report-${code}.pdf`);
        // Written first, because pdftoppm reads the PDF from disk. It draws page 1 only, at 60
        // dpi, and its failure does not fail the test.
        writeFileSync(file, Buffer.from(base64, 'base64'));
        try {
          execFileSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', file, join(OUT, `report-${code}`)]);
        } catch {
          // No poppler on this machine: the PDF stays for a look.
        }
      }
    } finally {
      quiz.module_title = english;
    }
  }, 180_000);
});
