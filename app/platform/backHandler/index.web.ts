// The device host plays the phone and reports its back key as a bridge event.
import AppRestart from '../appRestart';
import { onEvent } from '../bridge/client';
import type { BackHandlerStatic, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let unsubscribe: (() => void) | null = null;

/** Offers the press to the listeners, newest first; true when one of them took it. */
export function dispatchBackPress(): boolean {
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return false;
}

const BackHandler = {
  addEventListener(_event, handler) {
    handlers.push(handler);
    unsubscribe ??= onEvent('hardware.back', () => void dispatchBackPress());
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
        if (handlers.length === 0) {
          unsubscribe?.();
          unsubscribe = null;
        }
      },
    };
  },
  exitApp() {
    AppRestart.exitApp();
  },
} satisfies BackHandlerStatic;

export default BackHandler;
