// @vitest-environment node
// The client's labels: which replies hold labels, and the copy kept on the device that a start
// without a network shows until fresh labels arrive.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { store } from '../data/store';
import { CLIENT_ID, KEPT_CUSTOM_LABELS, USER_LANGUAGE } from '../data/storageKeys';
import { clearReduxData } from '../data/userSlice';
import { translate } from '../ui/translate';
import { keptLabelsFor, parseLabelsReply } from './labelsReply';
import { storeCustomLabel } from './postLogin';
import { useTestStack } from '../../test-support/testHooks';

/**
 * Read through a call inside each test or hook rather than held as a value. The request counts
 * below, 1 or 2, hold only while the request log starts empty for every test.
 */
const stack = useTestStack({ clientAddress: true });

describe('a labels reply', () => {
  // The refusal row matters most: its two texts would pass as labels if parseLabelsReply did not
  // look at status first. The list fails because an array is not taken as a record.
  it.each([
    ['a failed request', false, null],
    ['a list', [{ settings: 'Settings' }], null],
    ['a refusal', { status: 'error', message: 'Client not found' }, null],
    ['a record without texts', { settings: 1, email: null }, null],
    ['labels, with an entry that is no text left out', { settings: 'Settings', n: 3 }, { settings: 'Settings' }],
  ])('%s', (_name, reply, labels) => {
    expect(parseLabelsReply(reply)).toEqual(labels);
  });

  // The client id is kept as text, and keptLabelsFor compares it with strict equality, so a number
  // 101 here would match no row.
  const kept = JSON.stringify({ clientId: '101', language: 'fr', labels: { settings: 'Paramètres' } });
  it.each([
    ['this client and language', kept, '101', 'fr', { settings: 'Paramètres' }],
    ['another language', kept, '101', 'en', null],
    ['another client', kept, '102', 'fr', null],
    ['an unreadable copy', '{"clientId"', '101', 'fr', null],
    ['none', null, '101', 'fr', null],
  ])('kept for %s', (_name, text, clientId, language, labels) => {
    expect(keptLabelsFor(text, clientId, language)).toEqual(labels);
  });
});

describe('the kept labels', () => {
  /** The app starting again: an empty slice that knows the client's address, as the resume sets it. */
  const restart = () => {
    // Clears only the slice; the copy on the device must survive, since the tests below rely on
    // it.
    store.dispatch(clearReduxData());
    stack().useClientAddress();
  };
  const labelLoads = () =>
    stack()
      .client.requests()
      .filter((r) => r.path === '/restapi/v4/custom-labels-data');

  beforeEach(async () => {
    // Without this, labels still in the store from the previous test could satisfy the translate
    // checks.
    restart();
    await AsyncStorage.multiSet([
      [CLIENT_ID, '101'],
      [USER_LANGUAGE, 'en'],
    ]);
  });

  it('are shown at a start without a network, and only for their own client and language', async () => {
    await storeCustomLabel();
    expect(labelLoads()).toHaveLength(1);
    expect(translate('settings')).toBe('Settings');
    expect(await AsyncStorage.getItem(KEPT_CUSTOM_LABELS)).toContain('"clientId":"101"');

    // The app starting again, offline: the labels request never reaches the server.
    restart();
    // With the slice empty and no network, the kept copy is what can still supply the text.
    stack().host.setOnline(false);
    await storeCustomLabel();
    expect(translate('settings')).toBe('Settings');

    restart();
    // The host is still offline and the copy was kept for "en", so the changed language alone must
    // make it unusable.
    await AsyncStorage.setItem(USER_LANGUAGE, 'fr');
    await storeCustomLabel();
    expect(translate('settings')).not.toBe('Settings');
  });

  it('are enough for a resumed start, which does not wait for the fresh ones', async () => {
    await storeCustomLabel();
    restart();
    // The reply takes 1500 ms and the bound below is 1000 ms, so a start that waited for it would
    // fail.
    stack().client.failNext({ path: '/restapi/v4/custom-labels-data', mode: 'slow', delayMs: 1500 });
    const started = Date.now();
    await storeCustomLabel({ keptWillDo: true });
    expect(Date.now() - started).toBeLessThan(1000);
    expect(translate('settings')).toBe('Settings');
    // The fresh request may be logged after the call has returned, hence the polling; the first
    // load accounts for the other entry.
    await vi.waitFor(() => expect(labelLoads()).toHaveLength(2));
  });

  it('are not replaced by a refusal, which leaves the shown labels as they were', async () => {
    await storeCustomLabel();
    const before = await AsyncStorage.getItem(KEPT_CUSTOM_LABELS);
    stack().client.failNext({ path: '/restapi/v4/custom-labels-data', mode: 'refuse' });
    await storeCustomLabel();
    // Proves the refused request was really made, so the unchanged copy is not just the result of
    // a skipped load.
    expect(labelLoads()).toHaveLength(2);
    expect(translate('settings')).toBe('Settings');
    expect(await AsyncStorage.getItem(KEPT_CUSTOM_LABELS)).toBe(before);
  });
});
