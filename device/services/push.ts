// Plays the push service: one device token, permission always granted, and a relay endpoint
// through which tests (or a local sender) deliver messages in the four app states.
import { randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { PushMessage } from '../../app/platform/bridge/protocol';
import { KeptState, writeFileAtomic } from '../atomicFile';
import { HostError } from '../errors';
import { BodyError, isLoopback, readJsonBody, safeEqual, sendJson } from '../httpUtil';
import type { EventSink, Log, MethodTable } from '../methodTypes';
import { moveAside, readSmallFile } from '../smallFile';
import { none, obj, oneOf, optional, record, str, type Validator } from '../validate';

/**
 * Keeps one device token on disk and passes messages from a local HTTP sender to the page.
 * `handlePushSend` checks the request, compares its `to` with the current token and calls
 * `deliver`, which emits an event or, for `initial`, holds the message until the page asks for it.
 * `pushMethods` is the page's side, where tokens are made on demand, deleted and replaced. A token
 * made after a deletion is also announced with a `push.token` event.
 */
export type PushMode = 'foreground' | 'background' | 'opened' | 'initial';
export type OutgoingPush = Omit<PushMessage, 'messageId'>;

const AUTHORIZED = 1;
/** The file holds one token. */
const MAX_FILE_BYTES = 64 * 1024;

/**
 * Absent `data` becomes an empty record, and an absent `notification` is left off the result. The
 * message id is not read from the input; `deliver` adds it.
 */
export const pushMessage: Validator<OutgoingPush> = (v, f) => {
  const raw = obj({
    data: optional(record(str)),
    notification: optional(obj({ title: optional(str), body: optional(str) })),
  })(v, f);
  return raw.notification ? { data: raw.data ?? {}, notification: raw.notification } : { data: raw.data ?? {} };
};

export class PushService {
  private readonly token: KeptState<string | null>;
  private initial: PushMessage | null = null;
  private creating: Promise<string> | null = null;
  /** Set once a token was deleted: the next one is announced as a refresh. */
  private replaced = false;

  private constructor(
    file: string,
    token: string | null,
    private readonly emit: EventSink,
  ) {
    // No token is stored as `{}`, which `open` reads back as null, so a deleted token stays
    // deleted after a restart.
    this.token = new KeptState(token, (next) =>
      writeFileAtomic(file, JSON.stringify(next === null ? {} : { token: next })),
    );
  }

  static async open(file: string, emit: EventSink, log: Log): Promise<PushService> {
    const found = await readSmallFile(file, MAX_FILE_BYTES);
    if (found.kind === 'missing') return new PushService(file, null, emit);
    try {
      if (found.kind === 'damaged') throw new Error('not a readable file');
      const saved: unknown = JSON.parse(found.data.toString('utf8'));
      if (!saved || typeof saved !== 'object' || Array.isArray(saved)) throw new Error('not an object');
      const { token } = saved as Record<string, unknown>;
      // A missing token is valid, since a deletion writes just that; any other type sends the file
      // to the catch below.
      if (token !== undefined && typeof token !== 'string') throw new Error('not a token');
      return new PushService(file, token ?? null, emit);
    } catch {
      // The device then asks for a new token, as after a reinstall; the old file is kept for a look.
      const aside = await moveAside(file);
      log(`push: token file was unreadable, moved aside as ${aside}; a new token is made when asked`);
      return new PushService(file, null, emit);
    }
  }

  currentToken(): string | null {
    return this.token.value;
  }

  getToken(): Promise<string> {
    // Concurrent first calls share one new token, handed out once it is stored.
    if (this.creating) return this.creating;
    const token = this.token.value;
    if (token) return Promise.resolve(token);
    // Cleared on failure as well as success. Otherwise a failed write would leave its rejected
    // promise as the answer to later calls.
    this.creating = this.createToken().finally(() => {
      this.creating = null;
    });
    return this.creating;
  }

  private async createToken(): Promise<string> {
    const token = randomBytes(32).toString('hex');
    // Awaited before the announcement: if storing fails, no event goes out and `replaced` stays
    // set for the next attempt.
    await this.token.change(() => token);
    if (this.replaced) {
      this.replaced = false;
      this.emit('push.token', token);
    }
    return token;
  }

  async deleteToken(): Promise<void> {
    // Read before the change, which sets the value to null. Deleting when there is no token
    // therefore does not mark a refresh.
    const had = this.token.value !== null;
    await this.token.change(() => null);
    if (had) this.replaced = true;
  }

  /**
   * Three modes map to an event each. `initial` emits nothing and fills a single slot, so a second
   * such message replaces one not yet taken. The returned copy carries the new id that the sender
   * is told.
   */
  deliver(mode: PushMode, message: OutgoingPush): PushMessage {
    const full: PushMessage = { ...message, messageId: randomUUID() };
    if (mode === 'foreground') this.emit('push.message', full);
    else if (mode === 'background') this.emit('push.background', full);
    else if (mode === 'opened') this.emit('push.opened', full);
    else this.initial = full;
    return full;
  }

  /** The message that started the app, handed out once. */
  takeInitial(): PushMessage | null {
    const message = this.initial;
    this.initial = null;
    return message;
  }
}

const sendBody = obj({ to: str, mode: oneOf('foreground', 'background', 'opened', 'initial'), message: pushMessage });

/** POST /__push/send, loopback only, with `authorization: key=<pushKey>`. */
export async function handlePushSend(
  req: IncomingMessage,
  res: ServerResponse,
  push: PushService,
  pushKey: string | undefined,
  log: Log,
): Promise<void> {
  // The order of the checks decides the answer: without a configured key the endpoint looks
  // absent, then come origin, method and key. The body is not read until these have passed.
  if (!pushKey) return sendJson(res, 404, { error: 'Not found' });
  if (!isLoopback(req)) return sendJson(res, 403, { error: 'Forbidden' });
  if (req.method !== 'POST') return sendJson(res, 405, { error: 'Method not allowed' });
  const auth = req.headers.authorization ?? '';
  if (!safeEqual(auth, `key=${pushKey}`)) return sendJson(res, 401, { error: 'Unauthorized' });
  let body: ReturnType<typeof sendBody>;
  try {
    body = sendBody(await readJsonBody(req), '');
  } catch (err) {
    // `BodyError` brings its own status, and a body that fails validation is a 400. Anything else
    // is passed on to the caller.
    if (err instanceof BodyError) return sendJson(res, err.status, { error: err.message });
    if (err instanceof HostError) return sendJson(res, 400, { error: err.message });
    throw err;
  }
  // Looked up after the body has arrived, so a token deleted in the meantime no longer matches. No
  // token and a wrong one get the same 404.
  const token = push.currentToken();
  if (!token || !safeEqual(body.to, token)) return sendJson(res, 404, { error: 'NotRegistered' });
  const delivered = push.deliver(body.mode, body.message);
  log(`push: delivered a ${body.mode} message`);
  sendJson(res, 200, { messageId: delivered.messageId });
}

type PushMethod =
  | 'push.getToken'
  | 'push.deleteToken'
  | 'push.requestPermission'
  | 'push.hasPermission'
  | 'push.getInitialNotification';

/**
 * Both permission calls reply with the constant `AUTHORIZED` without asking the service.
 * `push.getInitialNotification` uses up the message, so a repeated call gets null until another
 * one is delivered.
 */
export function pushMethods(push: PushService): MethodTable<PushMethod> {
  return {
    'push.getToken': { params: none, run: () => push.getToken() },
    'push.deleteToken': {
      params: none,
      run: async () => {
        await push.deleteToken();
        return null;
      },
    },
    'push.requestPermission': { params: none, run: () => AUTHORIZED },
    'push.hasPermission': { params: none, run: () => AUTHORIZED },
    'push.getInitialNotification': { params: none, run: () => push.takeInitial() },
  };
}
