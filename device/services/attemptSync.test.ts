// @vitest-environment node
// The host's attempts sync sends the session's token, so it goes only where the page's own
// requests may (the rule's cases are in app/data/serverAddress.test.ts), under the host's mode.
import { describe, expect, it } from 'vitest';
import { connectBridge, startTestHost } from '../testing';
import { syncOrigin } from './attemptSync';

describe('syncOrigin', () => {
  it.each([
    ['https://client.example', 'production', 'https://client.example'],
    ['https://client.example/', 'production', 'https://client.example'],
    ['http://127.0.0.1:8100', 'development', 'http://127.0.0.1:8100'],
    ['http://127.0.0.1:8100', 'production', null],
    ['http://client.example', 'development', null],
  ] as const)('%s in a %s build: %s', (address, mode, expected) => {
    if (expected === null) expect(() => syncOrigin(address, mode)).toThrow(/origin/);
    else expect(syncOrigin(address, mode)).toBe(expected);
  });

  it('refuses the run through the bridge before anything is read or sent', async () => {
    const t = await startTestHost({ settings: { mode: 'production' } });
    const bridge = await connectBridge(t.host);
    try {
      const { handle } = await bridge.call('sqlite.open', { name: 'tavlora.db', key: 'k' });
      await expect(
        bridge.call('sync.attempts', { handle, origin: 'http://client.example', clientId: '101', userId: '1001' }),
      ).rejects.toMatchObject({ code: 'E_BAD_PARAMS' });
    } finally {
      bridge.close();
      await t.close();
    }
  });
});
