import '../ui/testing/reducedMotion';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigationStandIn, type NavigationStandIn } from '../ui/testing/navigationStandIn';
import { InboxTab } from './InboxTab';

const server = vi.hoisted(() => ({ replies: [] as (unknown[] | null)[], calls: [] as unknown[] }));
vi.mock('./inboxLoads', () => ({
  loadInbox: vi.fn(async (_kind: string, _tab: string, date: unknown) => {
    server.calls.push(date);
    return server.replies.length > 1 ? server.replies.shift()! : (server.replies[0] ?? null);
  }),
}));
vi.mock('../data/tables/notifications', () => ({ searchUserNotificationList: async () => [] }));

const item = (id: number, seen = 0) => ({
  id,
  notify_for: 'goals',
  post: `<p>Post ${id}</p>`,
  is_seen: seen,
  create_date: '2026-06-01 10:00:00',
});

let navigation: NavigationStandIn;
let badge: (number | string)[];

function show(search = '') {
  return (
    <InboxTab
      kind="notification"
      tab="unread"
      search={search}
      notificationLength={(n) => void badge.push(n)}
      clearFilter={() => undefined}
      dateSearch={false}
      startDate="2026-06-01"
      endDate="2026-06-01"
      orientation="portrait"
      navigation={navigation}
    />
  );
}

async function focus() {
  await act(async () => {
    navigation.emit('focus');
    await new Promise((r) => setTimeout(r, 5));
  });
}

beforeEach(() => {
  navigation = navigationStandIn();
  badge = [];
  server.replies = [];
  server.calls = [];
});

describe('an inbox tab', () => {
  it('shows the unseen items newest first with their count, and the empty view when none is unseen', async () => {
    server.replies = [[item(1), item(2, 1), { ...item(3), create_date: '2026-06-02 10:00:00' }]];
    const view = render(show());
    await focus();
    expect(screen.getAllByTestId(/^inbox-row-/).map((r) => r.dataset.testid)).toEqual(['inbox-row-3', 'inbox-row-1']);
    expect(badge.at(-1)).toBe(2);
    server.replies = [[item(2, 1)]];
    await focus();
    expect(screen.getByTestId('inbox-empty')).toBeTruthy();
    expect(badge.at(-1)).toBe(0);
    view.unmount();
  });

  it('after a failed first load says so, and a retry is sent at once', async () => {
    server.replies = [null];
    render(show());
    await focus();
    expect(screen.getByTestId('load-failed')).toBeTruthy();
    const retry = async () =>
      act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /retry/i }));
        await new Promise((r) => setTimeout(r, 5));
      });
    const sent = server.calls.length;
    // The same pull twice: the failed one does not block the next.
    await retry();
    server.replies = [[item(1)]];
    await retry();
    expect(server.calls.length).toBe(sent + 2);
    expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
  });

  it('keeps its list and count when a later load fails', async () => {
    server.replies = [[item(1)]];
    render(show());
    await focus();
    server.replies = [null];
    await focus();
    expect(screen.getByTestId('inbox-row-1')).toBeTruthy();
    expect(badge).not.toContain(0);
  });

  it('searches the held list without a request, and reloads when the search ends', async () => {
    server.replies = [[item(1), { ...item(2), post: '<p>Canteen</p>' }]];
    const view = render(show());
    await focus();
    const sent = server.calls.length;
    view.rerender(show('canteen'));
    expect(screen.getAllByTestId(/^inbox-row-/)).toHaveLength(1);
    expect(server.calls.length).toBe(sent);
    await act(async () => {
      view.rerender(show(''));
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(server.calls.length).toBe(sent + 1);
    expect(screen.getAllByTestId(/^inbox-row-/)).toHaveLength(2);
  });
});
