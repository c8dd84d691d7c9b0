/*
 * Keeps the alerts in a queue whose head is the one on screen. enqueueAlert appends to it, press
 * and dismiss take the head off, and the subscribers are told when the head changes so that they
 * read it again through getSnapshot.
 */
import type { AlertButton, AlertOptions, AlertStore, ShownAlert } from './types';

type Entry = { shown: ShownAlert; onDismiss?: () => void };

// Alerts wait their turn: one on screen, the rest in order behind it.
const queue: Entry[] = [];
const subscribers = new Set<() => void>();
let nextId = 1;

function changed(): void {
  for (const s of [...subscribers]) s();
}

export function enqueueAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  const shown: ShownAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
    cancelable: options?.cancelable ?? false,
  };
  queue.push({ shown, onDismiss: options?.onDismiss });
  // One that joins behind another leaves the head as it was, so there is nothing new to draw.
  if (queue.length === 1) changed();
}

export const alertStore = {
  subscribe(listener) {
    subscribers.add(listener);
    return () => {
      subscribers.delete(listener);
    };
  },
  getSnapshot: () => queue[0]?.shown ?? null,
  press(buttonIndex) {
    const current = queue[0];
    const button = current?.shown.buttons[buttonIndex];
    if (!button) return;
    // Off the queue before onPress runs, so an alert raised by the callback waits behind the
    // others, or shows at once when none is left.
    queue.shift();
    changed();
    button.onPress?.();
  },
  dismiss() {
    const current = queue[0];
    if (!current?.shown.cancelable) return;
    queue.shift();
    changed();
    current.onDismiss?.();
  },
} satisfies AlertStore;
