// A session into a calendar: the phone's own calendar on iOS, the outside web calendar's
// event-creation page (its address a setting) everywhere else.
import Alert from '../platform/alert';
import CalendarEvents from '../platform/calendar';
import Linking from '../platform/linking';
import { getSettings } from '../platform/settings';
import { currentPlatform } from '../ui/deviceServices';
import { translate } from '../ui/translate';
import { sessionPeriod, text, webCalendarUrl, type SessionItem, type SessionKind } from './sessionRules';

/** The iOS alerts: fixed texts for webinars, the client's labels for events. */
function texts(kind: SessionKind) {
  if (kind === 'webinar')
    return {
      exists: 'Event already added!',
      denied: 'Calendar permission denied. Please enable it in settings.',
      failed: 'No Event Added',
      location: 'Online Meeting',
    };
  return {
    exists: translate('event_already_added', 'Event already added'),
    denied: translate('calendar_permission_denied', 'Calendar permission denied. Please enable it in settings.'),
    failed: translate('no_event_session_added', 'No event session added'),
    location: translate('online_meeting', 'Online Meeting'),
  };
}

async function addToDeviceCalendar(kind: SessionKind, session: SessionItem, start: Date, end: Date): Promise<void> {
  const t = texts(kind);
  const title = text(session.session_identifier);
  try {
    let permission = await CalendarEvents.checkPermissions();
    if (permission !== 'authorized') permission = await CalendarEvents.requestPermissions();
    const existing = await CalendarEvents.fetchAllEvents(start.toISOString(), end.toISOString());
    if (existing.some((e) => e.title === title)) return Alert.alert('', t.exists);
    if (permission !== 'authorized') return Alert.alert('', t.denied);
    await CalendarEvents.saveEvent(title, {
      startDate: start.toISOString(),
      endDate: end.toISOString(),
      location: t.location,
      notes: title,
    });
  } catch {
    Alert.alert('', t.failed);
  }
}

/** Puts the module's registered session into a calendar; an unreadable period does nothing. */
export async function addSessionToCalendar(kind: SessionKind, session: SessionItem | null): Promise<void> {
  if (!session) return;
  const period = sessionPeriod(session);
  if (!period) return;
  if (currentPlatform() === 'ios') return addToDeviceCalendar(kind, session, period.start, period.end);
  const url = webCalendarUrl(getSettings().calendarTemplateUrl, kind, session);
  if (url) await Linking.openURL(url).catch(() => undefined);
}
