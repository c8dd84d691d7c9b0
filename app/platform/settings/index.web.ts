import { getHostBootstrap } from '../bridge/client';
import type { HostSettings, SettingsService } from './types';

export function getSettings(): HostSettings {
  const settings = getHostBootstrap().settings;
  // A host that leaves the platform unset gets the Android branches.
  return { ...settings, platformOS: settings.platformOS ?? 'android' };
}

const Settings = { getSettings } satisfies SettingsService;

export default Settings;
