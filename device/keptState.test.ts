// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { KeptState } from './atomicFile';

// Runs two overlapping changes through one KeptState, with the first write made to fail, and
// checks both the value in memory and what the writer received.
describe('KeptState', () => {
  it('takes back only the change whose write failed; those made meanwhile are seen and written without it', async () => {
    const written: string[] = [];
    let writes = 0;
    const state = new KeptState('a', async (value) => {
      // The first write waits, so the second change comes while it is under way.
      await new Promise((resolve) => setTimeout(resolve, 5));
      if (writes++ === 0) throw new Error('no space');
      written.push(value);
    });
    const first = state.change((v) => `${v}b`);
    const second = state.change((v) => `${v}c`);
    expect(state.value).toBe('abc');
    await expect(first).rejects.toThrow('no space');
    // Only the second change is left on 'a': 'abc' becomes 'ac', not 'a'.
    expect(state.value).toBe('ac');
    await second;
    expect([state.value, written]).toEqual(['ac', ['ac']]);
  });
});
