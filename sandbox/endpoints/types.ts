// What an endpoint module exports, and the context its handler receives.
import type { Reply } from '../envelope';
import type { Session } from '../session';
import type { Fixtures, State } from '../state';

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  data: Buffer;
}

export interface Context {
  method: string;
  path: string;
  /** The JSON body, or the text fields of a multipart body; {} for XML and text bodies. */
  body: Record<string, unknown>;
  /** The body as received, for XML and text bodies. */
  text: string;
  files: UploadedFile[];
  /** Lower-case header names. */
  headers: Record<string, string>;
  /** Null when the headers name no live session. */
  session: Session | null;
  state: State;
  fixtures: Readonly<Fixtures>;
  /** The sandbox's own origin, no trailing slash. */
  origin: string;
}

export interface SignedInContext extends Context {
  session: Session;
}

export type Handler<C extends Context = Context> = (ctx: C) => Reply | Promise<Reply>;

export interface Endpoint {
  path: string;
  /** A signed-in endpoint answers the server's refusal when the session is missing or bad. */
  needsSession: boolean;
  handler: Handler;
  /** The body is a JSON list rather than an object (the handler reads `text`). */
  listBody?: boolean;
}

/** An endpoint callable before sign-in. */
export function open(path: string, handler: Handler): Endpoint {
  return { path, needsSession: false, handler };
}

/** An endpoint that needs the session headers. */
export function signedIn(path: string, handler: Handler<SignedInContext>): Endpoint {
  return { path, needsSession: true, handler: (ctx) => handler(ctx as SignedInContext) };
}

/** A signed-in endpoint whose body is a JSON list. */
export function signedInList(path: string, handler: Handler<SignedInContext>): Endpoint {
  return { ...signedIn(path, handler), listBody: true };
}
