// Shaped like @react-native-firebase/crashlytics: `crashlytics()` gives the module.
export interface Crashlytics {
  readonly isCrashlyticsCollectionEnabled: boolean;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<null>;
  setAttribute(name: string, value: string): Promise<null>;
  setAttributes(values: Record<string, string>): Promise<null>;
  log(message: string): void;
  /**
   * In the web implementation `name` replaces error.name in the printed report when it is given,
   * and nothing is printed while collection is off.
   */
  recordError(error: Error, name?: string): void;
}

export type CrashlyticsModule = () => Crashlytics;
