// The signed-in user's stored ids as the plan and action-list requests send them.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { CLIENT_ID, FIRST_NAME, LAST_NAME, ROLEID, USER_ID } from '../data/storageKeys';

export interface StoredIds {
  clientId: string;
  userId: string;
  roleId: string;
}

/** The stored client, user and role ids as texts; the empty text for any that is not stored. */
export async function storedIds(): Promise<StoredIds> {
  const [[, clientId], [, userId], [, roleId]] = await AsyncStorage.multiGet([CLIENT_ID, USER_ID, ROLEID]);
  return { clientId: clientId ?? '', userId: userId ?? '', roleId: roleId ?? '' };
}

/** `client_id` and `user_id` of the signed-in user, Base64. */
export async function ownIds(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedIds();
  return { client_id: encode(clientId), user_id: encode(userId) };
}

export async function storedRoleId(): Promise<string> {
  return (await AsyncStorage.getItem(ROLEID)) ?? '';
}

export async function storedName(): Promise<{ firstName: string; lastName: string }> {
  const [[, firstName], [, lastName]] = await AsyncStorage.multiGet([FIRST_NAME, LAST_NAME]);
  return { firstName: firstName ?? '', lastName: lastName ?? '' };
}
