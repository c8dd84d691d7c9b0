// An announcement opened from the announcement inbox, a push message or a link; back leads to
// the inbox.
import type { ScreenProps } from '../navigation/appRoutes';
import { DetailScreen } from './DetailScreen';

export default function AnnouncementDetail({ navigation, route }: ScreenProps<'AnnouncementDetail'>) {
  return <DetailScreen kind="AnnouncementDetail" navigation={navigation} params={route.params} />;
}
