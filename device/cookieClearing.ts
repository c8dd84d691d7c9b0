// The clearings of the name's cookies the host has sent her browser (see `clearForeignCookies` in
// routes.ts). Only a load of the page that carries her cookie starts one, so nothing another
// program sends moves this state. Each clearing is told apart by an id that rides its way back
// through the start address: the load it leads to is served as it comes, whatever it carries, so
// a browser that keeps the cookies goes round once per load of hers and never loops. And while a
// clearing is out, a load of another tab of hers may be sent without her cookie (the browser has
// cleared it and not yet taken it back): such a load waits until her cookie is back, then is sent
// to its own address again, which her browser now asks with it.
import { randomBytes } from 'node:crypto';

/** How long a clearing may take to come back through the start address before it counts no more. */
export const CLEARING_WAIT_MS = 10_000;

/** More clearings than her tabs can have out at once: the oldest goes. */
const MAX_OUT = 64;

export class CookieClearings {
  /** Clearings sent, by id, with when they were sent. */
  private readonly out = new Map<string, number>();
  /** When each clearing came back: the next loads of hers, one each, are served as they come. */
  private readonly back: number[] = [];
  /** When a clearing last came back, until a request carrying her cookie shows the browser has it again. */
  private awaitingCookie: number | null = null;
  private readonly waiters = new Set<() => void>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  /**
   * A load of the page carrying her cookie: null when it is served as it comes (the load a
   * clearing led to, or one with no cookie beside hers), else the id of the clearing to send.
   */
  forLoad(plantedBeside: boolean): string | null {
    this.expire();
    if (this.back.length > 0) {
      this.back.shift();
      return null;
    }
    if (!plantedBeside) return null;
    if (this.out.size >= MAX_OUT) this.out.delete(this.out.keys().next().value!);
    const id = randomBytes(12).toString('hex');
    this.out.set(id, this.now());
    this.schedule();
    return id;
  }

  /** The start address reached on the way back from clearing `id`. */
  cameBack(id: string | null): void {
    if (id === null || !this.out.delete(id)) return;
    this.expire();
    this.back.push(this.now());
    this.awaitingCookie = this.now();
    this.schedule();
  }

  /** A request that carries her cookie: the browser keeps it again. */
  sawOwnCookie(): void {
    if (this.awaitingCookie === null) return;
    this.awaitingCookie = null;
    this.settle();
  }

  /** Whether a clearing may yet take her cookie from a load of hers, or has and not given it back. */
  unsettled(): boolean {
    this.expire();
    return this.out.size > 0 || this.awaitingCookie !== null;
  }

  /** Resolves once no clearing is under way (at once when none is). */
  settled(): Promise<void> {
    if (!this.unsettled()) return Promise.resolve();
    return new Promise((resolve) => this.waiters.add(resolve));
  }

  private expire(): void {
    const since = this.now() - CLEARING_WAIT_MS;
    for (const [id, sent] of this.out) if (sent <= since) this.out.delete(id);
    while (this.back.length > 0 && this.back[0]! <= since) this.back.shift();
    if (this.awaitingCookie !== null && this.awaitingCookie <= since) this.awaitingCookie = null;
  }

  private settle(): void {
    if (this.unsettled()) return this.schedule();
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    const waiting = [...this.waiters];
    this.waiters.clear();
    for (const resolve of waiting) resolve();
  }

  /** A timer at the next expiry, so waiters are let go even when nothing more arrives. */
  private schedule(): void {
    if (this.timer) clearTimeout(this.timer);
    const times = [...this.out.values(), ...(this.awaitingCookie === null ? [] : [this.awaitingCookie])];
    if (times.length === 0) {
      this.timer = null;
      return;
    }
    const due = Math.min(...times) + CLEARING_WAIT_MS - this.now();
    this.timer = setTimeout(() => this.settle(), Math.max(0, due) + 1);
    this.timer.unref?.();
  }
}
