// Components read the client's theme and labels from the `user` slice at render time and redraw
// when it changes. The app has one store, so no provider is needed for it.
import { useSyncExternalStore } from 'react';
import { store } from '../data/store';
import type { UserState } from '../data/userSlice';

export function useUserState<T>(select: (user: UserState) => T): T {
  const read = () => select(store.getState().user);
  return useSyncExternalStore(store.subscribe, read, read);
}
