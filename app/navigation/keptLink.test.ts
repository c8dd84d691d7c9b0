// @vitest-environment node
// A course link that comes while nobody is signed in, against a real device host and sandbox: it
// opens and asks nothing then, and the next sign-in opens the latest one, once; a logout drops it.
import { describe, expect, it, vi } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import { DEEPLINK_BASE_URL } from '../start/buildSettings';
import { logOut } from '../data/logout';
import { CLIENT_ID, NEW_IS_USER_LOGGED_IN, USER_ID } from '../data/storageKeys';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { openKeptLink, subscribeToLinks } from './deepLinks';
import { hasKeptLink } from './keptLink';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const link = (text: string) => `https://app.tavlora.com/application/app/${b64(text)}`;
const SSO = 'https://app.tavlora.com/application/app/sso?d=payload';

const stack = useTestStack({ clearAlerts: true, clientAddress: true });
const validations = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/check-deeplink-validation');

/**
 * Sends links as the system hands them over while signed out, then a sign-on link: links are
 * handled in order, so once that one is kept the ones before it have been handled.
 */
async function arriveSignedOut(urls: string[]): Promise<void> {
  for (const url of urls) stack().host.openUrl(url);
  stack().host.openUrl(SSO);
  await vi.waitFor(async () => expect(await AsyncStorage.getItem('deeplinking_url')).toBe(SSO));
  await AsyncStorage.removeItem('deeplinking_url');
}

/** As a sign-in leaves the device. */
async function signIn(): Promise<void> {
  await stack().signInDemo();
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, String(DEMO_LEARNER_ID)],
    [NEW_IS_USER_LOGGED_IN, '1'],
  ]);
}

describe('a course link while signed out', () => {
  it('opens and asks nothing; the next sign-in opens the latest course link, once', async () => {
    const opened: string[] = [];
    const off = subscribeToLinks((url) => opened.push(url));
    try {
      await arriveSignedOut([
        link('module-listing&id=MzAwMQ'),
        link('module-listing&id=MzAwMg'),
        // Only course links wait for the sign-in.
        link(`announcement?notification_id=${b64('77')}`),
      ]);
      expect(opened).toEqual([]);
      expect(validations()).toHaveLength(0);
      // Still signed out: it stays kept.
      await openKeptLink((url) => opened.push(url));
      expect(hasKeptLink()).toBe(true);
      expect(validations()).toHaveLength(0);

      await signIn();
      await openKeptLink((url) => opened.push(url));
      expect(opened).toEqual([`${DEEPLINK_BASE_URL}SearchedCourseByDeepLinking/MzAwMg`]);
      expect(validations().map((r) => (r.body as { course_id: string }).course_id)).toEqual(['MzAwMg']);
      await openKeptLink((url) => opened.push(url));
      expect(opened).toHaveLength(1);
    } finally {
      off();
    }
  });

  it('is dropped by a logout', async () => {
    const off = subscribeToLinks(() => undefined);
    try {
      await arriveSignedOut([link('module-listing&id=MzAwMQ')]);
      expect(hasKeptLink()).toBe(true);
      await logOut();
      expect(hasKeptLink()).toBe(false);
    } finally {
      off();
    }
  });
});
