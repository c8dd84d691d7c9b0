// The evaluation list's state: loaded once on mount and again on every pull, scrolled back to the
// top whenever the screen loses focus, and "start" fetching a policy for the agreement screen. A
// failed load is made again by itself (`useLoadRetry`), its failure shown meanwhile.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import type { ScrollViewInstance } from 'react-native';
import type { ScreenNavigation } from '../navigation/appRoutes';
import { genericAlert } from '../ui/alerts';
import { loadEvaluations, loadPolicy, type ListOutcome } from './evaluationLoads';
import type { EvaluationItem } from './evaluationRules';

export function useEvaluations(navigation: Pick<ScreenNavigation, 'navigate' | 'addListener'>) {
  // While loading the list area shows the spinner alone. Every load that brings no list of
  // evaluations ends as a failed load with a retry; an exception is told by the alert as well.
  const [loading, setLoading] = useState(true);
  const [outcome, setOutcome] = useState<ListOutcome | null>(null);
  const scroll = useRef<ScrollViewInstance>(null);
  const alive = useRef(true);

  const again = useRef(() => {});
  const ended = useLoadRetry(() => again.current());
  const send = useCallback(
    (quietly: boolean) => {
      if (!quietly) setLoading(true);
      void loadEvaluations().then((next) => {
        if (!alive.current) return;
        if (next.kind === 'threw' && !quietly) genericAlert();
        setOutcome(next);
        setLoading(false);
        ended(next.kind === 'failed' || next.kind === 'threw');
      });
    },
    [ended],
  );
  const load = useCallback(() => send(false), [send]);
  again.current = () => send(true);

  useEffect(() => {
    alive.current = true;
    load();
    const offBlur = navigation.addListener('blur', () => scroll.current?.scrollTo({ y: 0, animated: true }));
    return () => {
      alive.current = false;
      offBlur();
    };
  }, [navigation, load]);

  // Each press sends its own request and each reply opens the policy, whatever it holds.
  const start = (item: EvaluationItem) =>
    void loadPolicy(item.evaluation_id).then((policy) => {
      if (policy)
        navigation.navigate('EvaluationAgreement', {
          evaluationData: policy.reply,
          evaluationName: item.evaluation_name,
        });
    });

  const items = !loading && outcome?.kind === 'list' ? outcome.items : null;
  const failed = !loading && (outcome?.kind === 'failed' || outcome?.kind === 'threw');
  return { items, loading, failed, scroll, refresh: load, start };
}
