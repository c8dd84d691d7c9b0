// The course card list with a 5,000-course catalog in Chromium at 4x CPU slowdown: its first
// drawing and a scroll from top to bottom, against a FlatList with default settings drawing the
// same rows. A FlatList of text-only rows is timed too, to show what the rows themselves cost.
import { measureListViews, reportList, roundTotals } from './listBench';
import { report, rounds, sized } from './measure';

const COUNT = sized(5000, 200);
const { cards, bare, plain } = await measureListViews('course-list', {
  views: ['cards', 'bare', 'plain'],
  count: COUNT,
  rounds: rounds(3),
});

reportList('course card list', `${COUNT} courses (4x CPU), vs default FlatList of the same rows`, cards, bare, 1.5);
report(
  'for comparison, the same rows vs text-only rows, first render + scroll',
  bare.firstRender + bare.scroll,
  plain.firstRender + plain.scroll,
  undefined,
  { subject: roundTotals(bare), baseline: roundTotals(plain) },
);
report(
  'for comparison, course card list vs text-only rows, first render + scroll',
  cards.firstRender + cards.scroll,
  plain.firstRender + plain.scroll,
  undefined,
  { subject: roundTotals(cards), baseline: roundTotals(plain) },
);
