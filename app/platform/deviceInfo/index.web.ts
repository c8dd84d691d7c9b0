/*
 * Answers questions about the device from the host's bootstrap values, except free storage, asked
 * over the bridge, and the platform, taken from the settings.
 */
import { call, getHostBootstrap } from '../bridge/client';
import { getSettings } from '../settings';
import type { DeviceInfoStatic } from './types';

/**
 * A function and not a constant, so the bootstrap is read at each question and not already on
 * import.
 */
const device = () => getHostBootstrap().device;

const DeviceInfo = {
  getUniqueId: async () => device().uniqueId,
  getManufacturer: async () => device().manufacturer,
  getModel: () => device().model,
  getBrand: () => device().brand,
  getSerialNumber: async () => device().serialNumber,
  getSystemName: () => device().systemName,
  getSystemVersion: () => device().systemVersion,
  getVersion: () => device().appVersion,
  getBuildNumber: () => device().buildNumber,
  getBundleId: () => device().bundleId,
  getApplicationName: () => device().applicationName,
  isTablet: () => device().isTablet,
  getFreeDiskStorage: () => call('device.freeDiskStorage', {}),
  platformOS: () => getSettings().platformOS,
} satisfies DeviceInfoStatic;

export default DeviceInfo;
