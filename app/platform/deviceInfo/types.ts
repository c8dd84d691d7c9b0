/** Shaped like react-native-device-info, plus the phone platform this build follows. */
export interface DeviceInfoStatic {
  getUniqueId(): Promise<string>;
  getManufacturer(): Promise<string>;
  getModel(): string;
  getBrand(): string;
  getSerialNumber(): Promise<string>;
  getSystemName(): string;
  getSystemVersion(): string;
  getVersion(): string;
  getBuildNumber(): string;
  getBundleId(): string;
  getApplicationName(): string;
  isTablet(): boolean;
  /** Free bytes on the device's storage. */
  getFreeDiskStorage(): Promise<number>;
  platformOS(): 'android' | 'ios';
}
