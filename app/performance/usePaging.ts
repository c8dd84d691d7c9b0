// The page number of a report screen that pages by opening itself again: it moves at once, and
// goes back when the page asked for never came, so the page on screen keeps its number.
import { useCallback, useRef, useState } from 'react';
import { genericAlert } from '../ui/alerts';
import type { ReportPage } from './progressReportLoads';

export function usePaging(alive: { current: boolean }) {
  const [page, setPage] = useState(1);
  const current = useRef(1);
  const moveTo = useCallback((n: number) => {
    current.current = n;
    setPage(n);
  }, []);

  /** Asks for the next or previous page; `show` gets the reply that came. */
  const turn = async (
    step: 1 | -1,
    load: (page: number) => Promise<ReportPage>,
    show: (reply: Extract<ReportPage, { kind: 'page' }>, page: number) => void,
  ) => {
    const before = current.current;
    const wanted = before + step;
    moveTo(wanted);
    const reply = await load(wanted);
    if (!alive.current) return;
    if (reply.kind === 'failed') {
      if (current.current === wanted) moveTo(before);
      return genericAlert();
    }
    show(reply, wanted);
  };

  return { page, moveTo, turn };
}
