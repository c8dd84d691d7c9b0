// The information page of a course the course screen loaded itself: its picture (in portrait),
// and the overview with the leaderboard tab when the course has one, else the overview alone.
// It draws what it is given and sends nothing.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import { MainHeader } from '../../ui/headers/MainHeader';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { useUserState } from '../../ui/useUserState';
import { CourseInfoOverviewTab, CourseInfoSections } from './CourseInfoTabs';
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
  const { width, height } = useWindowDimensions();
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
      <CourseInfoSections
        tabs={infoHasTabs(course, p.leaderboard)}
        overview={overview}
        leaderboard={p.leaderboard}
        courseId={p.courseId}
        slab={p.slab}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
