// The disclaimer screen against the sandbox and a real device host: one load per mount, the
// acceptance kept on the device only, links opened outside, and the exit prompt of the back key.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import BackHandler from '../platform/backHandler';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { alertStore } from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import Linking from '../platform/linking';
import { APP_NAME, CLIENT_ID, ENABLE_LEGAL_DISCLAIMER, USER_ID } from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import { onboardingData } from '../../sandbox/endpoints/onboarding';
import LegalDisclaimer from './LegalDisclaimer';

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true });

// The flag starts at "1", so finding "0" later proves that accepting wrote it. Client 101 is also
// the key under which the sandbox holds the disclaimer text that the failed-load test removes.
beforeEach(async () => {
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, String(DEMO_LEARNER_ID)],
    [ENABLE_LEGAL_DISCLAIMER, '1'],
  ]);
});

/**
 * A function rather than a value, so each call reads the request log as it stands then.
 */
const loads = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v3/legal-disclaimer');

describe('LegalDisclaimer', () => {
  it('loads the text once per mount and opens its safe links outside the app', async () => {
    // Replaced by a stub that resolves, so nothing is really opened and the calls can be listed.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue();
    const navigation = navigationStandIn();
    render(<LegalDisclaimer navigation={navigation} route={{ params: { enableLearning: '1' } }} />);
    await screen.findByText('Terms of use');
    // Checked only after the text has arrived; on a still empty element this would pass without
    // proving anything.
    expect(screen.getByTestId('legal-disclaimer-text').textContent).not.toContain('pwned');
    // Two focus events after the load: if loading were tied to focus, the log would hold more than
    // the one request expected below.
    act(() => navigation.emit('focus'));
    act(() => navigation.emit('focus'));
    expect(loads().map((r) => r.body)).toEqual([{ client_id: 'MTAx', user_id: 'MTAwMQ==', action: 'fetch_data' }]);
    fireEvent.click(screen.getByText('full policy'));
    fireEvent.click(screen.getByText('this'));
    // Both links were clicked, yet only the policy address may appear: pressing "this" must open
    // nothing.
    expect(open.mock.calls).toEqual([['https://example.test/policy']]);
    open.mockRestore();
  });

  it('after a failed load the learner still accepts: "0" is stored and the home drawer opens without params', async () => {
    // Set before the render, so that the screen's only load finds no text.
    onboardingData(stack().client.state).legalContent['101'] = null;
    const navigation = navigationStandIn();
    render(<LegalDisclaimer navigation={navigation} />);
    await screen.findByText('No Record Fund');
    expect(alertStore.getSnapshot()?.title).toBe('Sorry,');
    fireEvent.click(screen.getByRole('button', { name: 'accept and lets start' }));
    // Accepting stores the flag asynchronously, so the reset has to be waited for. Without route
    // params, enableLearning is passed on as undefined.
    await waitFor(() =>
      expect(navigation.reset).toHaveBeenCalledWith({
        index: 0,
        routes: [{ name: 'HomePageDrawer', params: { enableLearning: undefined } }],
      }),
    );
    expect(await AsyncStorage.getItem(ENABLE_LEGAL_DISCLAIMER)).toBe('0');
    // Nothing but the disclaimer load was requested, which shows that the acceptance is not sent
    // to the server.
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path !== '/restapi/v3/legal-disclaimer'),
    ).toEqual([]);
  });

  it('while focused the back key asks before leaving the app and never goes back', async () => {
    // Collects the handlers the screen registers, so the test can play the back key by calling one
    // directly.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    const remove = vi.fn();
    const add = vi.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove };
    });
    const navigation = navigationStandIn();
    render(<LegalDisclaimer navigation={navigation} />);
    await screen.findByText('Terms of use');
    act(() => navigation.emit('focus'));
    expect(handlers).toHaveLength(1);
    let consumed: unknown;
    // The handler raises an alert, so it runs inside act; its return value is carried out through
    // consumed. True tells the platform that the press was handled, which stops the default back
    // action.
    act(() => {
      consumed = handlers[0]!();
    });
    expect(consumed).toBe(true);
    expect(alertStore.getSnapshot()).toMatchObject({
      title: `exit ${APP_NAME} ?`,
      message: 'are you sure you would like to exit',
      buttons: [{ text: 'cancel' }, { text: 'yes' }],
      cancelable: false,
    });
    expect(navigation.goBack).not.toHaveBeenCalled();
    // Losing focus must release the handler, or this screen would go on catching the back key for
    // the screens opened after it.
    act(() => navigation.emit('blur'));
    expect(remove).toHaveBeenCalledOnce();
    add.mockRestore();
  });
});
