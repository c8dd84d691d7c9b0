// The course screen's module list with 400 modules in 40 chapters in Chromium at 4x CPU slowdown:
// its first drawing and a scroll from top to bottom, against a FlatList with default settings
// drawing the same rows. BENCH_QUICK=1 (as `npm test` runs it) takes 40 modules and one round.
import { measureListViews, reportList } from './listBench';
import { rounds, sized } from './measure';

const COUNT = sized(400, 40);
const { overview, bare } = await measureListViews('course-overview', {
  views: ['overview', 'bare'],
  count: COUNT,
  rounds: rounds(3),
});

reportList(
  'course screen',
  `${COUNT} modules in ${COUNT / 10} chapters (4x CPU), vs default FlatList of the same rows`,
  overview,
  bare,
  1.5,
);
