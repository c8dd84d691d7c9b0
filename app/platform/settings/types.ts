import type { HostSettings } from '../bridge/protocol';

export type { HostSettings };

/** Start-time settings of this install, handed over by the device host. */
export interface SettingsService {
  getSettings(): HostSettings;
}
