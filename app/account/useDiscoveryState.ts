// The discovery screen's state, readable at once by the request chains that outlive a render.
import { useCallback, useReducer, useRef } from 'react';
import DeviceInfo from '../platform/deviceInfo';
import { INITIAL_DISCOVERY, type DiscoveryState } from './signOnRules';

export function useDiscoveryState() {
  // The Android build starts with its loader on; the start-up switches it off.
  const ref = useRef<DiscoveryState>({ ...INITIAL_DISCOVERY, spinner: DeviceInfo.platformOS() === 'android' });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const get = useCallback(() => ref.current, []);
  const patch = useCallback((change: Partial<DiscoveryState>) => {
    ref.current = { ...ref.current, ...change };
    redraw();
  }, []);
  return { state: ref.current, get, patch };
}
