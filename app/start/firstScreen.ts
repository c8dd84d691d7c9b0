// Work no screen needs at once (the label catalogs, say) waits until the first screen a learner
// uses is drawn, so it never competes with that screen; a start that never draws one (an error,
// a dialog) still gets it after a while.
const FALLBACK_MS = 10_000;
// A frame comes within a few milliseconds on a page in sight.
const UNSEEN_FRAME_MS = 250;

let shown = false;
const waiting: Array<() => void> = [];

/** The discovery form or a resumed Home is on the screen. */
export function firstScreenShown(): void {
  if (shown) return;
  shown = true;
  for (const work of waiting.splice(0)) work();
}

/** `work` as a function that runs it once: at the first call, or after `ms`, whichever comes first. */
function onceOrAfter(work: () => void, ms: number): () => void {
  let done = false;
  const once = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(once, ms);
  return once;
}

/** Runs `work` once, a frame after the first screen was drawn, or after the fallback delay. */
export function afterFirstScreen(work: () => void): void {
  const once = onceOrAfter(work, FALLBACK_MS);
  const soon = () => afterFrame(once);
  if (shown) soon();
  else waiting.push(soon);
}

/** Runs `work` once the next frame has been drawn; a page out of sight draws none, so also after a while. */
export function afterFrame(work: () => void): void {
  const once = onceOrAfter(work, UNSEEN_FRAME_MS);
  requestAnimationFrame(() => setTimeout(once, 0));
}

/** Resolves as `afterFrame` runs its work. */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => afterFrame(resolve));
}
