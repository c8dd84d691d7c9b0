// The course screen of the learner's course lists: the course it was opened with, back to the
// course list.
import { useMemo } from 'react';
import { MainHeader } from '../../ui/headers/MainHeader';
import type { ScreenProps } from '../../navigation/appRoutes';
import { allowScreenshot } from '../../ui/deviceServices';
import { CourseScreenView } from './CourseScreenView';
import { chapterList } from './overviewRules';
import { useCourseOverview } from './useCourseOverview';

/**
 * Calls the hook with the navigation and the route's params alone, so its later arguments keep
 * their defaults; the notification screen passes a flag and its own variant there.
 */
export default function CourseOverview({ navigation, route }: ScreenProps<'CourseOverview'>) {
  const screen = useCourseOverview(navigation, route.params);
  // Taken from the hook, not from the route, so the title and the chapters follow the values the
  // hook works with.
  const { params } = screen;
  // Grouped again only when chaptersData is another value; a change made inside the same object
  // would not reach the list.
  const chapters = useMemo(() => chapterList(params.chaptersData), [params.chaptersData]);
  return (
    <CourseScreenView
      screen={screen}
      testID="CourseOverview"
      chapters={chapters}
      header={
        <MainHeader
          navigation={navigation}
          title={String(params.title ?? '')}
          courseOverview
          unAssignCourse={params.unAssignCourse}
          courseId={params.courseId}
          allowScreenshot={allowScreenshot}
          courseIdLeaderBoard={() => void screen.courseIdLeaderBoard()}
        />
      }
    />
  );
}
