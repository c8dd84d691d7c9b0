// The giver's view of one coaching: assigning or restarting a recommended course, and the way
// back to the coaching lists, which depends on whether the user is a manager.
import { useRef, useState } from 'react';
import Alert from '../platform/alert';
import type { ScreenProps } from '../navigation/appRoutes';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import { genericAlert, showFailure } from './coachingAlerts';
import { useBusyAction } from './useBusyAction';
import { assignOrRestart, loadIsManager, loadReceivedList, type CourseChoice } from './coachingLoads';
import { courseAction } from './coachingRules';
import type { CoachingDetailsParams } from './routes';
import { useHeldParams } from './useHeldParams';

/**
 * Both server actions go through the one `run` of `useBusyAction`, so an assignment under way also
 * blocks the way back to the lists, and the reverse. Their bodies read `latest.current` when they
 * start, which gives them the parameters of the newest render, not those of the render that made
 * the callback.
 */
export function useCoachingDetails({ navigation, route }: ScreenProps<'CoachingDetails'>) {
  const params = useHeldParams<CoachingDetailsParams>(route.params);
  const latest = useRef(params);
  latest.current = params;
  const [dialog, setDialog] = useState<string | null>(null);
  const { busy, run } = useBusyAction();

  useBackKeyWhileFocused(navigation, () => {
    // An open dialog takes the back press for itself; with none open the press leaves for the hub.
    if (dialog !== null) setDialog(null);
    else navigation.navigate('Coaching', {});
    return true;
  });

  const choose = (course: CourseChoice) =>
    run(async () => {
      // The flag is true only when the course's own progress yields 'restart'; any other answer
      // passes false.
      const sent = await assignOrRestart(course, latest.current.userId, courseAction(course.progress) === 'restart');
      if (sent.kind === 'done') setDialog(sent.value);
      else showFailure(sent.message);
    });

  const closeDialog = () => {
    setDialog(null);
    navigation.navigate('Coaching', undefined);
  };

  const backToLists = () =>
    run(async () => {
      const p = latest.current;
      const [list, role] = [await loadReceivedList(p.userId), await loadIsManager()];
      if (role.kind === 'failed') return role.message ? Alert.alert(role.message) : genericAlert();
      // `Number` makes 0 and '0' the same answer: both lead to the hub, while 1 or '1' goes on to
      // `UserCoaching`.
      if (Number(role.value) === 0) return navigation.navigate('Coaching', { isManager: role.value });
      navigation.navigate('UserCoaching', {
        isManager: role.value,
        managerCoachingList: list?.items,
        firstName: p.firstName,
        lastName: p.lastName,
        email: p.email,
        selectedClientId: p.userId,
        status: list?.status,
        categoryId: p.categoryId,
      });
    });

  return { params, dialog, busy, choose, closeDialog, backToLists, dismissDialog: () => setDialog(null) };
}
