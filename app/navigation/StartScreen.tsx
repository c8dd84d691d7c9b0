// The root stack's first route: the discovery screen, whose start-up resumes a stored session
// or loads the client login options.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import VerifyEmailScreen from '../account/VerifyEmailScreen';
import { startDiscovery } from '../account/discoveryStartUp';
import type { HolderProps } from '../data/navigationHolder';
import { setScreenCrashlytics } from '../startupPermissions';
import { EMAIL_VERIFICATION, type RootStackParamList } from './routeNames';

type Props = NativeStackScreenProps<RootStackParamList, typeof EMAIL_VERIFICATION>;

export default function StartScreen(props: Props) {
  return (
    <VerifyEmailScreen
      navigation={props.navigation}
      onMount={(screen) => {
        setScreenCrashlytics(EMAIL_VERIFICATION);
        return startDiscovery(screen, { ...props } as unknown as HolderProps);
      }}
    />
  );
}
