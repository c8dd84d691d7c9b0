// The localisation form against the sandbox and a real device host: binding, the order of the
// checks, the server's refusals and the job-profile search.
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { CLIENT_ID, FIRST_NAME, USER_ID } from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import { translate } from '../ui/translate';
import { onboardingData } from '../../sandbox/endpoints/onboarding';
import Localization from './Localization';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true });

// FIRST_NAME supplies the name in the greeting that the first test looks for.
beforeEach(async () => {
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, String(DEMO_LEARNER_ID)],
    [FIRST_NAME, 'Dana'],
  ]);
});

/**
 * Returns the sandbox's own record, so a change made to it before mounting shapes what the form
 * receives.
 */
const learner = () => stack().client.state.users.find((u) => u.id === DEMO_LEARNER_ID)!;
/**
 * kind is case-sensitive: "language" and "country" are lower case, "Timezone" is not.
 */
const field = (kind: string) => screen.getByTestId(`field-${kind}`);
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const requests = (path: string) =>
  stack()
    .client.requests()
    .filter((r) => r.path === path);

/**
 * Waits until both opening requests are in the log, exactly one of each. A logged request is not
 * yet a rendered reply, so the tests still wait for the content they need.
 */
async function mount() {
  const navigation = navigationStandIn();
  render(<Localization navigation={navigation} route={{ params: { enableLearning: '1' } }} />);
  await waitFor(() => expect(requests('/restapi/v3/first-login')).toHaveLength(1));
  await waitFor(() => expect(requests('/restapi/v4/get-occupation-suggestions')).toHaveLength(1));
  return navigation;
}

describe('binding and checks', () => {
  it('a current country the list lacks shows the placeholder, not the default, and is reported', async () => {
    // Must come before mount, because the form binds the country from the first-login reply.
    learner().country = 'Peru';
    await mount();
    await waitFor(() => expect(field('language').textContent).toContain('English'));
    expect(screen.getByText('welcome, Dana')).toBeTruthy();
    expect(field('Timezone').textContent).toContain('+05:30 - Asia/Kolkata');
    expect(field('country').textContent).toContain('select country');
    // Language and timezone were bound, so continue has only the country to report and the
    // language shows no error.
    press('continue');
    expect(screen.getByTestId('error-country').textContent).toBe('select country');
    expect(screen.queryByTestId('error-language')).toBeNull();
  });

  it('the country bound by country_id marks no option; after a choice the chosen option is marked', async () => {
    await mount();
    await waitFor(() => expect(field('country').textContent).toContain('India'));
    // Reads the open dropdown afresh on each call and returns the texts of its checked options, so
    // it can be used before and after the choice.
    const marked = () =>
      within(screen.getByTestId('dropdown'))
        .getAllByRole('radio')
        .filter((b) => b.getAttribute('aria-checked') === 'true')
        .map((b) => b.textContent);
    fireEvent.click(field('country'));
    expect(screen.getByRole('heading', { name: 'select country' })).toBeTruthy();
    // The field already shows India, yet no option is checked: the label shown and the index
    // marked are separate parts of a selection.
    expect(marked()).toEqual([]);
    // Looked up inside the dropdown only, so text elsewhere on the form cannot match. The choice
    // is then confirmed with Apply.
    fireEvent.click(within(screen.getByTestId('dropdown')).getByRole('radio', { name: 'France' }));
    press('Apply');
    await waitFor(() => expect(field('country').textContent).toContain('France'));
    fireEvent.click(field('country'));
    expect(marked()).toEqual([expect.stringContaining('France')]);
  });

  it('a refused first-login shows the server message; continue then reports the language first', async () => {
    onboardingData(stack().client.state).firstLoginRefusal = 'Lists unavailable';
    await mount();
    await waitFor(() =>
      expect(alertStore.getSnapshot()).toMatchObject({ title: 'oops', message: 'Lists unavailable' }),
    );
    // Without the lists the fields do not even get their placeholders, so no "select" text may
    // appear.
    expect(field('country').textContent).not.toContain('select');
    // All three values are missing here, but the language is checked first, and the failed check
    // keeps update-profile from being sent.
    press('continue');
    expect(screen.getByTestId('error-language').textContent).toBe('select languages');
    expect(requests('/restapi/v3/update-profile')).toHaveLength(0);
  });

  it('suggestions without feature settings show the generic dialog', async () => {
    stack().client.failNext({ path: '/restapi/v4/get-occupation-suggestions', mode: 'refuse' });
    await mount();
    await waitFor(() =>
      expect(alertStore.getSnapshot()).toMatchObject({
        title: translate('sorry'),
        message: translate('exception_msg'),
      }),
    );
    // Looked for only after the dialog has appeared, so the box is absent because of the refusal
    // and not because the reply is still on its way.
    expect(screen.queryByTestId('job-suggestions')).toBeNull();
  });
});

describe('job profiles', () => {
  it('a search replaces the suggestions and clears the choice; clearing it brings the suggestions back', async () => {
    await mount();
    const chip = await screen.findByRole('button', { name: 'Warehouse Manager' });
    fireEvent.click(chip);
    expect(
      within(screen.getByTestId('job-description')).getByText('Plans and runs the storage of goods.'),
    ).toBeTruthy();
    expect(chip.getAttribute('aria-pressed')).toBe('true');

    // The leading space is deliberate input: the request below must carry the text exactly as
    // typed, with offset 0 for the first page.
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: ' nurse' } });
    press('search');
    // Allows five seconds instead of the library's default of one.
    await screen.findByRole('button', { name: 'Registered Nurse' }, { timeout: 5_000 });
    expect(screen.queryByTestId('job-description')).toBeNull();
    expect(requests('/restapi/v4/search-occupation').map((r) => r.body)).toEqual([
      { client_id: 'MTAx', user_id: 'MTAwMQ==', search: ' nurse', offset: 0 },
    ]);

    press('clear');
    // Looked up again because the search removed the earlier chip from the page; the old element
    // would still report its old pressed state. The new one must be unpressed, as the search
    // cleared the choice.
    const back = await screen.findByRole('button', { name: 'Warehouse Manager' });
    expect(back.getAttribute('aria-pressed')).toBe('false');
    expect(screen.queryByRole('button', { name: 'Registered Nurse' })).toBeNull();
  });

  it('a search that finds nothing hides the suggestion box', async () => {
    await mount();
    // The box has to be seen first, or the check for its absence could pass before the suggestions
    // had arrived.
    await screen.findByTestId('job-suggestions');
    fireEvent.change(screen.getByTestId('search-input'), { target: { value: 'astronaut' } });
    press('search');
    await waitFor(() => expect(screen.queryByTestId('job-suggestions')).toBeNull());
  });
});
