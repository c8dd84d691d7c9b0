// Ending the session of a learner the server reports as suspended. Table clean-up joins this
// sequence with the database work.
import AsyncStorage from '../platform/asyncStorage';
import { updateLanguage } from '../ui/translate';
import { deleteStoargeFileOnLogout } from './cacheFiles';
import { encode } from './encoding';
import { setSessionTimeout } from './session';
import { clearSessionSecrets } from './sessionSecrets';
import { store } from './store';
import { USER_ID } from './storageKeys';
import { getBaseUrl, JSON_HEADERS, requestUrl, send, sessionHeaders } from './transport';
import { ResetReduxSession } from './userSlice';

const LOGOUT_PATH = '/restapi/v2/logout';

// Everything the request needs is read before the store is cleared; the reply is not awaited,
// so an unreachable server never holds a logout up.
async function sendServerLogout(sessionId: string): Promise<void> {
  const userId = await AsyncStorage.getItem(USER_ID);
  const headers = { ...JSON_HEADERS, ...(await sessionHeaders()) };
  const url = requestUrl(getBaseUrl(), LOGOUT_PATH);
  const body = JSON.stringify({ user_id: encode(String(userId)), session_id: encode(sessionId) });
  send(url, 'post', headers, body).catch(() => undefined);
}

/** Resolves true once the session is gone, false when a step failed (the later steps are skipped). */
export async function suspendedUserLogOut(sessionId: string): Promise<boolean> {
  try {
    await deleteStoargeFileOnLogout();
    await sendServerLogout(sessionId).catch(() => undefined);
    updateLanguage('en');
    setSessionTimeout(false);
    store.dispatch(ResetReduxSession());
    await clearSessionSecrets();
    await AsyncStorage.clear();
    return true;
  } catch {
    return false;
  }
}
