// The coaching hub: the coachings the user received (history view) and the search for a colleague
// to give feedback to (give view). Managers switch between the two in the header.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import Loader from '../ui/components/Loader';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { CoachingCards } from './CoachingCards';
import { CoachingHeader, UserStrip } from './CoachingParts';
import { cutText, fullName, giverName, isManagerRole, isOne, receivedEmail } from './coachingRules';
import { NotFound, ResultBox, ResultRow, SearchBox } from './SearchField';
import { useCoachingHub } from './useCoachingHub';
import { shownList } from './useReceivedHistory';

/**
 * Ground for a history card whose is_acknowledged passes isOne. Other rows give undefined, and the
 * card then falls back to white.
 */
const ACKNOWLEDGED_GREY = '#f4f4f4';

/**
 * The header, the two views and the loader all work from the one hub object made here. HistoryView
 * and GiveView are never mounted together, and the loader sits outside both, so it shows whenever
 * the history is loading, whichever view is drawn.
 */
export default function Coaching(props: ScreenProps<'Coaching'>) {
  // Called here and not inside the views, because a view unmounts when the other takes its place.
  // State kept by this hook outlasts that switch.
  const hub = useCoachingHub(props);
  const secondary = useUserState((u) => u.secondary_colour);
  // For anyone else both switchOn and onSwitch go to the header as undefined. The header draws its
  // switch only when onSwitch is set, so the title then stands without one.
  const manager = isManagerRole(hub.params.isManager);
  // Decides the title, the view and the switch position together, so they cannot disagree.
  // 'history' puts the switch on, any other view puts it off.
  const history = hub.view === 'history';
  return (
    <View style={styles.screen} testID="Coaching">
      <CoachingHeader
        title={translate(history ? '360_feedback_history' : '360_feedback')}
        left="menu"
        onLeft={hub.menu}
        switchOn={manager ? history : undefined}
        onSwitch={manager ? hub.toggle : undefined}
      />
      {history ? <HistoryView hub={hub} /> : <GiveView hub={hub} secondary={secondary} />}
      <Loader modalVisible={hub.history.kind === 'loading'} />
    </View>
  );
}

/**
 * Taken from the hook's return type, so a field renamed there shows up as a type error in the
 * views below.
 */
type Hub = ReturnType<typeof useCoachingHub>;

/**
 * The card title asks giverName for a name and puts the "anonymous" label in place of null or
 * undefined only, so an empty string would stay empty. giverName and receivedEmail get the same
 * reportingManager, which keeps name and address in step. hub.retry serves both the failure's
 * retry and the pull to refresh.
 */
function HistoryView({ hub }: { hub: Hub }) {
  const { history, profile } = hub;
  // May be undefined when there is no list to show. The test for 'Fail' is then false, so the
  // empty state does not appear before an answer has come.
  const shown = shownList(history);
  return (
    <View style={styles.fill} testID="coaching-history">
      <UserStrip
        first={profile?.first_name}
        last={profile?.last_name}
        email={profile?.email}
        emailMax={28}
        action={{ label: translate('view_performance'), onPress: hub.viewPerformance }}
      />
      <View style={styles.fill}>
        <CoachingCards
          items={shown?.items}
          noData={shown?.status === 'Fail'}
          failed={history.kind === 'failed' ? { offline: history.offline, retry: hub.retry } : undefined}
          onRefresh={hub.retry}
          title={(item) =>
            `${translate('coach_by')} ${
              giverName(item.first_name, item.last_name, item.manager_id, hub.reportingManager) ??
              translate('anonymous')
            }`
          }
          email={(item) => receivedEmail(item, hub.reportingManager)}
          grey={(item) => (isOne(item.is_acknowledged) ? ACKNOWLEDGED_GREY : undefined)}
          onView={hub.openReceived}
        />
      </View>
      <View style={styles.pair}>
        <BarButton label={translate('new_self_assessment')} onPress={hub.selfAssessment} />
        <BarButton label={translate('360_new_feedback')} onPress={hub.newFeedback} />
      </View>
    </View>
  );
}

/**
 * When dim is set the handler is dropped as well, so a press does nothing however the platform
 * treats aria-disabled. The half opacity only shows it.
 */
function BarButton({ label, onPress, dim }: { label: string; onPress(): void; dim?: boolean }) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <Pressable
      role="button"
      aria-disabled={dim}
      onPress={dim ? undefined : onPress}
      style={[styles.barButton, { backgroundColor: secondary, opacity: dim ? 0.5 : 1 }]}
    >
      <AppText style={styles.barText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Typing goes to hub.setSearchText, hub.search brings rows or notFound, and a pressed row goes to
 * hub.choose. The start button stays dim until hub.chosen is set, while the button to the given
 * feedback needs no choice.
 */
function GiveView({ hub, secondary }: { hub: Hub; secondary: string }) {
  // With taps persisted, a press on a result reaches the row while the keyboard is still open.
  // Otherwise the first tap could be spent on closing the keyboard.
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.give}
      keyboardShouldPersistTaps="always"
      testID="coaching-give"
    >
      <AppText style={styles.label}>
        {translate('user')}
        <AppText style={styles.star}> *</AppText>
      </AppText>
      <SearchBox
        label={translate('user')}
        value={hub.searchText}
        onChange={hub.setSearchText}
        onSearch={hub.search}
        testID="user-search"
      />
      {hub.notFound ? <NotFound text={translate('no_user_found')} /> : null}
      <ResultBox
        rows={hub.results}
        row={(row, i) => (
          <ResultRow key={String(row.id ?? i)} onPress={() => hub.choose(row)}>
            <AppText style={styles.resultName} numberOfLines={1}>
              {fullName(row.first_name, row.last_name)}
            </AppText>
            <AppText style={styles.resultEmail} numberOfLines={1}>
              {cutText(row.email, 23)}
            </AppText>
          </ResultRow>
        )}
      />
      <AppText style={styles.hint}>{translate('enter_user_name_or_email')}</AppText>
      <View style={styles.notice}>
        <AppText style={styles.noticeText}>
          {translate(
            'remember_to_keep_your_evaluation_as_unbaised_and_fair_as_possible_focus_on_providing_specific_skills_and_not_incident_or_tasks',
          )}
        </AppText>
      </View>
      <View style={[styles.stack, { borderColor: secondary }]}>
        <BarButton label={translate('start_360_feedback')} onPress={hub.startFeedback} dim={!hub.chosen} />
        <BarButton label={translate('go_to_my_360_feedback')} onPress={hub.goToGiven} />
      </View>
    </ScrollView>
  );
}

/**
 * barButton has flex 1, so the two buttons of the pair row get equal widths. Its height is built
 * on MIN_TOUCH_TARGET and should not be set below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  pair: { flexDirection: 'row', gap: 8, padding: 10 },
  barButton: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  barText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, textAlign: 'center' },
  give: { padding: 16, gap: 10 },
  label: { fontFamily: fontFamily.custSemiBoldFontFamily, fontSize: fonts.largeFont, color: colors.black },
  star: { color: colors.red },
  resultName: { flex: 1, color: colors.black },
  resultEmail: { color: colors.litteldarkgrey, marginLeft: 8 },
  hint: { color: colors.litteldarkgrey },
  notice: { backgroundColor: '#FFF3CD', borderRadius: 6, padding: 12 },
  noticeText: { color: '#664D03' },
  stack: { gap: 10, marginTop: 6 },
});
