// One webinar session, opened from its card.
import type { ScreenProps } from '../navigation/appRoutes';
import { SessionDetailScreen } from './SessionDetailScreen';

/**
 * Hands the webinar route's parameters to SessionDetailScreen with webinarData as the record; kind
 * 'webinar' selects the guidelines and the join wording there.
 */
export default function RegisterWebinar({ navigation, route }: ScreenProps<'RegisterWebinar'>) {
  const p = route.params;
  return (
    <SessionDetailScreen
      kind="webinar"
      navigation={navigation}
      session={p.sessionItem}
      title={p.title}
      record={p.webinarData}
      moduleImage={p.moduleImage}
      tab={p.tab}
    />
  );
}
