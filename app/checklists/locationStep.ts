// The position a checklist asks for, through the platform's permission and geolocation. The
// answer says how the start goes on: with a position, without one, blocked, or not at all.
import Geolocation from '../platform/geolocation';
import { NO_PROVIDER_MESSAGE, type GeoError, type GeoPosition } from '../platform/geolocation/types';
import PermissionsAndroid from '../platform/permissions';
import { RESULTS } from '../platform/permissions/types';
import { currentPlatform } from '../ui/deviceServices';
import { positionOptions } from './overviewRules';

export type LocationOutcome =
  { kind: 'start'; coords?: { latitude: number; longitude: number } } | { kind: 'blocked' } | { kind: 'stay' };

const RATIONALE = {
  title: 'Device current location permission',
  message: 'Allow app to get your current location',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

const position = (connected: boolean) =>
  new Promise<GeoPosition>((resolve, reject: (e: GeoError) => void) =>
    Geolocation.getCurrentPosition(resolve, reject, positionOptions(connected)),
  );

async function withPermission(
  gps: string,
  connected: boolean,
  setLoader: (v: boolean) => void,
): Promise<LocationOutcome> {
  if (!connected) setLoader(true);
  try {
    const { coords } = await position(connected);
    setLoader(false);
    return { kind: 'start', coords: { latitude: coords.latitude, longitude: coords.longitude } };
  } catch (err) {
    setLoader(false);
    if (!connected) return { kind: 'start' };
    if ((err as GeoError).message === NO_PROVIDER_MESSAGE) return gps === '1' ? { kind: 'blocked' } : { kind: 'start' };
    return { kind: 'stay' };
  }
}

/** Refused for good: a required position blocks a connected start; otherwise it starts without. */
const refused = (gps: string, connected: boolean): LocationOutcome =>
  gps === '2' || !connected ? { kind: 'start' } : { kind: 'blocked' };

export async function locationStep(
  gpsLocation: unknown,
  connected: boolean,
  setLoader: (v: boolean) => void,
): Promise<LocationOutcome> {
  const gps = String(gpsLocation);
  if (currentPlatform() === 'ios') {
    const answer = await Geolocation.requestAuthorization('whenInUse').catch(() => 'denied' as const);
    return answer === 'granted' ? withPermission(gps, connected, setLoader) : refused(gps, connected);
  }
  try {
    const permission = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
    if ((await PermissionsAndroid.request(permission, RATIONALE)) === RESULTS.GRANTED)
      return withPermission(gps, connected, setLoader);
    // Only a lasting refusal decides; any other second answer leaves the notice for another try.
    const again = await PermissionsAndroid.request(permission, RATIONALE);
    return again === RESULTS.NEVER_ASK_AGAIN ? refused(gps, connected) : { kind: 'stay' };
  } catch {
    return connected ? { kind: 'stay' } : { kind: 'start' };
  }
}
