// A self-loading widget's list, asked again at every gain of focus, and after a failed load by
// itself while focused (see `useLoadRetry`: soon while online, at once when the network returns),
// so a failure at the start or offline does not stay until the next visit. A reply with another
// status keeps what the widget shows; a failed load keeps a list already shown and, when there is
// none, is told in the widget's place with a retry.
import { useCallback, useEffect, useState } from 'react';
import type { LoadOutcome } from '../data/loadOutcome';
import { useLoadRetry } from './useLoadRetry';

type Rec = Record<string, unknown>;

export function useWidgetList(load: () => Promise<LoadOutcome<Rec[]>>, focused: boolean) {
  const [list, setList] = useState<Rec[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  // A retry due while Home is not in front waits for its next focus, which loads anyway.
  const ended = useLoadRetry(retry);

  useEffect(() => {
    if (!focused) return;
    let alive = true;
    void load()
      .then((outcome) => {
        if (!alive) return;
        setFailed(outcome.kind === 'failed');
        if (outcome.kind === 'loaded') setList(outcome.value);
        ended(outcome.kind === 'failed');
      })
      .finally(() => alive && setLoading(false));
    return () => {
      alive = false;
    };
  }, [focused, load, attempt, ended]);

  return { list, loading, failed: failed && list.length === 0, retry };
}
