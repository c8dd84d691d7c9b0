// The KPI performance screen: the learner's own report in two tabs under their strip, and, for a
// manager behind the header's switch, the choice of a user whose report to open.
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { Loader } from '../ui';
import { openDrawer } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { HistoricalReportView } from './HistoricalReportView';
import { LatestReportView } from './LatestReportView';
import { ManagerReportChooser } from './ManagerReportChooser';
import { PerformanceHeader } from './PerformanceHeader';
import { cutText } from './performanceRules';
import { PerformanceStrip } from './PerformanceStrip';
import { shared } from './performanceStyles';
import { ReportTabs } from './ReportTabs';
import { usePerformances } from './usePerformances';

/**
 * Joins the state and actions of `usePerformances` to the views and holds nothing itself.
 * `s.learnerView` picks one of two bodies: the strip above the report tabs, or the scrolling
 * chooser, which gets the whole hook result. The loader sits outside that choice, so `s.loader`
 * can cover either body.
 */
export default function Performances(props: ScreenProps<'Performances'>) {
  const p = usePerformances(props);
  const { s } = p;
  // May be missing: the name then becomes an empty string instead of "undefined undefined", and
  // the e-mail is passed on as undefined.
  const profile = s.profile;
  // The two bodies replace each other rather than hide, so switching away unmounts `ReportTabs`;
  // on return it starts again at its first tab and builds both report views anew.
  return (
    <View style={shared.screen} testID="Performances">
      <PerformanceHeader
        title={translate('performance')}
        left="menu"
        onLeft={() => openDrawer(props.navigation)}
        viewSwitch={p.isManager ? { on: s.learnerView, onChange: p.toggle } : undefined}
      />
      {s.learnerView ? (
        <View style={styles.learner} testID="learner-view">
          <PerformanceStrip
            name={profile ? `${profile.first_name} ${profile.last_name}` : ''}
            email={cutText(profile?.email, 28)}
            onFeedback={p.enableCoaching ? p.ownFeedback : undefined}
          />
          <ReportTabs
            latest={(active) => <LatestReportView active={active} />}
            historical={(active) => <HistoricalReportView active={active} />}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.manager} keyboardShouldPersistTaps="handled">
          <ManagerReportChooser p={p} />
        </ScrollView>
      )}
      <Loader modalVisible={s.loader} />
    </View>
  );
}

const styles = StyleSheet.create({
  learner: { flex: 1 },
  manager: { flexGrow: 1 },
});
