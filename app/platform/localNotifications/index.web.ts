import DeviceInfo from '../deviceInfo';
import { Importance, type ChannelObject, type PushNotificationOptions, type PushNotificationStatic } from './types';

export { Importance };

// The browser has no notification channels: they are kept for this page's life, as the
// library keeps them for the app's install.
const channels = new Map<string, ChannelObject>();
let options: PushNotificationOptions | null = null;

const PushNotification = {
  configure(next) {
    options = next;
    const os = DeviceInfo.platformOS();
    // The library announces its registration once it is set up.
    setTimeout(() => options?.onRegister?.({ os, token: '' }), 0);
  },
  createChannel(channel, callback) {
    const created = !channels.has(channel.channelId);
    if (created) channels.set(channel.channelId, { ...channel });
    setTimeout(() => callback(created), 0);
  },
  channelExists(channelId, callback) {
    setTimeout(() => callback(channels.has(channelId)), 0);
  },
  getChannels(callback) {
    setTimeout(() => callback([...channels.keys()]), 0);
  },
  unregister() {
    options = null;
  },
} satisfies PushNotificationStatic;

export default PushNotification;
