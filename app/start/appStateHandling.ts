// Leaving and returning to the app: audits both, checks for a forced update on every return,
// and logs the learner out when the client's limit of days away has passed.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import type { AppStateStatus } from '../platform/appState/types';
import { deleteCourseDetails, deleteStorageFile } from '../data/courseData';
import { appRootLogOut } from '../data/logout';
import { resetRootTo } from '../navigation/navigationHolder';
import { setSessionTimeout } from '../data/refreshTimer';
import { getUserSetting } from '../data/settingsTables';
import { CLIENT_ID, ENABLEAUTOLOGOUT, LOGGEDINDATE, MOBILEAUTOLOGOUTDAYS, USER_ID } from '../data/storageKeys';
import { formatDate } from '../data/utils';
import { updateColorByPtr } from './forceUpdate';
import { translate } from '../ui/translate';
import { sendAudit } from './auditLog';
import { autoLogoutDue } from './autoLogout';

let apiCalled = false;

/** For a fresh process in tests. */
export function resetAppStateHandling(): void {
  apiCalled = false;
}

async function storedSessionId(userId: string | null): Promise<string> {
  try {
    const row = await getUserSetting(userId);
    return row?.session_id ? String(row.session_id) : '';
  } catch {
    return '';
  }
}

/** Ends the session with the alert; the stack goes back to the start whatever the logout managed. */
export function autoLogOut(sessionId: string): void {
  setSessionTimeout(false);
  Alert.alert(
    'Alert',
    'You have been auto logged out as per company settings',
    [
      {
        text: translate('ok', 'OK'),
        onPress: () => {
          void appRootLogOut(sessionId)
            .catch(() => false)
            .then(() => resetRootTo('VerifyEmailScreen'));
        },
      },
    ],
    { cancelable: false },
  );
}

export async function handleAppStateChange(nextState: AppStateStatus, now = new Date()): Promise<void> {
  const userId = await AsyncStorage.getItem(USER_ID);
  const sessionId = await storedSessionId(userId);
  const clientId = await AsyncStorage.getItem(CLIENT_ID);
  if ((nextState === 'background' || nextState === 'inactive') && !apiCalled) {
    apiCalled = true;
    await deleteCourseDetails();
    await deleteStorageFile();
    await AsyncStorage.setItem(LOGGEDINDATE, formatDate(now));
    await sendAudit('App close', userId, clientId);
  } else if (nextState === 'active') {
    apiCalled = false;
    await sendAudit('App open', userId, clientId);
    try {
      if (clientId) await updateColorByPtr();
      const loggedInDate = await AsyncStorage.getItem(LOGGEDINDATE);
      if (!loggedInDate) return;
      const [enabled, limit] = await Promise.all([
        AsyncStorage.getItem(ENABLEAUTOLOGOUT),
        AsyncStorage.getItem(MOBILEAUTOLOGOUTDAYS),
      ]);
      if (autoLogoutDue(formatDate(now), loggedInDate, enabled, limit)) autoLogOut(sessionId);
    } catch {
      // The next return checks again.
    }
  }
}
