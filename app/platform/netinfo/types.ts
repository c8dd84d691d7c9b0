// Shaped like @react-native-community/netinfo.
export type NetInfoStateType = 'unknown' | 'none' | 'wifi';

export interface NetInfoState {
  type: NetInfoStateType;
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
  details: null;
}

export type NetInfoChangeHandler = (state: NetInfoState) => void;
export type NetInfoSubscription = () => void;

export interface NetInfoStatic {
  fetch(): Promise<NetInfoState>;
  /** Calls the listener once with the current state, then on every change. */
  addEventListener(listener: NetInfoChangeHandler): NetInfoSubscription;
  /** The current state as a React hook; 'unknown' until the first reading. */
  useNetInfo(): NetInfoState;
}
