// A knowledge-base list that loads on every visit and again for each search and its clearing:
// the first load sends no page, a search page 0; the last reply to arrive decides the list. A
// failed load keeps the list it held and is told in its place, and is sent again by itself while
// the list is in front (`useLoadRetry`), without the loader that would hold the screen each time.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { useLoadRetry } from '../../home/useLoadRetry';
import { useInFront } from '../../ui/useInFront';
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
  const inFront = useInFront(navigation);
  const again = useRef<() => void>(() => undefined);
  const ended = useLoadRetry(() => inFront() && again.current());

  const send = useCallback(
    async (quietly: boolean, page?: number, search?: string) => {
      last.current = [page, search];
      if (!quietly) setSpinner(true);
      let failure = true;
      try {
        const outcome = await latest.current(page, search);
        setList((now) => applyListOutcome(now, outcome));
        failure = outcome.kind === 'failed';
        setFailed(failure);
      } finally {
        if (!quietly) setSpinner(false);
        ended(failure);
      }
    },
    [ended],
  );
  const run = useCallback((page?: number, search?: string) => send(false, page, search), [send]);
  again.current = () => void send(true, ...last.current);

  useEffect(() => navigation.addListener('focus', () => void run()), [navigation, run]);

  /** Sends the last load again, its search included. */
  const retry = useCallback(() => void run(...last.current), [run]);

  return { list, spinner, failed, run, retry };
}
