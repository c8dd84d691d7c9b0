// Where requests may go and which reply-supplied addresses the app may open. A client's product
// address arrives in a server reply and then receives passwords and tokens, so only https
// origins pass; the sandbox's loopback http address passes in development builds only.
import Linking from '../platform/linking';
import { getSettings } from '../platform/settings';

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The origin `address` names (without trailing slash), or null when requests may not go there:
 * not https (loopback http aside, in development), or carrying a path, query, fragment or login.
 */
export function acceptedOrigin(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username || url.password || url.search || url.hash || (url.pathname !== '/' && url.pathname !== ''))
    return null;
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && isLoopback(url.hostname) && getSettings().mode === 'development') return url.origin;
  return null;
}

export class RefusedAddressError extends Error {
  constructor(address: string) {
    super(`Refused to send a request to ${JSON.stringify(address)}: not an https origin`);
    this.name = 'RefusedAddressError';
  }
}

/** Store pages the app may open besides https pages. */
const STORE_SCHEMES = new Set(['market:', 'itms-apps:']);

/** True for an address from a reply that the app may hand to the system to open. */
export function isOpenableReplyUrl(address: unknown): boolean {
  if (typeof address !== 'string') return false;
  try {
    const { protocol } = new URL(address);
    return protocol === 'https:' || STORE_SCHEMES.has(protocol);
  } catch {
    return false;
  }
}

/** Opens a reply-supplied address when it may be opened; false when refused or not opened. */
export async function openReplyUrl(address: unknown): Promise<boolean> {
  if (!isOpenableReplyUrl(address)) return false;
  try {
    await Linking.openURL(address as string);
    return true;
  } catch {
    return false;
  }
}
