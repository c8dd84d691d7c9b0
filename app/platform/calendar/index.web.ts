import type { CalendarEventReading, CalendarEventsStatic, CalendarEventWriting, CalendarPermission } from './types';

// A browser has no device calendar: the permission is never given, so the app's calendar step
// ends in its denied message. The web calendar's page is the road this build takes.
const CalendarEvents = {
  async checkPermissions(): Promise<CalendarPermission> {
    return 'restricted';
  },
  async requestPermissions(): Promise<CalendarPermission> {
    return 'restricted';
  },
  async fetchAllEvents(_startDate: string, _endDate: string): Promise<CalendarEventReading[]> {
    return [];
  },
  async saveEvent(_title: string, _details: CalendarEventWriting): Promise<string> {
    throw new Error('There is no device calendar here.');
  },
} satisfies CalendarEventsStatic;

export default CalendarEvents;
