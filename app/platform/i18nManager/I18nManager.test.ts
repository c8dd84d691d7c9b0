import { afterEach, describe, expect, it, vi } from 'vitest';

// Each case is a fresh start of the interface, with the switches a previous run kept.
async function start(device: string, kept: Record<string, string> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(kept)) localStorage.setItem(key, value);
  vi.spyOn(navigator, 'language', 'get').mockReturnValue(device);
  vi.resetModules();
  return (await import('./index.web')).default;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('I18nManager', () => {
  it.each([
    ['en-US', {}, false],
    ['ar-EG', {}, true],
    ['ar-EG', { 'i18nManager.allowRTL': 'false' }, false],
    ['en-US', { 'i18nManager.forceRTL': 'true' }, true],
    ['ur', { 'i18nManager.forceRTL': 'true', 'i18nManager.allowRTL': 'false' }, true],
  ])('device %s with %j starts right to left: %s', async (device, kept, rtl) => {
    const manager = await start(device, kept);
    expect(manager.isRTL).toBe(rtl);
    expect(document.documentElement.dir).toBe(rtl ? 'rtl' : 'ltr');
    expect(manager.getConstants().localeIdentifier).toBe(device);
  });

  it('keeps a switch for the next start without changing the running direction', async () => {
    const manager = await start('en-US');
    manager.forceRTL(true);
    expect(manager.isRTL).toBe(false);
    expect(document.documentElement.dir).toBe('ltr');
    const next = await start('en-US', { 'i18nManager.forceRTL': localStorage.getItem('i18nManager.forceRTL')! });
    expect(next.isRTL).toBe(true);
  });
});
