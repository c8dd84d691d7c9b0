// A restart is a page load of the app; closing leaves the app for an empty page, as a phone
// returns to its home screen.
import type { AppRestart } from './types';

const AppRestartWeb = {
  restart() {
    location.reload();
  },
  exitApp() {
    location.replace('about:blank');
  },
} satisfies AppRestart;

export default AppRestartWeb;
