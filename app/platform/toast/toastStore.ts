/*
 * Keeps the one current toast and its hide timer in module state, changed through a single setter
 * that notifies the subscribers.
 */
import type { ShownToast, ToastShowParams, ToastStatic, ToastStore } from './types';

const DEFAULT_VISIBILITY_MS = 4000;

let current: ShownToast | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let nextId = 1;
const subscribers = new Set<() => void>();

/**
 * Clears the old timer first, or an earlier toast's timer would remove the newer toast.
 */
function set(next: ShownToast | null): void {
  if (hideTimer) globalThis.clearTimeout(hideTimer);
  hideTimer = null;
  current = next;
  // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
  for (const s of [...subscribers]) s();
}

export const toastControl = {
  show({ type, text1, text2, position = 'top', visibilityTime = DEFAULT_VISIBILITY_MS }: ToastShowParams) {
    set({ id: nextId++, type, text1, text2, position });
    // Started after set, which clears whatever timer it finds.
    hideTimer = globalThis.setTimeout(() => set(null), visibilityTime);
  },
  hide() {
    set(null);
  },
} satisfies ToastStatic;

export const toastStore = {
  subscribe(listener) {
    subscribers.add(listener);
    return () => {
      subscribers.delete(listener);
    };
  },
  // Returns the same object until the next set, as useSyncExternalStore requires to avoid endless
  // renders.
  getSnapshot: () => current,
} satisfies ToastStore;
