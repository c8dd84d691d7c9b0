// Routes that need a session show only to a signed-in learner. Signed out, the browser's back
// and forward buttons, or a route restored from before a logout, lead to the login id instead,
// before anything of the signed-in screen is drawn or sent.
import { useEffect, useState, type ComponentType } from 'react';
import AsyncStorage from '../platform/asyncStorage';
import { store } from '../data/store';
import { NEW_IS_USER_LOGGED_IN } from '../data/storageKeys';
import type { ScreenNavigation } from './appRoutes';

type Reset = Pick<ScreenNavigation, 'reset'>;

/** Signed in: a sign-in in this process, or the stored login mark a resumed session has. */
export async function hasSession(): Promise<boolean> {
  if (store.getState().user.user_id) return true;
  return (await AsyncStorage.getItem(NEW_IS_USER_LOGGED_IN).catch(() => null)) === '1';
}

export function signedInOnly<P extends { navigation: Reset }>(Screen: ComponentType<P>): ComponentType<P> {
  function SignedInOnly(props: P) {
    const [allowed, setAllowed] = useState(() => !!store.getState().user.user_id);
    const { navigation } = props;
    useEffect(() => {
      if (allowed) return;
      let active = true;
      void hasSession().then((signedIn) => {
        if (!active) return;
        if (signedIn) setAllowed(true);
        else navigation.reset({ index: 0, routes: [{ name: 'VerifyEmailScreen' }] });
      });
      return () => {
        active = false;
      };
    }, [allowed, navigation]);
    return allowed ? <Screen {...props} /> : null;
  }
  return SignedInOnly;
}
