// A knowledge-base list that loads on every visit and again for each search and its clearing:
// the first load sends no page, a search page 0; the last reply to arrive decides the list. A
// failed load keeps the list it held and is told in its place.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { applyListOutcome, type ListOutcome } from './browseRules';

export type ListLoad<T> = (page?: number, search?: string) => Promise<ListOutcome<T>>;

export function useListOnFocus<T>(navigation: Pick<ScreenNavigation, 'addListener'>, load: ListLoad<T>) {
  const [list, setList] = useState<T[]>([]);
  const [spinner, setSpinner] = useState(false);
  const [failed, setFailed] = useState(false);
  // The route's latest values decide each request, also one a listener sends.
  const latest = useRef(load);
  latest.current = load;
  const last = useRef<[number | undefined, string | undefined]>([undefined, undefined]);

  const run = useCallback(async (page?: number, search?: string) => {
    last.current = [page, search];
    setSpinner(true);
    try {
      const outcome = await latest.current(page, search);
      setList((now) => applyListOutcome(now, outcome));
      setFailed(outcome.kind === 'failed');
    } finally {
      setSpinner(false);
    }
  }, []);

  useEffect(() => navigation.addListener('focus', () => void run()), [navigation, run]);

  /** Sends the last load again, its search included. */
  const retry = useCallback(() => void run(...last.current), [run]);

  return { list, spinner, failed, run, retry };
}
