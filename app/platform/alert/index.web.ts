import { useSyncExternalStore } from 'react';
import { alertStore, enqueueAlert } from './alertStore';
import type { AlertStatic } from './types';

export { AlertHost } from './AlertHost';
export { alertStore } from './alertStore';

const Alert = { alert: enqueueAlert } satisfies AlertStatic;

export default Alert;

/** True while an alert is on screen; the app under it is then out of reach. */
export function useAlertShown(): boolean {
  return useSyncExternalStore(
    alertStore.subscribe,
    () => alertStore.getSnapshot() !== null,
    () => false,
  );
}
