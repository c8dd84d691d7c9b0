// The course information page: the course picture and either the overview and leaderboard tabs
// or the overview alone. Its values are always those of its current route.
import { useState } from 'react';
import type { Rec } from '../../data/tables/sql';
import type { ScreenProps } from '../../navigation/appRoutes';
import { courseRowOf, showsTabs } from './courseInfoRules';
import { CourseInfoPage, pictureAddress } from './CourseInfoPage';
import { CourseInfoOverviewTab } from './CourseInfoTabs';

/**
 * The route params fill the page from the first draw, and the course row looked up at focus adds
 * to them. The lookup runs again at each focus, so a changed list of incomplete courses is picked
 * up on return.
 */
export default function CourseInfo({ navigation, route }: ScreenProps<'CourseInfo'>) {
  const p = route.params;
  // Undefined until the first focus; the overview then gets an empty list instead of a row.
  const [courseRow, setCourseRow] = useState<Rec | undefined>(undefined);

  // The row's picture comes before the route's. An empty or non-text address becomes undefined
  // first, which is why the fallback also works for an empty text.
  const picture = pictureAddress(courseRow?.medium_img_url) ?? pictureAddress(p.image);
  return (
    <CourseInfoPage
      navigation={navigation}
      route={route}
      testID="CourseInfo"
      title={String(p.title ?? '')}
      picture={picture}
      placeholder
      tabs={showsTabs(p, courseRow)}
      overview={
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
      }
      leaderboard={p.leaderboard}
      courseId={p.courseId}
      slab={p.slab}
      onFocus={() => setCourseRow(courseRowOf(p.incompleteDataValue, p.courseId))}
    />
  );
}
