// A screen's navigation object for component tests: records calls and lets a test fire the
// screen's focus and blur.
import { vi, type Mock } from 'vitest';
import type { ScreenNavigation } from '../navigationTypes';

export interface NavigationStandIn extends ScreenNavigation {
  navigate: Mock<ScreenNavigation['navigate']>;
  goBack: Mock<ScreenNavigation['goBack']>;
  dispatch: Mock<ScreenNavigation['dispatch']>;
  reset: Mock<ScreenNavigation['reset']>;
  emit(event: 'focus' | 'blur'): void;
  listenerCount(event: 'focus' | 'blur'): number;
}

export function navigationStandIn(): NavigationStandIn {
  // Being sets, these hold a callback added twice only once, and a single removal drops it.
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  return {
    navigate: vi.fn<ScreenNavigation['navigate']>(),
    goBack: vi.fn<ScreenNavigation['goBack']>(),
    dispatch: vi.fn<ScreenNavigation['dispatch']>(),
    reset: vi.fn<ScreenNavigation['reset']>(),
    addListener(event, callback) {
      listeners[event].add(callback);
      return () => listeners[event].delete(callback);
    },
    emit(event) {
      // Runs over a copy, so a listener that adds or removes listeners while it runs does not
      // change who is called in this round.
      for (const listener of [...listeners[event]]) listener();
    },
    // Falls when the function returned by addListener runs, which lets a test check that a screen
    // cleaned up after itself.
    listenerCount: (event) => listeners[event].size,
  };
}
