// The goal screen's state: the goal, its activity list and the plan's owner, each taken over when
// a visit brings a different one. It holds the save of an activity for the activity screen, and
// ticks activities on the very records it shows.
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import Alert from '../platform/alert';
import { genericAlert } from '../ui/alerts';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { holdActivitySave, type SaveResult } from './activitySave';
import { saveActivity, updateActivity } from './idpLoads';
import { isDone } from './idpRules';
import type { IdpActivity, IdpGoal } from './idpTypes';
import { activityListOf } from './planReplies';
import type { PlanRoutes } from './routes';
import { useActivityForm } from './useActivityForm';

type Params = PlanRoutes['DevelopmentDetail'];

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function useDevelopmentDetail(navigation: Pick<ScreenNavigation, 'addListener'>, params: Params) {
  const [activities, setActivities] = useState<IdpActivity[] | null>(null);
  const [goal, setGoal] = useState<IdpGoal | undefined>(undefined);
  const [idpUser, setIdpUser] = useState('');
  const [spinner, setSpinner] = useState(false);
  // A tick changes a record in place; this draws it again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const form = useActivityForm();
  const goalRef = useRef(goal);
  goalRef.current = goal;

  // Each param is taken over when it differs from the previous visit's; another goal brings its
  // own list and owner, so the list a save left for one goal never shows under the next.
  const previous = useRef<Params>(undefined);
  useEffect(() => {
    if (!params) return;
    const before = previous.current;
    previous.current = params;
    const newGoal = params.developmentDetail !== before?.developmentDetail;
    if (newGoal || params.idpResponse !== before?.idpResponse) setActivities(params.idpResponse);
    if (newGoal) setGoal(params.developmentDetail);
    if (newGoal || params.userId !== before?.userId) setIdpUser(params.userId);
  }, [params]);

  const { reset } = form;
  useEffect(() => {
    const offFocus = navigation.addListener('focus', reset);
    const offBlur = navigation.addListener('blur', reset);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, reset]);

  const formValues = useRef(form.values);
  formValues.current = form.values;

  // The save the activity screen edits through: the name, date and link of `activity` for
  // "edit", the form's for "add". The list takes the reply's activities.
  const save = useCallback(
    async (action: 'add' | 'edit', activity?: IdpActivity): Promise<SaveResult> => {
      const fields =
        action === 'edit'
          ? { name: text(activity?.activity_name), date: text(activity?.due_date), url: text(activity?.action_url) }
          : formValues.current;
      const outcome = await saveActivity(action, goalRef.current?.id, fields, activity?.id);
      if (outcome.kind === 'refused') return outcome;
      const list = outcome.kind === 'done' ? activityListOf(outcome.reply) : null;
      if (!list) return { kind: 'failed' };
      setActivities(list);
      form.hide();
      return { kind: 'saved' };
    },
    [form.hide],
  );

  useEffect(() => holdActivitySave(save), [save]);

  const submit = () => {
    if (form.check()) void save('add');
  };

  // The tick shows at once; one the server refuses or that gets no reply is taken back.
  const tick = async (activity: IdpActivity) => {
    const before = activity.is_completed;
    const next = isDone(before) ? 0 : 1;
    activity.is_completed = next;
    redraw();
    setSpinner(true);
    const outcome = await updateActivity('complete', activity, goalRef.current?.id, activity.score, next);
    setSpinner(false);
    if (outcome.kind === 'done') return;
    activity.is_completed = before;
    redraw();
    if (outcome.kind === 'refused') Alert.alert(translate('alert', 'Alert'), outcome.message);
    else genericAlert();
  };

  return { activities, goal, idpUser, spinner, form, submit, tick: (a: IdpActivity) => void tick(a) };
}
