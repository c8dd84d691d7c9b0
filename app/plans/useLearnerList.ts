// The learner list: loaded when it is shown, searched locally. A failed load is made again by
// itself (`useLoadRetry`), without the loader.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLoadRetry } from '../home/useLoadRetry';
import { loadLearners } from './idpLoads';
import { searchArrayObjects, searchOnChange } from './idpRules';
import type { IdpLearner } from './idpTypes';

export function useLearnerList() {
  const [textSearch, setTextSearch] = useState('');
  const [allData, setAllData] = useState<IdpLearner[]>([]);
  // The rows on screen. Searches filter `allData` into this list, so a second search starts from
  // every learner again and not from the last result.
  const [totalData, setTotalData] = useState<IdpLearner[]>([]);
  const [spinner, setSpinner] = useState(false);
  const [failed, setFailed] = useState(false);

  // `useLoadRetry` needs its callback before `send` exists, so it calls through this ref, which is
  // filled further down.
  const again = useRef(() => {});
  const ended = useLoadRetry(() => again.current());
  const send = useCallback(
    (quietly: boolean) => {
      if (!quietly) setSpinner(true);
      void loadLearners().then((outcome) => {
        if (!quietly) setSpinner(false);
        setFailed(outcome.kind === 'failed');
        ended(outcome.kind === 'failed');
        // A failed load empties both lists, and `failed` tells that apart from a loaded list with
        // no learners.
        const learners = outcome.kind === 'loaded' ? outcome.value : [];
        setAllData(learners);
        setTotalData(learners);
      });
    },
    [ended],
  );
  const load = useCallback(() => send(false), [send]);
  again.current = () => send(true);

  useEffect(load, [load]);

  const type = (text: string) => {
    setTextSearch(text);
    const effect = searchOnChange(text);
    // For any other result the rows stay as they are until `search` runs.
    if (effect === 'filter') setTotalData(searchArrayObjects(allData, text));
    else if (effect === 'all') setTotalData(allData);
  };

  return {
    textSearch,
    totalData,
    spinner,
    failed,
    retry: load,
    type,
    search: () => setTotalData(searchArrayObjects(allData, textSearch)),
  };
}
