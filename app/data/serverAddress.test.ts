/*
 * Runs two tables of addresses through the checks that decide where requests may go and which
 * reply-supplied links may be opened. acceptedOrigin depends on the mode in the installed
 * settings, so its test installs each mode before asking. isOpenableReplyUrl looks at the address
 * alone and needs no settings. The afterEach closes the bridge, so no test inherits another's
 * mode.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeBridge, configureBridge } from '../platform/bridge/client';
import type { HostSettings } from '../platform/bridge/protocol';
import { acceptedOrigin, isOpenableReplyUrl } from './serverAddress';

// Only the settings are read; no connection is opened.
function install(mode: HostSettings['mode']): void {
  configureBridge({
    bridgeUrl: 'ws://127.0.0.1:9/bridge',
    secret: 'unused',
    device: {} as never,
    settings: {
      defaultServerUrl: 'https://app.example.test',
      publicIpUrl: '',
      staticServerPort: 8080,
      mode,
      platformOS: 'android',
      calendarTemplateUrl: '',
      hostedVideoDomain: 'youtube.com',
    },
  });
}

afterEach(() => closeBridge());

describe('acceptedOrigin', () => {
  // Each row is address, development result, production result. A trailing slash is dropped from
  // the result, while a path, query, fragment or login refuses the address. Plain http passes for
  // loopback hosts in development alone; 127.0.0.1.example.com merely begins like one and gives
  // null in both.
  it.each([
    ['https://client.example.com', 'https://client.example.com', 'https://client.example.com'],
    ['https://client.example.com/', 'https://client.example.com', 'https://client.example.com'],
    ['https://client.example.com:8443', 'https://client.example.com:8443', 'https://client.example.com:8443'],
    ['http://127.0.0.1:8100', 'http://127.0.0.1:8100', null],
    ['http://localhost:8100', 'http://localhost:8100', null],
    ['http://[::1]:8100', 'http://[::1]:8100', null],
    ['http://client.example.com', null, null],
    ['http://127.0.0.1.example.com', null, null],
    ['https://client.example.com/restapi', null, null],
    ['https://client.example.com?x=1', null, null],
    ['https://client.example.com#x', null, null],
    ['https://me:pw@client.example.com', null, null],
    ['javascript:alert(1)', null, null],
    ['file:///etc/passwd', null, null],
    ['client.example.com', null, null],
    ['', null, null],
  ])('%s → development %s, production %s', (address, development, production) => {
    install('development');
    expect(acceptedOrigin(address)).toBe(development);
    // The mode is read at the time of the call, so installing again changes the answer for the
    // same address.
    install('production');
    expect(acceptedOrigin(address)).toBe(production);
  });
});

describe('isOpenableReplyUrl', () => {
  it.each([
    ['https://play.google.com/store/apps/details?id=x', true],
    ['market://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://example.com/update', false],
    ['javascript:alert(1)', false],
    ['intent://x#Intent;end', false],
    ['not a url', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    // 'not a url' makes the URL constructor throw and undefined stops at the type check; both must
    // come out as false, not as an exception.
    expect(isOpenableReplyUrl(url)).toBe(expected);
  });
});
