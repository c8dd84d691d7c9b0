// What a goal list's buttons do: focus, delete (after asking) and the add-activity form. After a
// change the screen reloads the plan: the own plan after a focus or delete, the plan shown after
// an activity was added.
import { useState } from 'react';
import Alert from '../platform/alert';
import { genericAlert } from '../ui/alerts';
import { translate } from '../ui/translate';
import { changeFocus, deleteGoal, saveActivity } from './idpLoads';
import type { IdpGoal } from './idpTypes';
import type { ChangeOutcome } from './planReplies';
import { useActivityForm } from './useActivityForm';

export interface GoalListOwner {
  /** Empty text on the own plan, else the learner's id. */
  userId: string;
  /** The screen's reload: the own plan without an id. */
  idpDashboard(learnerId?: string): void;
}

export function useGoalList({ userId, idpDashboard }: GoalListOwner) {
  const form = useActivityForm();
  const [goalId, setGoalId] = useState<unknown>(null);
  const [alertMessage, setAlertMessage] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);

  // A refusal says why and leaves both tabs as they are; anything else shows the plan anew.
  const afterOwnChange = (outcome: ChangeOutcome) => {
    if (outcome.kind === 'refused') setAlertMessage(outcome.message);
    else idpDashboard();
  };

  const toggleFocus = (goal: IdpGoal, action: 'add' | 'remove') => {
    void changeFocus(goal, action).then(afterOwnChange);
  };

  const remove = (goal: IdpGoal) => {
    Alert.alert(translate('delete_development_goal', 'Are you sure you want to delete this Development Goal?'), ' ', [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('yes'), onPress: () => void deleteGoal(goal).then(afterOwnChange) },
    ]);
  };

  const openAdd = (goal: IdpGoal) => {
    setGoalId(goal.id);
    form.show();
  };

  // The form closes only once the server took the activity; a refusal or no reply keeps what was
  // typed, with the reason or the failure alert.
  const submit = async () => {
    const checked = form.check();
    if (!checked) return;
    setSaving(true);
    const outcome = await saveActivity('add', goalId, checked);
    setSaving(false);
    if (outcome.kind === 'done') {
      form.reset();
      idpDashboard(userId);
    } else if (outcome.kind === 'refused') setAlertMessage(outcome.message);
    else genericAlert();
  };

  return {
    form,
    saving,
    alertMessage,
    closeAlert: () => setAlertMessage(null),
    toggleFocus,
    remove,
    openAdd,
    submit: () => void submit(),
  };
}
