// Signing a fixture learner of the demo client in, as sign-in does: the session at the client's
// server, its address in the slice and the learner's ids in the store.
import AsyncStorage from '../app/platform/asyncStorage';
import { CLIENT_ID, USER_ID } from '../app/data/storageKeys';
import { DEMO_LEARNER_ID, type TestStack } from './testStack';

export async function signInLearner(stack: TestStack, userId: number): Promise<void> {
  if (userId === DEMO_LEARNER_ID) await stack.signInDemo();
  else await stack.signInAs(userId);
  // A logout before it emptied the slice.
  stack.useClientAddress();
  await AsyncStorage.multiSet([
    [CLIENT_ID, '101'],
    [USER_ID, String(userId)],
  ]);
}
