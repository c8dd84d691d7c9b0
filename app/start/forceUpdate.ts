// The force-update check: the app sends its version and obeys the server's flag.
import Alert from '../platform/alert';
import DeviceInfo from '../platform/deviceInfo';
import Linking from '../platform/linking';
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { getSessionSecret } from '../data/sessionSecrets';
import { CLIENT_ID, isOn, SESSION_ID } from '../data/storageKeys';
import { appForceUpdate } from '../data/wrappers';
import { translate } from '../ui/translate';

// The store page comes from the server; only web and store addresses are opened.
const STORE_SCHEMES = new Set(['https:', 'market:', 'itms-apps:']);

function isStoreAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return STORE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

async function openStorePage(url: unknown): Promise<void> {
  try {
    if (!isStoreAddress(url)) throw new Error('not a store address');
    await Linking.openURL(url);
  } catch {
    Alert.alert(translate('something_went_wrong._please_try_again!', 'Something went wrong. Please try again!'));
  }
}

async function askForUpdate(extra: Record<string, unknown>): Promise<void> {
  try {
    const reply = await appForceUpdate<{ forceUpdate?: unknown; store_url?: unknown }>({
      // The server reads the client id under this field name.
      user_id: encode(String(await AsyncStorage.getItem(CLIENT_ID))),
      current_app_version: DeviceInfo.getVersion(),
      uuid: encode(await DeviceInfo.getUniqueId()),
      platform: encode(DeviceInfo.platformOS()),
      ...extra,
    });
    if (!reply || !isOn(reply.forceUpdate)) return;
    Alert.alert('Alert', translate('please_update_the_app_to_continue', 'Please update the app to continue'), [
      { text: translate('ok', 'OK'), onPress: () => void openStorePage(reply.store_url) },
    ]);
  } catch {
    // A failed check is ignored; the next start asks again.
  }
}

/** Resolves once the reply is handled: an alert when the server says the app must be updated. */
export function updateColorByPtr(): Promise<void> {
  return askForUpdate({});
}

/**
 * The home screen's check: the same request with the stored session id, which is Base64 text
 * itself and is sent encoded once more, as the server reads it.
 */
export async function checkForceUpdate(): Promise<void> {
  const sessionId = await getSessionSecret(SESSION_ID).catch(() => null);
  await askForUpdate({ session_id: encode(String(sessionId)) });
}
