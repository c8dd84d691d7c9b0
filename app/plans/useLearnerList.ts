// The learner list: loaded when it is shown, searched locally.
import { useCallback, useEffect, useState } from 'react';
import { loadLearners } from './idpLoads';
import { searchArrayObjects, searchOnChange } from './idpRules';
import type { IdpLearner } from './idpTypes';

export function useLearnerList() {
  const [textSearch, setTextSearch] = useState('');
  const [allData, setAllData] = useState<IdpLearner[]>([]);
  const [totalData, setTotalData] = useState<IdpLearner[]>([]);
  const [spinner, setSpinner] = useState(false);
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    setSpinner(true);
    void loadLearners().then((outcome) => {
      setSpinner(false);
      setFailed(outcome.kind === 'failed');
      const learners = outcome.kind === 'loaded' ? outcome.value : [];
      setAllData(learners);
      setTotalData(learners);
    });
  }, []);

  useEffect(load, [load]);

  const type = (text: string) => {
    setTextSearch(text);
    const effect = searchOnChange(text);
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
