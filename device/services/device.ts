// Device information: a unique id made once and kept in the data folder, the rest fixed or set
// by the host's options.
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import type { DeviceInfoSnapshot } from '../../app/platform/bridge/protocol';
import { writeFileAtomic } from '../atomicFile';
import { errnoCode } from '../errors';
import type { MethodTable } from '../methodTypes';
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

async function loadOrCreateUniqueId(file: string): Promise<string> {
  let text: string | null = null;
  try {
    text = await readFile(file, 'utf8');
  } catch (err) {
    if (errnoCode(err) !== 'ENOENT') throw err;
  }
  if (text !== null) {
    const saved: unknown = JSON.parse(text);
    if (
      saved &&
      typeof saved === 'object' &&
      'uniqueId' in saved &&
      typeof saved.uniqueId === 'string' &&
      UNIQUE_ID.test(saved.uniqueId)
    ) {
      return saved.uniqueId;
    }
    // The id may be key material for stored data: never replace it behind the user's back.
    throw new Error(`device identity file ${file} is unreadable`);
  }
  const uniqueId = randomBytes(8).toString('hex');
  await writeFileAtomic(file, JSON.stringify({ uniqueId }));
  return uniqueId;
}

export async function loadDeviceInfo(file: string, overrides: DeviceOverrides = {}): Promise<DeviceInfoSnapshot> {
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
    uniqueId: await loadOrCreateUniqueId(file),
  };
}

export function deviceMethods(disk: DiskSpace): MethodTable<'device.freeDiskStorage'> {
  return {
    'device.freeDiskStorage': { params: none, run: () => disk.free() },
  };
}
