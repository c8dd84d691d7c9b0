// What the attempts sync tells the learner: attempts the server would not take even one at a time
// (too large). They stay on the device, waiting; the shell says so.
type Listener = (count: number) => void;

const listeners = new Set<Listener>();

/** Registers a listener for attempts the server refused as too large; returns the unsubscribe. */
export function onAttemptsNotSent(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function reportAttemptsNotSent(count: number): void {
  for (const listener of [...listeners]) listener(count);
}
