// The signed-in learner's client and user ids, as sign-in stores them; null when absent.
import AsyncStorage from '../platform/asyncStorage';
import { CLIENT_ID, USER_ID } from './storageKeys';

export async function storedLearnerIds(): Promise<{ clientId: string | null; userId: string | null }> {
  const [[, clientId], [, userId]] = await AsyncStorage.multiGet([CLIENT_ID, USER_ID]);
  return { clientId, userId };
}
