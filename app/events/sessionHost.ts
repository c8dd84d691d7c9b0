// The module screen behind a session detail: the detail registers, deregisters and records
// attendance through the operations of the module screen that opened it, which reloads itself.
// Each kind has one module screen, kept alive by the drawer.
import type { SessionItem, SessionKind, SessionTab } from './sessionRules';

export interface SessionHostOperations {
  register(tab: SessionTab, session: SessionItem, action?: string): Promise<void>;
  attend(session: SessionItem): void;
}

const hosts = new Map<SessionKind, SessionHostOperations>();

/** Offers the module screen's operations; the returned call withdraws them. */
export function provideSessionHost(kind: SessionKind, operations: SessionHostOperations): () => void {
  hosts.set(kind, operations);
  return () => {
    if (hosts.get(kind) === operations) hosts.delete(kind);
  };
}

export const sessionHost = (kind: SessionKind): SessionHostOperations | undefined => hosts.get(kind);
