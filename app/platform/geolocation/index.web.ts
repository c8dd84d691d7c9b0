// The browser's geolocation. A browser asks its own question the first time a page wants the
// position, and remembers a refusal: the permission state says which answer stands.
import {
  NO_PROVIDER_MESSAGE,
  type AuthorizationResult,
  type GeoError,
  type GeolocationStatic,
  type GeoOptions,
  type GeoPosition,
} from './types';

const MESSAGES: Record<number, string> = {
  1: 'Location permission denied.',
  2: NO_PROVIDER_MESSAGE,
  3: 'Location request timed out.',
};

function toError(code: number): GeoError {
  const known = code === 1 || code === 2 || code === 3 ? code : 2;
  return { code: known, message: MESSAGES[known]! };
}

function toPosition(p: GeolocationPosition): GeoPosition {
  const c = p.coords;
  return {
    coords: {
      latitude: c.latitude,
      longitude: c.longitude,
      accuracy: c.accuracy,
      altitude: c.altitude,
      heading: c.heading,
      speed: c.speed,
    },
    timestamp: p.timestamp,
  };
}

function getCurrentPosition(
  success: (position: GeoPosition) => void,
  error?: (error: GeoError) => void,
  options: GeoOptions = {},
): void {
  if (!('geolocation' in navigator)) {
    error?.(toError(2));
    return;
  }
  navigator.geolocation.getCurrentPosition(
    (p) => success(toPosition(p)),
    (e) => error?.(toError(e.code)),
    {
      timeout: options.timeout ?? Infinity,
      maximumAge: options.maximumAge ?? 0,
      enableHighAccuracy: options.enableHighAccuracy ?? false,
    },
  );
}

/** The page's standing answer: granted, denied, or not asked yet ("prompt"). */
export async function locationPermissionState(): Promise<PermissionState> {
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'prompt';
  }
}

/** Asks the browser's own question by wanting a position; resolves with the answer that then stands. */
export async function askForLocation(): Promise<PermissionState> {
  const before = await locationPermissionState();
  if (before !== 'prompt') return before;
  await new Promise<void>((resolve) => {
    if (!('geolocation' in navigator)) return resolve();
    navigator.geolocation.getCurrentPosition(
      () => resolve(),
      () => resolve(),
      { timeout: 30_000, maximumAge: Infinity },
    );
  });
  return locationPermissionState();
}

async function requestAuthorization(_level: 'whenInUse' | 'always'): Promise<AuthorizationResult> {
  if (!('geolocation' in navigator)) return 'disabled';
  return (await askForLocation()) === 'granted' ? 'granted' : 'denied';
}

const Geolocation = { getCurrentPosition, requestAuthorization } satisfies GeolocationStatic;

export default Geolocation;
