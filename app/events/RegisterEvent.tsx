// One event session, opened from its card.
import type { ScreenProps } from '../navigation/appRoutes';
import { SessionDetailScreen } from './SessionDetailScreen';

/**
 * Hands the event route's parameters to SessionDetailScreen with eventData as the record; kind
 * 'event' selects the location, map and attendance behaviour there.
 */
export default function RegisterEvent({ navigation, route }: ScreenProps<'RegisterEvent'>) {
  const p = route.params;
  return (
    <SessionDetailScreen
      kind="event"
      navigation={navigation}
      session={p.sessionItem}
      title={p.title}
      record={p.eventData}
      moduleImage={p.moduleImage}
      tab={p.tab}
    />
  );
}
