import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDeviceHost, type DeviceHost } from '../../../device/host';
import { browserWebSocket } from '../../../device/testing';

let host: DeviceHost | null = null;
let root: string | null = null;

/** A device whose data holds `kept` as its switches file, or none. */
async function device(kept?: string): Promise<DeviceHost> {
  root = await mkdtemp(join(tmpdir(), 'i18n-manager-'));
  const dataDir = join(root, 'data');
  await mkdir(dataDir, { recursive: true });
  if (kept !== undefined) await writeFile(join(dataDir, 'layout.json'), kept);
  host = await startDeviceHost({ port: 0, dataDir, keyDir: join(root, 'keys'), log: () => {} });
  return host;
}

// Each start is a new page of the interface: fresh modules and storage, the switches the device kept.
async function start(on: DeviceHost, language: string) {
  localStorage.clear();
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  vi.resetModules();
  (await import('../bridge/client')).configureBridge({ ...on.bootstrap(), WebSocket: await browserWebSocket(on) });
  return (await import('./index.web')).default;
}

afterEach(async () => {
  vi.restoreAllMocks();
  (await import('../bridge/client')).closeBridge();
  await host?.close();
  if (root) await rm(root, { recursive: true, force: true });
  host = root = null;
});

describe('I18nManager', () => {
  it.each([
    ['en-US', undefined, false],
    ['ar-EG', undefined, true],
    ['ar-EG', '{"forceRTL":null,"allowRTL":false}', false],
    ['en-US', '{"forceRTL":true,"allowRTL":null}', true],
    ['ur', '{"forceRTL":true,"allowRTL":false}', true],
    // An unreadable file is set aside: the device starts as a new one.
    ['en-US', '{"forceRTL":tru', false],
  ])('device %s keeping %s starts right to left: %s', async (language, kept, rtl) => {
    const manager = await start(await device(kept), language);
    expect(manager.isRTL).toBe(rtl);
    expect(document.documentElement.dir).toBe(rtl ? 'rtl' : 'ltr');
    expect(manager.getConstants().localeIdentifier).toBe(language);
  });

  it('keeps a switch with the device for the next start, whatever the page stored, and leaves the running direction', async () => {
    const phone = await device();
    const manager = await start(phone, 'en-US');
    manager.forceRTL(true);
    manager.allowRTL(false);
    expect(manager.isRTL).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
    await expect.poll(() => phone.bootstrap().layout).toEqual({ forceRTL: true, allowRTL: false });

    // A page with none of the first page's storage, as a fresh browser profile is.
    const next = await start(phone, 'en-US');
    expect(next.isRTL).toBe(true);
    expect(document.documentElement.dir).toBe('rtl');
  });
});
