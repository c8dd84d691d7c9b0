// The runtime permission check that the start screen runs before it resumes a session, and the
// crash reports' record of the screen shown.
import Alert from '../platform/alert';
import crashlytics from '../platform/crashReporting';
import Linking from '../platform/linking';
import { APP_NAME } from '../data/storageKeys';

export const START_PERMISSIONS = [
  'WRITE_EXTERNAL_STORAGE',
  'READ_MEDIA_IMAGES',
  'READ_MEDIA_VIDEO',
  'READ_MEDIA_AUDIO',
  'POST_NOTIFICATIONS',
] as const;

export type PermissionStatus = 'granted' | 'denied' | 'blocked' | 'unavailable' | 'limited';
export type PermissionMap = Record<(typeof START_PERMISSIONS)[number], PermissionStatus>;

// The browser asks for none of these: files live on the device host and notifications come
// through its relay, so all count as granted.
const allGranted = (): PermissionMap =>
  Object.fromEntries(START_PERMISSIONS.map((p) => [p, 'granted'])) as PermissionMap;

export async function checkExternalStoragePermission(): Promise<PermissionMap> {
  return allGranted();
}

export async function requestExternalPermisson(): Promise<PermissionMap> {
  return allGranted();
}

export function openAppSetting(): void {
  Alert.alert(
    '',
    `Allow ${APP_NAME} to access photos, media, and file on your device?\n\n Select Permission -> Enable Permission`,
    [{ text: 'Open Setting', onPress: () => void Linking.openURL('app-settings:').catch(() => undefined) }],
    { cancelable: false },
  );
}

/** True when notifications are not refused; otherwise asks once more and resolves false. */
export async function checkPermissionOnStart(): Promise<boolean> {
  const status = await checkExternalStoragePermission();
  if (status.POST_NOTIFICATIONS !== 'denied') return true;
  const asked = await requestExternalPermisson();
  if (asked.POST_NOTIFICATIONS === 'denied' || asked.POST_NOTIFICATIONS === 'blocked') openAppSetting();
  return false;
}

export function setScreenCrashlytics(screenName: string): void {
  crashlytics()
    .setAttribute('ScreenName', screenName)
    .catch(() => undefined);
}

// Screens of older builds call it without importing it.
Object.assign(globalThis, { checkPermissionOnStart });
