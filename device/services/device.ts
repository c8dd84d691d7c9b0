// Device information: a unique id made once and kept in the data folder, the rest fixed or set
// by the host's options.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { DeviceInfoSnapshot } from '../../app/platform/bridge/protocol';
import { writeFileAtomic } from '../atomicFile';
import type { Log, MethodTable } from '../methodTypes';
import { moveAside, readSmallFile } from '../smallFile';
import { none } from '../validate';
import type { DiskSpace } from './diskSpace';

export type DeviceOverrides = Partial<Omit<DeviceInfoSnapshot, 'uniqueId'>>;

const UNIQUE_ID = /^[0-9a-f]{16}$/;

async function appVersion(): Promise<string> {
  try {
    const pkg: unknown = JSON.parse(await readFile(new URL('../../package.json', import.meta.url), 'utf8'));
    if (pkg && typeof pkg === 'object' && 'version' in pkg && typeof pkg.version === 'string') return pkg.version;
  } catch {
    // Fall through to a neutral version when the package file is not beside the host.
  }
  return '0.0.0';
}

/** The identity file holds one small JSON object; anything far larger is no file of ours. */
const MAX_FILE_BYTES = 64 * 1024;

function savedId(data: Buffer): string | null {
  try {
    const saved: unknown = JSON.parse(data.toString('utf8'));
    if (saved && typeof saved === 'object' && 'uniqueId' in saved && typeof saved.uniqueId === 'string')
      return UNIQUE_ID.test(saved.uniqueId) ? saved.uniqueId : null;
  } catch {
    // Not JSON: damaged like any other unreadable content.
  }
  return null;
}

async function loadOrCreateUniqueId(file: string, log: Log): Promise<string> {
  const found = await readSmallFile(file, MAX_FILE_BYTES);
  if (found.kind === 'read') {
    const id = savedId(found.data);
    if (id !== null) return id;
  }
  if (found.kind !== 'missing') {
    // Kept for a look; the device then reports a new id, as after a reinstall. The database key
    // is apart from it, so stored data stays readable.
    const aside = await moveAside(file);
    log(`device: identity file was unreadable, moved aside as ${aside}; the device has a new unique id`);
  }
  const uniqueId = randomBytes(8).toString('hex');
  await writeFileAtomic(file, JSON.stringify({ uniqueId }));
  return uniqueId;
}

export async function loadDeviceInfo(
  file: string,
  log: Log,
  overrides: DeviceOverrides = {},
): Promise<DeviceInfoSnapshot> {
  return {
    manufacturer: 'Tavlora Device Host',
    model: 'Chromium',
    brand: 'Tavlora',
    serialNumber: 'unknown',
    systemName: 'Android',
    systemVersion: '14',
    appVersion: await appVersion(),
    buildNumber: '1',
    bundleId: 'com.tavlora.mobile',
    applicationName: 'Tavlora',
    isTablet: false,
    ...overrides,
    uniqueId: await loadOrCreateUniqueId(file, log),
  };
}

export function deviceMethods(disk: DiskSpace): MethodTable<'device.freeDiskStorage'> {
  return {
    'device.freeDiskStorage': { params: none, run: () => disk.free() },
  };
}
