// A chosen user's KPI report as the screen that fetched it handed it on: their strip, the link
// to their 360 feedback, and the two report tabs. Every new opening shows the new user.
import { View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import MainHeader from '../ui/headers/MainHeader';
import { translate } from '../ui/translate';
import { HistoricalReportView } from './HistoricalReportView';
import { LatestReportView } from './LatestReportView';
import { loadCoachingList } from './performanceLoads';
import { cutText, isOn } from './performanceRules';
import { PerformanceStrip } from './PerformanceStrip';
import { shared } from './performanceStyles';
import { ReportTabs } from './ReportTabs';
import { shownText } from './reportRules';

/**
 * The report is not fetched here: it is read from the route's parameters on every render and not
 * copied into state, so changed parameters reach both tabs directly.
 */
export default function ManagerPerformanceDetails({ navigation, route }: ScreenProps<'ManagerPerformanceDetails'>) {
  const p = route.params;
  // The coaching list is loaded before navigating, so the next screen opens with its data in hand
  // and a failed load leaves the user here with an alert. `genericAlert` is the second argument of
  // `then`, so it handles a rejected load but not an error thrown by the navigation callback.
  // `void` marks the promise as deliberately not awaited.
  const feedback = () =>
    void loadCoachingList(p.selectedClientId).then(
      (managerCoachingList) =>
        navigation.navigate('UserCoaching', {
          managerCoachingList,
          text: '',
          firstName: p.firstName,
          lastName: p.lastName,
          email: p.selectedEmail,
          selectedClientId: p.selectedClientId,
          status: p.status,
        }),
      genericAlert,
    );
  // `onFeedback` is left undefined unless coaching is switched on for this user. The tabs are
  // passed as functions, which leaves it to `ReportTabs` when each view is built. Both get the
  // same `status`, so 'Fail' replaces the two reports alike.
  return (
    <View style={shared.screen} testID="ManagerPerformanceDetails">
      <MainHeader navigation={navigation} route={route} title={translate('performance')} />
      <PerformanceStrip
        name={`${shownText(p.firstName)} ${shownText(p.lastName)}`}
        email={cutText(p.selectedEmail, 28)}
        onFeedback={isOn(p.enableCoaching) ? feedback : undefined}
      />
      <ReportTabs
        latest={() => (
          <LatestReportView
            given={{
              date: p.date,
              userDate: p.userDate,
              userWeek: p.userWeek,
              completeDates: p.completeDates,
              kpi: p.kpi,
              kpiData: p.kpiData,
              finalScore: p.finalScore,
              status: p.status,
            }}
          />
        )}
        historical={() => (
          <HistoricalReportView
            given={{
              evaluationColumnName: p.evaluationColumnName,
              kpis: p.kpis,
              kpiDatas: p.kpiDatas,
              completeWeeks: p.completeWeeks,
              status: p.status,
              evalScore: p.evalScore,
            }}
          />
        )}
      />
    </View>
  );
}
