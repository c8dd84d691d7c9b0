// Home in each script the app's languages are written in, in a Chromium that sees none of the
// machine's fonts: every letter on it must be drawn by a font the app brings, not shown as a box.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEMO_PASSWORD } from '../sandbox/fixtures/factories';
import { findPlayerModule } from '../sandbox/fixtures/playerModules';
import { PERFORMANCE_REPORTS } from '../sandbox/fixtures/team';
import { demoLabels } from '../sandbox/labels';
import { freshDevice, startStack, type AppStack } from './harness';
import { openSignIn, signInWithPassword, storeDemoSession } from './signIn';

let stack: AppStack;

beforeAll(async () => {
  stack = await startStack({ hideSystemFonts: true });
});

afterAll(async () => {
  await stack?.close();
});

interface Drawn {
  text: string;
  fonts: string[];
}

/**
 * The texts on the page (or within the elements `within` selects) written in `script`, each with
 * the fonts the browser drew it in; a font of the machine among them is the fallback that draws
 * boxes, as the machine has none for it. The script "Emoji" stands for pictographs.
 */
async function textsIn(page: Page, script: string, within = 'body'): Promise<Drawn[]> {
  const texts = await page.evaluate(
    ([script, within]) => {
      const letter = new RegExp(script === 'Emoji' ? '\\p{Extended_Pictographic}' : `\\p{Script=${script}}`, 'u');
      const found: string[] = [];
      document.querySelectorAll('[data-script-probe]').forEach((el) => el.removeAttribute('data-script-probe'));
      for (const el of document.querySelectorAll(`${within} *`)) {
        const own = [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent ?? '');
        const text = own.join('');
        if (!letter.test(text) || !(el as HTMLElement).checkVisibility()) continue;
        el.setAttribute('data-script-probe', String(found.length));
        found.push(text.trim().slice(0, 40));
      }
      return found;
    },
    [script, within],
  );
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
    await cdp.send('CSS.enable');
    const { nodeIds } = await cdp.send('DOM.querySelectorAll', {
      nodeId: root.nodeId,
      selector: '[data-script-probe]',
    });
    const drawn: Drawn[] = [];
    for (const [i, nodeId] of nodeIds.entries()) {
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
      drawn.push({
        text: texts[i] ?? '',
        fonts: fonts.map((f) => `${f.familyName}${f.isCustomFont ? '' : ' (machine)'}`),
      });
    }
    return drawn;
  } finally {
    await cdp.detach();
  }
}

const boxed = (drawn: Drawn[]) =>
  drawn.filter((d) => d.fonts.length === 0 || d.fonts.some((f) => f.endsWith('(machine)')));

describe('every script is drawn on screen', () => {
  test.each([
    ['hi', 'Devanagari'],
    ['ja', 'Hiragana'],
    ['ja', 'Han'],
    ['ar', 'Arabic'],
    ['hb', 'Hebrew'],
    ['bn', 'Bengali'],
    ['gu', 'Gujarati'],
    ['ta', 'Tamil'],
    ['te', 'Telugu'],
    ['kn', 'Kannada'],
    ['ml', 'Malayalam'],
  ])('Home in %s draws its %s letters with the fonts the app brings', async (code, script) => {
    await freshDevice(stack);
    await stack.page.goto(stack.host.url);
    await storeDemoSession(stack, [['user_language', code]]);
    await stack.page.goto(stack.host.url);
    await stack.page.getByTestId('Home').first().waitFor({ timeout: 20_000 });
    // The home tab's label arrives in the language with the client's labels.
    await stack.page.getByText(demoLabels(code).home!, { exact: true }).first().waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await textsIn(stack.page, script)).length).toBeGreaterThan(0);
    // A face loads once its letters are first drawn; until then the fallback shows.
    await expect.poll(async () => boxed(await textsIn(stack.page, script)), { timeout: 15_000 }).toEqual([]);
    await stack.page.screenshot({
      path: join(import.meta.dirname, '..', 'test-results', 'every-script', `${code}-${script}.png`),
    });
  });

  test('Home in English fetches no font of another script', async () => {
    const fonts: string[] = [];
    const listen = (request: { url(): string }) => {
      if (/\.woff2?$/.test(request.url())) fonts.push(new URL(request.url()).pathname);
    };
    await freshDevice(stack);
    await stack.page.goto(stack.host.url);
    await storeDemoSession(stack);
    stack.page.on('request', listen);
    try {
      await stack.page.goto(stack.host.url);
      await stack.page.getByTestId('Home').first().waitFor({ timeout: 20_000 });
      await stack.page.getByText(demoLabels('en').home!, { exact: true }).first().waitFor({ timeout: 15_000 });
      await stack.page.evaluate(() => document.fonts.ready);
    } finally {
      stack.page.off('request', listen);
    }
    expect(fonts.some((f) => f.includes('open-sans-latin'))).toBe(true);
    expect(fonts.filter((f) => /noto|hind/.test(f))).toEqual([]);
  });
});

const LEARNER = 'learner@demo.tavlora.test';

/** A client's own labels and report dates in one language, for the screens a learner signs in through. */
interface ClientTexts {
  labels: Record<string, string>;
  weeks: string[];
  /** The bundled face the screens in this language fetch. */
  face: RegExp;
}

const HINDI: ClientTexts = {
  labels: {
    email_mobile_number: 'ईमेल या मोबाइल नंबर',
    password: 'पासवर्ड',
    sign_in: 'साइन इन करें',
    start_over: 'फिर से शुरू करें',
    forgot_password: 'पासवर्ड भूल गए',
    login: 'लॉग इन करें',
    logout: 'लॉग आउट',
    are_you_sure_you_want_to_log_out: 'क्या आप वाकई लॉग आउट करना चाहते हैं?',
    cancel: 'रद्द करें',
    yes: 'हाँ',
    history: 'इतिहास',
    latest_report: 'नवीनतम रिपोर्ट',
    historical_report: 'पिछली रिपोर्ट',
  },
  weeks: ['२९ मार्च', '२६ अप्रैल', '३१ मई'],
  face: /noto-sans-devanagari/,
};

const JAPANESE: ClientTexts = {
  labels: {
    email_mobile_number: 'ログイン ID または携帯電話番号',
    password: 'パスワード',
    sign_in: 'サインイン',
    start_over: '最初から',
    forgot_password: 'パスワードを忘れた',
    login: 'ログイン',
    logout: 'ログアウト',
    are_you_sure_you_want_to_log_out: '本当にログアウトしますか？',
    cancel: 'キャンセル',
    yes: 'はい',
    history: '履歴',
    latest_report: '最新の報告',
    historical_report: '過去の報告',
  },
  weeks: ['3月29日', '4月26日', '5月31日'],
  face: /noto-sans-jp/,
};

// Characters the Japanese face lacks: 这, 们, 课, 习, 录, 码.
const CHINESE: ClientTexts = {
  labels: {
    email_mobile_number: '邮箱或手机号',
    password: '密码',
    sign_in: '登录',
    start_over: '重新开始',
    forgot_password: '忘记密码',
    login: '继续',
    logout: '退出登录',
    are_you_sure_you_want_to_log_out: '你们确定要退出这个账号吗？',
    cancel: '取消',
    yes: '是',
    history: '学习记录',
    latest_report: '最新报告',
    historical_report: '历史报告',
  },
  weeks: ['第一课', '第二课', '第三课'],
  face: /noto-sans-sc/,
};

const BURMESE: ClientTexts = {
  labels: {
    email_mobile_number: 'အီးမေးလ် သို့မဟုတ် ဖုန်းနံပါတ်',
    password: 'စကားဝှက်',
    sign_in: 'ဝင်ရောက်ပါ',
    start_over: 'ပြန်စပါ',
    forgot_password: 'စကားဝှက် မေ့နေပါသလား',
    login: 'ဆက်သွားပါ',
    logout: 'ထွက်မည်',
    are_you_sure_you_want_to_log_out: 'အကောင့်မှ ထွက်မှာ သေချာပါသလား',
    cancel: 'မလုပ်တော့ပါ',
    yes: 'ဟုတ်ကဲ့',
    history: 'မှတ်တမ်း',
    latest_report: 'နောက်ဆုံး အစီရင်ခံစာ',
    historical_report: 'ယခင် အစီရင်ခံစာများ',
  },
  weeks: ['မတ် ၂၉', 'ဧပြီ ၂၆', 'မေ ၃၁'],
  face: /noto-sans-myanmar/,
};

/** Whether the page has fetched a font file whose address `face` matches. */
const fetched = (face: RegExp) =>
  stack.page.evaluate(
    (source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)),
    face.source,
  );

/** Some text in `script` shows within `within`, and every letter of it is drawn by a face the app brings. */
async function drawnByApp(script: string, within: string) {
  await expect
    .poll(async () => (await textsIn(stack.page, script, within)).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  await expect.poll(async () => boxed(await textsIn(stack.page, script, within)), { timeout: 15_000 }).toEqual([]);
}

describe('the sign-in screens, alerts and charts in the learner’s script', () => {
  const historical = PERFORMANCE_REPORTS[1001]!.historical;
  const dates = historical.completion_date;
  afterAll(() => {
    historical.completion_date = dates;
  });

  test.each([
    ['hi', 'Devanagari', HINDI],
    ['ja', 'Han', JAPANESE],
    ['zh-cn', 'Han', CHINESE],
    ['my', 'Myanmar', BURMESE],
  ])('%s: the %s letters of each are drawn with the fonts the app brings', async (code, script, own) => {
    const { page, sandbox } = stack;
    await freshDevice(stack);
    sandbox.state.users.find((u) => u.email === LEARNER)!.language = code;
    sandbox.state.custom_labels[code] = own.labels;
    historical.completion_date = own.weeks.map((week) => ({ completion_date: week }));
    const shot = (name: string) =>
      page.screenshot({ path: join(import.meta.dirname, '..', 'test-results', 'every-script', `${code}-${name}.png`) });

    // Discovery answers in the learner's language, so the password screen reads in it.
    await openSignIn(stack, LEARNER);
    await drawnByApp(script, '[data-testid="SignInScreen"]');
    // A face that lacks a letter draws a box the font list cannot tell from a letter; the face
    // meant for the language must have been fetched.
    await expect.poll(() => fetched(own.face)).toBe(true);
    await shot('sign-in');
    await page.getByRole('button', { name: own.labels.start_over, exact: true }).click();
    const login = page.getByRole('button', { name: own.labels.login, exact: true });
    await login.waitFor();
    await drawnByApp(script, '[data-testid="VerifyEmailScreen"]');
    await shot('discovery');

    await login.click();
    await page.getByTestId('SignInScreen').waitFor();
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: own.labels.sign_in, exact: true }).click();
    await page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 20_000 });

    // Logout asks first.
    await page.getByTestId('tab-UserProfileSetting').click();
    await page.getByTestId('logoutLink').locator('visible=true').click();
    await page.getByRole('alertdialog').waitFor();
    await drawnByApp(script, '[role="alertdialog"]');
    await shot('logout-alert');
    await page.getByRole('button', { name: own.labels.cancel, exact: true }).click();

    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Performances').locator('visible=true').click();
    await drawnByApp('Emoji', '[data-testid="latest-report"]');
    await expect.poll(() => fetched(/noto-color-emoji/)).toBe(true);
    await page.getByTestId('tab-historical').locator('visible=true').click();
    await page.getByTestId('chart-line').locator('visible=true').waitFor({ timeout: 15_000 });
    await drawnByApp(script, '[data-testid="history-chart"]');
    await shot('chart');
  });
});

interface TabLabel {
  text: string;
  cut: boolean;
  left: number;
  right: number;
}

/** The bottom tabs' labels, left to right: whether each is cut off, and where its letters reach. */
const tabLabels = (page: Page): Promise<TabLabel[]> =>
  page.evaluate(() => {
    const found: TabLabel[] = [];
    for (const el of document.querySelectorAll('[data-testid="tab-bar"] [role="tab"] *')) {
      // Letters only: the icons are glyphs of their own fonts.
      if (![...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && /\p{L}/u.test(n.textContent ?? '')))
        continue;
      const range = document.createRange();
      range.selectNodeContents(el);
      const letters = range.getBoundingClientRect();
      found.push({
        text: el.textContent ?? '',
        cut: el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1,
        left: letters.left,
        right: letters.right,
      });
    }
    return found.sort((a, b) => a.left - b.left);
  });

describe('the bottom tabs in long labels', () => {
  test.each([
    ['hi', 'Devanagari'],
    ['ml', 'Malayalam'],
  ])('Home in %s shows every tab label whole, apart from its neighbours', async (code, script) => {
    const { page } = stack;
    await freshDevice(stack);
    await page.goto(stack.host.url);
    await storeDemoSession(stack, [['user_language', code]]);
    await page.goto(stack.host.url);
    await page.getByTestId('Home').first().waitFor({ timeout: 20_000 });
    await page.getByText(demoLabels(code).notifications!, { exact: true }).first().waitFor({ timeout: 15_000 });
    // Widths are read once the labels' own faces draw them.
    await drawnByApp(script, '[data-testid="tab-bar"]');
    await page.evaluate(() => document.fonts.ready);
    await page.getByTestId('tab-bar').screenshot({
      path: join(import.meta.dirname, '..', 'test-results', 'every-script', `${code}-tabs.png`),
    });
    const labels = await tabLabels(page);
    expect(labels.length).toBeGreaterThanOrEqual(4);
    expect(labels.filter((l) => l.cut).map((l) => l.text)).toEqual([]);
    const crowded = labels.slice(1).filter((l, i) => l.left - labels[i]!.right < 4);
    expect(crowded.map((l) => l.text)).toEqual([]);
  });
});

describe('a toast in the script of what it tells', () => {
  const module = findPlayerModule(5101)!;
  const name = module.content.downloadable_media_name;
  afterAll(() => {
    module.content.downloadable_media_name = name;
  });

  test("a saved file's name in Devanagari is drawn with the fonts the app brings", async () => {
    const { page } = stack;
    module.content.downloadable_media_name = 'लोड-चार्ट';
    await freshDevice(stack);
    await signInWithPassword(stack, LEARNER);
    await page.getByTestId('Home').locator('visible=true').waitFor({ timeout: 20_000 });
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-Courses').click();
    await page.getByText('Forklift Driving 3002', { exact: true }).locator('visible=true').first().click();
    await page.getByTestId('module-row-5101').locator('visible=true').click({ timeout: 15_000 });
    await page.getByTestId('media-file-download').locator('visible=true').click({ timeout: 15_000 });
    // The toast goes after a few seconds, so its letters are read while it shows: drawn, none boxed.
    await expect
      .poll(async () => {
        const drawn = await textsIn(page, 'Devanagari', '[role="status"]');
        return drawn.length > 0 && boxed(drawn).length === 0;
      })
      .toBe(true);
    expect(await page.getByRole('status').textContent()).toContain('लोड-चार्ट.png');
    await page.screenshot({
      path: join(import.meta.dirname, '..', 'test-results', 'every-script', 'hi-download-toast.png'),
    });
  });
});
