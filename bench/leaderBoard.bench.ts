// The leader board's manager view over 5,000 entries in Chromium at 4x CPU slowdown: ordering by
// level, dropping repeated people and drawing the level bars, then a scroll from top to bottom,
// against a FlatList with default settings drawing the same rows already ordered.
import { measureListViews, reportList } from './listBench';
import { rounds, sized } from './measure';

const COUNT = sized(5000, 200);
const { board, bare } = await measureListViews('leaderboard', {
  views: ['board', 'bare'],
  count: COUNT,
  rounds: rounds(3),
});

reportList(
  'leader board, manager view',
  `${COUNT} entries (4x CPU), vs default FlatList of the same rows`,
  board,
  bare,
  1.5,
);
