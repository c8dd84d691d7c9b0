// The root stack's first route: the discovery screen, whose start-up resumes a stored session
// or loads the client login options. The start-up's code loads once the screen is drawn.
import VerifyEmailScreen from '../account/VerifyEmailScreen';
import type { DiscoveryHandle } from '../account/loginOptions';
import { setScreenCrashlytics } from '../startupPermissions';
import type { ScreenProps } from './appRoutes';
import { FIRST_ROUTE_KEY, whenStartResolved } from './firstRoute';

export default function StartScreen(props: ScreenProps<'VerifyEmailScreen'>) {
  const onMount = (screen: DiscoveryHandle) => {
    setScreenCrashlytics('VerifyEmailScreen');
    let active = true;
    let undo: (() => void) | undefined;
    // The start's own screen waits for the start link: it may keep a sign-on link the options
    // read, or open the drawer instead, and then this screen starts nothing.
    const ready = props.route.key === FIRST_ROUTE_KEY ? whenStartResolved() : Promise.resolve(true);
    void ready
      .then((opens) => (opens && active ? import('../account/discoveryStartUp') : null))
      .then((startUp) => {
        if (startUp && active) undo = startUp.startDiscovery(screen, { ...props });
      })
      .catch((err: unknown) => console.error('discovery start-up failed', err));
    return () => {
      active = false;
      undo?.();
    };
  };
  return <VerifyEmailScreen navigation={props.navigation} onMount={onMount} />;
}
