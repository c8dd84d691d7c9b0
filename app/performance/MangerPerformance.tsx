// A second chosen-user report screen, registered under this name and opened by nothing: its
// history tab gets no report, and its 360-feedback button only goes back.
import { View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import MainHeader from '../ui/headers/MainHeader';
import { translate } from '../ui/translate';
import { HistoricalReportView } from './HistoricalReportView';
import { LatestReportView } from './LatestReportView';
import { cutText } from './performanceRules';
import { PerformanceStrip } from './PerformanceStrip';
import { shared } from './performanceStyles';
import { ReportTabs } from './ReportTabs';
import { shownText } from './reportRules';

/**
 * The strip, the tabs and both report views are shared with the other chosen-user screen; what
 * differs here is the parameters passed and the feedback action.
 */
export default function MangerPerformance({ navigation, route }: ScreenProps<'MangerPerformance'>) {
  // The screen can be opened without parameters, and the empty object keeps the field reads below
  // from throwing. The latest report then receives no date and no status, so it is drawn without
  // values and not as a failure.
  const p = route.params ?? {};
  // Passing `given` with only `userId` still matters: it selects the given view. Leaving `given`
  // out would make the history tab load the user's own report instead.
  return (
    <View style={shared.screen} testID="MangerPerformance">
      <MainHeader navigation={navigation} route={route} title={translate('performance')} />
      <PerformanceStrip
        name={`  ${shownText(p.firstName)} ${shownText(p.lastName)}`}
        email={cutText(p.email, 28)}
        onFeedback={() => navigation.goBack()}
      />
      <ReportTabs
        latest={() => (
          <LatestReportView
            given={{
              date: p.date,
              week: p.week,
              completeDates: p.completeDates,
              kpi: p.kpi,
              kpiData: p.kpiData,
              finalScore: p.finalScore,
              status: p.status,
            }}
          />
        )}
        historical={() => <HistoricalReportView given={{ userId: p.userId }} />}
      />
    </View>
  );
}
