/** Shaped like React Native's Linking. */
export interface LinkingEvent {
  url: string;
}

export interface LinkingSubscription {
  remove(): void;
}

export interface LinkingStatic {
  /** Opens web addresses in a new browser tab; no other app is here, so other schemes reject. */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The link the app was started with (the page's `link` query value), or null. */
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', handler: (event: LinkingEvent) => void): LinkingSubscription;
  /** The app's page in the system settings; a browser has none, so it only resolves. */
  openSettings(): Promise<void>;
}
