// The root stack's first route: the e-mail screen, which continues a stored session instead when
// one exists and the permission check passes.
import { useEffect } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import AsyncStorage from '../platform/asyncStorage';
import VerifyEmailScreen from '../account/VerifyEmailScreen';
import type { HolderProps } from '../data/navigationHolder';
import { NEW_IS_USER_LOGGED_IN } from '../data/storageKeys';
import { navigateScreenIfUserLoggedIn } from '../sessionResume';
import { checkPermissionOnStart, setScreenCrashlytics } from '../startupPermissions';
import { EMAIL_VERIFICATION, type RootStackParamList } from './routeNames';

type Props = NativeStackScreenProps<RootStackParamList, typeof EMAIL_VERIFICATION>;

export default function StartScreen(props: Props) {
  useEffect(() => {
    setScreenCrashlytics(EMAIL_VERIFICATION);
    let active = true;
    void (async () => {
      if (!(await checkPermissionOnStart().catch(() => false))) return;
      if ((await AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN)) !== '1' || !active) return;
      await navigateScreenIfUserLoggedIn({ ...props } as unknown as HolderProps);
    })().catch(() => undefined);
    return () => {
      active = false;
    };
    // Once per mount: a stored session resumes at most once.
  }, []);
  return <VerifyEmailScreen navigation={props.navigation} />;
}
