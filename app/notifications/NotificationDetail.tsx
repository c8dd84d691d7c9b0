// An announcement opened from the home screen's news.
import type { ScreenProps } from '../navigation/appRoutes';
import { DetailScreen } from './DetailScreen';

export default function NotificationDetail({ navigation, route }: ScreenProps<'NotificationDetail'>) {
  return <DetailScreen kind="NotificationDetail" navigation={navigation} params={route.params} />;
}
