// The push service: permission, the device token and the message listeners. The listeners are
// held once: a second registration replaces the first instead of doubling every message.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import messaging, { AuthorizationStatus } from '../platform/push';
import type { RemoteMessage } from '../platform/push/types';
import { registerAfterLogOut } from '../data/afterLogout';
import { FCM_TOKEN } from '../data/storageKeys';

export type OnRegister = (token: string) => void;
export type OnNotification = (
  notification: RemoteMessage['notification'],
  data: RemoteMessage['data'],
  message: RemoteMessage,
) => unknown;
export type OnOpen = (
  notification: RemoteMessage['notification'],
  data: RemoteMessage['data'],
  isInitial: boolean,
) => unknown;

let foregroundOff: (() => void) | null = null;
let openedOff: (() => void) | null = null;

async function getToken(_onRegister?: OnRegister, retry = true): Promise<void> {
  try {
    const token = await messaging().getToken();
    if (token && token !== 'null') await AsyncStorage.setItem(FCM_TOKEN, token);
    else Alert.alert("[Notification] User haven't device token");
  } catch {
    if (retry) await getToken(_onRegister, false);
  }
}

async function requestPermission(onRegister?: OnRegister): Promise<void> {
  try {
    await messaging().requestPermission();
  } catch {
    Alert.alert('Notification Request Permission rejected');
  }
  await getToken(onRegister);
}

async function checkPermission(onRegister?: OnRegister): Promise<void> {
  let status: number;
  try {
    status = await messaging().hasPermission();
  } catch {
    return;
  }
  if (status === AuthorizationStatus.DENIED) await requestPermission(onRegister);
  else await getToken(onRegister);
}

function createNotificationListeners(_onRegister: OnRegister, onNotification: OnNotification, onOpen: OnOpen): void {
  unRegister();
  openedOff = messaging().onNotificationOpenedApp((m) => onOpen(m.notification, m.data, false));
  messaging()
    .getInitialNotification()
    .then((m) => (m ? onOpen(m.notification, m.data, true) : undefined))
    .catch(() => undefined);
  foregroundOff = messaging().onMessage((m) => onNotification(m.notification, m.data, m));
}

/**
 * Fetches and stores the device token. The listeners are set up only by the first caller that
 * passes handlers; later calls (logout, single sign-on, home) only refresh the token.
 */
async function register(onRegister: OnRegister, onNotification?: OnNotification, onOpen?: OnOpen): Promise<void> {
  await checkPermission(onRegister);
  if (onNotification && onOpen && !hasListeners()) createNotificationListeners(onRegister, onNotification, onOpen);
}

async function registerAppWithFCM(): Promise<void> {
  // Only iOS needs the push SDK switched on before it hands out tokens.
  if (DeviceInfo.platformOS() !== 'ios') return;
}

function unRegister(): void {
  foregroundOff?.();
  openedOff?.();
  foregroundOff = null;
  openedOff = null;
}

function hasListeners(): boolean {
  return foregroundOff !== null || openedOff !== null;
}

export const fcmService = {
  register,
  registerAppWithFCM,
  checkPermission,
  getToken: (onRegister?: OnRegister) => getToken(onRegister),
  requestPermission,
  createNotificationListeners,
  unRegister,
  hasListeners,
};

// A logout clears the stored token: it is asked for again, so that the next sign-in sends it, and
// the listeners set up at start stay as they are. A token that cannot be had now leaves the
// logout complete all the same.
registerAfterLogOut('push token', () => fcmService.register(() => undefined).catch(() => undefined));
