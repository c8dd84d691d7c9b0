// A chosen user's coachings (switch off), with their performance report and a new feedback for
// them; behind the switch the signed-in user's own received coachings and a self assessment.
import { useEffect, useRef, useState } from 'react';
import type { ScreenProps } from '../navigation/appRoutes';
import { setHistoricalColumns } from '../performance/reportColumns';
import { loadChosenReport } from '../performance/reportLoads';
import { requiredHistorical, requiredLatest, type LatestInputs } from '../performance/reportRules';
import { genericAlert, whenOnline } from './coachingAlerts';
import { loadOwnProfile, type OwnProfile } from './coachingLoads';
import { openDeck, openGiven, openReceived } from './coachingNavigation';
import type { CoachingItem } from './coachingRecords';
import { acknowledgePending } from './coachingRules';
import { useReceivedSwitch } from './useReceivedSwitch';

// The latest report's values this screen hands on; they stay between presses.
type LatestValues = Partial<Pick<LatestInputs, 'date' | 'completeDates' | 'kpi' | 'kpiData' | 'finalScore'>>;

/**
 * The parameters describe the chosen user and `own` the signed-in one; `lists.on` decides which of
 * the two a new feedback is for. `chosenReport` keeps its latest values in a ref, since they are
 * only handed to the next screen and need no render.
 */
export function useUserCoaching({ navigation, route }: ScreenProps<'UserCoaching'>) {
  const params = route.params;
  const latest = useRef(params);
  latest.current = params;
  const lists = useReceivedSwitch(navigation);
  const [own, setOwn] = useState<OwnProfile | null>(null);
  // The last good latest report stays for the next press.
  const report = useRef<LatestValues>({});

  useEffect(() => {
    void loadOwnProfile().then(setOwn);
  }, []);

  // Name and email come from the parameters because the whole list is about one chosen user.
  // `early` is the reverse of pending: a row still waiting for acknowledgement gives false, an
  // acknowledged one true.
  const openChosen = (row: CoachingItem) => {
    const p = latest.current;
    void openGiven(navigation, {
      id: row.coaching_id,
      person: {
        firstName: p.firstName,
        lastName: p.lastName,
        email: p.email,
        categoryId: p.categoryId,
        userId: row.user_id,
      },
      early: !acknowledgePending(row.is_acknowledged),
    });
  };

  const newFeedback = () => {
    const p = latest.current;
    const person = lists.on
      ? { coachingUserId: own?.user_id ?? '', firstName: own?.first_name, lastName: own?.last_name, email: own?.email }
      : { coachingUserId: p.selectedClientId, firstName: p.firstName, lastName: p.lastName, email: p.email };
    void openDeck(navigation, { ...person, categoryId: p.categoryId });
  };

  const chosenReport = () =>
    void whenOnline(async () => {
      const p = latest.current;
      const who = {
        firstName: p.firstName,
        lastName: p.lastName,
        selectedEmail: p.email,
        selectedClientId: p.selectedClientId,
        enableCoaching: p.enableCoaching,
      };
      // The two reports are loaded in turn, and an unreadable one ends the press with the generic
      // alert.
      const first = await loadChosenReport('latest', p.selectedClientId);
      if (first.kind === 'unreadable') return genericAlert();
      // A 'fail' here does not end the press: the details open with that status, and the
      // historical report is still asked for.
      if (first.kind === 'fail') navigation.navigate('ManagerPerformanceDetails', { ...who, status: 'Fail' });
      else {
        const values = requiredLatest(first.data);
        // The check comes before the ref is written, so `report` only ever holds values that
        // passed `requiredLatest`.
        if (!values) return genericAlert();
        const { date, completeDates, kpi, kpiData, finalScore } = values;
        report.current = { date, completeDates, kpi, kpiData, finalScore };
      }
      const second = await loadChosenReport('historical', p.selectedClientId);
      if (second.kind === 'unreadable') return genericAlert();
      if (second.kind === 'fail') return;
      const history = requiredHistorical(second.data);
      if (!history) return genericAlert();
      // The columns are set before navigating, so they are in place when the details open with
      // this report.
      setHistoricalColumns(history.evaluationColumnName, history.evalScore);
      // Later spreads win: the person in `who` overrides a field of the same name from either
      // report, and `status` comes from the route's parameters.
      navigation.navigate('ManagerPerformanceDetails', { ...report.current, ...history, ...who, status: p.status });
    });

  const ownReport = () =>
    navigation.navigate('Performances', {
      isManager: latest.current.isManager,
      enableCoaching: latest.current.enableCoaching,
      ToggledToLearner: Date.now(),
    });

  return {
    params,
    lists,
    own,
    openChosen,
    openReceived: (row: CoachingItem) => void openReceived(navigation, row, lists.reportingManager),
    newFeedback,
    chosenReport,
    ownReport,
    // The hub is named outright because `useCoachingDetails` also opens this screen, so a plain
    // step back could land on a coaching's details.
    back: () => navigation.navigate('Coaching', { isManager: latest.current.isManager }),
  };
}
