// Pieces the coaching screens share: the title bar with its optional learner/manager switch, the
// user strip, a coaching card, the skill lists, the coach line and the bar at the foot.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { HeaderBar, HeaderIconButton } from '../ui/headers/HeaderParts';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET, textLinkArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import type { CoachingSkill } from './coachingRecords';
import { cutText, datePart, fullName, skillMark, titleCase } from './coachingRules';

/**
 * Pass switchOn and onSwitch together or leave both out. onSwitch decides whether the switch is
 * drawn, and switchOn only gives its position and caption.
 */
export interface CoachingHeaderProps {
  title: string;
  /**
   * Chooses the icon and its spoken label. What the press does is up to onLeft.
   */
  left: 'menu' | 'back';
  onLeft(): void;
  /** Shown with its caption when set: on is the learner view. */
  switchOn?: boolean;
  /**
   * Gets the position being asked for, not the present one: with switchOn true, a press calls
   * onSwitch(false).
   */
  onSwitch?(on: boolean): void;
}

/**
 * The header keeps no switch state of its own. After a press the thumb moves only once the caller
 * passes a new switchOn, so a caller that ignores the call leaves it where it was.
 */
export function CoachingHeader({ title, left, onLeft, switchOn, onSwitch }: CoachingHeaderProps) {
  const primary = useUserState((u) => u.primary_colour);
  // Names the side now shown, not the one a press leads to. It is also the switch's accessible
  // label, so the visible and spoken names match.
  const caption = switchOn ? translate('learner') : translate('manager');
  // The side box is drawn even without a switch. Its minimum width keeps room at the right, so the
  // title does not run to the edge.
  return (
    <HeaderBar colour={primary} testID="coaching-header">
      <HeaderIconButton
        label={left === 'menu' ? translate('menu', 'Menu') : translate('back', 'Back')}
        icon={{ name: left === 'menu' ? 'bars' : 'arrow-left' }}
        onPress={onLeft}
        testID="header-back"
      />
      <AppText role="heading" numberOfLines={1} style={styles.title} testID="header-title">
        {title}
      </AppText>
      <View style={styles.side}>
        {onSwitch ? (
          <Pressable
            role="switch"
            aria-checked={!!switchOn}
            aria-label={caption}
            onPress={() => onSwitch(!switchOn)}
            style={styles.switch}
            testID="view-switch"
          >
            <View style={[styles.track, { backgroundColor: switchOn ? colors.lightgreen : colors.lightgrey }]}>
              <View style={[styles.thumb, switchOn ? styles.thumbOn : null]} />
            </View>
            <AppText style={styles.caption}>{caption}</AppText>
          </Pressable>
        ) : null}
      </View>
    </HeaderBar>
  );
}

/**
 * Names and address are unknown because they come from records and route params. fullName and
 * cutText turn them into text, so callers pass them as they are.
 */
export interface UserStripProps {
  first: unknown;
  last: unknown;
  email: unknown;
  /**
   * The limit handed to cutText for the address.
   */
  emailMax: number;
  /** The button on the right ("view_performance"). */
  action?: { label: string; onPress(): void };
}

/**
 * The secondary colour is both the strip's ground and the text of the white action button, so the
 * button reads as cut out of the strip. Without an action the text block takes the remaining
 * width.
 */
export function UserStrip({ first, last, email, emailMax, action }: UserStripProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <View style={[styles.strip, { backgroundColor: secondary }]} testID="user-strip">
      <Icon type="FontAwesome" name="user-circle" size={34} color={colors.white} />
      <View style={styles.stripText}>
        <AppText style={styles.stripName} numberOfLines={1}>
          {fullName(first, last)}
        </AppText>
        <AppText style={styles.stripEmail} numberOfLines={1}>
          {cutText(email, emailMax)}
        </AppText>
      </View>
      {action ? (
        <Pressable role="button" onPress={action.onPress} style={styles.stripButton}>
          <AppText style={[styles.stripButtonText, { color: secondary }]}>{action.label}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

export interface CoachingCardProps {
  /** The first line: a label and a name, or the label "anonymous". */
  title: string;
  /**
   * Passed through cutText with a limit of 28 before it is drawn.
   */
  email: unknown;
  /**
   * Handed to datePart, so the card shows what that returns and not the raw value.
   */
  publishedAt: unknown;
  /** Light grey ground (an acknowledged coaching). */
  grey?: string;
  /**
   * Takes no row: the list binds the row in the closure it passes for each card.
   */
  onView(): void;
}

/**
 * Only the "view" link can be pressed, not the whole card. Its accessible label adds the title,
 * because a list of links all called "view" could not be told apart by a screen reader.
 * textLinkArea comes after styles.view in the array, so it wins where both set the same key.
 */
export function CoachingCard({ title, email, publishedAt, grey, onView }: CoachingCardProps) {
  const primary = useUserState((u) => u.primary_colour);
  return (
    <View style={[styles.card, { backgroundColor: grey ?? colors.white }]} testID="coaching-card">
      <View style={styles.cardText}>
        <AppText style={[styles.cardTitle, { color: primary }]}>{title}</AppText>
        <AppText style={styles.cardEmail}>{cutText(email, 28)}</AppText>
        <AppText style={styles.cardDate}>{`${translate('coaching_date')} ${datePart(publishedAt)}`}</AppText>
      </View>
      <Pressable
        role="link"
        onPress={onView}
        style={[styles.view, textLinkArea(20)]}
        aria-label={`${translate('view')} ${title}`}
      >
        <Icon type="FontAwesome" name="eye" size={16} color={colors.green} />
        <AppText style={styles.viewText}>{translate('view')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Keyed by what skillMark returns, so a new mark there needs an entry here. The label is read out
 * for the icon, which keeps the mark from resting on shape and colour alone.
 */
const MARKS = {
  plus: { name: 'plus-circle', color: '#1E8E3E', label: '+' },
  circle: { name: 'circle', color: '#1B98E0', label: 'o' },
  minus: { name: 'minus-circle', color: '#D32F2F', label: '-' },
} as const;

/**
 * Rows are drawn in the order given. With skills undefined or empty the heading still shows, with
 * nothing below it.
 */
export function SkillList({
  heading,
  icon,
  skills,
}: {
  heading: string;
  /**
   * A FontAwesome5 name, drawn in the solid style. The marks in the rows come from the older
   * FontAwesome set, so names cannot be swapped freely between the two.
   */
  icon: string;
  skills: CoachingSkill[] | undefined;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.heading}>
        <Icon type="FontAwesome5" name={icon} size={16} color={colors.darkgrey} solid />
        <AppText style={styles.headingText} role="heading">
          {heading}
        </AppText>
      </View>
      {(skills ?? []).map((s, i) => {
        // skillMark reduces the raw status to one of the MARKS keys, so the icon, colour and label
        // are chosen by one lookup. The row's testID uses the same result.
        const mark = MARKS[skillMark(s.skill_status)];
        // The key is the skill's id, or its index when the id is null or undefined: a third skill
        // without an id gets "2".
        return (
          <View key={String(s.id ?? i)} style={styles.skillRow} testID="skill-row">
            <View role="img" aria-label={mark.label} testID={`mark-${skillMark(s.skill_status)}`}>
              <Icon type="FontAwesome" name={mark.name} size={16} color={mark.color} />
            </View>
            <AppText style={styles.skillName}>{titleCase(s.skill?.name)}</AppText>
          </View>
        );
      })}
    </View>
  );
}

/** "date by name": the calendar line of the two detail screens. */
export function CoachLine({ publishedAt, by, separator }: { publishedAt: unknown; by: string; separator: string }) {
  const secondary = useUserState((u) => u.secondary_colour);
  // The separator is placed with no space on either side. With ":" the label, the colon and the
  // date run together, then come a space, the word for "by" and the name. The name is nested
  // inside the same text, so it wraps with the line while keeping its own colour.
  return (
    <View style={styles.coachLine} testID="coach-line">
      <Icon type="FontAwesome" name="calendar" size={16} color={colors.darkgrey} />
      <AppText style={styles.coachText}>
        {`${translate('360_feedback_current_date')}${separator}${datePart(publishedAt)} ${translate('by')} `}
        <AppText style={[styles.coachName, { color: secondary }]} testID="coach-name">
          {by}
        </AppText>
      </AppText>
    </View>
  );
}

/** The coach line, the strengths, the opportunities and the feedback text of one coaching. */
export function CoachingBody(p: {
  publishedAt: unknown;
  /**
   * The finished name; this component does no joining, so CoachingDetails passes the result of
   * fullName.
   */
  by: string;
  separator: string;
  strengths: CoachingSkill[] | undefined;
  opportunities: CoachingSkill[] | undefined;
  /**
   * Must already be a string, so the caller deals with null before passing it.
   */
  feedback: string;
}) {
  // Returns a fragment, so the sections become direct children of the caller's ScrollView and
  // scroll with whatever follows them.
  return (
    <>
      <CoachLine publishedAt={p.publishedAt} by={p.by} separator={p.separator} />
      <SkillList heading={translate('strengths')} icon="dumbbell" skills={p.strengths} />
      <SkillList heading={translate('opportunities')} icon="project-diagram" skills={p.opportunities} />
      <View style={styles.section}>
        <AppText style={styles.headingText} role="heading">
          {translate('feedback_management')}
        </AppText>
        <AppText style={styles.feedback} testID="feedback-text">
          {p.feedback}
        </AppText>
      </View>
    </>
  );
}

/** An empty list: a clipboard and "no_data_found", in a grey that reads on white. */
export function NoCoachings() {
  // CoachingCards draws this in place of the cards when noData is set, below the failure message
  // if the latest load also failed.
  return (
    <View style={styles.none} testID="no-data-found">
      <Icon type="FontAwesome5" name="clipboard" size={50} color={colors.litteldarkgrey} />
      <AppText style={styles.noneText}>{translate('no_data_found')}</AppText>
    </View>
  );
}

/**
 * Lays its children in a row. Each FootButton has flex 1, so two buttons would take half the width
 * each and a single one takes it all.
 */
export function FootBar({ children }: { children: ReactNode }) {
  const secondary = useUserState((u) => u.secondary_colour);
  return <View style={[styles.foot, { backgroundColor: secondary }]}>{children}</View>;
}

/**
 * While busy the handler is removed, so a second press cannot start the action again. The look
 * does not change; the busy state is only told through aria-disabled.
 */
export function FootButton({ label, onPress, busy }: { label: string; onPress(): void; busy?: boolean }) {
  return (
    <Pressable role="button" aria-disabled={!!busy} onPress={busy ? undefined : onPress} style={styles.footButton}>
      <AppText style={styles.footText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Exported because CoachingDetails uses headingText and footText, so a change to those two reaches
 * its courses heading and dialog button. The switch sizes depend on each other: a track 36 wide
 * with padding 2 leaves 32, so the 16 wide thumb travels 16 when thumbOn moves it to the far end.
 */
export const styles = StyleSheet.create({
  title: {
    flex: 1,
    color: colors.white,
    textAlign: 'center',
    fontSize: fonts.semiLargeFont + 2,
    fontFamily: fontFamily.custSemiBoldFontFamily,
  },
  side: { minWidth: 48, alignItems: 'flex-end' },
  switch: {
    alignItems: 'center',
    minHeight: MIN_TOUCH_TARGET,
    minWidth: MIN_TOUCH_TARGET,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  track: { width: 36, height: 20, borderRadius: 10, padding: 2 },
  thumb: { width: 16, height: 16, borderRadius: 8, backgroundColor: colors.white },
  thumbOn: { alignSelf: 'flex-end' },
  caption: { color: colors.white, fontSize: fonts.mediumFont },
  strip: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 10 },
  stripText: { flex: 1 },
  stripName: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
  stripEmail: { color: colors.white, fontSize: fonts.mediumLargeFont },
  stripButton: {
    backgroundColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 10,
    minHeight: MIN_TOUCH_TARGET,
    justifyContent: 'center',
  },
  stripButtonText: { fontFamily: fontFamily.custSemiBoldFontFamily, fontSize: fonts.mediumLargeFont },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginVertical: 5,
    padding: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  cardText: { flex: 1 },
  cardTitle: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
  cardEmail: { fontFamily: fontFamily.custBoldFontFamily, color: colors.litteldarkgrey },
  cardDate: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  view: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 6, minWidth: MIN_TOUCH_TARGET },
  viewText: { color: '#1E7B34', fontFamily: fontFamily.custSemiBoldFontFamily },
  section: { paddingHorizontal: 16, paddingTop: 14 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 6 },
  headingText: { fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont, color: colors.black },
  skillRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  skillName: { color: colors.darkgrey, fontSize: fonts.semiMediumLargeFont },
  coachLine: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 14 },
  coachText: { color: colors.darkgrey, flex: 1 },
  coachName: { fontFamily: fontFamily.custSemiBoldFontFamily },
  feedback: { color: colors.darkgrey, fontSize: fonts.semiMediumLargeFont, paddingBottom: 20 },
  none: { alignItems: 'center', justifyContent: 'center', paddingVertical: 60, gap: 16 },
  noneText: { color: colors.litteldarkgrey, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.semiLargeFont },
  foot: { flexDirection: 'row' },
  footButton: { flex: 1, minHeight: 52, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  footText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
});
