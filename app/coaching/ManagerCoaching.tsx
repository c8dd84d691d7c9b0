// The coachings the signed-in user gave, and behind the switch those they received.
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import Loader from '../ui/components/Loader';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { CoachingCards, ReceivedView } from './CoachingCards';
import { CoachingHeader, FootBar, FootButton } from './CoachingParts';
import { fullName } from './coachingRules';
import { useManagerCoaching } from './useManagerCoaching';

/**
 * Switches between two lists of coachings: the given ones, which come ready in the route params,
 * and the received ones, which the `lists` part of useManagerCoaching holds. The hook owns the
 * switch, the loading state and all navigation, and this component only chooses the view and
 * passes the callbacks on. The foot button for a self assessment stays available in both views.
 */
export default function ManagerCoaching(props: ScreenProps<'ManagerCoaching'>) {
  const m = useManagerCoaching(props);
  const { params, lists } = m;
  // The two views decide on "no data" differently. The given view shows it only when the list is
  // absent, since an empty array is truthy and leaves the area blank. The received view goes by
  // the reply status 'Fail' and ignores the items. The loader follows the received list alone,
  // because the given one needs no request from here.
  return (
    <View style={styles.screen} testID="ManagerCoaching">
      <CoachingHeader
        title={translate('my_360_feedback')}
        left="back"
        onLeft={m.back}
        switchOn={lists.on}
        onSwitch={lists.toggle}
      />
      {lists.on ? (
        <ReceivedView
          strip={{
            first: params.firstName,
            last: params.lastName,
            email: params.email,
            emailMax: 28,
            action: { label: translate('view_performance'), onPress: m.viewPerformance },
          }}
          label={translate('coached_by')}
          lists={lists}
          noData={(_items, status) => status === 'Fail'}
          ground="#e8e9eb"
          onView={m.openReceived}
        />
      ) : (
        <View style={styles.fill} testID="given-view">
          <CoachingCards
            items={params.managerCoachingList}
            noData={!params.managerCoachingList}
            title={(row) => `${translate('coached_for')} ${fullName(row.first_name, row.last_name)}`}
            grey={() => undefined}
            onView={m.openGiven}
          />
        </View>
      )}
      <FootBar>
        <FootButton label={translate('new_self_assessment')} onPress={m.selfAssessment} />
      </FootBar>
      <Loader modalVisible={lists.received.kind === 'loading'} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
