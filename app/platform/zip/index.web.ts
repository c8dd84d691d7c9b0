import { BridgeCallError, call } from '../bridge/client';
import type { ZipArchive } from './types';

// Entry names are always read as UTF-8, so the charset argument changes nothing here.
export function unzip(source: string, target: string, _charset?: string): Promise<string> {
  return call('zip.unzip', { source, target });
}

export function isRefusedArchive(err: unknown): boolean {
  return err instanceof BridgeCallError && err.code === 'E_ZIP';
}

const Zip = { unzip, isRefusedArchive } satisfies ZipArchive;

export default Zip;
