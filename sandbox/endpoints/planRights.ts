// Who may see and change whose development plans and action lists. The rights come from the
// session and the server's records, never from what the body claims (a role id, an assigner).
import type { State, UserFixture } from '../state';

export const decodedId = (v: unknown): number => {
  const text = typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '';
  return /^\d+$/.test(text) ? Number(text) : NaN;
};

export const roleOf = (user: UserFixture): string => String(user.role_id ?? '');

/** An administrator's role: 6 or lower. */
export const isEditorRole = (user: UserFixture): boolean => /^\d+$/.test(roleOf(user)) && Number(roleOf(user)) <= 6;

export const userById = (state: State, id: number): UserFixture | undefined => state.users.find((u) => u.id === id);

/** Oneself, a learner one is reporting manager or mentor of, or anyone of the client for an administrator. */
export function mayView(state: State, viewer: UserFixture, targetId: number): boolean {
  if (targetId === viewer.id) return true;
  const target = userById(state, targetId);
  if (!target || target.client_id !== viewer.client_id) return false;
  if (isEditorRole(viewer)) return true;
  return target.reporting_manager === viewer.id || target.mentor === viewer.id;
}

/** The learners whose plans a user may browse: everyone they may view but themselves. */
export const learnersInView = (state: State, viewer: UserFixture): UserFixture[] =>
  state.users.filter((u) => u.id !== viewer.id && mayView(state, viewer, u.id));

export const fullNameOf = (user: UserFixture | undefined): string =>
  user ? `${String(user.first_name ?? '')} ${String(user.last_name ?? '')}`.trim() : '';

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's date-time text, "YYYY-MM-DD HH:MM:SS" in UTC. */
export function nowText(now = new Date()): string {
  return (
    `${now.getUTCFullYear()}-${pad(now.getUTCMonth() + 1)}-${pad(now.getUTCDate())} ` +
    `${pad(now.getUTCHours())}:${pad(now.getUTCMinutes())}:${pad(now.getUTCSeconds())}`
  );
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/** A "YYYY-MM-DD" day that exists. */
export function isDay(v: unknown): v is string {
  if (typeof v !== 'string' || !DAY.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

export const refuse = (message: string) => ({ status: 'fail', message });
