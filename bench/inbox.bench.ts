// The notification inbox's unread list with 5,000 notifications in Chromium at 4x CPU slowdown:
// its first drawing and a scroll from top to bottom, against a FlatList with default settings
// drawing the same rows.
import { measureListViews, reportList } from './listBench';
import { rounds, sized } from './measure';

const COUNT = sized(5000, 200);
const { inbox, bare } = await measureListViews('inbox', {
  views: ['inbox', 'bare'],
  count: COUNT,
  rounds: rounds(3),
});

reportList(
  'notification inbox',
  `${COUNT} notifications (4x CPU), vs default FlatList of the same rows`,
  inbox,
  bare,
  1.5,
);
