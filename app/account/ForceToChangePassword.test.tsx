// The password change asked for from the profile settings, against a real device host and the
// sandbox: what it sends, the server's refusals and where success leads.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { alertStore } from '../platform/alert';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import ForceToChangePassword from './ForceToChangePassword';
import { useTestStack } from '../../test-support/testHooks';

/**
 * Used both to pick the sent request out of the log and to choose which request fails.
 */
const RESET = '/restapi/v2/reset-password';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true });

/**
 * This reqURL selects the profile-settings variant, whose button reads "reset password"; the
 * sign-in variant labels it differently, and fill would not find it.
 */
function open() {
  const navigation = navigationStandIn();
  render(<ForceToChangePassword navigation={navigation} route={{ params: { reqURL: 'userProfileSetting' } }} />);
  return navigation;
}

/**
 * confirm defaults to next, so a call with two values submits a matching pair and a mismatch is
 * never what gets reported.
 */
function fill(old: string, next: string, confirm = next) {
  fireEvent.change(screen.getByLabelText('Old password'), { target: { value: old } });
  fireEvent.change(screen.getByLabelText('New password'), { target: { value: next } });
  fireEvent.change(screen.getByLabelText('Confirm password'), { target: { value: confirm } });
  fireEvent.click(screen.getByRole('button', { name: 'reset password' }));
}

/**
 * The non-null assertion holds because waitFor has just seen an alert. One left over from an
 * earlier test would satisfy the wait at once, so the store must start empty.
 */
const shown = async () => {
  await waitFor(() => expect(alertStore.getSnapshot()).not.toBeNull());
  return alertStore.getSnapshot()!;
};

describe('password change from the profile settings', () => {
  it('a change the server accepts empties the form, and ok opens the profile settings', async () => {
    const navigation = open();
    expect(screen.getByText('password must different previous passwords')).toBeTruthy();
    fill('Demo@1234', 'Fresh@2024');
    const alert = await shown();
    expect(alert).toMatchObject({
      title: 'dear user title',
      message: 'password successfully changed',
      cancelable: false,
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['ok']);
    // Presses by position: index 0 is the only button, as checked just above. Navigation and the
    // emptied form are checked after this press, inside act so that React has applied the updates.
    act(() => alertStore.press(0));
    expect(navigation.navigate).toHaveBeenCalledWith('UserProfileSetting');
    expect((screen.getByLabelText('Old password') as HTMLInputElement).value).toBe('');
    const sent = stack()
      .client.requests()
      .filter((r) => r.path === RESET);
    expect(sent).toHaveLength(1);
    // The session id travels in both the header and the body, and the two must agree.
    expect(sent[0]!.headers.session_id).toBe((sent[0]!.body as Record<string, unknown>).session_id);
  });

  // Each row gives the test name, the old and new passwords and the expected message. A refusal
  // must keep what was typed and must not navigate.
  it.each([
    ['a policy refusal shows its label', 'Demo@1234', 'weakpass', 'normal password policy error msg'],
    ['a wrong old password shows its label', 'Wrong@1234', 'Fresh@2024', 'incorrect old password'],
  ])('%s', async (_name, old, next, message) => {
    const navigation = open();
    fill(old, next);
    expect(await shown()).toMatchObject({ title: 'oops', message });
    expect((screen.getByLabelText('New password') as HTMLInputElement).value).toBe(next);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('no reply shows oops with an empty message', async () => {
    // Armed before the form is submitted, so that the reset request is the one that gets no reply.
    stack().client.failNext({ path: RESET, mode: 'drop' });
    open();
    fill('Demo@1234', 'Fresh@2024');
    expect(await shown()).toMatchObject({ title: 'oops', message: '' });
  });
});
