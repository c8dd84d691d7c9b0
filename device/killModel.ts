// What a kill-and-restart run checks against: payloads that name themselves (so a torn or mixed
// result cannot pass for a whole one), the versions each name may hold after a kill, and writers
// that run until the bridge goes down.
import { BridgeCallFailed, type TestBridge } from './testing';

const FILLER = 'abcdefghijklmnopqrstuvwxyz0123456789-';

/** A text of about `size` characters that names itself: "<tag:size>filler</tag>". */
export function payload(tag: string, size: number): string {
  const body = FILLER.repeat(Math.ceil(size / FILLER.length)).slice(0, size);
  return `<${tag}:${size}>${body}</${tag}>`;
}

/** The tag of a whole payload, or null for anything else. */
export function payloadTag(text: string): string | null {
  const head = /^<([^:>]+):(\d+)>/.exec(text);
  if (!head) return null;
  return payload(head[1]!, Number(head[2])) === text ? head[1]! : null;
}

/** Splits a run of whole payloads into their tags; null when any part is torn. */
export function payloadTags(text: string): string[] | null {
  const tags: string[] = [];
  let rest = text;
  while (rest.length > 0) {
    const head = /^<([^:>]+):(\d+)>/.exec(rest);
    if (!head) return null;
    const whole = payload(head[1]!, Number(head[2]));
    if (!rest.startsWith(whole)) return null;
    tags.push(head[1]!);
    rest = rest.slice(whole.length);
  }
  return tags;
}

export const ABSENT = '(absent)';

/**
 * What may be stored under each name after a kill: the last acknowledged version, or one that
 * was sent but not acknowledged. One write per name is in flight at a time.
 */
export class Versions {
  private readonly acked = new Map<string, string>();
  private readonly pending = new Map<string, string>();
  count = 0;

  names(): string[] {
    return [...new Set([...this.acked.keys(), ...this.pending.keys()])];
  }

  busy(name: string): boolean {
    return this.pending.has(name);
  }

  sent(name: string, version: string): void {
    this.pending.set(name, version);
  }

  ack(name: string, version: string): void {
    this.pending.delete(name);
    this.acked.set(name, version);
    this.count += 1;
  }

  /** Checks what was found (null: absent) and takes it as the new state. */
  settle(name: string, found: string | null): string | null {
    const allowed = [this.acked.get(name) ?? ABSENT, this.pending.get(name) ?? ABSENT];
    const seen = found ?? ABSENT;
    this.pending.delete(name);
    if (found === null) this.acked.delete(name);
    else this.acked.set(name, found);
    return allowed.includes(seen) ? null : `${name}: found ${seen}, expected ${[...new Set(allowed)].join(' or ')}`;
  }

  forget(name: string): void {
    this.acked.delete(name);
    this.pending.delete(name);
  }

  clear(): void {
    this.acked.clear();
    this.pending.clear();
  }
}

const open = (bridge: TestBridge) => bridge.socket.readyState === bridge.socket.OPEN;

/**
 * Runs `count` writers side by side until the bridge closes. A call the host refused is a
 * fault and ends its lane; a call cut by the kill is not.
 */
export async function lanes(
  bridge: TestBridge,
  count: number,
  step: (lane: number) => Promise<void>,
): Promise<string[]> {
  const faults: string[] = [];
  await Promise.all(
    Array.from({ length: count }, async (_, lane) => {
      while (open(bridge)) {
        try {
          await step(lane);
        } catch (err) {
          if (err instanceof BridgeCallFailed) faults.push(`a write was refused: ${err.code} ${err.message}`);
          return;
        }
      }
    }),
  );
  return faults;
}

export const size = (random: () => number, min: number, max: number) => Math.floor(min + random() * (max - min));
