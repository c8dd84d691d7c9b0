// Where requests may go (the rule is in originRule.ts) and which reply-supplied addresses the
// app may open.
import Linking from '../platform/linking';
import { getSettings } from '../platform/settings';
import { requestOrigin } from './originRule';

/** The origin requests to `address` go to, or null when they may not go there (see requestOrigin). */
export function acceptedOrigin(address: unknown): string | null {
  return requestOrigin(address, () => getSettings().mode === 'development');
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
