import { onEvent } from '../bridge/client';
import type { LinkingStatic } from './types';

/** The path the device host serves the app's page under: the app's own addresses lie below it. */
export { hostPagePath as pagePath } from '../bridge/client';

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

const Linking = {
  async openURL(url) {
    if (!isWebAddress(url)) throw new Error(`Unable to open URL: ${url}. No app here handles it.`);
    // noopener: the opened page must not get a handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
  async canOpenURL(url) {
    return isWebAddress(url);
  },
  async getInitialURL() {
    if (typeof location === 'undefined') return null;
    return new URLSearchParams(location.search).get('link');
  },
  addEventListener(_type, handler) {
    const off = onEvent('linking.url', (url) => handler({ url }));
    return { remove: off };
  },
  async openSettings() {
    // Site permissions are the browser's own; there is no settings page to open from here.
  },
} satisfies LinkingStatic;

export default Linking;
