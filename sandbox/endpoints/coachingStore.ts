// What the sandbox remembers of coaching: every coaching given, the feedback requests waiting for
// managers, and the courses assigned or restarted; with the rights a platform server checks
// against the session.
import {
  CLIENT_SKILLS,
  COACHINGS,
  COURSE_PROGRESS,
  PENDING_REQUESTS,
  type CoachingSeed,
  type PendingSeed,
} from '../fixtures/coaching';
import type { JsonObject } from '../envelope';
import { stateSlot, type State, type UserFixture } from '../state';

export interface CoachingRecord extends CoachingSeed {
  id: number;
  skipped: number[];
}

export interface PendingRecord extends PendingSeed {
  id: number;
}

export interface CoachingStore {
  nextId: number;
  coachings: CoachingRecord[];
  pending: PendingRecord[];
  /** "user:course" to the learner's progress in it. */
  progress: Map<string, number>;
  /** "user:course" of each course assigned through a coaching. */
  assigned: Set<string>;
}

export const coachingStore = stateSlot<CoachingStore>('coaching.store', () => ({
  nextId: 7000 + COACHINGS.length,
  coachings: COACHINGS.map((c, i) => ({ ...c, id: 7000 + i, skipped: [] })),
  pending: PENDING_REQUESTS.map((p, i) => ({ ...p, id: 8000 + i })),
  progress: new Map(Object.entries(COURSE_PROGRESS)),
  assigned: new Set<string>(),
}));

/** Adds a feedback request for a test; the sandbox's own list keeps it. */
export function addPendingRequest(state: State, request: PendingSeed): PendingRecord {
  const store = coachingStore(state);
  const record = { ...request, id: 8000 + store.pending.length + store.nextId };
  store.pending.push(record);
  return record;
}

export const decoded = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

/** The Base64 id a body field carries, as a number; NaN when it carries none. */
export const idOf = (v: unknown): number => {
  const text = decoded(v);
  return /^\d+$/.test(text) ? Number(text) : NaN;
};

export const isManager = (u: UserFixture): boolean => String(u.is_manager ?? '0') === '1';

export function colleague(state: State, me: UserFixture, id: number): UserFixture | undefined {
  return state.users.find((u) => u.id === id && u.client_id === me.client_id);
}

/** Who may read a coaching: its receiver, its giver and the client's managers. */
export function maySee(me: UserFixture, c: CoachingRecord, state: State): boolean {
  if (c.user_id === me.id || c.manager_id === me.id) return true;
  return isManager(me) && !!colleague(state, me, c.user_id);
}

const skillName = (id: number): string => CLIENT_SKILLS.find((s) => s.id === id)?.skill_name ?? `skill ${id}`;

export const skillEntries = (ids: number[], status: number): JsonObject[] =>
  ids.map((id, i) => ({ id: i + 1, skill: { id, name: skillName(id) }, skill_status: status }));

export const knownSkills = (v: unknown): number[] | null =>
  Array.isArray(v) && v.every((id) => CLIENT_SKILLS.some((s) => String(s.id) === String(id))) ? v.map(Number) : null;

export const names = (u: UserFixture | undefined): JsonObject => ({
  first_name: u?.first_name ?? '',
  last_name: u?.last_name ?? '',
  email: u?.email ?? '',
});

const pad = (n: number) => String(n).padStart(2, '0');

export function now(): string {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/** Records a coaching; a waiting request of that giver for that user is answered by it. */
export function addCoaching(state: State, fields: Omit<CoachingRecord, 'id' | 'published_at' | 'is_acknowledged'>) {
  const store = coachingStore(state);
  const record: CoachingRecord = { ...fields, id: store.nextId++, published_at: now(), is_acknowledged: 0 };
  store.coachings.push(record);
  store.pending = store.pending.filter((p) => !(p.manager_id === fields.manager_id && p.user_id === fields.user_id));
  return record;
}
