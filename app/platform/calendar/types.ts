/** Shaped like react-native-calendar-events: the phone's own calendar. */
export type CalendarPermission = 'authorized' | 'denied' | 'restricted' | 'undetermined';

export interface CalendarEventReading {
  id: string;
  title: string;
  startDate: string;
  endDate: string;
}

export interface CalendarEventWriting {
  /** ISO 8601 texts. */
  startDate: string;
  endDate: string;
  location?: string;
  notes?: string;
}

export interface CalendarEventsStatic {
  checkPermissions(readOnly?: boolean): Promise<CalendarPermission>;
  requestPermissions(readOnly?: boolean): Promise<CalendarPermission>;
  /** Events that overlap the period between the two ISO texts. */
  fetchAllEvents(startDate: string, endDate: string): Promise<CalendarEventReading[]>;
  /** Saves a new event; resolves its id. */
  saveEvent(title: string, details: CalendarEventWriting): Promise<string>;
}
