// The coaching wizard: strengths, opportunities, the feedback text, then the thanks page.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { LoadFailed } from '../ui/components/LoadFailed';
import Loader from '../ui/components/Loader';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import thanksPicture from '../assets/images/sFeedback.png';
import { OFFLINE_MESSAGE } from './coachingAlerts';
import { CoachingHeader, UserStrip } from './CoachingParts';
import { FeedbackTextField } from './FeedbackTextField';
import { SkillSearch } from './SkillSearch';
import { useCoachingWizard } from './useCoachingWizard';
import type { ClientSkillItem } from './routes';
import { sameId } from './coachingRules';
import { SKILL_PAGES } from './wizardRules';

/**
 * `page` from the wizard hook picks the body: 1 and 2 are skill pages, 3 the text, 4 the thanks.
 * The hook holds the selections and the feedback text, so they outlast the change of page. Page 4
 * has no bar, which leaves its two buttons and the header's back as the ways on.
 */
export default function AddNewCoaching(props: ScreenProps<'AddNewCoaching'>) {
  const w = useCoachingWizard(props);
  const { params, page } = w;
  // Pages 1 and 2 draw the same component in the same place, so `key={page}` is what makes React
  // mount a new one; without it, anything typed in the skill search could carry over. Both pages
  // get the same list and `addSkill`, and differ only in the selection they show and toggle. With
  // `handled`, a tap on a checkbox works at once while the keyboard is open, instead of only
  // closing it.
  return (
    <View style={styles.screen} testID="AddNewCoaching">
      <CoachingHeader title={translate('coaching_label')} left="back" onLeft={() => props.navigation.goBack()} />
      <UserStrip first={params.firstName} last={params.lastName} email={params.email} emailMax={28} />
      <ScrollView style={styles.fill} contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        {page === 1 || page === 2 ? (
          <SkillPage
            key={page}
            page={page}
            list={w.list}
            selection={page === 1 ? w.strengths : w.opportunities}
            toggle={page === 1 ? w.toggleStrength : w.toggleOpportunity}
            onAdd={w.addSkill}
            failed={w.skillsFailed}
            retry={w.retrySkills}
          />
        ) : null}
        {page === 3 ? <FeedbackTextField value={w.feedback} onChange={w.setFeedback} /> : null}
        {page === 4 ? <ThanksPage leaveTo={w.leaveTo} /> : null}
      </ScrollView>
      {page !== 4 ? <WizardBar w={w} /> : null}
      <Loader modalVisible={w.busy} />
    </View>
  );
}

/**
 * `value` is a share from 0 to 1: 0.5 gives a bar of 50% and a spoken value of 50. Only the spoken
 * value is rounded. A share above 1 would be cut off on screen by the track's hidden overflow, but
 * would still be announced as more than 100.
 */
function ProgressLine({ value, label }: { value: number; label: string }) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View
      style={styles.track}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(value * 100)}
    >
      <View style={[styles.fillBar, { width: `${value * 100}%`, backgroundColor: primary }]} />
    </View>
  );
}

/**
 * Serves both skill pages: the texts and progress come from `SKILL_PAGES`, while the list, the
 * selection and the callbacks come from the wizard. A failure is shown above the list and does not
 * replace it, and the search stays usable either way.
 */
function SkillPage(p: {
  page: 1 | 2;
  list: ClientSkillItem[];
  /**
   * Holds ids, not skills, and they are compared through `sameId` below.
   */
  selection: unknown[];
  toggle(id: unknown): void;
  onAdd(skill: ClientSkillItem): void;
  /** The client's skill list did not come and the pages have no other. */
  failed: { offline: boolean } | null;
  retry(): void;
}) {
  const setup = SKILL_PAGES[p.page];
  // Used both as the visible heading and as the progress bar's label, so the two cannot drift
  // apart.
  const heading = `${translate('page')}${setup.heading}`;
  return (
    <View testID={`wizard-page-${p.page}`}>
      <AppText style={styles.pageHeading}>{heading}</AppText>
      <ProgressLine value={setup.progress} label={heading} />
      <AppText style={styles.title} role="heading">
        {`${translate(setup.title)}${setup.separator}`}
        <AppText style={styles.line}>{translate(setup.line)}</AppText>
      </AppText>
      {p.failed ? (
        <LoadFailed
          onRetry={p.retry}
          message={p.failed.offline ? translate(OFFLINE_MESSAGE, OFFLINE_MESSAGE) : undefined}
        />
      ) : null}
      {p.list.map((skill, i) => {
        // Goes through `sameId` and not `includes`, so what counts as the same id is decided in
        // one place for the coaching screens.
        const checked = p.selection.some((s) => sameId(s, skill.id));
        // A missing name becomes an empty string; without the fallback the row would read
        // "undefined".
        const name = String(skill.skill_name ?? '');
        // The key falls back to the position when a skill has no id. Only the box reacts to a
        // press, as the name beside it lies outside the `Pressable`; the box carries the name as
        // its label so that it can still be told apart.
        return (
          <View key={String(skill.id ?? i)} style={styles.skill}>
            <Pressable
              role="checkbox"
              aria-checked={checked}
              aria-label={name}
              onPress={() => p.toggle(skill.id)}
              style={styles.check}
            >
              <Icon type="FontAwesome" name={checked ? 'check-square' : 'square-o'} size={22} color={colors.darkgrey} />
            </Pressable>
            <AppText style={styles.skillName}>{name}</AppText>
          </View>
        );
      })}
      <SkillSearch onAdd={p.onAdd} />
    </View>
  );
}

/**
 * Both buttons leave through the hook's `leaveTo`, differing only in the target. The progress line
 * is drawn full with a fixed 1, since this page takes nothing from `SKILL_PAGES`.
 */
function ThanksPage({ leaveTo }: { leaveTo(target: 'hub' | 'home'): void }) {
  const secondary = useUserState((u) => u.secondary_colour);
  const button = [styles.thanksButton, { backgroundColor: secondary }];
  return (
    <View style={styles.thanks} testID="wizard-page-4">
      <AppText style={styles.pageHeading}>{translate('completed')}</AppText>
      <ProgressLine value={1} label={translate('completed')} />
      <Image source={{ uri: thanksPicture }} style={styles.picture} resizeMode="contain" alt="" />
      <AppText style={styles.thanksTitle}>{translate('thanks_valuable_insights')}</AppText>
      <AppText style={styles.line}>{translate('360_thanks_page_description')}</AppText>
      <View style={styles.pair}>
        <Pressable role="button" onPress={() => leaveTo('hub')} style={button}>
          <AppText style={styles.barText}>{translate('start_over')}</AppText>
        </Pressable>
        <Pressable role="button" onPress={() => leaveTo('home')} style={button}>
          <AppText style={styles.barText}>{translate('home')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Takes the whole wizard object because it needs the page, the busy flag, the submit rule and
 * three actions. The left button calls `previous` on every page that has the bar, page 1 included,
 * so what that means there is up to the hook.
 */
function WizardBar({ w }: { w: ReturnType<typeof useCoachingWizard> }) {
  const secondary = useUserState((u) => u.secondary_colour);
  const last = w.page === 3;
  // Only the last page can be dimmed: on pages 1 and 2 `submitEnabled` is ignored and Next stays
  // open. On page 3 with `submitEnabled` false, the button is at half opacity and has no press
  // handler. While `busy` it is also without a handler, but keeps its full opacity.
  const dim = last && !w.submitEnabled;
  return (
    <View style={[styles.bar, { backgroundColor: secondary }]}>
      <Pressable role="button" onPress={w.previous} style={styles.barButton}>
        <Icon type="FontAwesome" name="arrow-left" size={16} color={colors.white} />
        <AppText style={styles.barText}>{translate('previous')}</AppText>
      </Pressable>
      <Pressable
        role="button"
        aria-disabled={dim || w.busy}
        onPress={dim || w.busy ? undefined : last ? w.submit : w.next}
        style={[styles.barButton, { opacity: dim ? 0.5 : 1 }]}
      >
        <AppText style={styles.barText}>{translate(last ? 'submit' : 'next')}</AppText>
        {last ? null : <Icon type="FontAwesome" name="arrow-right" size={16} color={colors.white} />}
      </Pressable>
    </View>
  );
}

/**
 * `check` is given the minimum touch size in both directions, since its icon is only 22 wide.
 * `fill` lets the scroll area take the free height, which keeps the bar at the bottom on short
 * pages.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  page: { padding: 16 },
  pageHeading: { color: colors.litteldarkgrey, marginBottom: 6 },
  track: { height: 6, borderRadius: 3, backgroundColor: colors.lightestgrey, marginBottom: 14, overflow: 'hidden' },
  fillBar: { height: 6 },
  title: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont, color: colors.black, marginBottom: 8 },
  line: { fontFamily: fontFamily.custfontFamily, color: colors.darkgrey },
  skill: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  check: { minWidth: MIN_TOUCH_TARGET, minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  skillName: { color: colors.black, flex: 1 },
  thanks: { alignItems: 'stretch', gap: 10 },
  picture: { width: '100%', height: 180 },
  thanksTitle: {
    fontFamily: fontFamily.custBoldFontFamily,
    fontSize: fonts.semiLargeFont,
    color: colors.black,
    textAlign: 'center',
  },
  pair: { flexDirection: 'row', gap: 10, marginTop: 10 },
  thanksButton: {
    flex: 1,
    minHeight: MIN_TOUCH_TARGET + 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 8 },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 52, paddingHorizontal: 12 },
  barText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
});
