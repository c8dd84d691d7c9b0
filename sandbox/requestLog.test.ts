// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { RequestLog } from './requestLog';

const fields = (path: string) => ({ time: '2026-01-01T00:00:00.000Z', method: 'POST', path, headers: {} });

const add = (log: RequestLog, path: string, bytes = 10) =>
  log.setBody(log.open(fields(path)), 'x'.repeat(bytes), bytes);
const paths = (log: RequestLog) => log.entries().map((e) => e.path);

describe('the request log window', () => {
  test('keeps the newest entries by count, numbering on past what it dropped, from 1 after a clear', () => {
    const log = new RequestLog(3, 1_000_000);
    for (const path of ['/a', '/b', '/c', '/d']) add(log, path);
    expect(log.entries().map((e) => [e.seq, e.path])).toEqual([
      [2, '/b'],
      [3, '/c'],
      [4, '/d'],
    ]);
    log.clear();
    expect(log.entries()).toEqual([]);
    expect(log.open(fields('/again')).seq).toBe(1);
  });

  test('keeps the newest entries that fit its size, and a body too large for it as its size alone', () => {
    const log = new RequestLog(100, 2500);
    // An entry costs 160 plus its path and its body: /a and /b take 172 each, /big 1064 and /big2
    // 1065, so 2473 of the 2500 are used and nothing is dropped yet.
    add(log, '/a');
    add(log, '/b');
    add(log, '/big', 900);
    add(log, '/big2', 900);
    expect(paths(log)).toEqual(['/a', '/b', '/big', '/big2']);
    // Opening /c adds 162 and makes 2635, so /a goes; the ten bytes of its body then bring the sum
    // back to 2473.
    add(log, '/c');
    expect(paths(log)).toEqual(['/b', '/big', '/big2', '/c']);
    // A body over half the window, here 1250, is not counted: /huge costs 165 and pushes out /b
    // alone.
    add(log, '/huge', 1500);
    expect(log.entries().at(-1)).toMatchObject({ path: '/huge', body: '[a body of 1500 bytes, too large to keep]' });
    // Only its entry counts, so it pushes out no more than a small one would.
    expect(paths(log)).toEqual(['/big', '/big2', '/c', '/huge']);
  });
});
