// The reward shop's requests and its stored balance. Every action here needs the network; the
// side menu checks it before opening the shop, and a summary that does not come is a failed load.
import { encode } from '../../data/encoding';
import { encodedLearnerIds } from '../../data/learnerIds';
import { REWARDCOIN } from '../../data/storageKeys';
import { rewards, spendReward } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import { purchaseOutcome, readRewardSummary, type PurchaseOutcome, type RewardSummary } from './rewardRules';

/** The summary; null when none came. Rejects when the request itself throws. */
export async function loadRewardSummary(): Promise<RewardSummary | null> {
  return readRewardSummary(await rewards(await encodedLearnerIds()));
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
