import { describe, expect, it } from 'vitest';
import { isCacheableReply } from './cachedReplies';

describe('which action-list replies the cache file keeps', () => {
  it.each([
    ['lists', { status: 'success', action_list_data: [] }, true],
    ['the server has none', { status: 'fail', message: 'No action list found' }, true],
    ['a reply without lists', { status: 'success' }, false],
    ['lists that are no list', { status: 'success', action_list_data: 'none' }, false],
    ['an error envelope', { status: 'error', message: 'Server error' }, false],
    ['the expired-token reply', { status: 'fail', message: 'Token is expired' }, false],
    ['no reply', false, false],
  ])('%s: %s', (_case, reply, kept) => {
    expect(isCacheableReply({ file: 'actionList' }, reply)).toBe(kept);
  });
});
