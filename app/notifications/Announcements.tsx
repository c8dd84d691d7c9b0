// The client's announcements, unread and read.
import type { ScreenProps } from '../navigation/appRoutes';
import { InboxScreen } from './InboxScreen';

export default function Announcements({ navigation }: ScreenProps<'Announcements'>) {
  return <InboxScreen kind="announcement" navigation={navigation} />;
}
