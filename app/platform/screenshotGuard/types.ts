/** The native screenshot guard: keeps the app's window out of screen captures until `allow`. */
export interface ScreenshotGuardStatic {
  forbid(): Promise<void>;
  allow(): Promise<void>;
}
