// Thin services over device facilities: the screenshot guard, the share sheet and the public IP
// address that checklist attempts carry.
import DeviceInfo from '../platform/deviceInfo';
import { httpFetch } from '../platform/http';
import ScreenshotGuard from '../platform/screenshotGuard';
import Share from '../platform/share';
import { getSettings } from '../platform/settings';

/** Keeps the app's window out of screen captures until allowScreenshot. */
export async function forbidScreenshot(): Promise<void> {
  try {
    await ScreenshotGuard.forbid();
  } catch {
    // The screen goes on showing its content either way.
  }
}

/** Allows screen capture again; iOS keeps no block to lift. */
export async function allowScreenshot(): Promise<void> {
  if (currentPlatform() === 'ios') return;
  try {
    await ScreenshotGuard.allow();
  } catch {
    // As above: nothing to tell the learner.
  }
}

/** Opens the share sheet for `link`; the first argument (a description) is not read. */
export function ShareData(_description?: unknown, link = '', title = ''): void {
  Share.open({ message: link, url: link, title }).catch(() => undefined);
}

export const IP_LOOKUP_FAILED = 'Unable to get IP address.';
/** A lookup that has not answered by then counts as failed, so a sync is not held up. */
export const IP_LOOKUP_TIMEOUT_MS = 10_000;

const IPV4 = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)(\.(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)){3}$/;

export function isIpAddress(text: string): boolean {
  if (IPV4.test(text)) return true;
  if (!text.includes(':') || !/^[0-9A-Fa-f:.]+$/.test(text)) return false;
  try {
    new URL(`http://[${text}]/`);
    return true;
  } catch {
    return false;
  }
}

/**
 * The device's public address as the echo service (a setting) or `address` reports it. Any text
 * that is not an IPv4 or IPv6 address (an error page, say) gives "". Rejects with
 * IP_LOOKUP_FAILED when the service cannot be reached or does not answer in time.
 */
export async function getPublicIpAddress(address?: string): Promise<string> {
  const url = address ? address : getSettings().publicIpUrl;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(IP_LOOKUP_FAILED)), IP_LOOKUP_TIMEOUT_MS);
  });
  try {
    const body = await Promise.race([httpFetch(url).then((r) => r.text()), timeout]);
    const text = body.trim();
    return isIpAddress(text) ? text : '';
  } catch {
    throw new Error(IP_LOOKUP_FAILED);
  } finally {
    clearTimeout(timer);
  }
}

/** The public address for a sync: "" whenever it cannot be had, so the sync goes on. */
export async function publicIpForSync(): Promise<string> {
  try {
    return await getPublicIpAddress();
  } catch {
    return '';
  }
}

/** The phone platform this build follows; a process without a device host follows Android. */
export function currentPlatform(): 'android' | 'ios' {
  try {
    return DeviceInfo.platformOS();
  } catch {
    return 'android';
  }
}

/** Whether the device is a tablet; a process without a device host counts as a phone. */
export function isTabletDevice(): boolean {
  try {
    return DeviceInfo.isTablet();
  } catch {
    return false;
  }
}
