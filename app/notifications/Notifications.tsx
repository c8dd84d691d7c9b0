// The learner's notifications of every kind, unread and read.
import type { ScreenProps } from '../navigation/appRoutes';
import { InboxScreen } from './InboxScreen';

export default function Notifications({ navigation }: ScreenProps<'Notifications'>) {
  return <InboxScreen kind="notification" navigation={navigation} />;
}
