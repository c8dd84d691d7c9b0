// The root component's start-up sequence, in order; the slow steps run detached.
import Alert from '../platform/alert';
import AppState from '../platform/appState';
import AsyncStorage from '../platform/asyncStorage';
import crashlytics from '../platform/crashReporting';
import DeviceInfo from '../platform/deviceInfo';
import NetInfo from '../platform/netinfo';
import { createTable } from '../data/database';
import { appRootLogOut } from '../data/logout';
import { resetRootTo } from '../navigation/navigationHolder';
import { setSessionTimeout } from '../data/refreshTimer';
import { getUserSetting } from '../data/settingsTables';
import { writeEach } from '../data/storageFull';
import { CLIENT_ID, IS_USER_LOGGED_IN, RESTARTED, USER_ID } from '../data/storageKeys';
import { updateColorByPtr } from './forceUpdate';
import { translate } from '../ui/translate';
import { handleAppStateChange } from './appStateHandling';
import { sendAudit } from './auditLog';
import { packageServer, scormPackageRoot } from '../data/packageRoot';
import { fcmService } from '../push/fcmService';
import { onForegroundMessage, onOpenNotification, requestPushPermission } from '../push/pushHandlers';
import { localNotificationService } from '../push/localNotificationService';
// Loading the syncs registers them with logout, which first hands them pending offline work (and
// the kept drafts, which it counts with that work); loading the push service registers the token
// it asks for again once a logout is done.
import '../data/sync/attemptSync';
import '../checklists/checklistSync';
import '../data/keptDrafts';

/** The local file server's root: the SCORM folder on Android, the announcements folder on iOS. */
export const staticServerRoot = scormPackageRoot;

/** The prompt for a session an older app version left: it logs out and returns to the start. */
export async function getUserDetailsFromDB(): Promise<boolean> {
  const row = await getUserSetting(await AsyncStorage.getItem(USER_ID));
  if (!row) return false;
  const sessionId = String(row.session_id ?? '');
  Alert.alert(
    'Alert',
    'Please click on update button to upgrade to new app',
    [
      {
        text: translate('update', 'Update'),
        onPress: () => {
          setSessionTimeout(false);
          // A device with no room for the mark still logs out; the logout tells the full storage.
          void writeEach([() => AsyncStorage.setItem(IS_USER_LOGGED_IN, '0')])
            .then(() => appRootLogOut(sessionId))
            .then((done) => (done ? resetRootTo('VerifyEmailScreen') : false))
            .catch(() => undefined);
        },
      },
    ],
    { cancelable: false },
  );
  return true;
}

export interface Startup {
  isConnected: boolean;
  /** Removes what the start-up registered. */
  stop(): void;
}

const noop = () => undefined;

export async function runStartup(): Promise<Startup> {
  const [clientId, userId, restarted] = await Promise.all(
    [CLIENT_ID, USER_ID, RESTARTED].map((k) => AsyncStorage.getItem(k)),
  );
  if (DeviceInfo.platformOS() === 'android' && restarted !== 'true') {
    try {
      if (clientId && userId) await sendAudit('App open', userId, clientId);
      if (clientId) await updateColorByPtr();
    } catch {
      // The start goes on; the next start checks again.
    }
  }
  await AsyncStorage.removeItem(RESTARTED);
  const isConnected = (await NetInfo.fetch().catch(() => null))?.isConnected !== false;
  void packageServer().start().catch(noop);
  if ((await AsyncStorage.getItem(IS_USER_LOGGED_IN)) === '1') await getUserDetailsFromDB().catch(() => false);
  const appState = AppState.addEventListener('change', (state) => void handleAppStateChange(state).catch(noop));
  void createTable().catch(noop);
  void fcmService.registerAppWithFCM().catch(noop);
  // The listeners are registered once, so each message is handled once.
  await fcmService.register(noop, onForegroundMessage, onOpenNotification);
  await crashlytics().setCrashlyticsCollectionEnabled(true);
  requestPushPermission();
  localNotificationService.configure(onOpenNotification);
  return {
    isConnected,
    stop() {
      appState.remove();
      fcmService.unRegister();
      localNotificationService.unregister();
    },
  };
}
