// @vitest-environment node
// App links against a real device host and sandbox: what is validated, what opens, and what is
// kept for the sign-in screens.
import { describe, expect, it } from 'vitest';
import AsyncStorage from '../platform/asyncStorage';
import EncryptedStorage from '../platform/secureStore';
import { alertStore } from '../platform/alert/alertStore';
import { DEEPLINK_BASE_URL } from '../start/buildSettings';
import { resolveDeeplink } from './deepLinks';
import { deeplinkTarget } from './linkTargets';
import { beginHrHandoff, keepSignOnLink } from './signOnLinks';
import { useTestStack } from '../../test-support/testHooks';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
/**
 * The last path segment is the base64 of the whole text, so the screen name, the id and any other
 * parameter travel inside it.
 */
const link = (text: string) => `https://app.tavlora.com/application/app/${b64(text)}`;
/**
 * Calls `stack()` only when a test runs, so it may stand above the declaration of `stack`.
 */
const validations = () =>
  stack()
    .client.requests()
    .filter((r) => r.path === '/restapi/v2/check-deeplink-validation');

const stack = useTestStack({ clearAlerts: true, clientAddress: true, signedIn: true, learner: true });

describe('resolveDeeplink', () => {
  // Each row holds the link's text, the path opened and the `course_id` sent to the server. The
  // two ids can differ: the announcement sends base64 but opens `AnnouncementDetail/77`, and the
  // checklist's 42 is sent as `NDI`, without its `=` padding.
  it.each([
    ['module-listing&id=MjAwMQ==', 'SearchedCourseByDeepLinking/MjAwMQ', 'MjAwMQ'],
    [`announcement?notification_id=${b64('77')}`, 'AnnouncementDetail/77', b64('77')],
    [`checklist&id=${b64('42')}`, 'CheckListOverview/42?page=deepLinking&checklist_type=pending', 'NDI'],
  ])('%s opens %s after the server validated %s', async (text, path, sent) => {
    const heard: string[] = [];
    expect(await resolveDeeplink(deeplinkTarget(link(text))!, (url) => heard.push(url))).toBe(DEEPLINK_BASE_URL + path);
    // The listener hears the same link once; `openKeptLink` and `subscribeToLinks` open from it
    // and drop the returned value.
    expect(heard).toEqual([DEEPLINK_BASE_URL + path]);
    expect(validations()[0]?.body).toMatchObject({ course_id: sent, user_id: b64('1001'), client_id: b64('101') });
  });

  it('a meetup attendance link keeps the server answer for the meetup screen', async () => {
    // The time has to be current, since a link with an old `t` opens nothing.
    const shown = String(Date.now());
    const url = await resolveDeeplink(deeplinkTarget(link(`meetup?id=12&t=${shown}`))!);
    expect(url).toBe(`${DEEPLINK_BASE_URL}MeetUpDetailsView/12?page=meetup-attendance`);
    expect(validations()[0]?.body).toMatchObject({ type: 'meetup', timestamp: shown, page: 'meetup-attendance' });
    // The stored text is the JSON of the reply's `call_attendance_api`, so a number 1 becomes `1`,
    // without quotes.
    expect(await AsyncStorage.getItem('meetup_data_12')).toBe('1');
  });

  it('a meetup QR link older than a day opens nothing', async () => {
    expect(await resolveDeeplink(deeplinkTarget(link('meetup?id=12&t=1700'))!)).toBe(DEEPLINK_BASE_URL);
    // The entry is written only after a successful validation, so a refused link leaves none.
    expect(await AsyncStorage.getItem('meetup_data_12')).toBeNull();
  });

  it('a refused link opens nothing and says why; offline it asks for the connection', async () => {
    expect(await resolveDeeplink(deeplinkTarget(link('meetup?id=9999'))!)).toBe(DEEPLINK_BASE_URL);
    expect(alertStore.getSnapshot()?.title).toBe('You do not have access to this content');
    // Closes the refusal's alert, so the next snapshot can only come from the offline attempt.
    alertStore.press(0);
    stack().host.setOnline(false);
    expect(await resolveDeeplink(deeplinkTarget(link('meetup?id=12'))!)).toBe(DEEPLINK_BASE_URL);
    expect(alertStore.getSnapshot()?.title).toBe('Please check your Internet Connection.');
  });
});

describe('sign-on links', () => {
  // `%3D` must come out as `=`, and the parameters on both sides must stay out of the stored
  // token.
  const hrLink = 'tavlorabetamobile://hr-return?other=1&token=abc%3D&next=2';

  it('keeps the REST payload only before sign-in', async () => {
    const sso = 'https://app.tavlora.com/application/app/sso?d=xyz';
    expect(await keepSignOnLink(sso, '1')).toBe('none');
    expect(await keepSignOnLink('https://elsewhere.test/?d=xyz', null)).toBe('none');
    expect(await keepSignOnLink(sso, null)).toBe('rest');
    // The link is kept whole, not just its `d` value.
    expect(await AsyncStorage.getItem('deeplinking_url')).toBe(sso);
  });

  it('keeps the HR token named token, in the secure store, only while a hand-off is pending', async () => {
    expect(await keepSignOnLink(hrLink, null)).toBe('none');
    await beginHrHandoff(1_000);
    // A token on an app link is refused even while a hand-off is pending, and does not use it up:
    // the next line still succeeds.
    expect(await keepSignOnLink('https://app.tavlora.com/application/app/x?token=planted', null, 2_000)).toBe('none');
    expect(await keepSignOnLink(hrLink, null, 2_000)).toBe('hr');
    expect(await EncryptedStorage.getItem('zimyoToken')).toBe('abc=');
    expect(await AsyncStorage.getItem('zimyoToken')).toBeNull();
    // The hand-off is used up; a second return is not taken.
    expect(await keepSignOnLink(hrLink, null, 3_000)).toBe('none');
  });

  it('refuses a token that returns after the hand-off expired', async () => {
    await beginHrHandoff(0);
    // Eleven minutes is 660,000 ms after the start at 0, while the return after 1,000 ms above was
    // accepted.
    expect(await keepSignOnLink(hrLink, null, 11 * 60 * 1000)).toBe('none');
  });
});
