// A course screen stays mounted and is opened again with new values: a course list opens it with
// a course, a returning module screen with only its own values. Each opening's values are merged
// into the ones held, so the course stays when a module returns.
import { useRef } from 'react';

export function useMergedParams<T extends object>(params: T | undefined): Partial<T> {
  const held = useRef<{ from: T | undefined; merged: Partial<T> }>({ from: undefined, merged: {} });
  if (params !== held.current.from) {
    const merged: Record<string, unknown> = { ...held.current.merged };
    for (const [key, value] of Object.entries(params ?? {})) if (value !== undefined) merged[key] = value;
    held.current = { from: params, merged: merged as Partial<T> };
  }
  return held.current.merged;
}
