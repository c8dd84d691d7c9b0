// Local notifications: the library's set-up and, on Android, its one channel.
import DeviceInfo from '../platform/deviceInfo';
import PushNotification, { Importance } from '../platform/localNotifications';
import { PUSH_PROJECT } from '../start/buildSettings';

/**
 * Android keeps a channel's importance, sound and vibration as first created, so changed values
 * reach a device that already has this channel only under a new channelId.
 */
export const NOTIFICATION_CHANNEL = {
  channelId: 'fcm_fallback_notification_channel',
  channelName: 'My channel',
  channelDescription: 'A channel to categorise your notifications',
  playSound: false,
  soundName: 'default',
  importance: Importance.HIGH,
  vibrate: true,
} as const;

export const localNotificationService = {
  // The channel is created from onRegister, so it waits until the library reports a registration;
  // platforms other than Android skip it.
  configure(_onOpen?: unknown): void {
    PushNotification.configure({
      onRegister: () => {
        if (DeviceInfo.platformOS() === 'android')
          PushNotification.createChannel(NOTIFICATION_CHANNEL, () => undefined);
      },
      onNotification: () => undefined,
      senderID: PUSH_PROJECT.messagingSenderId,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  },
  unregister(): void {
    PushNotification.unregister();
  },
};
