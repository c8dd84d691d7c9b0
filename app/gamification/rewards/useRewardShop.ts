// The shop's header balance and tab-bar switches: on every focus the stored balance first, then
// the server's; the switches as stored, and again as the shell stores them.
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { ENABLE_REWARD, ENABLELEADERBOARD, REWARDCOIN } from '../../data/storageKeys';
import { followSwitches } from '../../data/storedSwitches';
import AsyncStorage from '../../platform/asyncStorage';
import { genericAlert } from '../../ui/alerts';
import { loadRewardSummary } from './rewardLoads';
import { SHOP_REFUSED, summaryOf } from './rewardRules';

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function useRewardShop(navigation: ScreenNavigation) {
  const [balance, setBalance] = useState('');
  const [rewardOn, setRewardOn] = useState(false);
  const [leaderBoard, setLeaderBoard] = useState<unknown>(1);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const onFocus = async () => {
      // Asked at once, so the first focus joins the tabs' request; shown after the stored balance.
      const asked = loadRewardSummary().then(
        (reply) => ({ reply }),
        () => null,
      );
      try {
        const coin = await AsyncStorage.getItem(REWARDCOIN);
        if (!alive.current) return;
        setBalance(shown(coin));
      } catch {
        // The server's balance follows all the same.
      }
      const answer = await asked;
      if (!alive.current) return;
      // A request that threw is the generic alert.
      if (!answer) return genericAlert();
      const summary = summaryOf(answer.reply);
      // A summary that did not come leaves the balance the header shows; a refused shop has none.
      if (summary) setBalance(shown(summary.available_rewards));
      else if (answer.reply === SHOP_REFUSED) setBalance('');
    };
    const off = navigation.addListener('focus', () => void onFocus());
    const offSwitches = followSwitches([ENABLE_REWARD, ENABLELEADERBOARD], (v) => {
      setRewardOn(v[ENABLE_REWARD] === '1');
      setLeaderBoard(v[ENABLELEADERBOARD]);
    });
    return () => {
      alive.current = false;
      off();
      offSwitches();
    };
  }, [navigation]);

  return { balance, onBalance: (v: unknown) => setBalance(shown(v)), rewardOn, leaderBoard };
}
