// The reward shop's requests and its stored balance. Every action here needs the network; the
// side menu checks it before opening the shop, and a request that gets no reply reads as empty.
import { encode } from '../../data/encoding';
import { encodedLearnerIds } from '../../data/learnerIds';
import { REWARDCOIN } from '../../data/storageKeys';
import { rewards, spendReward } from '../../data/wrappers';
import AsyncStorage from '../../platform/asyncStorage';
import { purchaseOutcome, type PurchaseOutcome, type RewardSummary } from './rewardRules';

/** The summary; {} when no reply came. Rejects when the request itself throws. */
export async function loadRewardSummary(): Promise<RewardSummary> {
  const reply = await rewards<RewardSummary>(await encodedLearnerIds());
  return reply && typeof reply === 'object' ? reply : {};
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
