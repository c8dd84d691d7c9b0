// The browser keeps one answer per page for the position: its own question stands in for the
// system dialog (and its rationale), and a standing refusal is "never ask again".
import { askForLocation, locationPermissionState } from '../geolocation/index.web';
import {
  PERMISSIONS,
  RESULTS,
  type Permission,
  type PermissionsAndroidStatic,
  type PermissionStatus,
  type Rationale,
} from './types';

async function request(_permission: Permission, _rationale?: Rationale): Promise<PermissionStatus> {
  const before = await locationPermissionState();
  if (before === 'granted') return RESULTS.GRANTED;
  if (before === 'denied') return RESULTS.NEVER_ASK_AGAIN;
  return (await askForLocation()) === 'granted' ? RESULTS.GRANTED : RESULTS.DENIED;
}

const PermissionsAndroid = {
  PERMISSIONS,
  RESULTS,
  check: async (_permission: Permission) => (await locationPermissionState()) === 'granted',
  request,
} satisfies PermissionsAndroidStatic;

export default PermissionsAndroid;
