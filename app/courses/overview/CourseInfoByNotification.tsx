// The information page of a course the course screen loaded itself: its picture (in portrait),
// and the overview with the leaderboard tab when the course has one, else the overview alone.
// It draws what it is given and sends nothing.
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { MainHeader } from '../../ui/headers/MainHeader';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { translate } from '../../ui/translate';
import { useUserState } from '../../ui/useUserState';
import { CourseInfoOverviewTab, CourseLeaderboardTab } from './CourseInfoTabs';
import { loadFeedbackSetting } from './overviewLoads';

const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

/** Tabs when the course has its leaderboard switched on and a leaderboard (any list) was given. */
export const infoHasTabs = (course: Rec, leaderboard: unknown): boolean =>
  course.enable_leaderboard !== '' &&
  course.enable_leaderboard !== null &&
  Number(course.enable_leaderboard) === 1 &&
  Array.isArray(leaderboard);

export default function CourseInfoByNotification({ navigation, route }: ScreenProps<'CourseInfoByNotification'>) {
  const p = route.params;
  const course = isRec(p.courseData) ? p.courseData : {};
  const [feedback, setFeedback] = useState('0');
  const [tab, setTab] = useState(0);
  const { width, height } = useWindowDimensions();
  const primary = useUserState((u) => u.primary_colour);
  const background = useUserState((u) => u.themeBackgroundColor);

  useEffect(() => {
    let stop: (() => void) | null = null;
    const offFocus = navigation.addListener('focus', () => {
      void loadFeedbackSetting().then(setFeedback);
      stop?.();
      stop = followDeviceOrientation();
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
  }, [navigation]);

  const picture =
    typeof course.medium_img_url === 'string' && course.medium_img_url !== '' ? course.medium_img_url : null;
  const overview = (
    <CourseInfoOverviewTab
      createdDate={course.activation_date}
      firstName={course.first_name}
      lastName={course.last_name}
      userProfileImage={course.medium_profile_pic_url}
      longDescription={course.long_description}
      deeplinkUrl={p.deeplinkUrl}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="CourseInfoByNotification">
      <MainHeader
        navigation={navigation}
        route={route}
        title={String(course.course_title ?? '')}
        courseInfo
        enableFeedbackValue={feedback}
      />
      {width <= height && picture ? (
        <Image
          role="img"
          source={{ uri: picture }}
          style={{ width: '100%', height: height * 0.35 }}
          resizeMode="cover"
          accessibilityLabel={String(course.course_title ?? '')}
        />
      ) : null}
      {infoHasTabs(course, p.leaderboard) ? (
        <View style={styles.page}>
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
                <AppText style={{ color: tab === i ? '#424242' : '#666666' }}>{translate(key)}</AppText>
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
