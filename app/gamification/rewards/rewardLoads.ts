// The reward shop's requests and its stored balance. Every action here needs the network; the
// side menu checks it before opening the shop, and a summary that does not come is a failed load.
import { encode } from '../../data/encoding';
import { encodedLearnerIds } from '../../data/learnerIds';
import { REWARDCOIN } from '../../data/storageKeys';
import { rewards, spendReward } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import { isCurrentSession, sessionMark } from '../../data/sessionGeneration';
import { purchaseOutcome, readRewardSummary, type PurchaseOutcome, type SummaryReply } from './rewardRules';

let underWay: { mark: number; load: Promise<SummaryReply> } | null = null;

/**
 * The summary; null when none came. Rejects when the request itself throws. The shop and its two
 * tabs ask together as the shop opens: one asking while another of her session is under way joins
 * it, so a refusal is asked for once.
 */
export function loadRewardSummary(): Promise<SummaryReply> {
  if (underWay && isCurrentSession(underWay.mark)) return underWay.load;
  const load = encodedLearnerIds()
    .then((ids) => rewards(ids))
    .then(readRewardSummary)
    .finally(() => {
      if (underWay?.load === load) underWay = null;
    });
  underWay = { mark: sessionMark(), load };
  return load;
}

export async function buyReward(rewardId: unknown): Promise<PurchaseOutcome> {
  try {
    return purchaseOutcome(
      await spendReward({ ...(await encodedLearnerIds()), reward_id: encode(String(rewardId ?? '')) }),
    );
  } catch {
    return { kind: 'failed' };
  }
}

/** Stores the balance as JSON text: digits for a number, quoted for a text. */
export async function storeBalance(balance: unknown): Promise<void> {
  if (balance === undefined) return;
  try {
    await AsyncStorage.setItem(REWARDCOIN, JSON.stringify(balance));
  } catch {
    // The shop asks the server on its next focus all the same.
  }
}
