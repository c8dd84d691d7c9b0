// @vitest-environment node
// A screen that follows stored switches against the real device store: what it reads first, each
// write after, and nothing once it stopped.
import { describe, expect, it } from 'vitest';
import { useTestStack } from '../../test-support/testHooks';
import AsyncStorage from '../platform/asyncStorage';
import { ENABLE_REWARD, ENABLELEADERBOARD } from './storageKeys';
import { followSwitches, writeInOrder } from './storedSwitches';

useTestStack({});

describe('following stored switches', () => {
  it('tells what is stored, then each write, and nothing once stopped', async () => {
    await AsyncStorage.multiRemove([ENABLE_REWARD, ENABLELEADERBOARD]);
    await AsyncStorage.setItem(ENABLELEADERBOARD, '0');
    const told: Array<Record<string, string | null>> = [];
    const stop = followSwitches([ENABLE_REWARD, ENABLELEADERBOARD], (v) => told.push(v));
    await expect.poll(() => told.length).toBe(1);
    expect(told[0]).toEqual({ [ENABLE_REWARD]: null, [ENABLELEADERBOARD]: '0' });

    await writeInOrder([[ENABLE_REWARD, '1']]);
    expect(told.at(-1)).toEqual({ [ENABLE_REWARD]: '1', [ENABLELEADERBOARD]: '0' });
    stop();
    await writeInOrder([[ENABLE_REWARD, '0']]);
    expect(told).toHaveLength(2);
  });
});
