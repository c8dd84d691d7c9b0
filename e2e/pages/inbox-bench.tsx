// The notification inbox benchmark's page: ?view=inbox draws the unread tab's list of
// notifications; ?view=bare draws the same rows in a FlatList with its default settings (the
// yardstick); ?count= sets the number of notifications. The page reports its first drawing and
// offers a scroll from top to bottom, both timed inside the page.
import { FlatList } from 'react-native';
import type { Rec } from '../../app/data/tables/sql';
import { NotificationRow, type RowTheme } from '../../app/notifications/InboxRows';
import { InboxList } from '../../app/notifications/InboxTab';
import { benchParams, mountListBench, testIdDrawn } from './listBench';

const { view, count } = benchParams(5000);
const theme: RowTheme = { fontColour: '#424242', backgroundColour: '#ffffff', tablet: false };
const open = () => {};
const KINDS = ['goals', 'assign_checklist', 'leaderboard_score', 'coursecertificate', 'reward', 'ticket'];

const rows: Rec[] = Array.from({ length: count }, (_v, i) => ({
  id: i + 1,
  notify_for: KINDS[i % KINDS.length],
  reference: 3001,
  post:
    i % 3 === 0
      ? `<p>A new goal is set for you: <b>Course ${i + 1}</b></p><p>Finish it this month.</p>`
      : `<p>Notification ${i + 1}: your team lead left you a message about the next shift.</p>`,
  announcement_title: `Title ${i + 1}`,
  is_seen: 0,
  create_date: '2026-06-01 10:00:00',
}));

function Subject() {
  if (view === 'bare')
    return (
      <FlatList
        testID="inbox-bench-list"
        data={rows}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <NotificationRow item={item} tab="unread" theme={theme} onOpen={open} />}
      />
    );
  return (
    <InboxList
      kind="notification"
      tab="unread"
      data={rows}
      theme={theme}
      onOpen={open}
      empty="#999"
      testID="inbox-bench-list"
    />
  );
}

mountListBench(<Subject />, 'inbox-bench-list', testIdDrawn(`inbox-row-${count}`));
