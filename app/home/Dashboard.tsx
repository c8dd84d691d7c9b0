// The learner's summary (profile card, rewards, skills) and, for managers, three small reports.
// Shown under the drawer route Dashboard and the bottom tab dashboard.
import { Keyboard, KeyboardAvoidingView, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { CourseCompletionWidget } from '../performance/CourseCompletionWidget';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import { ProgressBar } from '../ui/components/ProgressBar';
import { NoDataFound } from '../ui/components/NoDataFound';
import { UserAvatar } from '../ui/components/UserAvatar';
import { UserProfilePicture } from '../ui/components/UserProfilePicture';
import { DashboardHeader } from '../ui/headers/DashboardHeader';
import Icon from '../ui/Icon';
import type { AnyScreenRoute } from '../navigation/appRoutes';
import type { ScreenNavigation } from '../ui/navigationTypes';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { ActiveUsersWidget } from './ActiveUsersWidget';
import { cardStyle } from './managerParts';
import { isManagerLayout, rewardLine } from './dashboardRules';
import { ReadabilityWidget } from './ReadabilityWidget';
import { useDashboard, type DashboardState } from './useDashboard';
import { isOn } from '../data/storageKeys';

/**
 * Drawn beside the email address and the mobile number, in each case only when isOn accepts the
 * matching verification flag.
 */
const Tick = () => <Icon name="check-circle" size={16} color="#4bb14e" testID="verified-tick" />;

/**
 * A manager's picture is built from the logo and initials in the dashboard state, whereas a
 * learner's component gets only the navigation and no picture data from here. The mobile line is
 * left out whole when the number is an empty string, so its tick cannot stand alone; the email
 * line is drawn in either case.
 */
function ProfileCard({
  s,
  manager,
  navigation,
}: {
  s: DashboardState;
  manager: boolean;
  navigation: ScreenNavigation;
}) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={[styles.profile, { backgroundColor: primary }]} testID="dashboard-profile">
      {manager ? (
        <UserAvatar userLogoURL={s.userLogoURL} userInitials={s.userInitials} dashboard />
      ) : (
        <UserProfilePicture navigation={navigation} dashboardScreen />
      )}
      <AppText style={styles.name}>{`${s.first_name} ${s.last_name}`}</AppText>
      <View style={styles.line}>
        <AppText style={styles.contact}>{s.email}</AppText>
        {isOn(s.emailVerificationStatus) ? <Tick /> : null}
      </View>
      {s.mobile_no !== '' ? (
        <View style={styles.line}>
          <AppText style={styles.contact}>{s.mobile_no}</AppText>
          {isOn(s.mobile_is_verified) ? <Tick /> : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * enableReward is used twice: rewardLine takes it raw to word the text, and isOn decides whether
 * the button to the Reward route is drawn. With the switch off the tile therefore stays, with its
 * text but without the button.
 */
function RewardTile({ s, navigation }: { s: DashboardState; navigation: ScreenNavigation }) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={styles.card}>
      <View style={styles.reward}>
        <View style={styles.rewardPicture}>
          <Icon type="FontAwesome5" name="coins" solid size={22} color={colors.yellow} />
        </View>
        <AppText style={styles.rewardText} testID="dashboard-reward">
          {rewardLine(s.enableReward, s.reward, s.rewardCurrency)}
        </AppText>
        {isOn(s.enableReward) ? (
          <Pressable
            role="button"
            onPress={() => navigation.navigate('Reward')}
            style={[styles.spend, { backgroundColor: primary }]}
            testID="dashboard-spend"
          >
            <Icon name="shopping-basket" size={16} color={colors.white} />
            <AppText style={styles.spendText}>{translate('spend')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Each skill's Sum serves both as the printed score and as the value of its bar. A skill without
 * an id takes its index as key, and one without a colour gets blue. An empty list leaves the title
 * and the column heads standing; the message for that case is added by the learner layout in
 * Dashboard.
 */
function SkillsCard({ skills }: { skills: DashboardState['gamification'] }) {
  return (
    <View style={styles.card} testID="dashboard-skills">
      <View style={styles.line}>
        <Icon name="lightbulb-o" size={18} color={colors.darkgrey} />
        <AppText role="heading" style={styles.cardTitle}>
          {translate('my_skills')}
        </AppText>
      </View>
      <View style={styles.skillHead}>
        <AppText style={styles.muted}>{translate('skill_name')}</AppText>
        <AppText style={styles.muted}>{translate('skill_score')}</AppText>
      </View>
      {skills.map((skill, i) => (
        <View key={String(skill.id ?? i)} style={styles.skill}>
          <View style={styles.skillLine}>
            <AppText>{String(skill.skill_name ?? '')}</AppText>
            <AppText>{String(skill.Sum ?? '')}</AppText>
          </View>
          <ProgressBar
            value={skill.Sum}
            colour={String(skill.skill_color ?? colors.blue)}
            width={240}
            height={13}
            label={String(skill.skill_name ?? '')}
            style={styles.bar}
          />
        </View>
      ))}
    </View>
  );
}

/** One screen under two routes; it reads no parameters. */
export default function Dashboard({ navigation, route }: { navigation: ScreenNavigation; route: AnyScreenRoute }) {
  // The hook holds the data and the reloads, and this component only lays them out. visit goes to
  // two of the manager reports; in ActiveUsersWidget a new value clears the choice made and
  // outdates the requests still pending.
  const { state: s, visit, refresh, retry } = useDashboard(navigation);
  // The one place where the layout is chosen. The profile card, the order of the body, the scroll
  // wrapper and the share of the failure message that concerns categories all follow this value,
  // so they cannot disagree.
  const manager = isManagerLayout(s.isManager);
  // refreshing stays false, so the spinner of the pull does not remain while the reload runs; a
  // pull does no more than call refresh.
  const refreshing = <RefreshControl refreshing={false} onRefresh={refresh} />;
  // Rewards and skills come in one reply: when it failed, one message with a retry stands for both,
  // above the last ones that came (none before the first); a manager's failed category list is
  // told by the same one, which retries whatever failed.
  const failed =
    s.detailsFailed || (manager && s.categoriesFailed) ? (
      <View style={styles.card}>
        <LoadFailed onRetry={retry} />
      </View>
    ) : null;
  // If the first load fails, detailsFailed is true and detailsHeld false, and only the message
  // shows. If a later one fails, detailsHeld is true and the earlier tiles stay below the message.
  // Without a failure the tiles are drawn whatever detailsHeld says.
  const tiles = !s.detailsFailed || s.detailsHeld;
  // Built ahead of the return because each layout puts it into a different scroll wrapper. For
  // managers only the reward and skills tiles depend on the details; the three reports are drawn
  // even when those failed. For learners the no-data message sits inside the tiles condition, so a
  // failed first load is not also told as having no skills.
  const body = manager ? (
    <>
      <ProfileCard s={s} manager navigation={navigation} />
      {failed}
      {tiles ? <RewardTile s={s} navigation={navigation} /> : null}
      <ActiveUsersWidget categoryLength={s.categoryLength} visit={visit} />
      {tiles ? <SkillsCard skills={s.gamification} /> : null}
      <CourseCompletionWidget />
      <ReadabilityWidget categoryLength={s.categoryLength} visit={visit} />
    </>
  ) : (
    <>
      <ProfileCard s={s} manager={false} navigation={navigation} />
      {failed}
      {tiles ? (
        <>
          <RewardTile s={s} navigation={navigation} />
          <SkillsCard skills={s.gamification} />
          {s.gamification.length === 0 ? <NoDataFound name="smile-o" title={translate('no_data_found')} /> : null}
        </>
      ) : null}
    </>
  );
  // The manager body can hold text fields, the category searches, so its wrapper makes room for
  // the keyboard. Taps are set to "handled" so that a tap on a search result reaches its row while
  // the keyboard is up, where the default would spend that tap on closing the keyboard; dragging
  // the page closes it. The route name as testID tells apart the two routes that show this screen.
  return (
    <View style={styles.screen} testID={route.name ?? 'Dashboard'}>
      <DashboardHeader
        navigation={navigation}
        Title={translate('dashboard')}
        showMenu
        showTitle
        showRight={s.editProfile}
      />
      {manager ? (
        <KeyboardAvoidingView style={styles.grow} behavior="padding">
          <ScrollView
            refreshControl={refreshing}
            keyboardShouldPersistTaps="handled"
            onScrollBeginDrag={Keyboard.dismiss}
            contentContainerStyle={styles.body}
            testID="dashboard-manager"
          >
            {body}
          </ScrollView>
        </KeyboardAvoidingView>
      ) : (
        <ScrollView refreshControl={refreshing} contentContainerStyle={styles.body} testID="dashboard-learner">
          {body}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The card style comes from managerParts, so a change there reaches the reward, skills and failure
 * cards here at once. skillLine is 240 wide to match the width given to each skill's ProgressBar,
 * which puts the score above the bar's right end; the two numbers have to change together. The
 * radius of 22 is half of 44 and makes the reward picture's background a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  grow: { flex: 1 },
  body: { paddingBottom: 24 },
  profile: { alignItems: 'center', paddingVertical: 20, gap: 4 },
  name: {
    color: colors.white,
    fontSize: fonts.extraLargeFont,
    fontFamily: fontFamily.custBoldFontFamily,
    marginTop: 8,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  contact: { color: colors.white, fontSize: fonts.largeFont },
  card: cardStyle,
  reward: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rewardPicture: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFF5DC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  rewardText: {
    flex: 1,
    fontSize: fonts.semiLargeFont,
    fontFamily: fontFamily.custSemiBoldFontFamily,
    color: colors.darkgrey,
  },
  spend: { flexDirection: 'row', alignItems: 'center', gap: 6, borderRadius: 6, minHeight: 44, paddingHorizontal: 12 },
  spendText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily },
  cardTitle: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  skillHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: colors.whitesmoke,
    padding: 8,
    marginTop: 10,
    borderRadius: 4,
  },
  muted: { color: colors.litteldarkgrey },
  skill: { marginTop: 10 },
  skillLine: { flexDirection: 'row', justifyContent: 'space-between', width: 240 },
  bar: { marginTop: 4 },
});
