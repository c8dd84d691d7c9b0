// Shaped like React Native's PermissionsAndroid: runtime permissions with a rationale, answered
// granted, denied, or never ask again.
export const PERMISSIONS = {
  ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
} as const;

export const RESULTS = {
  GRANTED: 'granted',
  DENIED: 'denied',
  NEVER_ASK_AGAIN: 'never_ask_again',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];
export type PermissionStatus = (typeof RESULTS)[keyof typeof RESULTS];

export interface Rationale {
  title: string;
  message: string;
  buttonPositive: string;
  buttonNegative?: string;
  buttonNeutral?: string;
}

export interface PermissionsAndroidStatic {
  PERMISSIONS: typeof PERMISSIONS;
  RESULTS: typeof RESULTS;
  check(permission: Permission): Promise<boolean>;
  request(permission: Permission, rationale?: Rationale): Promise<PermissionStatus>;
}
