/** Shaped like react-native-background-timer. */
export interface BackgroundTimerStatic {
  setTimeout(cb: () => void, ms: number): number;
  clearTimeout(id: number): void;
  setInterval(cb: () => void, ms: number): number;
  clearInterval(id: number): void;
  /** Runs `cb` every `ms` until stopBackgroundTimer; one such timer at a time. */
  runBackgroundTimer(cb: () => void, ms: number): void;
  stopBackgroundTimer(): void;
}
