// Sandbox state: a deep copy of the fixture files and what the handlers keep beside them, changed
// by handlers, rebuilt on reset.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Json, JsonObject } from './envelope';

export const FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Fixture files say "{{origin}}" where the sandbox's own address belongs. */
export const ORIGIN_PLACEHOLDER = '{{origin}}';

export type SignInKind = 'password' | 'otp' | 'web_sso' | 'rest_sso' | 'hr_app';

export interface ClientFixture {
  clientDetail: JsonObject & { id: number; client_name: string; client_code: string; client_product_url: string };
  /** How this client's learners get in; not sent as such. */
  sign_in: {
    kind: SignInKind;
    sso_built_url: string;
    rest_api_login_url: string;
    zimyo_login: string;
    mobile_login_options: JsonObject;
    /** Platforms on which the client allows the mobile app. */
    mobile_app_platforms: string[];
  };
  default_language: string;
  languages: { language_code: string; language: string }[];
}

export interface ClientSettingsFixture {
  clientSettings: JsonObject;
  clientSecurity: JsonObject;
}

export interface UserFixture extends JsonObject {
  id: number;
  client_id: number;
  email: string;
  mobile_no: string;
  user_code: string;
  language: string;
  is_active: string;
  is_deleted: string;
  /** Salted hash (see passwords.ts); never sent to the app. */
  password_hash: string | null;
}

export interface SessionRecord {
  /** The raw session id; the app sends it Base64-encoded. */
  session_id: string;
  api_token: string;
  user_id: number;
  client_id: number;
  created_at: string;
}

/** One key per fixture file: "client-settings.json" becomes `client_settings`. */
export interface Fixtures {
  clients: ClientFixture[];
  client_settings: Record<string, ClientSettingsFixture>;
  users: UserFixture[];
  /** Language code to label key to text, the same for every client. */
  custom_labels: Record<string, Record<string, string>>;
}

export interface State extends Fixtures {
  /** "YYYY-MM-DD" (UTC) the dated fixtures count from: the day the state was made. */
  today: string;
  sessions: Record<string, SessionRecord>;
  /** What the endpoint modules keep, by module; see `stateSlot`. */
  slots: Record<string, unknown>;
}

function substitute(value: Json, origin: string): Json {
  if (typeof value === 'string') return value.split(ORIGIN_PLACEHOLDER).join(origin);
  if (Array.isArray(value)) return value.map((v) => substitute(v, origin));
  if (value && typeof value === 'object') {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = v === undefined ? undefined : substitute(v, origin);
    return out;
  }
  return value;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const v of Object.values(value)) deepFreeze(v);
    Object.freeze(value);
  }
  return value;
}

/** Reads every fixture file; the result is frozen so handlers change only the state copy. */
export function loadFixtures(origin: string, dir = FIXTURES_DIR): Readonly<Fixtures> {
  const all: Record<string, Json> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const key = basename(file, '.json').replace(/-/g, '_');
    all[key] = substitute(JSON.parse(readFileSync(join(dir, file), 'utf8')) as Json, origin);
  }
  return deepFreeze(all as unknown as Fixtures);
}

const dayText = (day: Date): string => day.toISOString().slice(0, 10);

export function freshState(fixtures: Readonly<Fixtures>, today: Date = new Date()): State {
  return { ...(structuredClone(fixtures) as Fixtures), today: dayText(today), sessions: {}, slots: {} };
}

/** The day the state's dated fixtures count from, at midnight UTC. */
export function stateDay(state: State): Date {
  return new Date(`${state.today}T00:00:00.000Z`);
}

/**
 * A module's own data, kept inside the state: a reset forgets it with the rest, and the state
 * file keeps it across restarts. The accessor creates it from `fresh` on first use.
 */
export function stateSlot<T>(name: string, fresh: (state: State) => T): (state: State) => T {
  return (state) => {
    if (!(name in state.slots)) state.slots[name] = fresh(state);
    return state.slots[name] as T;
  };
}
