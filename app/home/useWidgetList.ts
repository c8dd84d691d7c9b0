// A self-loading widget's list, asked again at every gain of focus and whenever the network
// returns while focused: a list that failed offline would otherwise keep its failure until the
// next visit. A reply with another status keeps what the widget shows; a failed load keeps a list
// already shown and, when there is none, is told in the widget's place with a retry.
import { useCallback, useEffect, useState } from 'react';
import type { LoadOutcome } from '../data/loadOutcome';
import { useNetworkReturns } from './useNetworkReturns';

type Rec = Record<string, unknown>;

export function useWidgetList(load: () => Promise<LoadOutcome<Rec[]>>, focused: boolean) {
  const [list, setList] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const returns = useNetworkReturns({ failed });

  useEffect(() => {
    if (!focused) return;
    let alive = true;
    void load()
      .then((outcome) => {
        if (!alive) return;
        setFailed(outcome.kind === 'failed');
        if (outcome.kind === 'loaded') setList(outcome.value);
      })
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [focused, load, attempt, returns]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { list, loading, failed: failed && list.length === 0, retry };
}
