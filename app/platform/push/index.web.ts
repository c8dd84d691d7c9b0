/*
 * Carries push messaging between the app and its host over the bridge. Requests go out through
 * `call`, and events come back through `onEvent` to listeners wrapped by `deliver`. A single
 * instance serves the whole page, and the background handler sits in module state beside it.
 */
import { call, onEvent } from '../bridge/client';
import {
  AuthorizationStatus,
  type AuthorizationStatusValue,
  type Messaging,
  type MessagingModule,
  type RemoteMessage,
} from './types';

export { AuthorizationStatus };

let backgroundHandler: ((message: RemoteMessage) => Promise<unknown>) | null = null;
let backgroundSubscribed = false;

// Listener results may be promises; a failing one must not stop the others or go unseen.
function deliver<T>(listener: (value: T) => unknown, what: string) {
  return (value: T) => {
    // Starting from a resolved promise turns a synchronous throw into a rejection, so both kinds
    // of failure reach the catch.
    Promise.resolve()
      .then(() => listener(value))
      .catch((err: unknown) => console.error(`push: a ${what} listener failed`, err));
  };
}

const instance: Messaging = {
  getToken: () => call('push.getToken', {}),
  async deleteToken() {
    await call('push.deleteToken', {});
  },
  hasPermission: async () => (await call('push.hasPermission', {})) as AuthorizationStatusValue,
  requestPermission: async () => (await call('push.requestPermission', {})) as AuthorizationStatusValue,
  onMessage: (listener) => onEvent('push.message', deliver(listener, 'message')),
  onNotificationOpenedApp: (listener) => onEvent('push.opened', deliver(listener, 'opened')),
  getInitialNotification: () => call('push.getInitialNotification', {}),
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    // The bridge is subscribed to once, and the handler is looked up at delivery; setting another
    // replaces the first without a message being handled twice.
    if (backgroundSubscribed) return;
    backgroundSubscribed = true;
    onEvent('push.background', (message) => {
      if (backgroundHandler) deliver(backgroundHandler, 'background')(message);
    });
  },
  onTokenRefresh: (listener) => onEvent('push.token', deliver(listener, 'token')),
};

const messaging = Object.assign(() => instance, { AuthorizationStatus }) satisfies MessagingModule;

export default messaging;
