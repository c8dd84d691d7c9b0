// How many times the connection came back while wanted: a load keyed on it runs again then, so
// what failed offline is not kept until the next visit.
import { useState } from 'react';

export function useNetworkReturns(isConnected: boolean, wanted = true): number {
  const [returns, setReturns] = useState(0);
  const [before, setBefore] = useState(isConnected);
  if (before !== isConnected) {
    setBefore(isConnected);
    if (isConnected && wanted) setReturns((n) => n + 1);
  }
  return returns;
}
