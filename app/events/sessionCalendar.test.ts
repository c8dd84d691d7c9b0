// The phone's calendar road (iOS) with a stand-in calendar: the duplicate test by title, the
// permission, a failing step, and the texts of webinars and events.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CalendarEventReading, CalendarPermission } from '../platform/calendar/types';

const device = vi.hoisted(() => ({
  permission: 'authorized' as CalendarPermission,
  granted: 'authorized' as CalendarPermission,
  events: [] as CalendarEventReading[],
  saved: [] as Array<{ title: string; details: object }>,
  failSave: false,
}));

vi.mock('../platform/calendar', () => ({
  default: {
    checkPermissions: async () => device.permission,
    requestPermissions: async () => device.granted,
    // Keeps entries that overlap the period; one that merely touches its start or end is left out.
    // Comparing the texts works because ISO UTC times of one format sort in time order.
    fetchAllEvents: async (start: string, end: string) =>
      device.events.filter((e) => e.startDate < end && e.endDate > start),
    // A saved entry also joins the events, so a second add can find it as a duplicate. A failing
    // save throws before either list changes.
    saveEvent: async (title: string, details: object) => {
      if (device.failSave) throw new Error('calendar busy');
      device.saved.push({ title, details });
      device.events.push({
        id: String(device.saved.length),
        title,
        ...(details as { startDate: string; endDate: string }),
      });
      return String(device.saved.length);
    },
  },
}));
vi.mock('../ui/deviceServices', () => ({ currentPlatform: () => 'ios' }));
const alerts = vi.hoisted(() => [] as string[]);
vi.mock('../platform/alert', () => ({ default: { alert: (_t: string, message: string) => alerts.push(message) } }));

const { addSessionToCalendar } = await import('./sessionCalendar');

const session = {
  session_identifier: 'Intro',
  session_start_date: '2027-03-15',
  session_end_date: '2027-03-15',
  starttime: '10:00 AM',
  endtime: '11:00 AM',
};

beforeEach(() => {
  // The fields are overwritten in place, and the alerts emptied in place, because the mocks hold
  // on to these same objects.
  Object.assign(device, { permission: 'authorized', granted: 'authorized', events: [], saved: [], failSave: false });
  alerts.length = 0;
});

describe('a session into the phone calendar', () => {
  it('saves the entry once, then says it is there already', async () => {
    await addSessionToCalendar('webinar', session);
    await addSessionToCalendar('webinar', session);
    // Expected times are built from local parts (month 2 is March), so the test passes in any time
    // zone. The first save raises no alert; the single one comes from the second call.
    expect(device.saved).toEqual([
      {
        title: 'Intro',
        details: {
          startDate: new Date(2027, 2, 15, 10).toISOString(),
          endDate: new Date(2027, 2, 15, 11).toISOString(),
          location: 'Online Meeting',
          notes: 'Intro',
        },
      },
    ]);
    expect(alerts).toEqual(['Event already added!']);
  });

  it('counts only an entry of the same title within the period', async () => {
    // Same title, but a day later: in no time zone does this entry overlap 10 to 11 AM on March
    // 15, so it must not block the save.
    device.events = [
      { id: 'a', title: 'Intro', startDate: '2027-03-16T10:00:00.000Z', endDate: '2027-03-16T11:00:00.000Z' },
    ];
    await addSessionToCalendar('webinar', session);
    expect(device.saved).toHaveLength(1);
  });

  it.each([
    ['webinar', 'denied', undefined, 'Calendar permission denied. Please enable it in settings.'],
    ['webinar', 'authorized', true, 'No Event Added'],
    ['event', 'authorized', true, 'No event session added'],
    ['event', 'denied', undefined, 'Calendar permission denied. Please enable it in settings.'],
  ] as const)('%s with the permission %s and a failing save %s says %j', async (kind, granted, failSave, text) => {
    // Starting undetermined makes the answer to the permission request decide the outcome. A
    // refusal reads the same for both kinds, while a failed save has its own text for each.
    device.permission = 'undetermined';
    device.granted = granted;
    device.failSave = failSave ?? false;
    await addSessionToCalendar(kind, session);
    expect(alerts).toEqual([text]);
    expect(device.saved).toHaveLength(0);
  });

  // The permission is granted here, so the silence comes from the session itself: null, or an end
  // time of "later" that gives no period.
  it('does nothing without a registered session or with a period it cannot read', async () => {
    await addSessionToCalendar('webinar', null);
    await addSessionToCalendar('webinar', { ...session, endtime: 'later' });
    expect(alerts).toEqual([]);
    expect(device.saved).toHaveLength(0);
  });
});
