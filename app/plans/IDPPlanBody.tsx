// One plan: the activity counters, the owner's card with manager and mentor, the activity chart,
// and the goals in two tabs. It takes a new reply only when the reply has months, and otherwise
// keeps what it showed (so a reload shows the former plan until the new one arrives).
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { textLinkArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { ActivityChart } from './ActivityChart';
import { chartFrom, PLACEHOLDER_CHART, type ChartData } from './chartRules';
import { IDPGoalList } from './IDPGoalList';
import { fullName, initialOf, ownerPhoto, personName } from './idpRules';
import type { IdpDashboardData, PlanState } from './idpTypes';
import { InitialBadge } from './PlanParts';
import { goalsOf } from './planReplies';

/**
 * What the screen shows at the moment, as opposed to what the props currently say. The three
 * values are replaced in one step, so the counters, the profile link and the chart come from the
 * same accepted reply.
 */
interface Held {
  plan: IdpDashboardData | undefined;
  /**
   * The learnerUser prop as it was when the plan was accepted. The profile link follows this copy,
   * so it does not change while another plan is still loading.
   */
  learnerUser: boolean;
  chart: ChartData;
}

/**
 * idpResponse is a tagged state whose plan is read only when its kind is 'loaded'.
 */
export interface IDPPlanBodyProps {
  navigation: ScreenNavigation;
  idpResponse: PlanState;
  learnerUser: boolean;
  userId: string;
  /**
   * Not called in this component; it is passed to both goal lists.
   */
  idpDashboard(learnerId?: string): void;
}

/**
 * A missing value shows as blank, while a count of 0 shows as "0", so "not known yet" and "none"
 * look different.
 */
function Counter({ value, caption, colour }: { value: unknown; caption: string; colour: string }) {
  return (
    <View style={styles.counter}>
      <View style={[styles.marker, { backgroundColor: colour }]} />
      <AppText style={styles.counterValue}>{String(value ?? '')}</AppText>
      <AppText style={styles.counterCaption}>{caption}</AppText>
    </View>
  );
}

/**
 * person is unknown because the manager and mentor entries are not checked here; personName has to
 * make sense of them.
 */
function PersonLine({ label, person }: { label: string; person: unknown }) {
  const name = personName(person);
  // A null name removes the whole line, so no label is left standing without a person.
  return name === null ? null : <AppText style={styles.personLine}>{`${label}: ${name}`}</AppText>;
}

/**
 * A reply goes through the effect into held, and everything drawn from the plan is read from held.
 * The user id, navigation and reload function go straight from the props to the goal lists.
 */
export function IDPPlanBody({ navigation, idpResponse, learnerUser, userId, idpDashboard }: IDPPlanBodyProps) {
  // Primary colours the profile link and secondary the line under the selected tab; both are
  // applied inline since they depend on the user.
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Until a first reply is accepted there is no plan: the counters and the name are blank, the
  // chart shows PLACEHOLDER_CHART, both tabs get their goals from an undefined plan, and the
  // profile link is visible because learnerUser starts false.
  const [held, setHeld] = useState<Held>({ plan: undefined, learnerUser: false, chart: PLACEHOLDER_CHART });
  // Kept apart from held, so accepting a new reply does not throw the user back to the first tab.
  const [tab, setTab] = useState<'focused' | 'other'>('focused');

  // Copying into state is what lets the former plan outlive a change of idpResponse. Reading the
  // prop directly during render would blank the screen on each reload.
  useEffect(() => {
    // Any other kind leaves held untouched. The check also narrows the type, which makes
    // idpResponse.plan readable below.
    if (idpResponse.kind !== 'loaded') return;
    const chart = chartFrom(idpResponse.plan);
    // No chart means the reply is ignored as a whole: its counters, owner and goals are not taken
    // over either, so an old chart never appears beside new figures.
    if (chart) setHeld({ plan: idpResponse.plan, learnerUser, chart });
  }, [idpResponse, learnerUser]);

  // From here on the plan may still be undefined, which is why the reads below use optional
  // chaining.
  const plan = held.plan;
  const user = plan?.userData;
  // When this is falsy, the owner's initial is drawn instead, at size 56 like the photo style, so
  // the row keeps its layout either way.
  const photo = ownerPhoto(user);
  // The name is built only once a plan is held; before that it is plain empty text.
  const name = plan ? fullName(user?.first_name, user?.last_name) : '';
  // "as const" keeps the keys as the literal types 'focused' and 'other', which setTab requires;
  // without it they would widen to string and not compile. The order here is also the order of the
  // tabs on screen, and the keys end up in the test ids, as in "tab-other".
  const tabs = [
    { key: 'focused', title: 'Focused Goals' },
    { key: 'other', title: 'Other Goals' },
  ] as const;

  // The tabs array is walked twice, first for the buttons and then for the panels, so a button and
  // its panel are tied by the same key. The key also selects the goals: 'other' reads otherGoals
  // and 'focused' reads focusedGoals. Switching tabs only changes which panel carries the hidden
  // style, so a half-filled activity form in one tab survives a visit to the other.
  return (
    <ScrollView contentContainerStyle={styles.page} testID="plan-body">
      <View style={styles.counters}>
        <Counter
          value={plan?.completedActivity}
          caption={translate('completed_activities', 'Completed Activities')}
          colour={colors.green}
        />
        <Counter
          value={plan?.incompletedActivity}
          caption={translate('activities_in_progress', 'Activities in Progress')}
          colour={colors.yellow}
        />
      </View>
      <View style={styles.card} testID="plan-user-card">
        <View style={styles.userRow}>
          {photo ? (
            <Image source={{ uri: photo }} style={styles.photo} testID="plan-photo" />
          ) : (
            <InitialBadge initial={initialOf(user?.first_name)} size={56} />
          )}
          <View style={styles.userText}>
            <AppText style={styles.userName} testID="plan-owner">
              {name}
            </AppText>
            {!held.learnerUser ? (
              <Pressable role="link" onPress={() => navigation.navigate('UserProfile')} style={textLinkArea(20)}>
                <AppText style={[styles.link, { color: primary }]}>{translate('view_profile', 'View Profile')}</AppText>
              </Pressable>
            ) : null}
          </View>
        </View>
        <PersonLine label={translate('manager_name', 'Manager name')} person={plan?.reportingManager} />
        <PersonLine label={translate('mentor_name', 'Mentor name')} person={plan?.mentorData} />
      </View>
      <View style={styles.card}>
        <AppText role="heading" style={styles.heading}>
          {translate('completed_activities', 'Completed Activities')}
        </AppText>
        <AppText style={styles.caption}>{translate('activities', 'Activities')}</AppText>
        <ActivityChart data={held.chart} label={translate('activities', 'Activities')} />
        <AppText style={styles.months}>Months</AppText>
      </View>
      <View role="tablist" style={styles.tabs}>
        {tabs.map((t) => (
          <Pressable
            key={t.key}
            role="tab"
            aria-selected={tab === t.key}
            onPress={() => setTab(t.key)}
            style={[styles.tab, tab === t.key && { borderBottomColor: secondary }]}
            testID={`tab-${t.key}`}
          >
            <AppText style={[styles.tabText, tab === t.key && styles.tabTextOn]}>{t.title}</AppText>
          </Pressable>
        ))}
      </View>
      {/* Both tabs stay mounted, each with its own form, as a tab view keeps its pages. */}
      {tabs.map((t) => (
        <View key={t.key} role="tabpanel" style={tab === t.key ? null : styles.hidden}>
          <IDPGoalList
            navigation={navigation}
            otherGoal={t.key === 'other'}
            idpGoals={goalsOf(plan, t.key === 'other' ? 'otherGoals' : 'focusedGoals')}
            userId={userId}
            idpDashboard={idpDashboard}
          />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * Each tab has a 3-point transparent bottom border from the start, and selection only changes its
 * colour, so the text does not jump. The photo radius of 28 is half of its 56-point side, which
 * makes it a circle; keep that ratio if the size changes. hidden uses display 'none', which takes
 * the inactive panel out of the layout without unmounting it.
 */
const styles = StyleSheet.create({
  page: { padding: 12, paddingBottom: 24 },
  counters: { flexDirection: 'row', gap: 10 },
  counter: { flex: 1, backgroundColor: colors.white, borderRadius: 8, padding: 12 },
  marker: { width: 24, height: 4, borderRadius: 2, marginBottom: 6 },
  counterValue: { fontSize: fonts.extraLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  counterCaption: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 12, marginTop: 12 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 56, height: 56, borderRadius: 28 },
  userText: { flex: 1, marginLeft: 12 },
  userName: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily, color: colors.black },
  link: { fontSize: fonts.semiMediumLargeFont, textDecorationLine: 'underline' },
  personLine: { marginTop: 8, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  heading: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.black },
  caption: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey, marginBottom: 6 },
  months: { textAlign: 'center', fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  tabs: { flexDirection: 'row', marginTop: 12, backgroundColor: colors.white, borderRadius: 8 },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabText: { fontSize: fonts.largeFont, color: colors.litteldarkgrey },
  tabTextOn: { color: colors.black, fontFamily: fontFamily.custSemiBoldFontFamily },
  hidden: { display: 'none' },
});
