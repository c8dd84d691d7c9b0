// A plan change that gets no reply or a refusal keeps what the learner typed or ticked, and says
// so; only a change the server took closes the form, moves on or stays drawn.
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import Alert from '../platform/alert';
import { navigationStandIn } from '../ui/testing/navigationStandIn';
import type { IdpActivity, IdpGoal } from './idpTypes';
import type { ChangeOutcome } from './planReplies';
import { useActivityDetails } from './useActivityDetails';
import { useDevelopmentDetail } from './useDevelopmentDetail';
import { useGoalList } from './useGoalList';

/**
 * Vitest lifts the mock factory above the imports, so the object it closes over has to be hoisted
 * too. Each mock reads `next` when it is called, so a test chooses the reply by setting it before
 * the action.
 */
const answer = vi.hoisted(() => ({ next: { kind: 'failed' } as ChangeOutcome }));
// This replaces the whole module: a hook that starts using another export of idpLoads needs it
// listed here as well.
vi.mock('./idpLoads', () => ({
  saveActivity: vi.fn(async () => answer.next),
  updateActivity: vi.fn(async () => answer.next),
  changeFocus: vi.fn(async () => answer.next),
  deleteGoal: vi.fn(async () => answer.next),
  addComment: vi.fn(async () => null),
}));

/**
 * One array serves every test and is emptied in place. Each entry is the title, a bar and the
 * message.
 */
const alerts: string[] = [];
beforeEach(() => {
  alerts.length = 0;
  vi.spyOn(Alert, 'alert').mockImplementation((title, message, buttons) => {
    alerts.push(`${title}|${message ?? ''}`);
    // A confirmation: say yes.
    buttons?.find((b) => b.style !== 'cancel')?.onPress?.();
  });
});

const goal: IdpGoal = { id: 7, goal_name: 'Lead a briefing' };
/**
 * Used as a marker as well as a text: where a case carries it, the assertions look only for
 * "sorry", so the part after the bar is not checked.
 */
const GENERIC = 'sorry|exception msg';
const cases: [string, ChangeOutcome, string][] = [
  ['no reply', { kind: 'failed' }, GENERIC],
  ['a refusal', { kind: 'refused', message: 'Too many activities' }, 'Too many activities'],
];

describe('adding an activity from a goal card', () => {
  it.each(cases)('%s keeps the form open with its values', async (_name, outcome, told) => {
    answer.next = outcome;
    const idpDashboard = vi.fn();
    const { result } = renderHook(() => useGoalList({ userId: '', idpDashboard }));
    act(() => result.current.openAdd(goal));
    // The accepted case below submits these same values and gets through, so here it is the
    // outcome, not the form's own check, that keeps the form open.
    act(() => result.current.form.setValues((v) => ({ ...v, name: 'Walk the bay', date: '2030-01-01' })));
    await act(async () => result.current.submit());
    expect(result.current.form.visible).toBe(true);
    expect(result.current.form.values).toMatchObject({ name: 'Walk the bay', date: '2030-01-01' });
    expect(idpDashboard).not.toHaveBeenCalled();
    // The reason may be told in the hook's own message or through Alert; the recorded alerts count
    // only when `alertMessage` is null or undefined.
    expect(result.current.alertMessage ?? alerts.join()).toContain(told === GENERIC ? 'sorry' : told);
  });

  it("an accepted one closes the form and reloads the plan shown, a learner's too", async () => {
    answer.next = { kind: 'done', reply: {} };
    const idpDashboard = vi.fn();
    // With a learner's id instead of the empty text, the reload has to pass that id on, or another
    // plan would replace the one shown.
    const { result } = renderHook(() => useGoalList({ userId: '1009', idpDashboard }));
    act(() => result.current.openAdd(goal));
    act(() => result.current.form.setValues((v) => ({ ...v, name: 'Walk the bay', date: '2030-01-01' })));
    await act(async () => result.current.submit());
    expect(result.current.form.visible).toBe(false);
    expect(idpDashboard).toHaveBeenCalledWith('1009');
  });
});

describe('ticking an activity on the goal screen', () => {
  it.each(cases)('%s takes the tick back', async (_name, outcome) => {
    answer.next = outcome;
    // The params hold this same object, so the assertion sees what the hook writes into the record
    // itself. Starting from the text '1' shows that the received value is put back exactly, not as
    // the number 1.
    const activity: IdpActivity = { id: 3, is_completed: '1', score: 40 };
    const params = { idpResponse: [activity], developmentDetail: goal, userId: '' };
    const { result } = renderHook(() => useDevelopmentDetail(navigationStandIn(), params));
    await act(async () => result.current.tick(activity));
    expect(activity.is_completed).toBe('1');
    expect(alerts).toHaveLength(1);
  });

  it('an accepted one stays', async () => {
    answer.next = { kind: 'done', reply: {} };
    const activity: IdpActivity = { id: 3, is_completed: 0 };
    const params = { idpResponse: [activity], developmentDetail: goal, userId: '' };
    const { result } = renderHook(() => useDevelopmentDetail(navigationStandIn(), params));
    await act(async () => result.current.tick(activity));
    expect(activity.is_completed).toBe(1);
    expect(alerts).toEqual([]);
  });
});

describe('deleting an activity', () => {
  // The added case has an empty `told`, which sends it to the else branch, where leaving is
  // expected.
  it.each([...cases, ['acceptance', { kind: 'done', reply: {} } as ChangeOutcome, '']])(
    '%s: leaves for the plan only once the server took it',
    async (_name, outcome, told) => {
      answer.next = outcome;
      const navigation = navigationStandIn();
      // Built outside the render callback on purpose: the hook compares `idpResponse` by reference
      // and sets state when it differs, so a fresh object on each render would never settle.
      const params = { idpResponse: { id: 3, score: 10 }, developmentDetail: goal, idpUser: '' };
      const { result } = renderHook(() => useActivityDetails(navigation, params));
      await act(async () => result.current.deleteActivity());
      // `deleteActivity` returns before its request ends, so this empty act gives the remaining
      // promise steps and state updates a further turn.
      await act(async () => undefined);
      if (told) {
        expect(navigation.navigate).not.toHaveBeenCalled();
        // The confirmation was recorded first, so the error is the last entry.
        expect(alerts.at(-1)).toContain(told === GENERIC ? 'sorry' : told);
      } else expect(navigation.navigate).toHaveBeenCalledWith('IDPView');
    },
  );
});

describe('editing an activity', () => {
  it('a save that does not go through keeps the form and its values', async () => {
    const navigation = navigationStandIn();
    const params = {
      idpResponse: { id: 3, activity_name: 'Walk', due_date: '2030-01-01' },
      developmentDetail: goal,
      idpUser: '',
    };
    // No goal screen is rendered here, and `submitEdit` saves through `saveThroughGoal` instead of
    // calling `updateActivity` itself.
    const { result } = renderHook(() => useActivityDetails(navigation, params));
    act(() => result.current.editActivity());
    act(() => result.current.form.setValues((v) => ({ ...v, name: 'Walk the bay' })));
    await act(async () => result.current.submitEdit());
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(result.current.form.visible).toBe(true);
    expect(result.current.form.values.name).toBe('Walk the bay');
    expect(alerts.at(-1)).toContain('sorry');
  });
});
