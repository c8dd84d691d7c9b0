import type { CalendarEventsStatic } from './types';

// A browser has no device calendar: the permission is never given, so the app's calendar step
// ends in its denied message. The web calendar's page is the road this build takes.
const CalendarEvents = {
  async checkPermissions() {
    return 'restricted';
  },
  async requestPermissions() {
    return 'restricted';
  },
  async fetchAllEvents() {
    return [];
  },
  async saveEvent() {
    throw new Error('There is no device calendar here.');
  },
} satisfies CalendarEventsStatic;

export default CalendarEvents;
