// Push messages reach the app through the device host's relay, as the push service would
// deliver them; the relay checks the server key.

export const PUSH_MODES = ['foreground', 'background', 'opened', 'initial'] as const;
/**
 * Derived from the list, so a mode added there widens both this type and the check in
 * validatePush.
 */
export type PushMode = (typeof PUSH_MODES)[number];

export interface PushRequest {
  to: string;
  mode: PushMode;
  message: { data: Record<string, string>; notification?: { title: string; body: string } };
}

export interface PushResult {
  status: number;
  body: unknown;
}

/**
 * Checks run in order and the first failure gives the error. On success the input object itself is
 * returned, not a copy, so extra fields stay on it.
 */
export function validatePush(input: unknown): { push: PushRequest } | { error: string } {
  if (!input || typeof input !== 'object') return { error: 'push must be an object' };
  const p = input as Record<string, unknown>;
  if (typeof p.to !== 'string' || p.to === '') return { error: 'to must be a device token' };
  if (!PUSH_MODES.includes(p.mode as PushMode)) return { error: `mode must be one of ${PUSH_MODES.join(', ')}` };
  const message = p.message as Record<string, unknown> | undefined;
  if (!message || typeof message !== 'object') return { error: 'message must be an object' };
  const data = message.data;
  // An empty data object passes; a value such as the number 5 is refused, not converted to "5".
  if (!data || typeof data !== 'object' || Object.values(data).some((v) => typeof v !== 'string'))
    return { error: 'message.data must map names to texts' };
  const n = message.notification as Record<string, unknown> | undefined;
  if (n !== undefined && (typeof n !== 'object' || typeof n.title !== 'string' || typeof n.body !== 'string'))
    return { error: 'message.notification needs a title and a body' };
  return { push: input as PushRequest };
}

/**
 * An error status such as 401 still resolves, with that status in the result; a failed connection
 * or ten seconds without a complete reply rejects, so callers must handle both.
 */
export async function forwardPush(relayUrl: string, key: string, push: PushRequest): Promise<PushResult> {
  const res = await fetch(relayUrl, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `key=${key}` },
    body: JSON.stringify({ to: push.to, mode: push.mode, message: push.message }),
    signal: AbortSignal.timeout(10_000),
  });
  // Read as text first because a response body can be consumed only once; an empty reply stays an
  // empty string.
  const text = await res.text();
  let body: unknown = text;
  try {
    body = JSON.parse(text);
  } catch {
    // the relay answered text; pass it on as it is
  }
  return { status: res.status, body };
}
