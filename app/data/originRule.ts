// Where signed-in requests may go: a client's product address arrives in a server reply and then
// receives passwords and tokens, so only plain https origins pass, and the sandbox's loopback
// http address in development builds. Free of platform modules, so the device host's own
// requests for the page keep the same rule.

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function isLoopback(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname) || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

/**
 * The origin `address` names (without trailing slash), or null when requests may not go there:
 * not https (loopback http aside, in development), or carrying a path, query, fragment or login.
 */
export function requestOrigin(address: unknown, isDevelopment: () => boolean): string | null {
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
  if (url.protocol === 'http:' && isLoopback(url.hostname) && isDevelopment()) return url.origin;
  return null;
}
