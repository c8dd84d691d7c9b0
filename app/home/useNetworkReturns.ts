// How many times the connection came back: a load keyed on it runs again then, so
// what failed offline is not kept until the next visit. The reports are heard here, not read off
// a connection state: a network that went and came back before the first report leaves that
// state as it was, and only the report says a failed load can run again.
import { useEffect, useRef, useState } from 'react';
import NetInfo from '../platform/netinfo';

export interface NetworkReturnsWhen {
  /** A load failed: a first report that finds the network there counts as its return. */
  failed?: boolean;
}

export function useNetworkReturns({ failed = false }: NetworkReturnsWhen = {}): number {
  const [returns, setReturns] = useState(0);
  const when = useRef({ failed });
  useEffect(() => {
    when.current = { failed };
  }, [failed]);
  useEffect(() => {
    let online: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      if (state.isConnected === null) return;
      const back = state.isConnected && (online === false || (online === null && when.current.failed));
      online = state.isConnected;
      if (back) setReturns((n) => n + 1);
    });
  }, []);
  return returns;
}
