// The request path end to end for feature tests: a device host, the client's server and the
// default server as two sandboxes, and the app's bridge pointed at the host.
import { realpath } from 'node:fs/promises';
import { join } from 'node:path';
import type { DeviceHost } from '../device/host';
import { browserWebSocket, startTestHost } from '../device/testing';
import { signIn } from '../sandbox/fixtures/factories';
import type { Endpoint } from '../sandbox/endpoints/types';
import { startSandbox, type Sandbox } from '../sandbox/server';
import AsyncStorage from '../app/platform/asyncStorage';
import { closeBridge, configureBridge, type WebSocketConstructor } from '../app/platform/bridge/client';
import SecureStore from '../app/platform/secureStore';
import { beginSignIn } from '../app/data/sessionGeneration';
import { clearSessionSecrets, setSessionSecret } from '../app/data/sessionSecrets';
import { store } from '../app/data/store';
import { API_TOKEN, SESSION_ID, USER_ID } from '../app/data/storageKeys';
import { ResetReduxSession, setEmailVarification } from '../app/data/userSlice';

export interface TestStack {
  host: DeviceHost;
  /** The WebSocket for `configureBridge`: it carries the cookie the host's start address gave, as a browser's does. */
  WebSocket: WebSocketConstructor;
  /** Real folder of the host's virtual "/private" root (where the databases live). */
  privateDir: string;
  /** The client's own server (its product address). */
  client: Sandbox;
  /** The platform's default server. */
  defaultServer: Sandbox;
  /** Signs the demo learner in at the client's server and stores the session as sign-in does. */
  signInDemo(): Promise<{ session_id: string; api_token: string }>;
  /** Signs another fixture learner in and stores their session and id, as sign-in does. */
  signInAs(userId: number): Promise<void>;
  /** Puts the client's address into the `user` slice, as client discovery does. */
  useClientAddress(address?: string): void;
  /** Empties both stores, the slice and both sandboxes. */
  reset(): Promise<void>;
  close(): Promise<void>;
}

export const DEMO_LEARNER_ID = 1001;

export interface TestStackOptions {
  /** Endpoints of the client's server that the test needs answered its own way. */
  extraEndpoints?: Endpoint[];
  /** The host's bundled assets; an empty folder unless given. */
  assetsDir?: string;
}

export async function startTestStack(
  mode: 'development' | 'production' = 'development',
  options: TestStackOptions = {},
): Promise<TestStack> {
  const quiet = { log: () => {} };
  const client = await startSandbox({ port: 0, extraEndpoints: options.extraEndpoints, ...quiet });
  const defaultServer = await startSandbox({ port: 0, ...quiet });
  const testHost = await startTestHost({
    ...(options.assetsDir ? { assetsDir: options.assetsDir } : {}),
    // The public IP lookup answers from the client's sandbox, never from the internet.
    settings: { mode, defaultServerUrl: defaultServer.origin, publicIpUrl: `${client.origin}/__ip` },
  });
  const { host, dataDir } = testHost;
  const WebSocket = await browserWebSocket(host);
  configureBridge({ ...host.bootstrap(), WebSocket });

  const storeSession = async (userId: number) => {
    // As the sign-in screens do: a logout before it stopped the syncs until a sign-in.
    await beginSignIn();
    const { headers } = signIn(client.state, userId);
    const session = { session_id: headers.session_id!, api_token: headers.api_token! };
    await setSessionSecret(SESSION_ID, session.session_id);
    await setSessionSecret(API_TOKEN, session.api_token);
    return session;
  };

  const stack: TestStack = {
    host,
    WebSocket,
    privateDir: join(await realpath(dataDir), 'files', 'private'),
    client,
    defaultServer,
    async signInDemo() {
      return storeSession(DEMO_LEARNER_ID);
    },
    async signInAs(userId) {
      await storeSession(userId);
      await AsyncStorage.setItem(USER_ID, String(userId));
    },
    useClientAddress(address = client.origin) {
      store.dispatch(setEmailVarification({ clientDetail: { client_product_url: address }, clientSettings: {} }));
    },
    async reset() {
      host.setOnline(true);
      host.setFreeSpace(null);
      await AsyncStorage.clear();
      await clearSessionSecrets();
      await SecureStore.clear();
      store.dispatch(ResetReduxSession());
      client.reset();
      defaultServer.reset();
    },
    async close() {
      closeBridge();
      await testHost.close();
      await client.close();
      await defaultServer.close();
    },
  };
  return stack;
}
