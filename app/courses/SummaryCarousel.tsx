// The summary widgets above the course lists: one page per slide of the learning reply, turning
// by itself every ten seconds, swipeable, without dots or arrows. Only the slides that exist are
// drawn; an empty list draws nothing.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Circle, Svg } from '../platform/svg';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import {
  CAROUSEL_PERIOD_MS,
  COMPLETED_GREEN,
  DONUT_OUTER,
  GOAL_GREEN,
  TOTAL_AMBER,
  donutRing,
  isLightTheme,
  nextPage,
  pageKind,
  tileColour,
  timePage,
  type TimePage,
} from './carousel';
import type { LearningSlide } from './courseTypes';

export interface SummaryCarouselProps {
  sliderData: LearningSlide[] | undefined;
  /**
   * Hours and minutes as ready text, such as '12' and '05', read for a goal page; an overall page
   * takes its parts from timeSeprateForAll.
   */
  timeSeprateForGoal: string[] | undefined;
  timeSeprateForAll: string[] | undefined;
  /** The course list shows its captions through labels; the filtered list uses fixed English. */
  labelledCaptions?: boolean;
  /** Languages whose captions need the room: no inner spacing, charts raised by 15. */
  compactCaptions?: boolean;
}

/**
 * Used for both the band and its pages, so a page fills the band exactly; change it here and the
 * two stay equal.
 */
export const CAROUSEL_HEIGHT = 150;

interface Theme {
  primary: string;
  secondary: string;
  background: string;
}

/**
 * Two things move the strip: the timer and a finished swipe. Both only set page, and one effect
 * turns page into a scroll position, so state and position agree whichever came last.
 */
export function SummaryCarousel({
  sliderData,
  timeSeprateForGoal,
  timeSeprateForAll,
  labelledCaptions = false,
  compactCaptions = false,
}: SummaryCarouselProps) {
  const theme: Theme = {
    primary: useUserState((u) => u.primary_colour),
    secondary: useUserState((u) => u.secondary_colour),
    background: useUserState((u) => u.themeBackgroundColor),
  };
  // 0 means not measured yet; scrolling and swipes are ignored until onLayout has given a width.
  const [width, setWidth] = useState(0);
  const [page, setPage] = useState(0);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const slides = Array.isArray(sliderData) ? sliderData : [];
  const count = slides.length;

  // Fewer than two slides need no timer. Depending on count alone keeps the period running when a
  // new array of the same length arrives, and a swipe does not restart it either. The clean-up
  // stops the old timer before a new count starts its own, and on unmount.
  useEffect(() => {
    if (count < 2) return undefined;
    const timer = setInterval(() => setPage((p) => nextPage(p, count)), CAROUSEL_PERIOD_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Also runs when the width changes, so the current page stays aligned: page 2 sits at 720 with a
  // width of 360 and at 1280 after a change to 640.
  useEffect(() => {
    if (width > 0) scroller.current?.scrollTo({ x: page * width, animated: true });
  }, [page, width]);

  // Must stay below the hooks: returning earlier would change their number between drawings when
  // slides arrive.
  if (count === 0) return null;
  const caption = (key: string, english: string) => (labelledCaptions ? translate(key, english) : english);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Rounds to the nearest page, so an offset of 725 at width 360 gives page 2; the remainder keeps
  // the result below count.
  const onSwiped = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width > 0) setPage(Math.round(e.nativeEvent.contentOffset.x / width) % count);
  };

  return (
    <View style={[styles.band, { backgroundColor: theme.primary }]} onLayout={onLayout} testID="summary-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        // Nothing in it takes the focus, so the strip itself does: arrow keys then scroll it.
        focusable
        role="region"
        aria-label="course summary"
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
      >
        {slides.map((slide, i) => {
          // A kind other than 'counts' is drawn as a time page, with the goal parts for 'goal' and
          // the overall parts otherwise.
          const kind = pageKind(slide);
          const body =
            kind === 'counts' ? (
              <CountsPage slide={slide} background={theme.background} caption={caption} />
            ) : (
              <TimePageView
                page={timePage(slide, kind, kind === 'goal' ? timeSeprateForGoal : timeSeprateForAll)}
                theme={theme}
                caption={caption}
                compact={compactCaptions}
              />
            );
          // Paging moves by the width of the scroll view, so each page takes the measured width of
          // the band. Before the first layout the width is left out, not set to 0, so the pages
          // are not collapsed meanwhile.
          return (
            <View key={i} style={[styles.page, { width: width || undefined }]} testID={`summary-page-${kind}`}>
              {body}
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

type Caption = (key: string, english: string) => string;

function CountsPage({ slide, background, caption }: { slide: LearningSlide; background: string; caption: Caption }) {
  // Null and undefined become blank, while 0 is still printed as a figure; a plain truthiness test
  // here would hide zero completed courses.
  const column = (colour: string, value: unknown, key: string, english: string) => (
    <View style={styles.countColumn}>
      <View style={[styles.tile, { backgroundColor: tileColour(colour, background) }]}>
        <Icon type="FontAwesome" name="book" size={26} color={colour} />
      </View>
      <AppText style={styles.bigFigure}>{value === null || value === undefined ? '' : String(value)}</AppText>
      <AppText style={styles.white}>{caption(key, english)}</AppText>
    </View>
  );
  return (
    <View style={styles.row}>
      {column(COMPLETED_GREEN, slide.completed_courses, 'completed', 'Completed')}
      <View style={styles.divider} />
      {column(TOTAL_AMBER, slide.total_courses, 'total_courses', 'Total Courses')}
    </View>
  );
}

/**
 * The heading goes through translate whatever labelledCaptions says; only the caption after the
 * total follows that flag, so '10 Total goal hours' can stand under a translated heading.
 */
function TimePageView({
  page,
  theme,
  caption,
  compact,
}: {
  page: TimePage;
  theme: Theme;
  caption: Caption;
  compact: boolean;
}) {
  // Two circles share centre and radius: a full ring in the secondary colour and over it the green
  // one, whose dash pattern leaves only the reached part visible. An SVG circle's stroke starts at
  // three o'clock, so the green one is turned by -90 degrees to begin at the top.
  const ring = donutRing(page.fraction);
  const size = DONUT_OUTER * 2;
  // Null adds nothing to a style array, so the normal layout keeps its own spacing.
  const tight = compact ? { marginHorizontal: 0, paddingHorizontal: 0 } : null;
  return (
    <View style={styles.row}>
      <View style={styles.timeColumn}>
        <AppText style={[styles.white, tight]}>
          <Icon
            type="FontAwesome5"
            name="book-reader"
            solid
            size={16}
            color={isLightTheme(theme.background) ? TOTAL_AMBER : '#FFFFFF'}
          />
          {'  '}
          {translate(page.labelKey)}
        </AppText>
        <AppText style={[styles.white, tight]}>
          <AppText style={styles.bigFigure}>{page.hours}</AppText> Hrs{' '}
          <AppText style={styles.bigFigure}>{page.minutes}</AppText> Mins
        </AppText>
        <AppText
          style={[styles.white, tight]}
        >{`${page.total} ${caption('total_goal_hours', 'Total goal hours')}`}</AppText>
      </View>
      <View style={[styles.donut, compact ? { marginTop: -15 } : null]}>
        <Svg width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
          <Circle
            cx={DONUT_OUTER}
            cy={DONUT_OUTER}
            r={ring.radius}
            stroke={theme.secondary}
            strokeWidth={ring.width}
            fill="none"
          />
          <Circle
            cx={DONUT_OUTER}
            cy={DONUT_OUTER}
            r={ring.radius}
            stroke={GOAL_GREEN}
            strokeWidth={ring.width}
            strokeDasharray={ring.dash}
            fill="none"
            transform={`rotate(-90 ${DONUT_OUTER} ${DONUT_OUTER})`}
          />
        </Svg>
        <AppText style={[styles.white, styles.donutText]}>{`${page.percentText}%`}</AppText>
      </View>
    </View>
  );
}

/**
 * donutText is absolute, which takes it out of the flow so that it lies over the ring and not
 * below it, centred by the donut's own alignment.
 */
const styles = StyleSheet.create({
  band: { height: CAROUSEL_HEIGHT, width: '100%' },
  page: { height: CAROUSEL_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', flex: 1 },
  countColumn: { alignItems: 'center', flex: 1 },
  tile: { width: 50, height: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  divider: { width: 1, alignSelf: 'stretch', marginVertical: 16, backgroundColor: '#FFFFFF' },
  bigFigure: { color: '#FFFFFF', fontSize: 24, fontWeight: 'bold' },
  white: { color: '#FFFFFF', marginVertical: 2 },
  timeColumn: { flex: 1, justifyContent: 'center' },
  donut: { width: DONUT_OUTER * 2, height: DONUT_OUTER * 2, alignItems: 'center', justifyContent: 'center' },
  donutText: { position: 'absolute', fontWeight: 'bold' },
});

export default SummaryCarousel;
