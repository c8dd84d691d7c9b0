// The keyboard's focus and its Escape key, for overlays that take the focus while shown and give
// it back when they close. A phone has no counterpart beyond the screen reader's own focus.
export type EscapeHandler = () => boolean;

/** An element that held the focus, kept to give the focus back to later. */
export type FocusTarget = { readonly focusTarget: true };

export interface KeyboardFocusStatic {
  /** What holds the focus now; null when nothing on the page does. */
  current(): FocusTarget | null;
  /** Moves the focus back to an earlier holder when it is still shown; true when it took it. */
  restore(target: FocusTarget | null): boolean;
  /** True when the focus sits on the page itself or on something no longer shown. */
  isLost(): boolean;
  /** The screen in front (a focusable node), where a focus that was lost goes back to. */
  setScreen(node: unknown): void;
  /** When the focus is lost, moves it to the screen in front. */
  recover(): void;
  /** Offers each Escape press to the listeners, newest first; one that returns true takes it. */
  addEscapeListener(handler: EscapeHandler): { remove(): void };
}
