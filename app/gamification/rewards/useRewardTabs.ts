// The two tabs of the shop: each loads the summary once when created and again on a pull, and
// neither reloads on focus. The available tab judges its buy controls by its own last balance. A
// tab whose list did not come says so with a retry, never that there is nothing.
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { genericAlert } from '../../ui/alerts';
import { buyReward, loadRewardSummary } from './rewardLoads';
import { listIn, type RewardItem, type RewardPurchase, type RewardSummary } from './rewardRules';

function useSummaryLoad(apply: (s: RewardSummary | null) => void) {
  const alive = useRef(true);
  const held = useRef(apply);
  held.current = apply;
  const load = async () => {
    try {
      const summary = await loadRewardSummary();
      if (alive.current) held.current(summary);
    } catch {
      if (alive.current) genericAlert();
    }
  };
  useEffect(() => {
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, []);
  return () => void load();
}

export function useAvailableTab(navigation: ScreenNavigation, onBalance: (balance: unknown) => void) {
  const [items, setItems] = useState<RewardItem[]>([]);
  const [balance, setBalance] = useState<unknown>('');
  const [currency, setCurrency] = useState<unknown>('');
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [chosen, setChosen] = useState<unknown>(null);
  const [confirming, setConfirming] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const refresh = useSummaryLoad((s) => {
    const list = s && listIn<RewardItem>(s, 'rewards');
    setFailed(!list);
    if (!s || !list) return;
    setItems(list);
    setBalance(s.available_rewards);
    setCurrency(s.currency);
    setLoaded(true);
    onBalance(s.available_rewards);
  });

  const ask = (id: unknown) => {
    setChosen(id);
    setConfirming(true);
  };
  const confirm = async () => {
    setConfirming(false);
    const outcome = await buyReward(chosen);
    if (outcome.kind === 'refused') setRefusal(outcome.message);
    else if (outcome.kind === 'failed') genericAlert();
    else
      navigation.navigate('SpendReward', {
        transId: outcome.transId,
        available_rewards: outcome.available_rewards,
      });
  };
  return {
    items,
    balance,
    currency,
    loaded,
    failed,
    refresh,
    ask,
    confirming,
    cancel: () => setConfirming(false),
    confirm: () => void confirm(),
    refusal,
    closeRefusal: () => setRefusal(null),
  };
}

export function usePurchasedTab() {
  const [items, setItems] = useState<RewardPurchase[]>([]);
  const [currency, setCurrency] = useState<unknown>('');
  const [failed, setFailed] = useState(false);
  const refresh = useSummaryLoad((s) => {
    const list = s && listIn<RewardPurchase>(s, 'purchased');
    setFailed(!list);
    if (!s || !list) return;
    setItems(list);
    setCurrency(s.currency);
  });
  return { items, currency, failed, refresh };
}
