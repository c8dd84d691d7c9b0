// First-login steps in Chromium: localisation with its checks and job profiles, then the legal
// disclaimer, for learners signed in through the UI.
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DEMO_DISCLAIMER, onboardingData } from '../sandbox/endpoints/onboarding';
import { addClient, addLearner } from '../sandbox/fixtures/factories';
import { signInWithPassword } from './signIn';
import { startStack, type AppStack } from './harness';
import { DEMO_LABELS as label } from '../sandbox/labels';

/**
 * Reassigned before each test, so the helpers below read it when they are called. A locator taken
 * from one test's page would be of no use in the next.
 */
let stack: AppStack;

// Each test signs a new learner in from a fresh device: a stored session would be resumed.
beforeEach(async () => {
  stack = await startStack();
});

afterEach(async () => {
  // The optional call covers a first start that failed: this hook still runs then, with nothing
  // assigned to close.
  await stack?.close();
});

/** A learner without a stored country, of a client that requires its disclaimer. */
function newLearner(disclaimer = '1') {
  // With '1' the save on the localisation form leads on to the disclaimer; with '0' the learner
  // goes past it. The client comes back too, because a disclaimer's text is stored under the
  // client's id and a test may need to add one.
  const { state } = stack.sandbox;
  const client = addClient(state, { clientSecurity: { enable_legal_disclaimer: disclaimer } });
  const learner = addLearner(state, client.clientDetail.id, {
    country: '',
    language: '',
    user_timezone: '',
    timezone: '',
    first_name: 'Lee',
  });
  return { client, learner };
}

/**
 * Returns only once the localisation form shows, so it suits learners who still have that step
 * ahead of them.
 */
async function signInAs(loginId: string) {
  await signInWithPassword(stack, loginId);
  await stack.page.getByTestId('Localization').waitFor();
}

const localization = () => stack.page.getByTestId('Localization');
/**
 * Counts requests that reached the sandbox, whatever it answered: a refused save is in the list,
 * one pressed while offline is not.
 */
const saves = () => stack.sandbox.requests().filter((r) => r.path === '/restapi/v3/update-profile');

/**
 * Waits for the dialog to be gone as well as pressed, so the next step neither meets it nor takes
 * it for a new one.
 */
async function closeAlert(text: string | RegExp, button: string | RegExp) {
  const alert = stack.page.getByRole('alertdialog');
  await alert.getByText(text).waitFor();
  await alert.getByRole('button', { name: button }).click();
  await expect.poll(() => alert.count()).toBe(0);
}

/**
 * Picking the radio alone is not the end of it: Apply commits the choice and closes the list.
 * Waiting for the list to go keeps the next call from finding this one's options.
 */
async function choose(field: string, option: string) {
  const { page } = stack;
  await localization().getByTestId(`field-${field}`).click();
  const list = page.getByTestId('dropdown');
  await list.getByRole('radio', { name: option }).click();
  await list.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => list.count()).toBe(0);
}

describe('first-login localisation', () => {
  test('checks the fields in order, takes a job profile and opens the disclaimer, which shows no script', async () => {
    const { page, sandbox } = stack;
    const { client, learner } = newLearner();
    const data = onboardingData(sandbox.state);
    // Set before signing in, along with the cleared defaults below. With no default language,
    // country or timezone, the form opens with all three unfilled, which the error checks need.
    data.legalContent[String(client.clientDetail.id)] = DEMO_DISCLAIMER;
    data.defaultLanguage = null;
    for (const list of [data.countries, data.timezones]) for (const e of list) e.is_default = '0';
    await signInAs(learner.email);
    await localization().getByText(`${label.welcome}, Lee`).waitFor();
    await expect
      .poll(() => localization().getByTestId('field-language').textContent())
      .toContain(label.select_languages);

    const continueButton = localization().getByRole('button', { name: label.continue });
    // The rows stand in the order the form checks its fields. Each pass presses Continue, sees the
    // error of the first field still empty, and fills it: with French chosen, the second press
    // complains of the country. Out of order, a row would wait for an error that belongs to
    // another field.
    for (const [field, message, option] of [
      ['language', label.select_languages, 'French'],
      ['country', label.select_country, 'United Kingdom'],
      ['Timezone', label.select_timezone, '+00:00 - Europe/London'],
    ] as const) {
      // The short timeout and the catch turn an error not yet drawn into null, so the poll looks
      // again instead of failing.
      await continueButton.click();
      await expect
        .poll(() =>
          localization()
            .getByTestId(`error-${field}`)
            .textContent({ timeout: 500 })
            .catch(() => null),
        )
        .toBe(message);
      // One error at a time: the fields still empty further down are not reported yet.
      await expect.poll(() => localization().locator('[data-testid^="error-"]').count()).toBe(1);
      await choose(field, option);
      await expect.poll(() => localization().getByTestId(`error-${field}`).count()).toBe(0);
    }
    // Three presses so far, each stopped in the form. The timezone was filled after the last of
    // them, so nothing has been sent.
    expect(saves()).toHaveLength(0);

    // Job profiles: the suggestions, an empty search refused, a search, a chip and its description.
    const chips = localization().getByTestId('job-suggestions');
    await chips.getByRole('button', { name: 'Warehouse Manager' }).waitFor();
    await localization().getByRole('button', { name: label.search }).click();
    await closeAlert('Please enter something', 'OK');
    await localization().getByTestId('search-input').fill('nurse');
    await localization().getByRole('button', { name: label.search }).click();
    // The exact list also shows that the search replaced the suggestions: Warehouse Manager is no
    // longer among them.
    await expect
      .poll(() => chips.getByRole('button').allTextContents())
      .toEqual(['Nurse Assistant', 'Registered Nurse']);
    await chips.getByRole('button', { name: 'Registered Nurse' }).click();
    const description = localization().getByTestId('job-description');
    await description.getByText('Plans and gives nursing care.').waitFor();
    await description.getByRole('button', { name: 'Close description' }).click();
    await expect.poll(() => description.count()).toBe(0);
    // Closing the description leaves the profile chosen; the save below carries it as
    // occupation_id 205.
    await expect
      .poll(() => chips.getByRole('button', { name: 'Registered Nurse' }).getAttribute('aria-pressed'))
      .toBe('true');

    await continueButton.click();
    const disclaimer = page.getByTestId('LegalDisclaimer');
    await disclaimer.waitFor();
    // One save in all, carrying codes and not the labels picked: French goes as fr, and "+00:00 -
    // Europe/London" without its offset.
    await expect.poll(() => saves().map((r) => r.body)).toEqual([
      expect.objectContaining({
        language: 'fr', country: 'United Kingdom', timezone: 'Europe/London', is_first_login: true,
        user_response: '0', occupation_id: '205',
      }),
    ]); // prettier-ignore

    const text = disclaimer.getByTestId('legal-disclaimer-text');
    // Wait for the text first: the negative checks after it would pass at once on a disclaimer
    // still empty.
    await text.getByText('Terms of use').waitFor();
    await expect.poll(() => text.textContent()).not.toContain('pwned');
    await expect.poll(() => page.title()).not.toBe('pwned');
    await expect.poll(() => disclaimer.locator('[onclick]').count()).toBe(0);
    await expect.poll(() => text.getByRole('link').allTextContents()).toEqual(['full policy']);

    await disclaimer.getByRole('button', { name: label.accept_and_lets_start }).click();
    await expect.poll(() => disclaimer.isVisible()).toBe(false);
    await expect.poll(() => localization().isVisible()).toBe(false);
  });

  test('a refused or unsent save keeps the learner on the form; without job profiles the save sends none', async () => {
    const { page, sandbox } = stack;
    const { learner } = newLearner('0');
    // Switched off before signing in, so the form comes without the job profile section and the
    // saves below carry an empty occupation_id.
    onboardingData(sandbox.state).enableJobProfile = '0';
    await signInAs(learner.email);
    // The defaults are bound: English, India and the Kolkata timezone.
    await expect.poll(() => localization().getByTestId('field-country').textContent()).toContain('India');
    await expect.poll(() => localization().getByTestId('job-profiles').count()).toBe(0);
    // Only the next save is refused; the one sent once the network is back goes through.
    sandbox.failNext({ path: '/restapi/v3/update-profile', mode: 'refuse', message: 'Profile is locked' });
    await localization().getByRole('button', { name: label.continue }).click();
    await closeAlert('Profile is locked', /close/i);
    await expect.poll(() => localization().isVisible()).toBe(true);
    // Offline the save cannot be sent: the same dialog, empty, and the offline banner.
    stack.host.setOnline(false);
    // The banner shows that the app has noticed the cut; pressing sooner could test a save made
    // while it still thinks itself online.
    await localization().getByTestId('network-indicator').waitFor();
    await localization().getByRole('button', { name: label.continue }).click();
    await closeAlert(label.oops, /close/i);
    await expect.poll(() => localization().isVisible()).toBe(true);
    stack.host.setOnline(true);

    // Nothing is filled in again: the form kept its values through both failures.
    await localization().getByRole('button', { name: label.continue }).click();
    await expect.poll(() => localization().isVisible()).toBe(false);
    await expect.poll(() => page.getByTestId('LegalDisclaimer').count()).toBe(0);
    // Three presses but two requests, the refused one and the accepted one. Their equal bodies
    // show that the refusal changed nothing in the form.
    await expect
      .poll(() => saves().map((r) => r.body))
      .toEqual([
        expect.objectContaining({
          language: 'en',
          country: 'India',
          timezone: 'Asia/Kolkata',
          user_response: '0',
          occupation_id: '',
        }),
        expect.objectContaining({
          language: 'en',
          country: 'India',
          timezone: 'Asia/Kolkata',
          user_response: '0',
          occupation_id: '',
        }),
      ]);
  });
});

describe('legal disclaimer', () => {
  test('a client without a disclaimer: the generic dialog and the no-record text, and the learner can still accept', async () => {
    const { page } = stack;
    // The client requires a disclaimer, but unlike in the first test no text is stored under its
    // id, so the screen opens with nothing to show.
    const { learner } = newLearner();
    await signInAs(learner.email);
    await localization().getByRole('button', { name: label.continue }).click();
    const disclaimer = page.getByTestId('LegalDisclaimer');
    await disclaimer.waitFor();
    await closeAlert(label.exception_msg, /close/i);
    await disclaimer.getByText('No Record Fund').waitFor();
    await disclaimer.getByRole('button', { name: label.accept_and_lets_start }).click();
    await expect.poll(() => disclaimer.isVisible()).toBe(false);
  });
});
