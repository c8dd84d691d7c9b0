// The part of a screen's navigation object the shared components use. React Navigation's
// navigation prop has all of it; tests pass a small stand-in.
export interface ScreenNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  dispatch(action: { type: string; payload?: object }): void;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

/** Opens the drawer from any screen inside it; the action bubbles up to the drawer navigator. */
export function openDrawer(navigation: Pick<ScreenNavigation, 'dispatch'>): void {
  navigation.dispatch({ type: 'OPEN_DRAWER' });
}

export interface ScreenRoute {
  name?: string;
  params?: Record<string, unknown>;
}
