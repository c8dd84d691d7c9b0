/*
 * Runs `parseCoachingList` over a table of whole replies and compares each result by value. A
 * "Fail" reply without a list still gives an object, only without `items`, while the unusable
 * replies give null, so callers can tell "none" from "no answer".
 */
import { describe, expect, it } from 'vitest';
import { parseCoachingList } from './coachingRecords';

describe('the coaching list reply', () => {
  // All four checked fields hold text, so `first_name: 7` is the sole reason the last case is
  // refused.
  const row = { coaching_id: 1, first_name: 'Mira', last_name: 'Stone', email: 'm@x.test', published_at: '2026-01-02' };
  it.each([
    [
      'a list',
      { Status: 'Success', UserCoachingList: [row], reporting_manager: 7 },
      { items: [row], reportingManager: 7, status: 'Success' },
    ],
    [
      "the server's none",
      { Status: 'Fail', Message: 'No coaching found', reporting_manager: 7 },
      { reportingManager: 7, status: 'Fail' },
    ],
    ['a list of null', { Status: 'Success', UserCoachingList: null }, null],
    ['no list', { Status: 'Success' }, null],
    ["a gateway's 401 body", { message: 'Unauthenticated.' }, null],
    ["the platform's error", { status: 'error', message: 'Unauthorized' }, null],
    ['a name of the wrong kind', { Status: 'Success', UserCoachingList: [{ ...row, first_name: 7 }] }, null],
  ])('reads %s', (_c, reply, expected) => expect(parseCoachingList(reply)).toEqual(expected));
});
