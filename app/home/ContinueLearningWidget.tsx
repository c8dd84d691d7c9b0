// Up to five goal courses with their progress, each opening its course, and "See All".
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import AsyncStorage from '../platform/asyncStorage';
import { COURSECOUNT } from '../data/storageKeys';
import AppText from '../ui/AppText';
import { ProgressBar } from '../ui/components/ProgressBar';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { openFromHome } from './homeNavigation';
import { courseTarget } from './homeRules';
import type { HomeDataWidgetProps } from './LatestNewsWidget';
import { courseCopyExists } from './widgetLoads';
import { CardRow, showOfflineAlert, WidgetSection } from './widgetParts';

/**
 * The members are unknown because the reply is cast and not checked. Texts therefore go through
 * String with an empty fallback before they are drawn, so a missing title shows as nothing and not
 * as "undefined".
 */
interface GoalCourse {
  id?: unknown;
  thumbnail?: unknown;
  progress?: unknown;
  course_title?: unknown;
}

/**
 * Shared by the card, the picture, the veil and the progress bar. The bar is 20 narrower, so 200
 * wide, and with its left offset of 10 it leaves 10 free on either side.
 */
const CARD_WIDTH = 220;

export function ContinueLearningWidget({
  navigation,
  focused,
  isConnected,
  userDataResponseProp,
  loaderProp,
}: HomeDataWidgetProps) {
  const [goals, setGoals] = useState<GoalCourse[]>([]);
  const [loading, setLoading] = useState(loaderProp);
  const secondary = useUserState((u) => u.secondary_colour);
  const font = useUserState((u) => u.themeFontColor);

  useEffect(() => {
    // Props that change while the screen is out of focus are passed over. Because focused is a
    // dependency, the effect runs again when focus returns and takes the props as they are by
    // then.
    if (!focused) return;
    const result = (userDataResponseProp.result ?? {}) as Record<string, unknown>;
    // Without an array the goals already shown stay; an array replaces them, even an empty one. Of
    // seven goals the first five are kept.
    if (Array.isArray(result.learning_goals)) setGoals((result.learning_goals as GoalCourse[]).slice(0, 5));
    // Set in the same effect as the goals, so that when both props arrive together they land in
    // one render and the check below does not see loading over with the goals still missing.
    setLoading(loaderProp);
  }, [focused, userDataResponseProp, loaderProp]);

  // This return has to stay below the hooks, whose number must not differ between renders. While
  // loading, the section is drawn even without goals.
  if (!loading && goals.length === 0) return null;

  const seeAll = async () => {
    // Read at the press and not at mount, so the count is the one stored by then; with nothing
    // stored, the null becomes 0.
    const count = await AsyncStorage.getItem(COURSECOUNT);
    openFromHome(navigation, { route: 'Courses', params: { pendingCount: count ?? 0 } });
  };
  const open = async (course: GoalCourse) => {
    // The copy is looked up only when offline, since || stops at a true isConnected; online, the
    // course opens without waiting for that lookup.
    if (isConnected || (await courseCopyExists(course.id))) openFromHome(navigation, courseTarget(course.id));
    else showOfflineAlert();
  };

  return (
    <WidgetSection
      title={translate('continue_learning', 'Continue Learning')}
      loading={loading}
      testID="continue-learning"
      action={
        <Pressable role="link" onPress={() => void seeAll()} style={styles.seeAll}>
          <AppText style={[styles.seeAllText, { color: secondary }]}>{translate('see_all', 'See All')}</AppText>
        </Pressable>
      }
    >
      <CardRow
        data={goals}
        idField="id"
        renderItem={({ item }) => {
          // Order matters here: the veil comes after the picture to darken it, and the bar after
          // the veil so that it is not darkened itself.
          return (
            <Pressable
              role="button"
              aria-label={String(item.course_title ?? '')}
              onPress={() => void open(item).catch(() => undefined)}
              style={styles.card}
              testID="goal-card"
            >
              <Image source={{ uri: String(item.thumbnail ?? '') }} style={styles.picture} resizeMode="cover" />
              <View style={styles.veil} />
              <ProgressBar
                value={item.progress}
                colour={secondary}
                track="rgba(255,255,255,0.5)"
                height={6}
                label={`${String(item.course_title ?? '')} progress`}
                style={styles.track}
              />
              <AppText numberOfLines={2} ellipsizeMode="tail" style={[styles.title, { color: font }]}>
                {String(item.course_title ?? '')}
              </AppText>
            </Pressable>
          );
        }}
      />
    </WidgetSection>
  );
}

/**
 * The absolute offsets count from the card's top left corner, where the picture sits. The veil
 * repeats the picture's width, height of 124 and corner radius, and has to change with them. The
 * track starts at 108 and the bar is 6 high, so it ends at 114, which is 10 above the picture's
 * lower edge.
 */
const styles = StyleSheet.create({
  card: { width: CARD_WIDTH, marginRight: 12 },
  picture: { width: CARD_WIDTH, height: 124, borderRadius: 8, backgroundColor: colors.lightestgrey },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: CARD_WIDTH,
    height: 124,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.35)',
  },
  track: { position: 'absolute', top: 108, left: 10, width: CARD_WIDTH - 20 },
  title: { fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily, marginTop: 6 },
  seeAll: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  seeAllText: { fontSize: fonts.mediumLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
