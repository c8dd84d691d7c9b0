// One run at a time. A start while a run is going joins one follow-up run, which begins when the
// current one ends: work recorded meanwhile is not left for the next trigger, and two runs never
// read the same rows at once. Runs are expected to settle; a rejection reaches its own callers.

export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let current: Promise<T> | null = null;
  let next: Promise<T> | null = null;

  const start = (): Promise<T> => {
    if (!current) {
      current = run().finally(() => {
        current = null;
      });
      return current;
    }
    next ??= current
      .catch(() => undefined)
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
  return start;
}
