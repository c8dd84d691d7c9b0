// The course information page: the course picture and either the overview and leaderboard tabs
// or the overview alone. Its values are always those of its current route.
import { useEffect, useMemo, useState } from 'react';
import { Image, PanResponder, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Rec } from '../../data/tables/sql';
import AppText from '../../ui/AppText';
import { MainHeader } from '../../ui/headers/MainHeader';
import type { ScreenProps } from '../../navigation/appRoutes';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import { courseRowOf, showsTabs } from './courseInfoRules';
import { loadFeedbackSetting } from './overviewLoads';
import { CourseInfoOverviewTab, CourseLeaderboardTab } from './CourseInfoTabs';

export default function CourseInfo({ navigation, route }: ScreenProps<'CourseInfo'>) {
  const p = route.params;
  const [feedback, setFeedback] = useState('0');
  const [courseRow, setCourseRow] = useState<Rec | undefined>(undefined);
  const [tab, setTab] = useState(0);
  const { height } = useWindowDimensions();
  const primary = useUserState((u) => u.primary_colour);
  const background = useUserState((u) => u.themeBackgroundColor);

  useEffect(() => {
    let stop: (() => void) | null = null;
    const offFocus = navigation.addListener('focus', () => {
      void loadFeedbackSetting().then(setFeedback);
      stop?.();
      stop = followDeviceOrientation();
      setCourseRow(courseRowOf(route.params.incompleteDataValue, route.params.courseId));
    });
    const offBlur = navigation.addListener('blur', () => {
      stop?.();
      stop = null;
    });
    return () => {
      offFocus();
      offBlur();
      stop?.();
    };
  }, [navigation, route.params]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 20 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
        onPanResponderRelease: (_e, g) => setTab(g.dx < 0 ? 1 : 0),
      }),
    [],
  );

  const rowPicture =
    courseRow && typeof courseRow.medium_img_url === 'string' && courseRow.medium_img_url !== ''
      ? courseRow.medium_img_url
      : undefined;
  const picture = rowPicture ?? (typeof p.image === 'string' && p.image !== '' ? p.image : undefined);
  const tabs = showsTabs(p, courseRow);
  const overview = (
    <CourseInfoOverviewTab
      createdDate={p.createdDate}
      lastName={p.lastName}
      firstName={p.firstName}
      image={p.image}
      userProfileImage={p.userProfileImage}
      longDescription={p.longDescription}
      userDetail={courseRow ? [courseRow] : []}
      deeplinkUrl={p.deeplinkUrl}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="CourseInfo">
      <MainHeader
        navigation={navigation}
        route={route}
        title={String(p.title ?? '')}
        courseInfo
        enableFeedbackValue={feedback}
      />
      {picture ? (
        <Image
          role="img"
          source={{ uri: picture }}
          style={{ width: '100%', height: height * 0.35 }}
          resizeMode="cover"
          accessibilityLabel={String(p.title ?? '')}
        />
      ) : (
        <View style={{ height: height * 0.35, backgroundColor: '#D3D3D3' }} />
      )}
      {tabs ? (
        <View style={styles.page} {...swipe.panHandlers}>
          <View style={styles.tabBar} role="tablist">
            {['overview', 'leaderboard'].map((key, i) => (
              <Pressable
                key={key}
                role="tab"
                aria-selected={tab === i}
                onPress={() => setTab(i)}
                style={[styles.tab, tab === i ? { borderBottomColor: primary } : null]}
                testID={`course-info-tab-${key}`}
              >
                <AppText style={{ color: tab === i ? '#424242' : 'grey' }}>{translate(key)}</AppText>
              </Pressable>
            ))}
          </View>
          {tab === 0 ? (
            overview
          ) : (
            <CourseLeaderboardTab leaderboard={p.leaderboard} courseId={p.courseId} slab={p.slab} />
          )}
        </View>
      ) : (
        <View style={styles.page}>
          <View style={styles.divider} />
          {overview}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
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
