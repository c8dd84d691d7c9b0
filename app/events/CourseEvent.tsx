// A course's event module: its sessions at a venue; leaving by the back arrow reports the attempt.
import type { ScreenProps } from '../navigation/appRoutes';
import { SessionModuleScreen } from './SessionModuleScreen';

export default function CourseEvent({ navigation, route }: ScreenProps<'CourseEvent'>) {
  return <SessionModuleScreen kind="event" navigation={navigation} route={route} />;
}
