// The one page of the list benchmarks and the shared interface probe: ?page= names the module
// that draws it (course-list, course-overview, discussion-list, leaderboard, inbox, ui-probe).
import '../../app/ui/fonts.css';
import { takeHostBootstrap } from './hostBootstrap';

const PAGES: Record<string, () => Promise<unknown>> = {
  'course-list': () => import('./course-list-bench'),
  'course-overview': () => import('./course-overview-bench'),
  'discussion-list': () => import('./discussion-list-bench'),
  leaderboard: () => import('./leaderboard-bench'),
  inbox: () => import('./inbox-bench'),
  'ui-probe': () => import('./uiProbe'),
};

const page = PAGES[new URLSearchParams(window.location.search).get('page') ?? ''];
if (!page) throw new Error('no such page');
// The lists retry a failed load when the network returns, which they hear from the host. The
// browser tests wait for the page's flag before they look.
void takeHostBootstrap()
  .then(page)
  .then(() => {
    (window as { __pageLoaded?: boolean }).__pageLoaded = true;
  });
