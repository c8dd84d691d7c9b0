// @vitest-environment node
// The wishlist toggle against a real device host and sandbox: what the server takes, and which
// flag a refused change leaves when presses overlap.
import { beforeEach, describe, expect, it, test } from 'vitest';
import { wishlistOf } from '../../sandbox/endpoints/cards';
import { DEMO_LEARNER_ID } from '../../test-support/testStack';
import { useTestStack } from '../../test-support/testHooks';
import { alertStore } from '../platform/alert';
import type { CourseRow } from './courseTypes';
import { nextWishlist, toggleWishlist } from './wishlist';

const WISHLIST = '/restapi/v2/add-course-wishlist';

const stack = useTestStack({ clientAddress: true, signedIn: true, learner: true });

beforeEach(async () => {
  // An alert still up from an earlier test would satisfy the message check further down, so it is
  // answered before each test starts.
  if (alertStore.getSnapshot()) alertStore.press(0);
});

// The text and number forms of a flag give the same result. A missing flag (undefined or null)
// does not count as 0, so a press on it sets 0, not 1.
test.each([
  ['0', 1],
  [0, 1],
  ['', 1],
  ['1', 0],
  [1, 0],
  [undefined, 0],
  [null, 0],
])('wishlist %j: a press sets %i', (flag, next) => {
  expect(nextWishlist({ id: 1, course_title: 'C', wishlist: flag as never })).toBe(next);
});

describe('toggleWishlist', () => {
  it('keeps a change the server took', async () => {
    const row: CourseRow = { id: 3001, course_title: 'C', wishlist: '0' };
    let redraws = 0;
    expect(await toggleWishlist(row, () => (redraws += 1))).toBe(true);
    // The flag started as the text '0' and is now the number 1, because the value that was sent is
    // written to the row as it is.
    expect(row.wishlist).toBe(1);
    // One redraw, for the change itself; a second one comes only when a change is undone.
    expect(redraws).toBe(1);
    expect(wishlistOf(stack().client.state).get(`${DEMO_LEARNER_ID}:3001`)).toBe(1);
  });

  it('when one of two overlapping presses is refused, the row ends with the flag the server holds', async () => {
    const row: CourseRow = { id: 3001, course_title: 'C', wishlist: '0' };
    stack().client.failNext({ path: WISHLIST, mode: 'refuse', message: 'No.' });
    // Both calls run up to their first wait before either sends: the first turns '0' into 1, the
    // second turns 1 into 0. If the first is refused, the row no longer holds its 1, so nothing is
    // undone and 0 stands. If the second is refused, its 0 goes back to 1, which the server took
    // from the first.
    const results = await Promise.all([toggleWishlist(row, () => {}), toggleWishlist(row, () => {})]);
    expect(results.filter((r) => !r)).toHaveLength(1);
    // Compared with the sandbox's own record rather than a fixed number, since the right flag
    // depends on which press was refused.
    expect(row.wishlist).toBe(wishlistOf(stack().client.state).get(`${DEMO_LEARNER_ID}:3001`));
    expect(alertStore.getSnapshot()?.message).toBeTruthy();
  });

  it('a server error reply puts the old flag back', async () => {
    const row: CourseRow = { id: 3001, course_title: 'C', wishlist: '1' };
    stack().client.failNext({ path: WISHLIST, mode: 'error', status: 500 });
    expect(await toggleWishlist(row, () => {})).toBe(false);
    // The text '1' and not the number 1: the flag put back is the saved original value, in its
    // original type.
    expect(row.wishlist).toBe('1');
  });
});
