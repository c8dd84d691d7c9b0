// The sandbox's memory across restarts: the whole state (sessions, learners, what the endpoint
// modules keep) in one file, as a platform server keeps its database. A file written for other
// fixtures or another origin is not used, so changed fixtures or ports start fresh.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { SerialWriter, writeFileAtomic } from '../device/atomicFile';
import type { Fixtures, State } from './state';

interface StateFile {
  fixtures: string;
  state: unknown;
}

/** Identifies the fixtures (origin included) a saved state was built from. */
export function fixturesFingerprint(fixtures: Readonly<Fixtures>): string {
  return createHash('sha256').update(JSON.stringify(fixtures)).digest('hex');
}

// Maps and Sets of the modules' slots survive the round trip through JSON. A request's own object
// that looks like one of these tags is written under a tag of its own, so it comes back as it was
// sent and cannot break the reading of the file.
const TAGS = new Set(['$map', '$set', '$object']);

const soleKey = (value: unknown): string | undefined => {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  const keys = Object.keys(value);
  return keys.length === 1 ? keys[0] : undefined;
};

const isEntryList = (v: unknown): v is [unknown, unknown][] =>
  Array.isArray(v) && v.every((e) => Array.isArray(e) && e.length === 2);

function replacer(_key: string, value: unknown): unknown {
  if (value instanceof Map) return { $map: [...value.entries()] };
  if (value instanceof Set) return { $set: [...value.values()] };
  const key = soleKey(value);
  if (key !== undefined && TAGS.has(key)) return { $object: Object.entries(value as object) };
  return value;
}

function reviver(_key: string, value: unknown): unknown {
  const key = soleKey(value);
  if (key === undefined) return value;
  const tagged = (value as Record<string, unknown>)[key];
  if (key === '$map' && isEntryList(tagged)) return new Map(tagged);
  if (key === '$set' && Array.isArray(tagged)) return new Set(tagged);
  if (key === '$object' && isEntryList(tagged)) return Object.fromEntries(tagged);
  return value;
}

export const stateToText = (state: State, fingerprint: string): string =>
  JSON.stringify({ fixtures: fingerprint, state } satisfies StateFile, replacer);

/** The saved state, or null when there is none, it cannot be read, or other fixtures made it. */
export function readSavedState(file: string, fingerprint: string): State | null {
  let saved: StateFile;
  try {
    saved = JSON.parse(readFileSync(file, 'utf8'), reviver) as StateFile;
  } catch {
    return null;
  }
  if (saved?.fixtures !== fingerprint || !saved.state || typeof saved.state !== 'object') return null;
  const state = saved.state as State;
  if (!state.sessions || !state.slots || !Array.isArray(state.users)) return null;
  return state;
}

/** Writes the state after changes, one write at a time; a write that fails is told, as a lost change. */
export class StateSaver {
  private readonly writer: SerialWriter;
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly file: string,
    private readonly fingerprint: string,
    private readonly current: () => State,
    private readonly log: (line: string) => void = (line) => console.error(line),
  ) {
    mkdirSync(dirname(file), { recursive: true });
    this.writer = new SerialWriter(() => writeFileAtomic(file, stateToText(this.current(), this.fingerprint)));
  }

  /** A burst of requests ends in one write shortly after. */
  changed(): void {
    if (this.timer) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.writer.persist().catch((err: unknown) => {
        const why = err instanceof Error ? err.message : String(err);
        this.log(`sandbox: the state could not be saved to ${this.file} (${why}); a restart would lose what changed`);
      });
    }, 50);
  }

  /** Writes the state as it is now, after any write under way. */
  flush(): Promise<void> {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    return this.writer.persist();
  }
}
