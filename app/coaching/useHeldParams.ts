// A drawer screen keeps what its openers passed: a new opening replaces the parameters it names
// and keeps the others, as the coaching screens expect of their route. `fresh` names parameters
// an opening must give afresh (left out, they are gone).
import { useRef } from 'react';

export function useHeldParams<P extends object>(params: P | undefined, fresh: readonly (keyof P)[] = []): Partial<P> {
  const seen = useRef<P | undefined>(undefined);
  const held = useRef<Partial<P>>({});
  if (params !== seen.current) {
    seen.current = params;
    if (params) {
      const kept: Partial<P> = { ...held.current };
      for (const key of fresh) delete kept[key];
      held.current = { ...kept, ...params };
    }
  }
  return held.current;
}
