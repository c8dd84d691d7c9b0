// The new-password form against a real device host, with the server's reply set by each case.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonObject } from '../../sandbox/envelope';
import { open } from '../../sandbox/endpoints/types';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert';
import { CLIENT_ID, USERNAME } from '../data/storageKeys';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import { translate } from '../ui/translate';
import SetForgotPassword from './SetForgotPassword';
import { useTestStack } from '../../test-support/testHooks';

/**
 * The endpoint reads this variable when a request arrives, not when it is registered, so a case
 * must assign it before it submits.
 */
let reply: JsonObject = {};
const SET = '/restapi/v1/set-password';

const stack = useTestStack({ extraEndpoints: [open(SET, () => reply)], clearAlerts: true, clientAddress: true });
// The form has no fields for login id and client; the request takes them from storage, so they
// must be there before the screen renders.
beforeEach(async () => {
  await AsyncStorage.multiSet([
    [USERNAME, 'learner@demo.tavlora.test'],
    [CLIENT_ID, '101'],
  ]);
});

/**
 * Fills both fields with the same password so that the form goes on to send it. Called without an
 * argument it opens the screen with undefined params.
 */
function submit(params?: { forgetKey: string }) {
  render(<SetForgotPassword navigation={navigationStandIn()} route={{ params }} />);
  fireEvent.change(screen.getByLabelText('New password'), { target: { value: 'Fresh@2024' } });
  fireEvent.change(screen.getByLabelText('Confirm password'), { target: { value: 'Fresh@2024' } });
  fireEvent.click(screen.getByRole('button', { name: 'set password' }));
}

/**
 * Resolves with the first alert found, so an alert left from an earlier submit would be returned
 * at once.
 */
const shown = async () => {
  await waitFor(() => expect(alertStore.getSnapshot()).not.toBeNull());
  return alertStore.getSnapshot()!;
};

describe('new-password replies', () => {
  // Each row gives a reply and the alert it must raise. Status 0 is accepted as number or text; a
  // known message maps to its own wording, an unknown one gives an empty text and a missing one
  // the generic alert. Another Status shows the reply's lower-case message, and Status true
  // reports success.
  it.each([
    ['Status 0 with an unknown message', { Status: 0, Message: 'Something else' }, 'oops', ''],
    [
      'Status "0" with a policy message',
      { Status: '0', Message: 'Password should contain atleast 8 characters, eg. Abcdefgh.' },
      'oops',
      'low password policy error msg',
    ],
    ['Status 0 without a message', { Status: 0 }, translate('sorry'), translate('exception_msg')],
    ['another Status', { Status: 'Failure', message: 'server said no' }, 'oops', 'server said no'],
    ['Status true', { Status: true }, 'dear user title', 'password updated successfully msg'],
  ] as [string, JsonObject, string, string][])('%s', async (_name, answer, title, message) => {
    reply = answer;
    submit({ forgetKey: '123456' });
    expect(await shown()).toMatchObject({ title, message });
  });

  it('sends the key, login id and client as the server expects them, an empty key when opened without one', async () => {
    reply = { Status: 0, Message: 'Incorrect data. Please try again.' };
    submit({ forgetKey: '123456' });
    await shown();
    // Answers the first alert, so that the next wait picks up the alert of the second submit and
    // not this one.
    alertStore.press(0);
    // Unmounts the first form; with two on the page the label lookups would find two matches and
    // throw.
    cleanup();
    submit();
    expect(await shown()).toMatchObject({ message: 'incorrect data please try again' });
    const sent = stack()
      .client.requests()
      .filter((r) => r.path === SET)
      .map((r) => r.body);
    // The key and the client id go out encoded, while the login id and both passwords go as they
    // are. The second request is checked only for its empty key, which shows that a missing key is
    // sent as an empty string and not left out of the body.
    expect(sent).toEqual([
      {
        email: 'learner@demo.tavlora.test',
        forget_key: 'MTIzNDU2',
        new_password: 'Fresh@2024',
        confirm_password: 'Fresh@2024',
        client_id: 'MTAx',
      },
      expect.objectContaining({ forget_key: '' }),
    ]);
  });
});
