// The report dialog every discussion screen has: what it will send, the reason and its error.
// Opening it empties the reason; the close cross keeps what was typed (the next opening clears
// it); the back key closes it and empties the reason; a sent report closes it at once.
import { useCallback, useRef, useState } from 'react';
import { reasonError } from './discussionRules';

export interface ReportTarget {
  action: string;
  type: string;
  id: unknown;
}

export interface ReportDialogState {
  open: boolean;
  reason: string;
  /** Label key of the error, "" when none. */
  error: string;
  setReason(text: string): void;
  submit(): void;
  closeCross(): void;
  backKey(): void;
}

export function useReportDialog(send: (target: ReportTarget, reason: string) => void) {
  const [open, setOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [error, setError] = useState('');
  const target = useRef<ReportTarget | null>(null);

  const openFor = (next: ReportTarget) => {
    target.current = next;
    setReason('');
    setError('');
    setOpen(true);
  };
  const submit = () => {
    const problem = reasonError(reason);
    if (problem) {
      setError(problem);
      return;
    }
    setError('');
    if (target.current) send(target.current, reason);
    target.current = null;
    setOpen(false);
    setReason('');
  };
  const dialog: ReportDialogState = {
    open,
    reason,
    error,
    setReason,
    submit,
    closeCross: () => setOpen(false),
    backKey: () => {
      setOpen(false);
      setReason('');
    },
  };
  const clearError = useCallback(() => setError(''), []);
  return { dialog, openFor, clearError };
}
