/*
 * Turns the page's visibility into app states, read afresh on every access and on each visibility
 * event.
 */
import type { AppStateStatic, AppStateStatus } from './types';

// A hidden page is an app in the background; showing it again makes it active.
const read = (): AppStateStatus =>
  typeof document === 'undefined' ? 'unknown' : document.visibilityState === 'hidden' ? 'background' : 'active';

const AppState = {
  get currentState() {
    return read();
  },
  addEventListener(_type, listener) {
    // Without a document nothing can change, but the caller still gets a subscription to remove.
    if (typeof document === 'undefined') return { remove: () => undefined };
    // Each listener has its own last state, so it hears of changes after subscribing, not of the
    // present state.
    let last = read();
    const onChange = () => {
      const next = read();
      if (next === last) return;
      last = next;
      listener(next);
    };
    document.addEventListener('visibilitychange', onChange);
    return { remove: () => document.removeEventListener('visibilitychange', onChange) };
  },
} satisfies AppStateStatic;

export default AppState;
