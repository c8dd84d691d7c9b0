// The data layer reports what happened to the session; the shell shows it and moves the stack.
// A request path deep in the data layer thus never opens a dialog or names a screen.

export type SessionEvent =
  /** The token could not be renewed; `retry` asks the server again. */
  | { kind: 'refreshFailed'; retry(): void }
  /** The server no longer knows the session; the refresh timer is stopped. */
  | { kind: 'expired' }
  /** The server reports the learner suspended; `sessionId` is the decoded stored session id. */
  | { kind: 'suspended'; sessionId: string }
  /**
   * A logout kept work the server had not taken for the learner: `count` items that go by
   * themselves at her next sign-in, and `drafts` forms that wait until she sends them again.
   */
  | { kind: 'workKept'; count: number; drafts: number }
  /** A logout had no room for one of its writes; she is signed out all the same. */
  | { kind: 'storageFull' };

type Listener = (event: SessionEvent) => void;

const listeners = new Set<Listener>();

/** Registers the shell's listener; returns the unsubscribe. */
export function onSessionEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function reportSessionEvent(event: SessionEvent): void {
  for (const listener of [...listeners]) listener(event);
}
