// The shop's header balance and tab-bar switches: on every focus the stored balance first, then
// the server's.
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { ENABLE_REWARD, ENABLELEADERBOARD, REWARDCOIN } from '../../data/storageKeys';
import AsyncStorage from '../../platform/asyncStorage';
import { genericAlert } from '../../ui/alerts';
import { loadRewardSummary } from './rewardLoads';

const shown = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export function useRewardShop(navigation: ScreenNavigation) {
  const [balance, setBalance] = useState('');
  const [rewardOn, setRewardOn] = useState(false);
  const [leaderBoard, setLeaderBoard] = useState<unknown>(1);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    const onFocus = async () => {
      try {
        const [[, coin], [, reward], [, board]] = await AsyncStorage.multiGet([
          REWARDCOIN,
          ENABLE_REWARD,
          ENABLELEADERBOARD,
        ]);
        if (!alive.current) return;
        setBalance(shown(coin));
        setRewardOn(reward === '1');
        setLeaderBoard(board);
      } catch {
        // The server's balance follows all the same.
      }
      try {
        const summary = await loadRewardSummary();
        // A summary that did not come leaves the balance the header shows.
        if (alive.current && summary) setBalance(shown(summary.available_rewards));
      } catch {
        if (alive.current) genericAlert();
      }
    };
    const off = navigation.addListener('focus', () => void onFocus());
    return () => {
      alive.current = false;
      off();
    };
  }, [navigation]);

  return { balance, onBalance: (v: unknown) => setBalance(shown(v)), rewardOn, leaderBoard };
}
