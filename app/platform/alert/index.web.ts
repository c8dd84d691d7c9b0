/*
 * Offers enqueueAlert as Alert.alert, beside the host and store that show it.
 */
import { enqueueAlert } from './alertStore';
import type { AlertStatic } from './types';

export { AlertHost } from './AlertHost';
export { alertStore } from './alertStore';

const Alert = { alert: enqueueAlert } satisfies AlertStatic;

export default Alert;
