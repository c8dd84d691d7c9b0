// The whole app, with its root navigator reachable from the page, for browser tests of screens
// whose entry point (the home screen's search field, say) is not built yet, and the few app
// modules such tests drive in place of that entry point. The device host puts its bootstrap into
// the app's own page only, so this page takes it from there first.
async function start() {
  // The app's page is two folders up (e2e/pages/), under the path its cookie is scoped to.
  const page = await (await fetch(new URL('../../', location.href))).text();
  const found = /window\.__DEVICE_HOST__ = (.*?)<\/script>/s.exec(page);
  if (!found) throw new Error('the app page carries no device-host bootstrap');
  (window as unknown as Record<string, unknown>).__DEVICE_HOST__ = JSON.parse(found[1]!);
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
