// The root stack's first route: the discovery screen, whose start-up resumes a stored session
// or loads the client login options. The start's own screen loads that code once it is drawn.
import VerifyEmailScreen from '../account/VerifyEmailScreen';
import { frameDrawn } from '../start/firstScreen';
import type { DiscoveryHandle } from '../account/loginOptions';
import { setScreenCrashlytics } from '../start/startupPermissions';
import type { ScreenProps } from './appRoutes';
import { FIRST_ROUTE_KEY, startUpSettled, whenStartResolved } from './firstRoute';

export default function StartScreen(props: ScreenProps<'VerifyEmailScreen'>) {
  const onMount = (screen: DiscoveryHandle) => {
    setScreenCrashlytics('VerifyEmailScreen');
    let active = true;
    let undo: (() => void) | undefined;
    // The start's own screen waits for the start link: it may keep a sign-on link the options
    // read, or open the drawer instead, and then this screen starts nothing.
    const first = props.route.key === FIRST_ROUTE_KEY;
    const ready = first ? whenStartResolved() : Promise.resolve(true);
    // Its code loads meanwhile, once the start's screen is drawn: asking for it takes the page's turn.
    const code = (first ? frameDrawn() : Promise.resolve()).then(() => import('../account/discoveryStartUp'));
    void Promise.all([ready, code])
      .then(([opens, startUp]) => {
        if (opens && active) undo = startUp.startDiscovery(screen, { ...props }, startUpSettled);
        else startUpSettled();
      })
      .catch((err: unknown) => {
        startUpSettled();
        console.error('discovery start-up failed', err);
      });
    return () => {
      active = false;
      undo?.();
    };
  };
  return <VerifyEmailScreen navigation={props.navigation} onMount={onMount} />;
}
