// React Native's Alert signature; react-native-web's own Alert shows nothing, so the app hosts it.
export interface AlertButton {
  text?: string;
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  /** A cancelable alert also closes on a press outside it. */
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertStatic {
  alert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void;
}

/** The alert on screen, as the host shows it. */
export interface ShownAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

export interface AlertStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ShownAlert | null;
  /** Closes the current alert and runs the pressed button's onPress. */
  press(buttonIndex: number): void;
  /** A press outside the alert; closes it only when it is cancelable. */
  dismiss(): void;
}
