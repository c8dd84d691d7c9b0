// The root stack's first route: the discovery screen, whose start-up resumes a stored session
// or loads the client login options.
import VerifyEmailScreen from '../account/VerifyEmailScreen';
import { startDiscovery } from '../account/discoveryStartUp';
import { setScreenCrashlytics } from '../startupPermissions';
import type { ScreenProps } from './appRoutes';

export default function StartScreen(props: ScreenProps<'VerifyEmailScreen'>) {
  return (
    <VerifyEmailScreen
      navigation={props.navigation}
      onMount={(screen) => {
        setScreenCrashlytics('VerifyEmailScreen');
        return startDiscovery(screen, { ...props });
      }}
    />
  );
}
