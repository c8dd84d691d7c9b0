// A course's webinar module: its registered session, file, recording and session tabs.
import type { ScreenProps } from '../navigation/appRoutes';
import { SessionModuleScreen } from './SessionModuleScreen';

export default function CourseWebinar({ navigation, route }: ScreenProps<'CourseWebinar'>) {
  return <SessionModuleScreen kind="webinar" navigation={navigation} route={route} />;
}
