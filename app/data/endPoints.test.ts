// @vitest-environment node
// Every endpoint key through its wrapper, against the sandbox: the path, the method, the request
// function (told apart by its headers and destination) and the reply handed back.
import { beforeAll, describe, expect, it } from 'vitest';
import { endpoints as featureEndpoints } from '../../sandbox/endpoints';
import AsyncStorage from '../platform/asyncStorage';
import { ENDPOINT_TABLE, endPoints, type EndpointEntry } from './endPoints';
import { CLIENT_PRODUCT_URL } from './storageKeys';
import * as wrappers from './wrappers';
import { useTestStack } from '../../test-support/testHooks';

let session: { session_id: string; api_token: string };

const stack = useTestStack({ reset: false });
beforeAll(async () => {
  session = await stack().signInDemo();
  stack().useClientAddress();
  // The force-update check goes to the stored address, which client discovery writes.
  await AsyncStorage.setItem(CLIENT_PRODUCT_URL, stack().client.origin);
});

type Send = (body: Record<string, unknown>) => Promise<unknown>;

// Paths a sandbox feature module answers in its own way rather than with the generic answer.
const ANSWERED_BY_FEATURE = new Set(featureEndpoints.map((e) => e.path));

// What a wrapper hands back for the sandbox's generic answer { status, message, endpoint }.
function expectedReply(entry: EndpointEntry, reply: unknown): void {
  if (entry.key === 'getMicroLearningSlide') {
    // The slide comes back as its text, whatever the body.
    expect(typeof reply).toBe('string');
  } else if (entry.key === 'VerifyEmail') {
    // Client discovery has its own endpoint, which knows no learner "probe".
    expect(reply).toMatchObject({ status: 'error' });
  } else if (ANSWERED_BY_FEATURE.has(entry.path)) {
    expect(reply).toEqual(expect.any(Object));
  } else if (entry.key === 'clientSecuritySetting') {
    // A settings reply without client_settings counts as failed.
    expect(reply).toBe(false);
  } else {
    expect(reply).toMatchObject({ status: 'success', endpoint: entry.path });
  }
}

// Each marked line must fail to compile: a wrapper takes only its endpoint's body.
function misuses() {
  const ids = { client_id: 'MTAx', user_id: 'MTAwMQ==' };
  void wrappers.getCourseList({
    ...ids,
    // @ts-expect-error a misspelt field
    course_clasification: 0,
    env: 'react',
    enable_external_courses: 1,
    app_version: '1',
  });
  // @ts-expect-error the secrets and device fields left out
  void wrappers.signIn({ username: 'learner', client_id: 'MTAx' });
}

describe('endpoint table', () => {
  it('has one wrapper per key and no other', () => {
    expect(misuses).toBeTypeOf('function');
    expect(Object.keys(wrappers).sort()).toEqual(ENDPOINT_TABLE.map((e) => e.wrapper).sort());
    expect(new Set(ENDPOINT_TABLE.map((e) => e.path)).size).toBe(ENDPOINT_TABLE.length);
    expect(endPoints.discussionList).toBe('/restapi/v4/discussion-list');
  });

  it.each(ENDPOINT_TABLE.map((e) => [e.key, e] as const))('%s', async (_key, entry) => {
    const send = (wrappers as unknown as Record<string, Send>)[entry.wrapper]!;
    const server = entry.via === 'callDefaultApi' ? stack().defaultServer : stack().client;
    const other = entry.via === 'callDefaultApi' ? stack().client : stack().defaultServer;
    const before = { here: server.requests().length, there: other.requests().length };

    const body = { probe: entry.key, nested: { list: [1, 'two'] } };
    expectedReply(entry, await send(body));

    const log = server.requests().slice(before.here);
    expect(other.requests()).toHaveLength(before.there);
    expect(log).toHaveLength(1);
    const [request] = log;
    expect(request).toMatchObject({ method: 'POST', path: entry.path, status: 200, body });
    expect(request!.headers['content-type']).toBe('application/json');
    if (entry.via === 'fetchApi') {
      expect(request!.headers).toMatchObject({ accept: 'application/json', ...session });
    } else {
      expect(request!.headers).not.toHaveProperty('session_id');
      expect(request!.headers).not.toHaveProperty('api_token');
    }
    // The server ends the session at logout; the keys after it need one.
    if (entry.key === 'logout') session = await stack().signInDemo();
  });
});
