// Shaped like @react-native-community/geolocation: one-shot positions with the library's error
// codes, and the iOS authorisation request.
export interface GeoCoordinates {
  latitude: number;
  longitude: number;
  accuracy: number;
  altitude: number | null;
  heading: number | null;
  speed: number | null;
}

export interface GeoPosition {
  coords: GeoCoordinates;
  timestamp: number;
}

export interface GeoError {
  /** 1 permission denied, 2 position unavailable, 3 timeout. */
  code: 1 | 2 | 3;
  message: string;
}

export interface GeoOptions {
  /** Milliseconds before the request fails with code 3. */
  timeout?: number;
  /** A fix up to this many milliseconds old is accepted. */
  maximumAge?: number;
  enableHighAccuracy?: boolean;
}

export type AuthorizationResult = 'granted' | 'denied' | 'disabled' | 'restricted';

export interface GeolocationStatic {
  getCurrentPosition(
    success: (position: GeoPosition) => void,
    error?: (error: GeoError) => void,
    options?: GeoOptions,
  ): void;
  requestAuthorization(level: 'whenInUse' | 'always'): Promise<AuthorizationResult>;
}

/** The message the library gives when location services are off. */
export const NO_PROVIDER_MESSAGE = 'No location provider available.';
