// The two tabs of the course information page: the overview (person, date, description, share)
// and the course leaderboard with its medal bands.
import { useRef, useState, type ReactNode } from 'react';
import { Image, PanResponder, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import SafeHtml from '../../ui/html/SafeHtml';
import type { Rec } from '../../data/tables/sql';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { ShareData } from '../../ui/deviceServices';
import { translate } from '../../ui/translate';
import { colors, fontFamily, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { medalOf, overviewValues, type Medal, type OverviewProps } from './courseInfoRules';

/**
 * The values carried over when no created date is given. The course row is left out, because that
 * case takes it from the new props each time.
 */
const OVERVIEW_FIELDS = [
  'createdDate',
  'lastName',
  'firstName',
  'image',
  'userProfileImage',
  'longDescription',
  'deeplinkUrl',
] as const;

/** A given created date takes every value; none takes only the course row; an empty one changes nothing. */
function useOverviewProps(props: OverviewProps): OverviewProps {
  // A ref written while drawing, so the chosen values count in this same draw and need no second
  // one. It lasts only while the tab is mounted: a switch to the leaderboard removes the overview,
  // and coming back starts from empty.
  const held = useRef<OverviewProps>({});
  if (props.createdDate !== undefined && props.createdDate !== null && props.createdDate !== '')
    held.current = { ...props };
  else if (props.createdDate !== '') {
    // Reached for an undefined or null date. For example, a first name held from an earlier draw
    // stays even if the new props bring another, while the course row is replaced, possibly by
    // undefined.
    const kept: OverviewProps = {};
    for (const field of OVERVIEW_FIELDS) kept[field] = held.current[field];
    held.current = { ...kept, userDetail: props.userDetail };
  }
  return held.current;
}

/**
 * Works in two steps: the hook decides which props count, then the values to show are worked out
 * from those and the first course row. The share button uses the held link too, so it matches the
 * person and text on display.
 */
export function CourseInfoOverviewTab(props: OverviewProps) {
  const taken = useOverviewProps(props);
  const themeBackground = useUserState((u) => u.themeBackgroundColor);
  const themeFont = useUserState((u) => u.themeFontColor);
  // An empty list gives undefined here, which is the normal state before the page has had its
  // first focus.
  const row = Array.isArray(taken.userDetail) ? (taken.userDetail[0] as Rec | undefined) : undefined;
  const shown = overviewValues(taken, row);
  // Anything but a non-empty text leads to the blank avatar with the user icon, so the image never
  // gets an unusable address.
  const picture = typeof shown.picture === 'string' && shown.picture !== '' ? shown.picture : undefined;
  return (
    <ScrollView
      bounces={false}
      style={{ backgroundColor: themeBackground }}
      contentContainerStyle={styles.overview}
      testID="course-info-overview"
    >
      <View style={styles.person}>
        {picture ? (
          <Image
            role="img"
            source={{ uri: picture }}
            style={styles.avatar}
            accessibilityLabel={`${String(shown.firstName ?? '')} ${String(shown.lastName ?? '')}`}
          />
        ) : (
          <View style={[styles.avatar, styles.avatarBlank]}>
            <Icon name="user" size={26} color={colors.white} />
          </View>
        )}
        <View style={styles.personText}>
          <AppText
            style={[styles.name, { color: themeFont }]}
          >{`${String(shown.firstName ?? '')} ${String(shown.lastName ?? '')}`}</AppText>
          <AppText style={[styles.date, { color: themeFont }]}>{shown.date}</AppText>
        </View>
      </View>
      {shown.description !== '' ? (
        <>
          <AppText style={[styles.heading, { color: themeFont }]}>{`${translate('overview')} : `}</AppText>
          <SafeHtml html={shown.description} style={{ color: themeFont, lineHeight: 21.5 }} />
        </>
      ) : null}
      <View style={styles.divider} />
      <Pressable
        role="button"
        aria-label={translate('share')}
        onPress={() => ShareData('Course Info', String(taken.deeplinkUrl ?? ''))}
        style={styles.share}
        testID="course-info-share"
      >
        <Icon name="share-alt" size={18} color={themeFont} />
        <AppText style={[styles.shareText, { color: themeFont }]}>{`  ${translate('share')}`}</AppText>
      </Pressable>
      <View style={styles.divider} />
    </ScrollView>
  );
}

/**
 * A medal without a colour of its own is drawn in the faint theme colour, so the second place and
 * the plain trophy follow the theme while the others stay fixed.
 */
const MEDAL_ICON: Record<Medal, { name: string; colour?: string }> = {
  first: { name: 'star', colour: '#FFA500' },
  second: { name: 'star' },
  none: { name: 'trophy' },
  bronze: { name: 'trophy', colour: '#E53935' },
  silver: { name: 'trophy', colour: '#FFA500' },
  gold: { name: 'trophy', colour: '#4CAF50' },
};

/** The default picture of a learner without one, from the client's own server. */
export const DEFAULT_PROFILE_PICTURE = '/img/default-profile-img_150x150.jpg';

/**
 * Draws the rows in the order given, without sorting, and shows the rank each row carries. The
 * medal bands serve twice: as ranges in the legend and as the measure for the medal of each row.
 */
export function CourseLeaderboardTab({
  leaderboard,
  courseId,
  slab,
}: {
  leaderboard: unknown;
  courseId: unknown;
  slab: unknown;
}) {
  // The list and its bands are replaced together and only when a course id is given. A draw
  // without an id therefore keeps the last leaderboard instead of emptying it, whereas an id with
  // an unusable list does empty it.
  const held = useRef<{ leaderboard: Rec[]; slab: Rec | undefined }>({ leaderboard: [], slab: undefined });
  if (courseId !== undefined && courseId !== null && courseId !== '')
    held.current = {
      leaderboard: Array.isArray(leaderboard) ? (leaderboard as Rec[]) : [],
      slab: slab && typeof slab === 'object' ? (slab as Rec) : undefined,
    };
  const primary = useUserState((u) => u.primary_colour);
  const themeBackground = useUserState((u) => u.themeBackgroundColor);
  const themeFont = useUserState((u) => u.themeFontColor);
  const server = useUserState((u) => u.client_product_url);
  // The comparison is by exact text in small letters. On any other background the theme's font
  // colour replaces the greys, which were picked for white.
  const white = themeBackground === '#ffffff';
  const muted = white ? '#666666' : themeFont;
  const faint = white ? '#dddddd' : themeFont;
  // Without bands the legend is still drawn, its missing numbers left empty, so a range shows as a
  // bare dash.
  const s = held.current.slab ?? {};
  // The bands are shown as given: a bronze start of 10 and end of 49 read "10-49", and a gold
  // value of 80 reads "≥80", with no upper end.
  const legend: Array<[Medal, string]> = [
    ['bronze', `${String(s.bronze_start ?? '')}-${String(s.bronze_end ?? '')}`],
    ['silver', `${String(s.silver_start ?? '')}-${String(s.silver_end ?? '')}`],
    ['gold', `≥${String(s.gold ?? '')}`],
    ['second', translate('second')],
    ['first', translate('first')],
  ];
  // Used by both the legend and the rows, so a medal looks the same in the two places.
  const medal = (m: Medal) => <Icon name={MEDAL_ICON[m].name} size={18} color={MEDAL_ICON[m].colour ?? faint} />;
  return (
    <ScrollView style={{ backgroundColor: themeBackground }} testID="course-leaderboard">
      <View style={styles.legend}>
        {legend.map(([m, text]) => (
          <View key={m} style={styles.legendItem}>
            {medal(m)}
            <AppText style={[styles.small, { color: muted }]}>{text}</AppText>
          </View>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: faint }]} />
      <View style={styles.entry}>
        {['rank', 'name', 'score'].map((key) => (
          <AppText key={key} style={[styles.columnHead, { color: muted }, key === 'name' ? styles.grow : null]}>
            {translate(key)}
          </AppText>
        ))}
      </View>
      <View style={[styles.divider, { backgroundColor: faint }]} />
      {held.current.leaderboard.map((e, i) => {
        const m = medalOf(e, held.current.slab);
        // A learner without a thumbnail gets the default picture, whose path is joined to the
        // client's server address from the user state.
        const pic =
          typeof e.thumbnail_profile_pic === 'string' && e.thumbnail_profile_pic !== ''
            ? e.thumbnail_profile_pic
            : `${server}${DEFAULT_PROFILE_PICTURE}`;
        // The position serves as key when a row has no id; the test id uses the position in either
        // case.
        return (
          <View key={String(e.id ?? i)} style={styles.entry} testID={`leaderboard-entry-${i}`}>
            <AppText style={[styles.rank, { color: themeFont }]}>{String(e.rank ?? '')}</AppText>
            <Image
              role="img"
              source={{ uri: pic }}
              style={styles.entryPicture}
              accessibilityLabel={`${String(e.first_name ?? '')} ${String(e.last_name ?? '')}`}
            />
            <View style={styles.grow}>
              <AppText style={{ color: primary }}>{String(e.first_name ?? '')}</AppText>
              <AppText style={[styles.small, { color: muted }]}>{String(e.last_name ?? '')}</AppText>
            </View>
            {medal(m)}
            <AppText
              style={[styles.points, { color: muted }]}
            >{`${m === 'first' ? '  ' : ' '}${String(e.points ?? '')}`}</AppText>
          </View>
        );
      })}
      <View style={[styles.divider, { backgroundColor: faint }]} />
    </ScrollView>
  );
}

/**
 * The radius of both pictures is half their side, 28 of 56 and 17.5 of 35, which makes them round;
 * change the two together.
 */
const styles = StyleSheet.create({
  overview: { padding: 16 },
  person: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  avatarBlank: { backgroundColor: colors.grey, alignItems: 'center', justifyContent: 'center' },
  personText: { marginStart: 12 },
  name: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  date: { fontSize: fonts.mediumLargeFont, marginTop: 2 },
  heading: { fontFamily: fontFamily.custSemiBoldFontFamily, fontSize: fonts.semiLargeFont, marginTop: 16 },
  divider: { height: 1, backgroundColor: '#E5ECE9', marginVertical: 10 },
  share: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  shareText: { fontSize: fonts.largeFont },
  legend: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  legendItem: { alignItems: 'center' },
  small: { fontSize: fonts.mediumLargeFont },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 48 },
  columnHead: { fontFamily: fontFamily.custSemiBoldFontFamily, minWidth: 56 },
  rank: { minWidth: 40 },
  entryPicture: { width: 35, height: 35, borderRadius: 17.5, marginEnd: 10 },
  grow: { flex: 1 },
  points: { minWidth: 40 },
});

export interface CourseInfoSectionsProps {
  /** The overview and leaderboard tabs; otherwise the overview alone under a thin line. */
  tabs: boolean;
  /**
   * Built by the calling page and passed in ready made, so the sections need to know nothing of
   * the overview's values.
   */
  overview: ReactNode;
  /**
   * The leaderboard values matter only with tabs and are ignored otherwise, hence optional.
   */
  leaderboard?: unknown;
  courseId?: unknown;
  slab?: unknown;
}

/** The information page below its picture; a swipe or a tap picks the tab. */
export function CourseInfoSections({ tabs, overview, leaderboard, courseId, slab }: CourseInfoSectionsProps) {
  // 0 is the overview and 1 the leaderboard, matching the order of the tab bar. The number is kept
  // if the tabs vanish for a while, so the same tab is shown when they return.
  const [tab, setTab] = useState(0);
  const primary = useUserState((u) => u.primary_colour);
  // The initialiser runs once, so the same responder serves each draw and a gesture is not cut off
  // by a redraw. Its handlers use only the state setter, which React keeps stable, so they cannot
  // go stale.
  const [swipe] = useState(() =>
    PanResponder.create({
      // Claims a move only when it is clearly sideways, leaving vertical ones to the scroll view.
      // A move of 30 across and 10 down passes, as 30 is over both 20 and twice 10; with 20 down
      // it fails, as 30 is below 40.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
      // A swipe to the left shows the leaderboard and one to the right the overview. There is no
      // wrapping: a further swipe the same way picks the tab already shown.
      onPanResponderRelease: (_e, g) => setTab(g.dx < 0 ? 1 : 0),
    }),
  );
  // This return must stay below the hooks, since React needs them called in the same order whether
  // or not there are tabs.
  if (!tabs)
    return (
      <View style={sections.page}>
        <View style={sections.divider} />
        {overview}
      </View>
    );
  // Only the chosen tab is mounted, so whatever the other held in its refs or scroll position is
  // gone after a switch.
  return (
    <View style={sections.page} {...swipe.panHandlers}>
      <View style={sections.tabBar} role="tablist">
        {(['overview', 'leaderboard'] as const).map((key, i) => (
          <Pressable
            key={key}
            role="tab"
            aria-selected={tab === i}
            onPress={() => setTab(i)}
            style={[sections.tab, tab === i ? { borderBottomColor: primary } : null]}
            testID={`course-info-tab-${key}`}
          >
            <AppText style={{ color: tab === i ? '#424242' : '#666666' }}>
              {key === 'overview' ? translate('overview') : translate('leaderboard')}
            </AppText>
          </Pressable>
        ))}
      </View>
      {tab === 0 ? overview : <CourseLeaderboardTab leaderboard={leaderboard} courseId={courseId} slab={slab} />}
    </View>
  );
}

/**
 * Each tab has its bottom border from the start, only transparent, so choosing one colours the
 * line without moving the label.
 */
const sections = StyleSheet.create({
  page: { flex: 1 },
  tabBar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  divider: { height: 1, backgroundColor: '#E5ECE9' },
});
