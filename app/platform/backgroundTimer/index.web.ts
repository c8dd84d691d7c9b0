import type { BackgroundTimerStatic } from './types';

// Numbered handles, as the library gives, whatever the environment's timers return. The global
// timers are looked up on each call so that test clocks installed later still apply.
type Handle = ReturnType<typeof globalThis.setTimeout>;
const timeouts = new Map<number, Handle>();
const intervals = new Map<number, Handle>();
let nextId = 1;
let background: number | null = null;

const BackgroundTimer = {
  setTimeout(cb, ms) {
    const id = nextId++;
    timeouts.set(
      id,
      globalThis.setTimeout(() => {
        timeouts.delete(id);
        cb();
      }, ms),
    );
    return id;
  },
  clearTimeout(id) {
    const h = timeouts.get(id);
    if (h !== undefined) globalThis.clearTimeout(h);
    timeouts.delete(id);
  },
  setInterval(cb, ms) {
    const id = nextId++;
    intervals.set(id, globalThis.setInterval(cb, ms));
    return id;
  },
  clearInterval(id) {
    const h = intervals.get(id);
    if (h !== undefined) globalThis.clearInterval(h);
    intervals.delete(id);
  },
  runBackgroundTimer(cb, ms) {
    BackgroundTimer.stopBackgroundTimer();
    background = BackgroundTimer.setInterval(cb, ms);
  },
  stopBackgroundTimer() {
    if (background !== null) BackgroundTimer.clearInterval(background);
    background = null;
  },
} satisfies BackgroundTimerStatic;

export default BackgroundTimer;
