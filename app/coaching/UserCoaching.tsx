// A chosen user's coachings for a manager, and behind the switch the manager's own received ones.
import { StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import { colors } from '../ui/tokens';
import { translate } from '../ui/translate';
import { CoachingCards, ReceivedView } from './CoachingCards';
import { CoachingHeader, FootBar, FootButton, UserStrip } from './CoachingParts';
import { acknowledgePending, fullName } from './coachingRules';
import { useUserCoaching } from './useUserCoaching';

/**
 * Goes to the received view as its ground, and in the chosen view to cards whose acknowledgement
 * is no longer pending; a pending card gets undefined instead.
 */
const ACKNOWLEDGED_GREY = '#f4f4f4';
/**
 * A list that is absent counts as empty, just like `[]`. The chosen view calls this on the route's
 * list directly, while the received view is handed it as a function to apply to its own items.
 */
const empty = (items: unknown[] | undefined) => !items || items.length === 0;

/**
 * Keeps no state of its own: the hook supplies the lists, the switch and the handlers, and
 * `lists.on` decides which view is mounted. The chosen side draws its person and cards straight
 * from the route parameters. The received side reads `own` with optional chaining because that
 * profile can be missing. Both sides share `u.newFeedback`, so the foot button changes only its
 * label here and the handler has to tell the two cases apart itself.
 */
export default function UserCoaching(props: ScreenProps<'UserCoaching'>) {
  const u = useUserCoaching(props);
  const { params, lists, own } = u;
  return (
    <View style={styles.screen} testID="UserCoaching">
      <CoachingHeader
        title={translate('360_feedback_history')}
        left="back"
        onLeft={u.back}
        switchOn={lists.on}
        onSwitch={lists.toggle}
      />
      {lists.on ? (
        <ReceivedView
          strip={{
            first: own?.first_name,
            last: own?.last_name,
            email: own?.email,
            emailMax: 22,
            action: { label: translate('view_performance'), onPress: u.ownReport },
          }}
          label={translate('coach')}
          lists={lists}
          noData={(items) => empty(items)}
          ground={ACKNOWLEDGED_GREY}
          onView={u.openReceived}
        />
      ) : (
        <View style={styles.fill} testID="chosen-view">
          <UserStrip
            first={params.firstName}
            last={params.lastName}
            email={params.email}
            emailMax={22}
            action={{ label: translate('view_performance'), onPress: u.chosenReport }}
          />
          <CoachingCards
            items={params.managerCoachingList}
            noData={empty(params.managerCoachingList)}
            title={(row) => `${translate('coached_for')} ${fullName(row.first_name, row.last_name)}`}
            grey={(row) => (acknowledgePending(row.is_acknowledged) ? undefined : ACKNOWLEDGED_GREY)}
            onView={u.openChosen}
          />
        </View>
      )}
      <FootBar>
        <FootButton label={translate(lists.on ? 'new_self_assessment' : '360_new_feedback')} onPress={u.newFeedback} />
      </FootBar>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
});
