// The device host plays the phone and reports its back key as a bridge event.
import AppRestart from '../appRestart';
import { onEvent } from '../bridge/client';
import type { BackHandlerStatic, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let fallback: BackPressHandler | null = null;
let unsubscribe: (() => void) | null = null;

/** Offers the press to the listeners, newest first, then to the fallback; true when one took it. */
export function dispatchBackPress(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return fallback?.() === true;
}

function listen(): void {
  unsubscribe ??= onEvent('hardware.back', () => void dispatchBackPress());
}

function stopWhenUnused(): void {
  if (handlers.length > 0 || fallback) return;
  unsubscribe?.();
  unsubscribe = null;
}

/**
 * What a press does when no listener takes it, as the navigator's own back does on a phone: set
 * by the navigator, so that it always comes after the screens' listeners whatever their order.
 */
export function setBackFallback(handler: BackPressHandler): () => void {
  fallback = handler;
  listen();
  return () => {
    if (fallback === handler) fallback = null;
    stopWhenUnused();
  };
}

const BackHandler = {
  addEventListener(_event, handler) {
    handlers.push(handler);
    listen();
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
        stopWhenUnused();
      },
    };
  },
  exitApp() {
    AppRestart.exitApp();
  },
} satisfies BackHandlerStatic;

export default BackHandler;
