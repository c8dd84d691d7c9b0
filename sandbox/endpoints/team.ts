// Who may see whose reports: the rights come from the session, never from the body. A manager
// sees the members of the categories they manage; anyone else sees only themselves.
import { stateSlot, type State, type UserFixture } from '../state';
import { MANAGED_CATEGORIES, TEAM, type TeamMember } from '../fixtures/team';

export const isManager = (user: UserFixture): boolean => String(user.is_manager ?? '0') === '1';

/** Manager to the categories they manage; tests give a manager more. */
export const managedOf = stateSlot('team.managed', (): Record<number, number[]> => structuredClone(MANAGED_CATEGORIES));

export const managedCategories = (state: State, user: UserFixture): number[] =>
  isManager(user) ? (managedOf(state)[user.id] ?? []) : [];

/** The members a user may report on, of one category or of all they manage. */
export function membersInView(state: State, user: UserFixture, categoryId?: number): TeamMember[] {
  const managed = managedCategories(state, user);
  const wanted = categoryId === undefined ? managed : managed.filter((c) => c === categoryId);
  return TEAM.filter((m) => m.categories.some((c) => wanted.includes(c)));
}

export const mayReportOn = (state: State, user: UserFixture, memberId: number): boolean =>
  memberId === user.id || membersInView(state, user).some((m) => m.id === memberId);
