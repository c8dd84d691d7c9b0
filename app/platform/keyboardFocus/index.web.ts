import type { EscapeHandler, FocusTarget, KeyboardFocusStatic } from './types';

const handlers: EscapeHandler[] = [];
let screen: HTMLElement | null = null;

// A node in a screen that left (display none) or one removed no longer takes the focus.
const shown = (el: Element) => el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility());

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
  for (const handler of [...handlers].reverse()) {
    if (handler()) {
      // Taken here: a modal below, which listens for Escape too, leaves it alone.
      event.preventDefault();
      event.stopPropagation();
      return;
    }
  }
}

const KeyboardFocus = {
  current() {
    const el = document.activeElement;
    return el && el !== document.body ? (el as unknown as FocusTarget) : null;
  },
  restore(target) {
    const el = target as unknown as HTMLElement | null;
    if (!el || !shown(el)) return false;
    el.focus();
    return document.activeElement === el;
  },
  isLost() {
    const el = document.activeElement;
    return !el || el === document.body || !shown(el);
  },
  setScreen(node) {
    screen = (node as HTMLElement | null) ?? null;
  },
  recover() {
    if (KeyboardFocus.isLost() && screen && shown(screen)) screen.focus();
  },
  addEscapeListener(handler) {
    // Capture, so the newest overlay hears the key before a modal's own listener closes the one below.
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown, true);
    handlers.push(handler);
    return {
      remove() {
        const at = handlers.lastIndexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
        if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown, true);
      },
    };
  },
} satisfies KeyboardFocusStatic;

export default KeyboardFocus;
