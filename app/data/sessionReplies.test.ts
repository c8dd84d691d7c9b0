// @vitest-environment node
// Replies belong to the session that asked for them: one still under way when that session ends
// is neither written to a cache file nor handed to its caller, so the next learner on the device
// never sees it. A request asked for in one session never goes under the next one's token.
import { describe, expect, it, vi } from 'vitest';
import { alertStore } from '../platform/alert';
import RNFS from '../platform/fs';
import { cacheFilePath } from './cacheFiles';
import { decode, encode } from './encoding';
import { logOut } from './logout';
import { refreshTokenCall } from './session';
import { getSessionSecret } from './sessionSecrets';
import { API_TOKEN, SESSION_ID } from './storageKeys';
import { getBasicUserDetails } from './wrappers';
import { uiEndpoints } from '../../sandbox/endpoints/ui';
import { endpoints } from '../../sandbox/endpoints';
import { open, signedIn } from '../../sandbox/endpoints/types';
import { text, type Reply } from '../../sandbox/envelope';
import { DEMO_MANAGER_ID } from '../../sandbox/fixtures/coaching';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';

const BASIC_USER_DETAILS = '/restapi/v2/get-basic-user-details';
const REFRESH = '/restapi/v1/refresh-token';
/**
 * The sandbox's own handlers are kept so that a held endpoint still gives the real answer once it
 * is let through. A path that is not in the list fails here, while the file loads, and not inside
 * a test.
 */
const realDetails = uiEndpoints.find((e) => e.path === BASIC_USER_DETAILS)!.handler;
const realRefresh = endpoints.find((e) => e.path === REFRESH)!.handler;

// The server's own answer, held back while a test keeps the gate shut.
let gate: Promise<void> = Promise.resolve();
/**
 * Does nothing until a test puts its own resolver here, so requests that reach the gated endpoints
 * outside such a wait pass without effect.
 */
let arrived: () => void = () => undefined;
// What a refresh held at the gate answers once it opens: the server's own reply unless a test says.
let heldRefresh: (() => Reply) | null = null;

const stack = useTestStack({
  clientAddress: true,
  extraEndpoints: [
    signedIn(BASIC_USER_DETAILS, async (ctx) => {
      // The arrival is signalled before the wait, so a test that has seen it knows the request has
      // been sent and its reply is held. The gate is read once per request: putting a new promise
      // in `gate` later lets later requests through but does not free this one.
      arrived();
      await gate;
      return realDetails(ctx);
    }),
    open(REFRESH, async (ctx) => {
      // Read before the wait, so a test can set `heldRefresh` back to null once the request has
      // arrived, and the held refresh still gives the answer chosen for it.
      const answer = heldRefresh;
      arrived();
      await gate;
      return answer ? answer() : realRefresh(ctx);
    }),
  ],
});

type Details = { userDetails: { id: number; email: string; is_manager: number } };

describe('a reply in flight at logout', () => {
  it("never reaches the next learner: the manager's basic details are not stored or handed on", async () => {
    await stack().signInAs(DEMO_MANAGER_ID);
    // The Promise constructor runs its callback at once, so the real resolver is in place by the
    // next line; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    gate = new Promise((resolve) => (release = resolve));
    const reachedServer = new Promise<void>((resolve) => (arrived = resolve));
    const managerCall = getBasicUserDetails({ client_id: encode(1) });
    await reachedServer;

    // Logout has to finish while the reply is still held. If it waited for this request, the test
    // would hang here, because the gate opens only on the next line.
    expect(await logOut()).toBe(true);
    release();
    // A dropped reply gives the caller false. Waiting for it first also means that any late write
    // would have landed before the file check below.
    expect(await managerCall).toBe(false);
    expect(await RNFS.exists(cacheFilePath('basicUserData')!)).toBe(false);

    gate = Promise.resolve();
    stack().useClientAddress();
    await stack().signInAs(DEMO_LEARNER_ID);
    // Exactly one more request shows that the learner's details were asked of the server and not
    // answered from anything kept from the manager's call.
    const before = stack().client.requests().length;
    const learner = (await getBasicUserDetails({ client_id: encode(1) })) as Details;
    expect(stack().client.requests().length).toBe(before + 1);
    expect(learner.userDetails).toMatchObject({ id: DEMO_LEARNER_ID, is_manager: 0 });
  });

  it('stores no token of a refresh asked for by the learner who left', async () => {
    await stack().signInAs(DEMO_MANAGER_ID);
    let release: () => void = () => undefined;
    gate = new Promise((resolve) => (release = resolve));
    const reachedServer = new Promise<void>((resolve) => (arrived = resolve));
    const refreshing = refreshTokenCall();
    await reachedServer;

    expect(await logOut()).toBe(true);
    release();
    // The refresh must have ended before the token is read; otherwise the check could pass simply
    // because a late write had not happened yet.
    await refreshing;
    expect(await getSessionSecret(API_TOKEN)).toBeNull();
    gate = Promise.resolve();
  });
});

describe('asked for just before a sign-in', () => {
  // Each row gives a name, the call, and what its caller gets when the session changes underneath
  // it: false for the details request, undefined for the refresh.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a request', () => getBasicUserDetails({ client_id: encode(1) }), false],
    ['a token refresh', () => refreshTokenCall(), undefined],
  ])('%s is not sent under the session that signed in, and its caller gets nothing', async (_name, ask, nothing) => {
    await stack().signInAs(DEMO_LEARNER_ID);
    const before = stack().client.requests().length;
    // The call is not awaited, so the sign-in on the next line starts while it is still on its way
    // out. Awaiting it here would let it go under the earlier session and test nothing.
    const asked = ask();
    const signedIn = stack().signInAs(DEMO_MANAGER_ID);
    expect(await asked).toBe(nothing);
    await signedIn;
    expect(stack().client.requests().slice(before)).toEqual([]);
  });
});

describe('a refresh of the learner who left, still out when the next one signs in', () => {
  // With null the held refresh gets the server's normal reply; the other row makes it fail with a
  // 502 HTML page.
  it.each<[string, (() => Reply) | null]>([
    ['answers', null],
    ['fails', () => text(502, 'Bad gateway', 'text/html')],
  ])(
    'is not joined: his first requests refresh his own session, and nothing of hers reaches him when hers %s',
    async (_name, answer) => {
      await stack().signInAs(DEMO_MANAGER_ID);
      let release: () => void = () => undefined;
      gate = new Promise((resolve) => (release = resolve));
      heldRefresh = answer;
      const reachedServer = new Promise<void>((resolve) => (arrived = resolve));
      const hers = refreshTokenCall();
      await reachedServer;
      // Her refresh has already read both variables, so resetting them opens the way for his
      // requests while hers stays held until `release` is called.
      gate = Promise.resolve();
      heldRefresh = null;
      try {
        expect(await logOut()).toBe(true);
        stack().useClientAddress();
        await stack().signInAs(DEMO_LEARNER_ID);
        const session = (await getSessionSecret(SESSION_ID))!;
        // The server has given his session a token the app has not seen yet.
        const record = stack().client.state.sessions[decode(session)]!;
        // The app still holds the token from his sign-in, so his next request goes out with one
        // the server no longer accepts, and that is what makes him need a refresh.
        record.api_token = 'replaced-by-the-server';
        const his = getBasicUserDetails({ client_id: encode(1) });
        // Counts only refreshes sent with his session id, so hers, sent under another session, is
        // never mistaken for his.
        const refreshes = () =>
          stack()
            .client.requests()
            .filter((r) => r.path === REFRESH && r.headers.session_id === session);
        // Hers is still held at this point. Had his request joined it, no refresh would carry his
        // session id and this wait would time out.
        await vi.waitFor(() => expect(refreshes()).toHaveLength(1));
        expect(await his).toMatchObject({ userDetails: { id: DEMO_LEARNER_ID } });
        release();
        await hers;
        // Her refresh, answered last, left his session's own token in place.
        expect(await getSessionSecret(API_TOKEN)).toBe(record.api_token);
        // This matters most in the 502 case: a failure of her refresh must not show him an alert.
        expect(alertStore.getSnapshot()).toBeNull();
      } finally {
        // If a check above failed, her refresh would still be held and could run on into the next
        // test. After a normal pass this second call does nothing, since a promise settles only
        // once.
        release();
        await hers;
      }
    },
  );
});
