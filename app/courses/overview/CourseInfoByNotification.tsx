// The information page of a course the course screen loaded itself: its picture (in portrait),
// and the overview with the leaderboard tab when the course has one, else the overview alone.
// It draws what it is given and sends nothing.
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import { CourseInfoPage, pictureAddress } from './CourseInfoPage';
import { CourseInfoOverviewTab } from './CourseInfoTabs';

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
  return (
    <CourseInfoPage
      navigation={navigation}
      route={route}
      testID="CourseInfoByNotification"
      title={String(course.course_title ?? '')}
      picture={pictureAddress(course.medium_img_url)}
      portraitOnly
      tabs={infoHasTabs(course, p.leaderboard)}
      overview={
        <CourseInfoOverviewTab
          createdDate={course.activation_date}
          firstName={course.first_name}
          lastName={course.last_name}
          userProfileImage={course.medium_profile_pic_url}
          longDescription={course.long_description}
          deeplinkUrl={p.deeplinkUrl}
        />
      }
      leaderboard={p.leaderboard}
      courseId={p.courseId}
      slab={p.slab}
    />
  );
}
