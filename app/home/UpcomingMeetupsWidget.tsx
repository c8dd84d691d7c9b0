// Up to five upcoming meetups as square cards; the first card in view is highlighted. A load that
// failed with nothing shown yet says so in the widget's place.
import { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import GradientBackground from '../ui/components/GradientBackground';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import type { SelfLoadingWidgetProps } from './HotTopicsWidget';
import { openFromHome } from './homeNavigation';
import { meetupCardColour, meetupGradient } from './homeRules';
import { useWidgetList } from './useWidgetList';
import { loadUpcomingMeetups } from './widgetLoads';
import { CardRow, FailedWidget, showOfflineAlert, WidgetSection } from './widgetParts';

type Meetup = Record<string, unknown>;
/**
 * Width and height both take this value, which keeps the card square; with 12 of padding on each
 * side, 156 is left for the content.
 */
const SIZE = 180;
/**
 * A partly hidden card counts as in view only when it covers half the viewport; a wholly visible
 * one counts regardless. In a row 400 wide, a 180 card covers 45%, so it has to be entirely
 * visible.
 */
const VIEWABILITY = { viewAreaCoveragePercentThreshold: 50 };

export function UpcomingMeetupsWidget({ navigation, focused, isConnected }: SelfLoadingWidgetProps) {
  const { list: meetups, failed, retry } = useWidgetList(loadUpcomingMeetups, focused);
  // Null until the first report of a card in view. It holds a position, not a meetup, so after a
  // reload the highlight stays at the same index.
  const [highlighted, setHighlighted] = useState<number | null>(null);
  const theme = {
    background: useUserState((u) => u.themeBackgroundColor),
    primary: useUserState((u) => u.primary_colour),
    secondary: useUserState((u) => u.secondary_colour),
  };

  // The ref keeps the first render's function for the component's whole life, because React
  // Native's lists reject a viewability handler that changes after mounting. It may capture only
  // stable things such as the state setter; a prop read here would stay at its first value.
  const onViewable = useRef(
    ({ viewableItems }: { viewableItems: { index?: number | null; isViewable: boolean }[] }) => {
      const first = viewableItems.find((v) => v.isViewable);
      // Index 0 is a real card, hence the explicit tests instead of a truthy one. When no card is
      // viewable, the last highlight stays.
      if (first?.index !== undefined && first.index !== null) setHighlighted(first.index);
    },
  ).current;

  const view = useCallback(
    (meetup: Meetup) => {
      // Checked at the press, so an offline learner gets the alert and stays on the home screen.
      // `isConnected` must remain a dependency, or the press would use an outdated connection
      // state.
      if (!isConnected) return showOfflineAlert();
      openFromHome(navigation, {
        route: 'MeetUpDetailsView',
        params: { userMeetupId: meetup.meetup_id, userMeetupImg: meetup.large_img },
      });
    },
    [isConnected, navigation],
  );

  const title = translate('upcoming_meetups', 'Upcoming Meetups');
  // The early returns come after every hook, since React needs the same hooks on each render.
  // Failure is tested before emptiness, otherwise a failed first load would leave nothing on
  // screen and no way to retry.
  if (failed) return <FailedWidget title={title} onRetry={retry} testID="upcoming-meetups" />;
  if (meetups.length === 0) return null;
  return (
    <WidgetSection title={title} testID="upcoming-meetups">
      <CardRow
        data={meetups}
        idField="meetup_id"
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewable}
        renderItem={({ item, index }) => {
          const gradient = meetupGradient(meetupCardColour(index, highlighted, theme));
          return (
            <GradientBackground
              fromColor={gradient.from}
              toColor={gradient.to}
              style={styles.card}
              testID="meetup-card"
            >
              <AppText numberOfLines={3} style={styles.name}>
                {String(item.name ?? '')}
              </AppText>
              <AppText
                style={styles.when}
              >{`${String(item.start_date ?? '')}-${String(item.start_time ?? '')}`}</AppText>
              <View style={styles.grow} />
              <Pressable role="button" onPress={() => view(item)} style={styles.view}>
                <AppText style={styles.viewText}>{translate('view', 'View')}</AppText>
              </Pressable>
            </GradientBackground>
          );
        }}
      />
    </WidgetSection>
  );
}

/**
 * `grow` takes the height left between the time and the button, so the button sits at the bottom
 * whether the name fills one line or three.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  card: { width: SIZE, height: SIZE, marginRight: 12, borderRadius: 10, padding: 12 },
  name: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily, fontSize: fonts.largeFont },
  when: { color: colors.white, fontSize: fonts.mediumLargeFont, marginTop: 6 },
  grow: { flex: 1 },
  view: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    minHeight: 44,
    minWidth: 64,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  viewText: { color: colors.white, fontSize: fonts.mediumLargeFont },
});
