// A self-loading report view's request: sent once when the view mounts, with the modal loader
// up meanwhile; a reply that cannot be read shows the generic alert and leaves the view empty.
import { useEffect, useState } from 'react';
import { genericAlert } from '../ui/alerts';
import { loadOwnReport } from './reportLoads';

export type OwnReport<T> = { kind: 'loading' } | { kind: 'fail' } | { kind: 'report'; inputs: T } | { kind: 'empty' };

export function useOwnReport<T>(
  kind: 'latest' | 'historical',
  derive: (data: Record<string, unknown>) => T | null,
): OwnReport<T> {
  const [report, setReport] = useState<OwnReport<T>>({ kind: 'loading' });
  useEffect(() => {
    let alive = true;
    void loadOwnReport(kind).then((reply) => {
      if (!alive) return;
      const inputs = reply.kind === 'report' ? derive(reply.data) : null;
      if (reply.kind === 'fail') setReport({ kind: 'fail' });
      else if (inputs !== null) setReport({ kind: 'report', inputs });
      else {
        setReport({ kind: 'empty' });
        genericAlert();
      }
    });
    return () => {
      alive = false;
    };
  }, [kind, derive]);
  return report;
}
