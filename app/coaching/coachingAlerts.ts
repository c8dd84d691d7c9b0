// What the coaching screens say when an action cannot go ahead: offline, refused or failed.
import Alert from '../platform/alert';
import { genericAlert } from '../account/genericAlert';
import { translate } from '../ui/translate';
import { isOnline } from './coachingLoads';

export { genericAlert };

export const OFFLINE_MESSAGE = 'An Internet connection is required to access this';

export function showOffline(): void {
  Alert.alert(translate('internet_connection_required', OFFLINE_MESSAGE), translate(OFFLINE_MESSAGE, OFFLINE_MESSAGE));
}

/** The server's own message when it gave one, else the generic alert. */
export function showFailure(message?: string): void {
  if (message) Alert.alert(message);
  else genericAlert();
}

/** Runs `action` when the device is online; offline it says so and does nothing. */
export async function whenOnline(action: () => unknown): Promise<void> {
  if (!(await isOnline())) return showOffline();
  await action();
}
