// The signed-in learner's client and user ids, as sign-in stores them; null when absent.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from './encoding';
import { CLIENT_ID, USER_ID } from './storageKeys';

export async function storedLearnerIds(): Promise<{ clientId: string | null; userId: string | null }> {
  const [[, clientId], [, userId]] = await AsyncStorage.multiGet([CLIENT_ID, USER_ID]);
  return { clientId, userId };
}

/** The learner signed in, as the store names them (a client id of "" when none is stored); null when nobody is. */
export async function signedInLearnerIds(): Promise<{ clientId: string; userId: string } | null> {
  const { clientId, userId } = await storedLearnerIds();
  return userId && userId !== 'null' ? { clientId: clientId ?? '', userId } : null;
}

/** The stored ids as most request bodies carry them: Base64 of their text (of "" when absent). */
export async function encodedLearnerIds(): Promise<{ client_id: string; user_id: string }> {
  const { clientId, userId } = await storedLearnerIds();
  return { client_id: encode(clientId ?? ''), user_id: encode(userId ?? '') };
}
