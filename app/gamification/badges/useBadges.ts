// The badges screen's state: loaded once when the screen is created, with the switches of its tab
// bar; later visits show that load. A list that did not come is told, with a retry, and is
// loaded again by itself (`useLoadRetry`), without the loader or a second alert.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../../home/useLoadRetry';
import { encode } from '../../data/encoding';
import { storedLearnerIds } from '../../data/learnerIds';
import { ENABLE_REWARD, ENABLELEADERBOARD } from '../../data/storageKeys';
import { followSwitches } from '../../data/storedSwitches';
import { userBadgeList } from '../../data/wrappers';
import { genericAlert } from '../../ui/alerts';
import { badgeOutcome, type BadgeItem } from './badgeRules';

/**
 * The flag is kept beside the badge because the details show the total for earned badges only.
 */
export interface BadgeDetails {
  item: BadgeItem;
  earned: boolean;
}

export function useBadges() {
  const [earnedBadge, setEarned] = useState<BadgeItem[]>([]);
  const [pendingBadge, setPending] = useState<BadgeItem[]>([]);
  const [noDataFound, setNoData] = useState(false);
  const [failed, setFailed] = useState(false);
  const [refused, setRefused] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [details, setDetails] = useState<BadgeDetails | null>(null);
  // Both tabs count as switched on until followSwitches reports the stored values.
  const [switches, setSwitches] = useState<{ reward: unknown; leaderBoard: unknown }>({ reward: 1, leaderBoard: 1 });
  const alive = useRef(true);
  // Breaks a circle: fetchBadges needs ended, while useLoadRetry needs a callback before
  // fetchBadges exists. The ref starts as a no-op and is filled further down on each render.
  const again = useRef(() => {});
  const ended = useLoadRetry(() => again.current());

  const fetchBadges = useCallback(
    async (quietly: boolean) => {
      if (!quietly) setSpinner(true);
      let reply: unknown = null;
      try {
        const { clientId } = await storedLearnerIds();
        reply = await userBadgeList({ client_id: encode(clientId ?? ''), last_ptr_time: '' });
      } catch {
        // A thrown error is treated like a null reply, which badgeOutcome reads as failed and
        // unreadable.
        reply = null;
      }
      // The screen may have gone during the request; then no state is set, no alert is raised and
      // no retry is reported.
      if (!alive.current) return;
      const outcome = badgeOutcome(reply);
      if (!quietly) setSpinner(false);
      setFailed(outcome.kind === 'failed');
      setRefused(outcome.kind === 'refused');
      // Told of each load that finishes on a live screen, with true for a failure and false for
      // lists, no badges or a refusal.
      ended(outcome.kind === 'failed');
      if (outcome.kind === 'failed') {
        // The lists are left untouched on failure, so badges from an earlier load survive.
        if (outcome.unreadable && !quietly) genericAlert();
      } else if (outcome.kind === 'noBadges') setNoData(true);
      else if (outcome.kind === 'lists') {
        setNoData(false);
        setEarned(outcome.earned);
        setPending(outcome.pending);
      }
    },
    [ended],
  );
  const getuserBadgeLists = useCallback(() => fetchBadges(false), [fetchBadges]);
  again.current = () => void fetchBadges(true);

  useEffect(() => {
    alive.current = true;
    void getuserBadgeLists();
    const off = followSwitches([ENABLE_REWARD, ENABLELEADERBOARD], (v) =>
      setSwitches({ reward: v[ENABLE_REWARD], leaderBoard: v[ENABLELEADERBOARD] }),
    );
    // Clears the flag that a pending load checks and ends the switch subscription.
    return () => {
      alive.current = false;
      off();
    };
  }, [getuserBadgeLists]);

  return {
    earnedBadge,
    pendingBadge,
    noDataFound,
    failed,
    refused,
    retry: () => void getuserBadgeLists(),
    spinner,
    details,
    setDetails,
    switches,
  };
}
