// The detail fetch that push routing needs before it opens a checklist.
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../encoding';
import { CLIENT_ID, USER_ID } from '../storageKeys';
import { getCheckListDetails } from '../wrappers';

async function storedIds(): Promise<{ client_id: string; user_id: string }> {
  const [clientId, userId] = await Promise.all([AsyncStorage.getItem(CLIENT_ID), AsyncStorage.getItem(USER_ID)]);
  return { client_id: encode(String(clientId)), user_id: encode(String(userId)) };
}

/** The checklist details reply; false on a transport failure, undefined when the request throws. */
export async function getCheckListDetail(record: { checklist_id?: unknown }): Promise<unknown> {
  try {
    return await getCheckListDetails({ ...(await storedIds()), checklist_id: encode(String(record.checklist_id)) });
  } catch {
    return undefined;
  }
}
