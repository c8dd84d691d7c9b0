// The activity screen's state: the slider's value, the comments shown, the comment box and the
// edit form. A deletion or an edit leaves the screen only once the server took it; otherwise the
// screen stays, with what was typed, and says why.
import { useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import { genericAlert } from '../ui/alerts';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { saveThroughGoal } from './activitySave';
import { addComment, updateActivity } from './idpLoads';
import { scoreValue, shownComments } from './idpRules';
import type { IdpActivity, IdpGoal } from './idpTypes';
import type { PlanRoutes } from './routes';
import { useActivityForm } from './useActivityForm';

type Params = PlanRoutes['ActivityDetails'];

/**
 * Null and undefined become the empty text, so a form field never shows "null"; a 0 stays "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Takes a loose shape so that both a change outcome and the result of `saveThroughGoal` fit.
 * Callers must deal with success first: any kind but "refused" ends in the generic alert.
 */
function refusedOrFailed(outcome: { kind: string; message?: string }) {
  if (outcome.kind === 'refused') Alert.alert(translate('alert', 'Alert'), outcome.message ?? '');
  else genericAlert();
}

export function useActivityDetails(navigation: Pick<ScreenNavigation, 'addListener' | 'navigate'>, params: Params) {
  const [activity, setActivity] = useState<IdpActivity>(params.idpResponse);
  const [goal, setGoal] = useState<IdpGoal>(params.developmentDetail);
  const [idpUser, setIdpUser] = useState(params.idpUser);
  // Stays empty until the first focus copies the score in, which is one reason a deletion does not
  // read it before the slider has moved.
  const [progress, setProgress] = useState<unknown>('');
  const [comments, setComments] = useState<unknown>(params.idpResponse.comments);
  const [activityComment, setActivityComment] = useState('');
  const [spinner, setSpinner] = useState(false);
  const form = useActivityForm();
  // Whether the slider moved since the screen gained focus: until then the score goes as received.
  const moved = useRef(false);
  // The focus listener outlives the render that added it. Through this ref it reads the current
  // params instead of those its closure captured.
  const latest = useRef(params);
  latest.current = params;

  // Another activity brings its goal, owner and score; another comment list is taken over too.
  const shownActivity = useRef(params.idpResponse);
  // Compared apart from the activity because the same record can be given another comment list.
  // The test is by reference, so a list extended in place goes unnoticed.
  const shownComments_ = useRef(params.idpResponse.comments);
  // State is set during render, so React renders again before showing the old activity. The ref
  // must be updated in the same block, or the condition would stay true and the renders would not
  // end.
  if (params.idpResponse !== shownActivity.current) {
    shownActivity.current = params.idpResponse;
    setActivity(params.idpResponse);
    setGoal(params.developmentDetail);
    setIdpUser(params.idpUser);
    setProgress(params.idpResponse.score);
  }
  if (params.idpResponse.comments !== shownComments_.current) {
    shownComments_.current = params.idpResponse.comments;
    setComments(params.idpResponse.comments);
  }

  const { reset: resetForm, setValues } = form;
  useEffect(() => {
    // Runs on both focus and blur, so neither an unsent comment nor a half-filled form outlasts
    // leaving the screen.
    const clear = () => {
      setActivityComment('');
      setSpinner(false);
      resetForm();
    };
    // A slider position that was never sent is dropped here: the score is taken from the record
    // again and `moved` starts over.
    const offFocus = navigation.addListener('focus', () => {
      const p = latest.current;
      moved.current = false;
      setProgress(p.idpResponse.score);
      setActivity(p.idpResponse);
      setGoal(p.developmentDetail);
      clear();
    });
    const offBlur = navigation.addListener('blur', clear);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, resetForm]);

  // Sends the score with the completion mark unchanged. Only a deletion goes on to act on the
  // outcome; a score request ends once the spinner and the comment box are cleared.
  const send = async (action: 'score' | 'delete', score: unknown) => {
    setSpinner(true);
    const outcome = await updateActivity(action, activity, goal.id, score, activity.is_completed);
    setSpinner(false);
    setActivityComment('');
    if (action !== 'delete') return;
    if (outcome.kind === 'done') navigation.navigate('IDPView');
    else refusedOrFailed(outcome);
  };

  const deleteActivity = () => {
    Alert.alert(
      translate('delete_development_activity', 'Are you sure you want to delete this Development Activity?'),
      ' ',
      [
        { text: translate('cancel'), style: 'cancel' },
        { text: translate('yes'), onPress: () => void send('delete', moved.current ? progress : activity.score) },
      ],
    );
  };

  const editActivity = () => {
    // Filled from the activity at each opening, so text abandoned in an earlier edit does not
    // return. The error texts are carried over, which is why `closeEdit` clears them.
    setValues((v) => ({
      ...v,
      name: text(activity.activity_name),
      date: text(activity.due_date),
      url: text(activity.action_url),
    }));
    form.show();
  };

  const submitEdit = async () => {
    const checked = form.check();
    if (!checked) return;
    setSpinner(true);
    // A copy, so a refused or failed save leaves the shared activity record as it was.
    const edited = { ...activity, activity_name: checked.name, due_date: checked.date, action_url: checked.url };
    const result = await saveThroughGoal('edit', edited);
    setSpinner(false);
    // Returning before `form.hide()` is what keeps the form open with the typed values.
    if (result.kind !== 'saved') return refusedOrFailed(result);
    form.hide();
    navigation.navigate('DevelopmentDetail');
  };

  const saveComment = async () => {
    setSpinner(true);
    const list = await addComment(activity, activityComment);
    setSpinner(false);
    // Without a list the typed comment stays in the box and the comments shown do not change.
    if (!list) return;
    setComments([...list]);
    setActivityComment('');
  };

  return {
    activity,
    idpUser,
    progress,
    sliderValue: scoreValue(progress),
    slide: (value: number) => {
      moved.current = true;
      setProgress(value);
    },
    // Sliding only moves the value on screen; letting go also sends it. The value is passed on
    // directly because `progress` in this closure still holds the one from the last render.
    release: (value: number) => {
      moved.current = true;
      setProgress(value);
      void send('score', value);
    },
    comments: shownComments(comments),
    activityComment,
    setActivityComment,
    saveComment: () => void saveComment(),
    spinner,
    form,
    deleteActivity,
    editActivity,
    submitEdit: () => void submitEdit(),
    closeEdit: () => {
      form.hide();
      setValues((v) => ({ ...v, nameError: '', dateError: '' }));
    },
  };
}
