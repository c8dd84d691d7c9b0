// A discussion tab's card list with 3,000 discussions in Chromium at 4x CPU slowdown: its first
// drawing and a scroll from top to bottom, against a FlatList with default settings drawing the
// same cards.
import { measureListViews, reportList } from './listBench';
import { rounds, sized } from './measure';

const COUNT = sized(3000, 200);
const { cards, bare } = await measureListViews('discussion-list', {
  views: ['cards', 'bare'],
  count: COUNT,
  rounds: rounds(3),
});

reportList(
  'discussion card list',
  `${COUNT} discussions (4x CPU), vs default FlatList of the same cards`,
  cards,
  bare,
  1.5,
);
