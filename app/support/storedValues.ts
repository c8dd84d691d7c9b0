// The stored values the ticket screens read for themselves: the client code that picks the
// alternative wording, the role that opens the second support tab, the learning switch.
import { CLIENT_CODE, ENABLE_LEARNING, ROLEID } from '../data/storageKeys';
import AsyncStorage from '../platform/asyncStorage';

const read = (key: string): Promise<string | null> => AsyncStorage.getItem(key).catch(() => null);

export const readClientCode = (): Promise<string | null> => read(CLIENT_CODE);
export const readRoleId = (): Promise<string | null> => read(ROLEID);
export const readEnableLearning = (): Promise<string | null> => read(ENABLE_LEARNING);

/** Runs `then` with the stored client code once it is read, unless `alive` says the screen left. */
export function withClientCode(then: (code: string | null) => void, alive: () => boolean): void {
  void readClientCode().then((code) => {
    if (alive()) then(code);
  });
}
