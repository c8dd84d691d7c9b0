// The profile screens in Chromium: the settings form's checks, save and refusal, the theme, the
// photo upload, logout, and the profile and about pages.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { onboardingData } from '../sandbox/endpoints/onboarding';
import { addLearner } from '../sandbox/fixtures/factories';
import { profileData, UPLOAD_PATH } from '../sandbox/endpoints/profile';
import { DEMO_LABELS as label, demoLabels } from '../sandbox/labels';
import { png } from '../sandbox/media';
import { startStack, textOf, type AppStack } from './harness';
import { signInWithPassword } from './signIn';

/**
 * One running app and sandbox are shared by the whole file, so what one test leaves on the page or
 * in the device store is still there for the next. The sandbox and the network switch are put back
 * by `beforeEach`, and the device store is emptied by `signIn`.
 */
let stack: AppStack;
const DEMO_LEARNER = 1001;

beforeAll(async () => {
  stack = await startStack();
});

afterAll(async () => {
  // The optional call matters when `startStack` failed: `stack` is then still undefined, and the
  // teardown would otherwise throw a second error over the first.
  await stack?.close();
});

/**
 * Reads the app's key-value store on the device side, not the server. A missing key reads as null,
 * which the logout test relies on. The app writes after its own async work, so most callers poll
 * this.
 */
const kv = (key: string) => stack.bridge.call('kv.getItem', { key }) as Promise<string | null>;
/**
 * Looks the learner up again at each call, so a test changes the record in the sandbox's current
 * state and not one held from before a reset.
 */
const demo = () => stack.sandbox.state.users.find((u) => u.id === DEMO_LEARNER)!;
const requestsTo = (path: string) => stack.sandbox.requests().filter((r) => r.path === path);
/**
 * `exact` makes the whole accessible name count. Without it Playwright matches part of a name in
 * any case, and a short label could hit a longer one.
 */
const button = (name: string) => stack.page.getByRole('button', { name, exact: true });

async function signIn() {
  const { page } = stack;
  // No stored session: the app starts at the login id.
  await stack.bridge.call('kv.clear', {});
  await signInWithPassword(stack, 'learner@demo.tavlora.test');
  await page.getByTestId('tab-bar').waitFor({ timeout: 20_000 });
}

/** Signed in afresh, on the settings tab with the form bound. */
async function openSettings(afterSignIn: () => void = () => {}) {
  // Sign-in comes first because it clears the device store. Data a test wants the form to bind
  // must be in the sandbox before this helper is called.
  await signIn();
  afterSignIn();
  await stack.page.getByTestId('tab-UserProfileSetting').click();
  // Two waits: the language field has been drawn, and then the e-mail field has a value, which
  // shows that the learner's data has reached the form. Typing earlier could be overwritten by the
  // binding. A learner without an e-mail address would time out here.
  await expect.poll(() => textOf(stack.page, 'languageField'), { timeout: 15_000 }).not.toBe(null);
  await expect.poll(() => stack.page.getByTestId('emailInput').inputValue()).not.toBe('');
}

/**
 * Covers the dropdown fields, whose message has the id `<field>-error`. The e-mail and mobile
 * messages have ids of their own, `emailError` and `mobileError`, and are read directly.
 */
const errorOf = (field: string) => textOf(stack.page, `${field}-error`);
/**
 * Only clicks, using the English label, and does not wait for an outcome; each test polls for the
 * message or request it expects.
 */
const save = () => button(label.save_profile).click();

/**
 * Picking a row is not enough: the choice is taken over with Apply. The row is looked for inside
 * the dropdown, so the same text shown elsewhere on the form is not clicked.
 */
async function choose(field: string, row: string) {
  await stack.page.getByTestId(field).click();
  await stack.page.getByTestId('dropdown').getByText(row, { exact: true }).click();
  await stack.page.getByTestId('dropdown').getByRole('button', { name: 'Apply' }).click();
}

beforeEach(async () => {
  // The offline test leaves the network off, so it is switched on here before anything else needs
  // the server.
  stack.host.setOnline(true);
  stack.sandbox.reset();
});

describe('profile settings', () => {
  test('each check before saving shows its message under its field, and nothing is sent', async () => {
    // Prepared before sign-in so that the form binds it: the stored language, country and time
    // zone match no row, and no time zone is marked as default, which leaves all three fields
    // without a selection.
    const o = onboardingData(stack.sandbox.state);
    o.timezones = o.timezones.map((t) => ({ ...t, is_default: '0' }));
    Object.assign(demo(), { language: 'xx', country: 'Mars', user_timezone: 'Nowhere' });
    await openSettings();
    const { page } = stack;
    await expect.poll(() => textOf(page, 'languageField')).toContain(label.select_languages);

    await page.getByTestId('emailInput').fill('');
    // The checks report one problem at a time. The language is unselected here too, but the empty
    // e-mail comes first, so the language error must still be null.
    await save();
    await expect.poll(() => textOf(page, 'emailError')).toBe(label.please_enter_email);
    await expect.poll(() => errorOf('languageField')).toBeNull();

    await page.getByTestId('emailInput').fill('dana@demo.com');
    // With the e-mail filled in, the next save stops at the language, then at the country, then at
    // the time zone. Each field has to be chosen before the following message can appear.
    await save();
    await expect.poll(() => errorOf('languageField')).toBe(label.select_languages);
    await choose('languageField', 'English');
    await save();
    await expect.poll(() => errorOf('countryField')).toBe(label.select_country);
    await choose('countryField', 'India');
    await save();
    await expect.poll(() => errorOf('timezoneField')).toBe(label.select_timezone);
    await choose('timezoneField', '+05:30 - Asia/Kolkata');

    // Not empty, so it passes the first check, but the domain has no dot and the format check
    // refuses it.
    await page.getByTestId('emailInput').fill('learner@demo');
    await save();
    await expect.poll(() => textOf(page, 'emailError')).toBe(label.please_enter_a_valid_email_address);
    await page.getByTestId('emailInput').fill('dana@demo.com');
    // One letter among the digits is enough for the numeric check.
    await page.getByTestId('mobileInput').fill('98765a0001');
    await save();
    await expect.poll(() => textOf(page, 'mobileError')).toBe(label.please_enter_numeric_value);
    // Six saves were pressed by now, and all of them were stopped in the app.
    expect(requestsTo('/restapi/v3/update-profile')).toHaveLength(0);
  });

  test('the demo learner saves her own address: the form is sent, the success dialog shows and the form binds again', async () => {
    await openSettings();
    const { page, sandbox } = stack;
    expect(await page.getByTestId('emailInput').inputValue()).toBe('learner@demo.tavlora.test');
    await page.getByTestId('mobileInput').fill('9876500009');
    await page.getByRole('button', { name: 'Warehouse Manager' }).click();
    await save();
    await page.getByText(label.profile_update_successfull).waitFor();
    // Counted before the dialog is closed, because closing it makes the app ask for the
    // first-login data again. Sign-in may already have made such requests, so only the growth is
    // checked.
    const firstLogins = requestsTo('/restapi/v3/first-login').length;
    await button(label.close).click();
    await expect.poll(() => requestsTo('/restapi/v3/first-login').length).toBeGreaterThan(firstLogins);
    // The server receives ids, not the texts on the form: the occupation button becomes '201', and
    // the time zone goes as 'Asia/Kolkata' without the offset its dropdown row shows.
    await expect
      .poll(() => profileData(sandbox.state, DEMO_LEARNER).savedProfiles[0])
      .toMatchObject({
        email: 'learner@demo.tavlora.test',
        mobile_no: '9876500009',
        mobile_is_verified: '0',
        language: 'en',
        country: 'India',
        timezone: 'Asia/Kolkata',
        user_response: '0',
        occupation_id: '201',
      });
    await expect.poll(() => kv('user_language')).toBe('en');
  });

  test('a refused save shows the server message and keeps the previous language', async () => {
    // The address must belong to another learner before the save, since that is what the sandbox
    // refuses. French is chosen as well, so the later check on `user_language` proves that a
    // refused save does not switch the language.
    addLearner(stack.sandbox.state, 101, { email: 'taken@demo.com' });
    await openSettings();
    const { page } = stack;
    await choose('languageField', 'French');
    await page.getByTestId('emailInput').fill('taken@demo.com');
    await save();
    await page.getByText('This email address is already in use.').waitFor();
    await button(label.close).click();
    await expect.poll(() => kv('user_language')).toBe('en');
    expect(profileData(stack.sandbox.state, DEMO_LEARNER).savedProfiles).toHaveLength(0);
  });

  test('offline, a save shows the offline message', async () => {
    await openSettings();
    const { page } = stack;
    await choose('languageField', 'French');
    await page.getByTestId('emailInput').fill('dana@demo.com');
    // Cut only once the form is bound, as signing in and loading the settings need the server.
    stack.host.setOnline(false);
    await save();
    await page.getByText(label.internet_connection_required).waitFor();
    await expect.poll(() => kv('user_language')).toBe('en');
  });

  test('an unverified e-mail offers the verification, which sends the shown address', async () => {
    // Set before sign-in, so the form binds the address as unverified and offers the button.
    profileData(stack.sandbox.state, DEMO_LEARNER).emailVerified = '0';
    await openSettings();
    const { page, sandbox } = stack;
    await button(label.not_verified).click();
    await page.getByText(label.verification_link_sent).waitFor();
    await button(label.close).click();
    await expect
      .poll(() => profileData(sandbox.state, DEMO_LEARNER).emailVerifications)
      .toEqual(['learner@demo.tavlora.test']);
    await expect.poll(() => requestsTo('/restapi/v3/first-login').length).toBeGreaterThan(1);
  });

  test('saving Arabic restarts the app laid out right to left', async () => {
    await openSettings();
    const { page } = stack;
    await choose('languageField', 'Arabic');
    await save();
    // The client's labels are fetched again in the new language before the message shows.
    const arabic = demoLabels('ar');
    await page.getByText(arabic.profile_update_successfull!).waitFor();
    // The close button already has its Arabic name, so the English `label.close` would not find
    // it.
    await button(arabic.close!).click();
    await expect.poll(() => page.evaluate(() => document.documentElement.dir), { timeout: 10_000 }).toBe('rtl');
    await expect.poll(() => kv('user_language')).toBe('ar');
    // Back to left to right for the tests after this one.
    await stack.bridge.call('layout.forceRTL', { on: false });
    await stack.bridge.call('layout.allowRTL', { on: true });
  });

  test.each([
    ['Japanese', 'ja'],
    ['Tamil', 'ta'],
  ])('%s, a language beyond the first four, is offered, saved and read', async (name, code) => {
    // The row is chosen by its English name, while the store and the server hold the code:
    // 'Japanese' is saved as 'ja'. From the success message on, the texts are looked up in the new
    // language.
    await openSettings();
    const { page } = stack;
    await choose('languageField', name);
    await save();
    const labels = demoLabels(code);
    await page.getByText(labels.profile_update_successfull!).waitFor();
    await button(labels.close!).click();
    await expect.poll(() => kv('user_language')).toBe(code);
    expect(profileData(stack.sandbox.state, DEMO_LEARNER).savedProfiles[0]).toMatchObject({ language: code });
    await page.getByTestId('tab-UserProfileSetting').getByText(labels.settings!, { exact: true }).waitFor();
  });

  test('choosing a theme applies and stores it at once', async () => {
    await openSettings();
    await expect.poll(() => textOf(stack.page, 'themeField')).toContain('Light');
    // No save follows: applying the dropdown alone must store the theme, with Dark kept as '2'.
    await choose('themeField', 'Dark');
    await expect.poll(() => kv('appTheme')).toBe('2');
    await expect.poll(() => textOf(stack.page, 'themeField')).toContain('Dark');
    // A missing entry is read as an empty list, so its length is 0 and the poll keeps waiting
    // until both themes are stored.
    await expect.poll(async () => JSON.parse((await kv('offlineStoredTheme')) ?? '[]')).toHaveLength(2);
  });

  test('a photo from the library is uploaded with the session and shown', async () => {
    await openSettings();
    const { page } = stack;
    await page.getByTestId('profilePhoto').click();
    // The wait is started before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await button(label.load_from_library).click();
    await (
      await chooser
    ).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    await expect.poll(() => requestsTo(UPLOAD_PATH).length, { timeout: 10_000 }).toBe(1);
    const [sent] = requestsTo(UPLOAD_PATH);
    expect(sent!.headers.api_token).toBeTruthy();
    // The log holds the request from its start, its body once read.
    await expect
      .poll(() => (requestsTo(UPLOAD_PATH)[0]?.body as { fields?: Record<string, string> }).fields)
      .toMatchObject({ module_id: '', course_id: '', upload_type: 'image_upload' });
    // The file name joins the learner's id and the number of the photo, so her first upload is
    // 1001-1.
    await expect.poll(() => kv('profile_logo_url')).toMatch(/\/media\/profile\/1001-1\.jpg$/);
    await page.getByTestId('pickedPhoto').waitFor();
    await expect.poll(() => page.getByTestId('imageSourceDialog').count()).toBe(0);
  });

  // Each rule makes the sandbox fail the upload in a different way. The token refusal needs a
  // count of 2 because the app refreshes its token and tries once more; with a single refusal that
  // second try would succeed and no alert would appear.
  test.each([
    ['refused for its token, again after the refresh', { mode: 'refuse', message: 'Token is expired', count: 2 }],
    ["a gateway's 401 page", { mode: 'status', status: 401, body: { message: 'Unauthenticated.' } }],
    ['an unreadable body', { mode: 'html', status: 200 }],
  ] as const)('a photo answered with %s keeps the stored photo, says so, and Retry sends it', async (_name, rule) => {
    await openSettings();
    const { page, sandbox } = stack;
    const pick = async (buffer: Buffer) => {
      await page.getByTestId('profilePhoto').click();
      const chooser = page.waitForEvent('filechooser');
      await button(label.load_from_library).click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer });
    };
    // The two pictures differ in size and colour, so the bytes fetched at the end show which one
    // the server kept.
    const [first, second] = [png(4, 4, () => [20, 80, 120]), png(6, 6, () => [120, 40, 20])];
    // The picture's address as react-native-web draws it (an image and a background of the same).
    const drawn = () =>
      page
        .getByTestId('pickedPhoto')
        .evaluate((el) => /(?:src="|url\(&quot;|url\(")([^"&)]+)/.exec(el.outerHTML)?.[1] ?? el.outerHTML);
    await pick(first);
    await expect.poll(() => kv('profile_logo_url')).toMatch(/\/media\/profile\/1001-1\.jpg$/);
    // If no address is found in the markup, `drawn` returns the markup itself. That fails this
    // pattern, so a wrong value cannot become the reference in `stored`.
    await expect.poll(drawn).toMatch(/^(blob|data|file|http)/);
    const stored = await drawn();

    // Set after the first photo was accepted, so only the second upload meets the failure.
    sandbox.failNext({ path: UPLOAD_PATH, ...rule });
    await pick(second);
    const alert = page.getByRole('alertdialog');
    await alert.waitFor({ timeout: 15_000 });
    expect(await alert.textContent()).toContain(label.exception_msg);
    // The learner sees the general message, never the server's own wording.
    expect(await alert.textContent()).not.toMatch(/token|unauthenticated/i);
    await expect.poll(drawn).toBe(stored);
    expect(await kv('profile_logo_url')).toMatch(/\/media\/profile\/1001-1\.jpg$/);
    await page.screenshot({ path: 'test-results/profile-photo-not-taken.png' });

    // Retry sends the picture already picked, without a new file chooser. The failure rule is used
    // up by now, so this upload is accepted. It becomes 1001-2, which shows that the refused
    // attempts took no number.
    await alert.getByRole('button', { name: label.retry }).click();
    await expect.poll(() => kv('profile_logo_url'), { timeout: 10_000 }).toMatch(/\/media\/profile\/1001-2\.jpg$/);
    await expect.poll(drawn).not.toBe(stored);
    // Two photos were taken, and her picture is the second as it was sent.
    expect(profileData(sandbox.state, DEMO_LEARNER).photos).toBe(2);
    // Read straight from the sandbox, past the app. The bytes must equal the PNG that was sent,
    // although the address ends in .jpg.
    const picture = await fetch(new URL('/media/profile/1001-2.jpg', sandbox.url));
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(second);
  });

  test('logout asks first, then clears the session and goes back to the login id', async () => {
    await openSettings();
    const { page } = stack;
    await page.getByTestId('logoutLink').click();
    await page.getByText(label.are_you_sure_you_want_to_log_out).waitFor();
    await button(label.cancel).click();
    // Cancelling must send nothing; the single logout request expected below therefore comes from
    // the second, confirmed attempt.
    expect(requestsTo('/restapi/v2/logout')).toHaveLength(0);
    await page.getByTestId('logoutLink').click();
    await button(label.yes).click();
    await page.getByTestId('VerifyEmailScreen').waitFor();
    await expect.poll(() => requestsTo('/restapi/v2/logout').length).toBe(1);
    await expect.poll(() => kv('newIsLoggedUser')).toBeNull();
  });

  test('without the client allowing logout the link is absent', async () => {
    profileData(stack.sandbox.state, DEMO_LEARNER).enableLogout = '0';
    await openSettings();
    // A count of 0 would also hold before the form is drawn. It means something here because
    // `openSettings` has already waited for the bound form.
    await expect.poll(() => stack.page.getByTestId('logoutLink').count()).toBe(0);
  });
});

describe('profile and about pages', () => {
  test('the profile view shows the card, rewards and profile fields, and leads to the settings', async () => {
    await signIn();
    const { page } = stack;
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-UserProfile').click();
    await expect.poll(() => textOf(page, 'profileName'), { timeout: 15_000 }).toBe('Dana Demo');
    await expect.poll(() => textOf(page, 'profileMobile')).toBe('+91 9876500001');
    await expect.poll(() => textOf(page, 'rewardTile')).toBe('120 Coins');
    await expect.poll(() => page.getByTestId('profileFields').textContent()).toContain('Operations');
    // `textContent` joins neighbouring elements without a space, so the field name 'Region' and
    // its value 'North' read as one word.
    await expect.poll(() => page.getByTestId('profileFields').textContent()).toContain('RegionNorth');
    await page.getByTestId('UserProfile').getByTestId('dashboard-settings').click();
    await page.getByTestId('UserProfileSetting').waitFor();
  });

  test('the about page lists the five site pages and the version', async () => {
    await signIn();
    const { page } = stack;
    await page.getByRole('button', { name: 'Menu', exact: true }).locator('visible=true').first().click();
    await page.getByTestId('menu-row-AboutUs').click();
    const about = page.getByTestId('AboutUs');
    await about.waitFor();
    await expect.poll(() => about.getByRole('link').count()).toBe(5);
    await expect.poll(() => textOf(page, 'appVersion')).toMatch(/\d/);
  });
});
