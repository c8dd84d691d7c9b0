// Drawer screens stay mounted: opened again with values they show those; opened without (a retry)
// they keep the last ones.
import { useRef } from 'react';

export function useLastParams<T>(params: T | undefined): T | undefined {
  const last = useRef(params);
  if (params !== undefined) last.current = params;
  return last.current;
}
