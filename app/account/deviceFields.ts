// The device fields every sign-in and single-sign-on completion sends, each as Base64 text.
import AsyncStorage from '../platform/asyncStorage';
import DeviceInfo from '../platform/deviceInfo';
import { encode } from '../data/encoding';
import type { DeviceCheckBody, DeviceFieldsBody } from '../data/endpointBodies';
import { FCM_TOKEN } from '../data/storageKeys';
import { fcmService } from '../push/fcmService';

const known = (v: string) => (v === 'unknown' ? '' : encode(v));

/**
 * Before a password sign-in: with no push token stored, the push service is asked for one. The
 * sign-in does not wait for it, so the next sign-in is the first to send it.
 */
export async function askForPushTokenIfNone(): Promise<void> {
  if (encode(String(await AsyncStorage.getItem(FCM_TOKEN))) !== encode('null')) return;
  fcmService.register(() => undefined).catch(() => undefined);
}

export async function deviceFields(): Promise<DeviceFieldsBody> {
  const token = await AsyncStorage.getItem(FCM_TOKEN);
  return {
    token: encode(String(token)),
    uuid: encode(await DeviceInfo.getUniqueId()),
    platform: encode(DeviceInfo.platformOS()),
    manufacturer: known(await DeviceInfo.getManufacturer()),
    model: encode(DeviceInfo.getModel()),
    serial: known(await DeviceInfo.getSerialNumber()),
    version: encode(DeviceInfo.getSystemVersion()),
    app_version: encode(DeviceInfo.getVersion()),
  };
}

/** The device check names the login id on the screen: the stored "email" is absent before a sign-in. */
export async function deviceCheckBody(loginId: string, clientId: string | null): Promise<DeviceCheckBody> {
  return {
    email: loginId,
    uuid: encode(await DeviceInfo.getUniqueId()),
    platform: encode(DeviceInfo.platformOS()),
    client_id: encode(String(clientId)),
  };
}
