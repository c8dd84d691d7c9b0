// The one-time-password screen against a real device host and the sandbox: the countdown
// through focus and blur, and what each kind of reply does to the boxes and the store.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '../../sandbox/envelope';
import { open as openEndpoint } from '../../sandbox/endpoints/types';
import AsyncStorage from '../platform/asyncStorage';
import { alertStore } from '../platform/alert';
import { clearSessionSecrets } from '../data/sessionSecrets';
import { MOBILE_IS_VERIFIED } from '../data/storageKeys';
import { useTestStack } from '../../test-support/testHooks';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import { translate } from '../ui/translate';
import OtpVerification from './OtpVerification';

/**
 * The endpoint called when the screen opens without clientAdminId. With that parameter the check
 * goes to a v2 path instead, which is why the Base64 case below filters on a different address.
 */
const VERIFY = '/restapi/v1/verify-otp';

// A verification reply whose Token does not belong to it.
const forged = openEndpoint(VERIFY, () => ({
  ...ok(),
  Status: 1,
  Message: 'Mobile verified',
  Token: '0'.repeat(32),
}));
/**
 * The forged reply is registered for the whole file, so each case that verifies without
 * clientAdminId meets it, unless the client is told to drop the request first.
 */
const stack = useTestStack({ extraEndpoints: [forged], clearAlerts: true, clientAddress: true });
// Runs after each case, also after a failed one, so the fake interval of the countdown case cannot
// leak into cases that wait on real time.
afterEach(() => vi.useRealTimers());

function show(params: Record<string, string> = {}) {
  const navigation = navigationStandIn();
  render(<OtpVerification navigation={navigation} route={{ params: { resetNumber: '9876500001', ...params } }} />);
  // The navigator focuses the screen it shows.
  act(() => navigation.emit('focus'));
  return navigation;
}

/**
 * Labels count from 1 while the screen's array counts from 0, so box(1) is index 0.
 */
const box = (n: number) => screen.getByLabelText(`OTP digit ${n}`) as HTMLInputElement;
/**
 * Sends one change per character, as the screen stores one digit per box, then presses verify. The
 * code must not be longer than six characters, or the lookup of a seventh box throws.
 */
function typeCode(code: string) {
  [...code].forEach((c, i) => fireEvent.change(box(i + 1), { target: { value: c } }));
  fireEvent.click(screen.getByRole('button', { name: 'verify otp' }));
}
/**
 * Joins the six values without a separator, so an empty string means that each box is empty.
 */
const boxes = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).value).join('');
/**
 * Waits until the alert store holds an alert and returns it. Cases await this before their other
 * checks, because the reply is handled asynchronously after the click.
 */
const shown = async () => {
  await waitFor(() => expect(alertStore.getSnapshot()).not.toBeNull());
  return alertStore.getSnapshot()!;
};

describe('one-time-password screen', () => {
  it('the countdown pauses while another screen is on top and goes on from where it stood', () => {
    // Only the interval functions are faked. Promises and setTimeout stay real, and the countdown
    // moves just when the case advances it.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const navigation = show();
    const countdown = () => screen.getByTestId('otpCountdown').textContent;
    expect(countdown()).toBe('00:01:00');
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(countdown()).toBe('00:00:30');
    act(() => {
      navigation.emit('blur');
    });
    // Ten seconds pass while blurred; the text must still read 30 seconds afterwards.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(countdown()).toBe('00:00:30');
    act(() => {
      navigation.emit('focus');
    });
    act(() => {
      vi.advanceTimersByTime(5_000);
    });
    // 30 seconds were left at the blur and 5 have run since focus came back, which gives 25. Had
    // the hidden 10 seconds counted, this would read 15.
    expect(countdown()).toBe('00:00:25');
    // Advances 30 seconds with 25 left, so the countdown runs out and the resend button takes its
    // place.
    act(() => {
      vi.advanceTimersByTime(30_000);
    });
    expect(screen.queryByTestId('otpCountdown')).toBeNull();
    expect(screen.getByRole('button', { name: 'resend otp' })).toBeTruthy();
  });

  it('a refused reset check empties the boxes and shows invalid otp', async () => {
    await clearSessionSecrets();
    // Passing clientAdminId selects the reset check. Its refusal is a reply and not an exception,
    // so the screen clears the boxes, in contrast to the dropped request in the last case.
    const navigation = show({ clientAdminId: 'OTEwMQ==' });
    typeCode('123456');
    expect(await shown()).toMatchObject({ title: 'oops', message: 'invalid otp' });
    await waitFor(() => expect(boxes()).toBe(''));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a reset key that is not Base64 ends in the generic alert without a request', async () => {
    await clearSessionSecrets();
    show({ clientAdminId: '%%' });
    typeCode('123456');
    expect(await shown()).toMatchObject({ title: translate('sorry'), message: translate('exception_msg') });
    // No loader may remain: the failure path has to end the busy state as well as raise the alert.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === '/restapi/v2/verify-otp'),
    ).toHaveLength(0);
  });

  // The reply has Status 1 and a success message, yet the Token decides. The message appears under
  // the failure title, the verified flag stays unset and no navigation happens.
  it('a verification reply whose Token does not match shows its message and stores nothing', async () => {
    await stack().signInDemo();
    const navigation = show();
    typeCode('123456');
    expect(await shown()).toMatchObject({ title: 'oops', message: 'Mobile verified' });
    expect(await AsyncStorage.getItem(MOBILE_IS_VERIFIED)).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a verification without a reply keeps the typed code', async () => {
    await stack().signInDemo();
    // Must be set before the code is submitted, since it applies to the next request on that path.
    stack().client.failNext({ path: VERIFY, mode: 'drop' });
    show();
    typeCode('654321');
    expect(await shown()).toMatchObject({ title: translate('sorry'), message: translate('exception_msg') });
    // The failure lands in the screen's catch branch, which leaves the boxes alone so the learner
    // can press verify again.
    expect(boxes()).toBe('654321');
  });
});
