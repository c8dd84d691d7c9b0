// The body of every course tab: the courses as a grid of cards or a list of rows.
import { FlatList } from 'react-native';
import { AppText } from '../ui/AppText';
import type { CourseRow } from './courseTypes';

export interface CoursesCardListProps {
  allCourseData: CourseRow[];
  moduleData: Record<string, unknown> | unknown[];
  courseModulesData: unknown;
  chaptersData: unknown;
  modulesData: unknown[];
  pendingCount?: number;
  listview: boolean;
  topScroll?: () => void;
  navigation: { navigate(route: string, params?: object): void };
}

export default function CoursesCardList({ allCourseData }: CoursesCardListProps) {
  return (
    <FlatList
      data={allCourseData}
      keyExtractor={(course) => String(course.id)}
      renderItem={({ item }) => <AppText>{item.course_title}</AppText>}
    />
  );
}
