// Resuming a stored session at start (auto-login): the client's colours and product address go
// into the slice before the token refresh, then the same routing as a sign-in, from stored values.
import { encode } from '../data/encoding';
import { readStored, type StoredValues } from '../data/storedValues';
import { setNavigationHolder, type HolderProps } from '../navigation/navigationHolder';
import { refreshTokenCall } from '../data/session';
import * as K from '../data/storageKeys';
import { store } from '../data/store';
import { authentication, setEmailVarification } from '../data/userSlice';
import { updateLanguage } from '../ui/translate';
import { routeAfterSignIn, storedRoutingValues } from '../account/loginRules';
import { restoreOfflineTheme } from '../account/offlineTheme';

export const RESUME_KEYS = [
  K.MOBILE_IS_VERIFIED, K.ENABLE_MOBILE_VERIFICATION, K.MOBILE_NUMBER, K.USER_COUNTRY, K.USER_LANGUAGE,
  K.USER_TIMEZONE, K.USER_ID, K.ENABLE_LEGAL_DISCLAIMER, K.PRIMARY_COLOUR, K.SECONDARY_COLOUR,
  K.CLIENT_PRODUCT_URL, K.CLIENT_ID, K.FIRST_NAME, K.ENABLE_LEARNING,
]; // prettier-ignore

/** `known`: the start's own read of the store, when it holds these keys. */
export async function navigateScreenIfUserLoggedIn(props: HolderProps, known?: StoredValues): Promise<void> {
  setNavigationHolder(props);
  const stored = await readStored(RESUME_KEYS, known);
  const theme = await restoreOfflineTheme(known);
  store.dispatch(
    setEmailVarification({
      clientSettings: {
        primary_colour: stored[K.PRIMARY_COLOUR],
        secondary_colour: stored[K.SECONDARY_COLOUR],
        ...theme,
      },
      clientDetail: { client_product_url: stored[K.CLIENT_PRODUCT_URL] },
      userDetail: { language: stored[K.USER_LANGUAGE] },
      user_lang: stored[K.USER_LANGUAGE],
    }),
  );
  // Offline the refresh is skipped and the stored session still opens. A refresh without a usable
  // answer asks the learner at once; the screen opens once a retry has a token, so its loads
  // carry that token rather than the expired one.
  await refreshTokenCall().catch(() => undefined);
  store.dispatch(
    authentication({
      session_id: '',
      api_token: '',
      client_id: encode(String(stored[K.CLIENT_ID])),
      user_id: encode(String(stored[K.USER_ID])),
      first_name: stored[K.FIRST_NAME],
      last_name: '',
      email: '',
      contact_no: '',
      mobile_no: '',
      dob: '',
    }),
  );
  updateLanguage(stored[K.USER_LANGUAGE] || 'en');
  // A resumed session is never sent to the forced password change: that is asked at sign-in.
  const decision = routeAfterSignIn(storedRoutingValues(stored, null), false);
  const params = decision.withLearning ? { enableLearning: stored[K.ENABLE_LEARNING] } : undefined;
  props.navigation.reset({ index: 0, routes: [{ name: decision.route, params }] });
}
