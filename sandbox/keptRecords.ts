// What the sandbox keeps of the requests it records beside the learners' own data (the logs the
// tests read): the newest few, each cut to its small fields, as a platform server keeps a field
// or a flag and not the body it came in. A stream of large bodies, from any learner and any
// number of times, leaves the saved state small.

/** Records a log keeps: the newest, the older dropped. */
export const KEPT_RECORDS = 200;
/** A value kept as sent takes at most this, as its JSON. */
export const KEPT_VALUE_CHARS = 2_000;
/** What the values of one record may take together. */
export const KEPT_RECORD_CHARS = 8_000;

/**
 * Adds `record` to `log` as its newest; an earlier record `same` names (the same learner's same
 * thing) is replaced, and past `max` the oldest go.
 */
export function keepRecord<T>(log: T[], record: T, same?: (kept: T) => boolean, max = KEPT_RECORDS): void {
  if (same) {
    const at = log.findIndex(same);
    if (at >= 0) log.splice(at, 1);
  }
  log.push(record);
  if (log.length > max) log.splice(0, log.length - max);
}

const charsOf = (value: unknown): number => {
  if (typeof value === 'string') return value.length + 2;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value).length;
  return JSON.stringify(value)?.length ?? 0;
};

/**
 * The body's fields a server would store of it: each small value as sent, and none that is larger,
 * or that comes past what one record may take.
 */
export function smallFields<T extends Record<string, unknown>>(body: T): Partial<T> {
  const kept: Record<string, unknown> = {};
  let total = 0;
  for (const [name, value] of Object.entries(body)) {
    const chars = name.length + charsOf(value);
    if (chars > KEPT_VALUE_CHARS || total + chars > KEPT_RECORD_CHARS) continue;
    // Defined, not assigned: a body's own "__proto__" stays a field.
    Object.defineProperty(kept, name, { value, enumerable: true, writable: true, configurable: true });
    total += chars;
  }
  return kept as Partial<T>;
}

/** A text as a record keeps it: at most what one kept value takes. */
export const smallText = (text: string): string => text.slice(0, KEPT_VALUE_CHARS);
