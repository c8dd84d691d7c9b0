// The two tabs of the shop: each loads the summary once when created and again on a pull, and
// neither reloads on focus. The available tab judges its buy controls by its own last balance. A
// tab whose list did not come says so with a retry, never that there is nothing, and loads again
// by itself (`useLoadRetry`; the tabs' retries fall due together and share the request); one the
// server refused for her client says that, without a retry.
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { useLoadRetry } from '../../home/useLoadRetry';
import { genericAlert } from '../../ui/alerts';
import { buyReward, loadRewardSummary } from './rewardLoads';
import {
  listIn,
  SHOP_REFUSED,
  summaryOf,
  type RewardItem,
  type RewardPurchase,
  type SummaryReply,
} from './rewardRules';

/** `apply` says whether the tab shows a failure after the reply. */
function useSummaryLoad(apply: (s: SummaryReply) => boolean) {
  const alive = useRef(true);
  const held = useRef(apply);
  held.current = apply;
  const ended = useLoadRetry(() => void load());
  const load = async () => {
    try {
      const summary = await loadRewardSummary();
      if (alive.current) ended(held.current(summary));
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

function readTab<T>(reply: SummaryReply, field: 'rewards' | 'purchased') {
  const s = summaryOf(reply);
  const list = s && listIn<T>(s, field);
  const refused = reply === SHOP_REFUSED;
  return { s, list, refused, failed: !refused && !list };
}

export function useAvailableTab(navigation: ScreenNavigation, onBalance: (balance: unknown) => void) {
  const [items, setItems] = useState<RewardItem[]>([]);
  const [balance, setBalance] = useState<unknown>('');
  const [currency, setCurrency] = useState<unknown>('');
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refused, setRefused] = useState(false);
  const [chosen, setChosen] = useState<unknown>(null);
  const [confirming, setConfirming] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  const refresh = useSummaryLoad((reply) => {
    const { s, list, ...told } = readTab<RewardItem>(reply, 'rewards');
    setRefused(told.refused);
    setFailed(told.failed);
    if (!s || !list) return told.failed;
    setItems(list);
    setBalance(s.available_rewards);
    setCurrency(s.currency);
    setLoaded(true);
    onBalance(s.available_rewards);
    return false;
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
    refused,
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
  const [refused, setRefused] = useState(false);
  const refresh = useSummaryLoad((reply) => {
    const { s, list, ...told } = readTab<RewardPurchase>(reply, 'purchased');
    setRefused(told.refused);
    setFailed(told.failed);
    if (!s || !list) return told.failed;
    setItems(list);
    setCurrency(s.currency);
    return false;
  });
  return { items, currency, failed, refused, refresh };
}
