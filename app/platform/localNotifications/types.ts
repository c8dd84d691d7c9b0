// Shaped like react-native-push-notification.
export const Importance = { DEFAULT: 3, HIGH: 4, LOW: 2, MIN: 1, NONE: 0, UNSPECIFIED: -1000 } as const;

/**
 * The browser version keys channels by `channelId` and keeps the first one: creating the same id
 * again with another name or sound changes nothing and calls back with false.
 */
export interface ChannelObject {
  channelId: string;
  channelName: string;
  channelDescription?: string;
  playSound?: boolean;
  soundName?: string;
  importance?: number;
  vibrate?: boolean;
}

export interface PushNotificationOptions {
  onRegister?(token: { os: string; token: string }): void;
  onNotification?(notification: unknown): void;
  senderID?: string;
  permissions?: { alert?: boolean; badge?: boolean; sound?: boolean };
  popInitialNotification?: boolean;
  requestPermissions?: boolean;
}

/**
 * In the browser the callbacks run from a zero-delay timer, after the call has returned, so code
 * that needs an answer belongs inside the callback.
 */
export interface PushNotificationStatic {
  configure(options: PushNotificationOptions): void;
  /** Calls back with true when the channel was created, false when it existed already. */
  createChannel(channel: ChannelObject, callback: (created: boolean) => void): void;
  channelExists(channelId: string, callback: (exists: boolean) => void): void;
  getChannels(callback: (channelIds: string[]) => void): void;
  /**
   * In the browser this drops the options but keeps the channels; an `onRegister` still waiting on
   * its timer is then not called.
   */
  unregister(): void;
}
