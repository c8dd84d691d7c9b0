// Resuming a stored session at start: the least the shell relies on until the sign-in screens
// are built. It keeps the start screen's properties as the navigation holder, restores the
// client's theme and the ids, refreshes the token once and opens the home drawer.
import AsyncStorage from './platform/asyncStorage';
import { encode } from './data/encoding';
import { setNavigationHolder, type HolderProps } from './data/navigationHolder';
import { refreshTokenCall } from './data/session';
import {
  CLIENT_ID,
  CLIENT_PRODUCT_URL,
  ENABLE_LEARNING,
  FIRST_NAME,
  PRIMARY_COLOUR,
  SECONDARY_COLOUR,
  THEME_BACKGROUND_COLOR,
  USER_ID,
  USER_LANGUAGE,
} from './data/storageKeys';
import { store } from './data/store';
import { authentication, setEmailVarification } from './data/userSlice';
import { updateLanguage } from './ui/translate';
import { DASHBOARD_HOME_SCREEN } from './navigation/routeNames';

export async function navigateScreenIfUserLoggedIn(props: HolderProps): Promise<void> {
  setNavigationHolder(props);
  const keys = [
    CLIENT_ID,
    USER_ID,
    FIRST_NAME,
    PRIMARY_COLOUR,
    SECONDARY_COLOUR,
    THEME_BACKGROUND_COLOR,
    CLIENT_PRODUCT_URL,
    USER_LANGUAGE,
    ENABLE_LEARNING,
  ];
  const stored = Object.fromEntries(await AsyncStorage.multiGet(keys)) as Record<string, string | null>;
  store.dispatch(
    setEmailVarification({
      clientSettings: {
        primary_colour: stored[PRIMARY_COLOUR],
        secondary_colour: stored[SECONDARY_COLOUR],
        themeBackgroundColor: stored[THEME_BACKGROUND_COLOR],
      },
      clientDetail: { client_product_url: stored[CLIENT_PRODUCT_URL] },
      user_lang: stored[USER_LANGUAGE],
    }),
  );
  await refreshTokenCall().catch(() => undefined);
  store.dispatch(
    authentication({
      session_id: '',
      api_token: '',
      client_id: encode(String(stored[CLIENT_ID])),
      user_id: encode(String(stored[USER_ID])),
      first_name: stored[FIRST_NAME],
    }),
  );
  updateLanguage(stored[USER_LANGUAGE] || 'en');
  props.navigation.reset({
    index: 0,
    routes: [{ name: DASHBOARD_HOME_SCREEN, params: { enableLearning: stored[ENABLE_LEARNING] } }],
  });
}
