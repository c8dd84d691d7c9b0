// What the disclaimer screen reads and writes: the client's disclaimer, and the learner's
// acceptance, kept on this device.
// Offline pattern: refused with a message for the text; the acceptance is stored on the device.
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { storedLearnerIds } from '../data/learnerIds';
import { ENABLE_LEGAL_DISCLAIMER } from '../data/storageKeys';
import { LegalDesclaimer } from '../data/wrappers';
import { readDisclaimerReply, type DisclaimerOutcome } from './legalDisclaimer';

/** The disclaimer as the screen shows it; null when the request could not be sent. */
export async function loadDisclaimer(): Promise<DisclaimerOutcome | null> {
  try {
    const { clientId, userId } = await storedLearnerIds();
    const reply = await LegalDesclaimer({
      client_id: encode(String(clientId)),
      user_id: encode(String(userId)),
      action: 'fetch_data',
    });
    return readDisclaimerReply(reply);
  } catch {
    return null;
  }
}

/** Resolves false when the acceptance could not be stored. */
export const acceptDisclaimer = (): Promise<boolean> =>
  AsyncStorage.setItem(ENABLE_LEGAL_DISCLAIMER, '0').then(
    () => true,
    () => false,
  );
