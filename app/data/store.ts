// The app's one state store, with `user` as its only slice and no middleware.
import { combineReducers, configureStore, Tuple } from '@reduxjs/toolkit';
import { DownloadingTrack, userReducer } from './userSlice';

export const rootReducer = combineReducers({ user: userReducer });

export function createAppStore() {
  return configureStore({ reducer: rootReducer, middleware: () => new Tuple() });
}

export const store = createAppStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = typeof store.dispatch;

/** How long a finished download still counts as running, so screens see it end. */
export const DOWNLOAD_SETTLE_MS = 2000;

/**
 * Per-download flag under `<id>_<language>`: "check" reads it, "start" raises it, "complete"
 * lowers it after DOWNLOAD_SETTLE_MS.
 */
export function DownloadingTracker(kind: string, id: string | number, language: string): boolean | undefined {
  const name = `${id}_${language}`;
  switch (kind) {
    case 'check':
      return store.getState().user.downloadingTracker[0]?.[name] ?? false;
    case 'start':
      store.dispatch(DownloadingTrack({ name, value: true }));
      return undefined;
    case 'complete':
      setTimeout(() => store.dispatch(DownloadingTrack({ name, value: false })), DOWNLOAD_SETTLE_MS);
      return undefined;
    default:
      return false;
  }
}
