import { describe, expect, it } from 'vitest';
import { joinLoads } from './loadWatch';

describe('joinLoads', () => {
  it('has those who joined a failed load join the one the first of them starts again', async () => {
    let loads = 0;
    const { load } = joinLoads(async () => (++loads === 1 ? null : `load ${loads}`));
    const first = load();
    // The home screen's load under way; the tabs and the side menu ask while it runs.
    const joiners = [load(), load(), load()];
    expect(await first).toBeNull();
    expect(await Promise.all(joiners)).toEqual(['load 2', 'load 2', 'load 2']);
    expect(loads).toBe(2);
  });
});
