// The whole app, with its root navigator reachable from the page, for browser tests of screens
// whose entry point (the home screen's search field, say) is not built yet, and the few app
// modules such tests drive in place of that entry point.
import { takeHostBootstrap } from './hostBootstrap';

async function start() {
  await takeHostBootstrap();
  // App modules read device values as they load, so the first is imported once the bootstrap is there.
  const { navigationRef } = await import('../../app/navigation/rootNavigation');
  (globalThis as Record<string, unknown>).__appNavigator = navigationRef;
  (globalThis as Record<string, unknown>).__appModules = {
    scormDownload: () => import('../../app/modules/scorm/scormDownload'),
    database: () => import('../../app/data/database'),
    quizLaunch: () => import('../../app/modules/quiz/testing/quizLaunch'),
    surveyLaunch: () => import('../../app/modules/surveys/testing/surveyLaunch'),
    fileViewer: () => import('../../app/platform/fileViewer'),
  };
  await import('../../app/main');
}

void start();
