/** Shaped like react-native-toast-message. */
export interface ToastShowParams {
  type: 'success' | 'error' | 'info';
  text1: string;
  text2?: string;
  position?: 'top' | 'bottom';
  /** Milliseconds on screen; 4000 unless given. */
  visibilityTime?: number;
}

export interface ShownToast extends Required<Pick<ToastShowParams, 'type' | 'text1' | 'position'>> {
  id: number;
  text2?: string;
}

export interface ToastStatic {
  /** Shows the toast in place of the one on screen. */
  show(params: ToastShowParams): void;
  hide(): void;
}

export interface ToastStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ShownToast | null;
}
