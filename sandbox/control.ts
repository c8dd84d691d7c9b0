// Control calls for tests and the lead's scripts: the request log, reset, fail rules, pushes.
// Only with the per-start control token, and bodies only as JSON: a page elsewhere can send
// neither blind.
import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { parseBody, readBody } from './body';
import { fail, MESSAGES } from './envelope';
import { validateFailRule } from './failRules';
import { validatePush } from './push';
import type { SandboxCore } from './server';

export function isLoopback(address: string | undefined): boolean {
  return !!address && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

function reply(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is in bytes, not characters: an é in a message is one character but two bytes, and
  // a short count would cut the JSON.
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
  });
  res.end(text);
}

/**
 * Null stands for text that is not JSON, is malformed or is nested too deep. An empty body parses
 * as {}, so a reset needs none. A body over 1 MiB rejects instead of giving null.
 */
async function jsonBody(req: IncomingMessage): Promise<{ value: unknown } | null> {
  const body = parseBody(req.headers['content-type'], await readBody(req, 1024 * 1024));
  return body.kind === 'json' ? { value: body.value } : null;
}

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * timingSafeEqual throws on inputs of different length, so both sides are hashed to 32 bytes
 * first.
 */
function hasToken(req: IncomingMessage, token: string): boolean {
  const given = req.headers['x-control-token'];
  return typeof given === 'string' && timingSafeEqual(digest(given), digest(token));
}

/**
 * Stricter than parseBody, which also takes types ending in +json; parameters such as a charset
 * are ignored.
 */
function isJsonRequest(req: IncomingMessage): boolean {
  const type = (req.headers['content-type'] ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json';
}

/**
 * The checks run before the body is read, so a refused caller's body is never parsed. With no
 * token configured the calls answer 404, as an unknown path does.
 */
export async function handleControl(
  core: SandboxCore,
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
): Promise<void> {
  const token = core.options.controlToken;
  if (!token) return reply(res, 404, fail(MESSAGES.notFound));
  // The listener is bound to loopback already; this keeps the calls local if that ever changes.
  if (!isLoopback(req.socket.remoteAddress)) return reply(res, 403, fail('Control calls are local only'));
  if (!hasToken(req, token)) return reply(res, 401, fail('Control calls need the control token'));
  const call = `${req.method} ${path}`;
  if (call === 'GET /__control/log') return reply(res, 200, { requests: core.log.entries() });
  if (req.method !== 'POST') return reply(res, 404, fail(MESSAGES.notFound));
  if (!isJsonRequest(req)) return reply(res, 415, fail('Control bodies must be sent as application/json'));

  const body = await jsonBody(req);
  if (!body) return reply(res, 400, fail(MESSAGES.malformedJson));
  switch (path) {
    case '/__control/reset':
      core.reset();
      return reply(res, 200, { ok: true });
    case '/__control/fail': {
      const checked = validateFailRule(body.value);
      if ('error' in checked) return reply(res, 400, fail(checked.error));
      core.failRules.add(checked.rule);
      return reply(res, 200, { ok: true, rule: checked.rule });
    }
    case '/__control/push': {
      const checked = validatePush(body.value);
      if ('error' in checked) return reply(res, 400, fail(checked.error));
      if (!core.options.pushUrl || !core.options.pushKey) return reply(res, 503, fail('No push relay configured'));
      try {
        // Once the relay has answered, the call is a 200 and ok tells whether the relay's status
        // was 2xx; 502 is for a push that threw.
        const relayed = await core.push(checked.push);
        return reply(res, 200, { ok: relayed.status >= 200 && relayed.status < 300, ...relayed });
      } catch (err) {
        core.options.log?.(`sandbox: push relay failed: ${err instanceof Error ? err.message : String(err)}`);
        return reply(res, 502, fail('The push relay could not be reached'));
      }
    }
    default:
      return reply(res, 404, fail(MESSAGES.notFound));
  }
}
