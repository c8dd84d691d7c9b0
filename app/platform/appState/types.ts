// Shaped like React Native's AppState.
export type AppStateStatus = 'active' | 'background' | 'inactive' | 'unknown' | 'extension';

export interface AppStateSubscription {
  remove(): void;
}

/**
 * currentState is read on demand; a listener gets each new state until its subscription is
 * removed.
 */
export interface AppStateStatic {
  readonly currentState: AppStateStatus;
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): AppStateSubscription;
}
