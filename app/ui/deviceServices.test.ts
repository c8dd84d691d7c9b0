// @vitest-environment node
// The public IP lookup against the sandbox's echo stand-in through a real device host, and the
// screenshot guard and share sheet as the platform services see them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configureBridge } from '../platform/bridge/client';
import ScreenshotGuard from '../platform/screenshotGuard';
import Share from '../platform/share';
import {
  allowScreenshot,
  forbidScreenshot,
  getPublicIpAddress,
  IP_LOOKUP_FAILED,
  isIpAddress,
  publicIpForSync,
  ShareData,
} from './deviceServices';
import { useTestStack } from '../../test-support/testHooks';

const IP = '/__ip';

const stack = useTestStack();
beforeEach(async () => {
  // The spies sit on service objects that all the tests here share; left in place, their call
  // counts and forced failures would carry over.
  vi.restoreAllMocks();
  useSettings('android');
});

/**
 * Starts from the host's own bootstrap and replaces only the platform and the lookup address, so
 * the other settings stay as the host gives them. Calling it again within a test switches
 * platform.
 */
function useSettings(platformOS: 'android' | 'ios') {
  const boot = stack().host.bootstrap();
  configureBridge({
    ...boot,
    settings: { ...boot.settings, platformOS, publicIpUrl: `${stack().client.origin}${IP}` },
    WebSocket: stack().WebSocket,
  });
}

describe('isIpAddress', () => {
  // IPv4 parts stop at 255 and take no leading zero. The row with "]/x" must fail on its
  // characters: put between brackets in a URL, it would close them early and still parse.
  it.each([
    ['127.0.0.1', true],
    ['203.0.113.250', true],
    ['2001:db8::1', true],
    ['::ffff:192.0.2.1', true],
    ['256.1.1.1', false],
    ['01.2.3.4', false],
    ['1.2.3', false],
    ['<html>', false],
    ['2001:db8::1]/x', false],
    ['', false],
  ])('%j is an address: %s', (text, ok) => expect(isIpAddress(text)).toBe(ok));
});

describe('getPublicIpAddress', () => {
  it('asks the echo service of the settings when given no address', async () => {
    await expect(getPublicIpAddress()).resolves.toBe('127.0.0.1');
    // An empty address counts as none given, so it too goes to the address in the settings; hence
    // two requests below.
    await expect(getPublicIpAddress('')).resolves.toBe('127.0.0.1');
    expect(
      stack()
        .client.requests()
        .filter((r) => r.path === IP),
    ).toHaveLength(2);
  });

  it('gives "" for an answer that is not an address, such as an error page', async () => {
    // The lookup judges the body and not the status: the page's text is no address, so the result
    // is "" and not a rejection.
    stack().client.failNext({ path: IP, mode: 'html', status: 502 });
    await expect(getPublicIpAddress()).resolves.toBe('');
  });

  it('fails with its message when the service cannot be reached, which a sync takes as ""', async () => {
    stack().client.failNext({ path: IP, mode: 'drop' });
    await expect(getPublicIpAddress()).rejects.toThrow(IP_LOOKUP_FAILED);
    // Being offline makes the lookup reject, and publicIpForSync turns that into "".
    stack().host.setOnline(false);
    await expect(publicIpForSync()).resolves.toBe('');
  });
});

describe('screenshot guard', () => {
  it('blocks on both platforms and lifts the block on Android only', async () => {
    const forbid = vi.spyOn(ScreenshotGuard, 'forbid');
    // Only the first call rejects; allowScreenshot must still resolve, or the next line would fail
    // the test.
    const allow = vi.spyOn(ScreenshotGuard, 'allow').mockRejectedValueOnce(new Error('no guard'));
    await allowScreenshot();
    useSettings('ios');
    await forbidScreenshot();
    // On iOS this returns before it reaches the guard, so the one counted allow call is the
    // earlier Android one.
    await allowScreenshot();
    expect(forbid).toHaveBeenCalledTimes(1);
    expect(allow).toHaveBeenCalledTimes(1);
  });
});

describe('ShareData', () => {
  it('shares the link as message and address, with an empty title when none is given', () => {
    // ShareData returns nothing to await, so it has to catch this rejection itself; uncaught, it
    // would surface as an unhandled rejection and fail the run.
    const open = vi.spyOn(Share, 'open').mockRejectedValue(new Error('no sheet'));
    ShareData('Course details', 'https://x.test/c/1');
    ShareData('Course details', 'https://x.test/c/2', 'Title');
    expect(open.mock.calls).toEqual([
      [{ message: 'https://x.test/c/1', url: 'https://x.test/c/1', title: '' }],
      [{ message: 'https://x.test/c/2', url: 'https://x.test/c/2', title: 'Title' }],
    ]);
  });
});
