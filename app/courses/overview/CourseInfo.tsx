// The course information page: the course picture and either the overview and leaderboard tabs
// or the overview alone. Its values are always those of its current route.
import { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { Rec } from '../../data/tables/sql';
import { MainHeader } from '../../ui/headers/MainHeader';
import type { ScreenProps } from '../../navigation/appRoutes';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { useUserState } from '../../ui/useUserState';
import { courseRowOf, showsTabs } from './courseInfoRules';
import { loadFeedbackSetting } from './overviewLoads';
import { CourseInfoOverviewTab, CourseInfoSections } from './CourseInfoTabs';

export default function CourseInfo({ navigation, route }: ScreenProps<'CourseInfo'>) {
  const p = route.params;
  const [feedback, setFeedback] = useState('0');
  const [courseRow, setCourseRow] = useState<Rec | undefined>(undefined);
  const { height } = useWindowDimensions();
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
      <CourseInfoSections
        tabs={tabs}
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
