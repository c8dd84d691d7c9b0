// Shaped like @react-native-firebase/messaging.
export interface RemoteMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

export type AuthorizationStatusValue = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

export type Unsubscribe = () => void;

export interface Messaging {
  getToken(): Promise<string>;
  deleteToken(): Promise<void>;
  hasPermission(): Promise<AuthorizationStatusValue>;
  requestPermission(): Promise<AuthorizationStatusValue>;
  /** Foreground messages. Every subscribed listener gets every message. */
  onMessage(listener: (message: RemoteMessage) => unknown): Unsubscribe;
  /** The learner tapped a message in the tray while the app was running. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => unknown): Unsubscribe;
  /** The message whose tray entry started the app, once; later calls give null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** One handler for messages delivered while the app was in the background; the last set wins. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<unknown>): void;
  onTokenRefresh(listener: (token: string) => unknown): Unsubscribe;
}

export interface MessagingModule {
  (): Messaging;
  AuthorizationStatus: typeof AuthorizationStatus;
}
