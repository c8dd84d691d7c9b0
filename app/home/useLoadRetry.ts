// Home's own loads (the logo, the widgets, the home data) come back by themselves after a failure,
// as the client's switches do: a load failed once at the start would otherwise keep its failure,
// or leave the logo away, for the whole session while the network stays up.
import { useCallback, useEffect, useRef } from 'react';
import { createLoadRetry, type LoadRetry } from '../data/loadRetry';

/**
 * Makes `load` again on the retry schedule after an end told as failed, until one told as not.
 * The latest `load` given is the one made. Returns the call that tells how a load ended.
 */
export function useLoadRetry(load: () => void): (failed: boolean) => void {
  const latest = useRef(load);
  useEffect(() => {
    latest.current = load;
  });
  const retry = useRef<LoadRetry | null>(null);
  useEffect(() => {
    const made = createLoadRetry(() => latest.current());
    retry.current = made;
    return () => {
      made.stop();
      retry.current = null;
    };
  }, []);
  return useCallback((failed: boolean) => (failed ? retry.current?.failed() : retry.current?.done()), []);
}
