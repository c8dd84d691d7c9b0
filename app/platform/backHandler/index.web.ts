// The device host plays the phone and reports its back key as a bridge event.
import AppRestart from '../appRestart';
import { getHostBootstrap, onEvent } from '../bridge/client';
import type { BackHandlerStatic, BackPressHandler } from './types';

const handlers: BackPressHandler[] = [];
let fallback: BackPressHandler | null = null;
let unsubscribe: (() => void) | null = null;

interface OpenDialog {
  order: number;
  onBack(): void;
}

// On a phone a dialog is a window over the app's own: the key goes to the topmost one and no
// further, whatever the screens under it listen for.
const dialogs: OpenDialog[] = [];
let opened = 0;

/**
 * Offers the press to the topmost open dialog, else to the listeners, newest first, then to the
 * fallback; true when one took it.
 */
export function dispatchBackPress(): boolean {
  const top = dialogs.reduce<OpenDialog | null>((a, b) => (a && a.order > b.order ? a : b), null);
  if (top) {
    top.onBack();
    return true;
  }
  for (const handler of [...handlers].reverse()) {
    if (handler() === true) return true;
  }
  return fallback?.() === true;
}

function listen(): void {
  unsubscribe ??= onEvent('hardware.back', () => void dispatchBackPress());
}

/** False on a page the device host did not start (a component drawn alone): no key reaches it. */
function hosted(): boolean {
  try {
    getHostBootstrap();
    return true;
  } catch {
    return false;
  }
}

function stopWhenUnused(): void {
  if (handlers.length > 0 || fallback || dialogs.length > 0) return;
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

/** A place in the order dialogs open in: one taken later is drawn over one taken before. */
export function nextDialogOrder(): number {
  return ++opened;
}

/**
 * A dialog that is open: while it is the topmost, every press goes to `onBack` alone, which closes
 * it, or leaves it open where it may not be dismissed. Take `order` as the dialog opens, where a
 * dialog inside another registers before the one around it.
 */
export function addDialog(onBack: () => void, order = nextDialogOrder()): { remove(): void } {
  const dialog: OpenDialog = { order, onBack };
  dialogs.push(dialog);
  if (hosted()) listen();
  return {
    remove() {
      const at = dialogs.indexOf(dialog);
      if (at >= 0) dialogs.splice(at, 1);
      stopWhenUnused();
    },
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
