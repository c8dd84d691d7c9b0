import { describe, expect, it } from 'vitest';
import { ok, type Json } from '../../sandbox/envelope';
import { learningReply } from '../../sandbox/fixtures/factories';
import { DAMAGE_KINDS, damagedBody, type DamageKind } from '../../sandbox/replyDamage';
import type { CacheFileId } from './cacheFiles';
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

// One good reply per file, then the same reply damaged every way the server has been seen to.
const GOOD: [CacheFileId, Json][] = [
  ['history', learningReply(2) as unknown as Json],
  [
    'userData',
    ok({
      result: {
        latest_news: [{ news_type: 'Course', object_id: 3001, news_title: 'New course' }],
        learning_goals: [{ id: 3001, course_title: 'Forklift Basics', progress: 40 }],
        course_count: 6,
      },
    }),
  ],
  ['clientSettings', ok({ client_settings: { visible_goal_courses: 1 } })],
  ['basicUserData', ok({ userDetails: { first_name: 'Asha', secondary_logo: 'logo.png' } })],
  ['courseData', ok({ modules_data: [{ module_id: 1, module_title: 'Intro' }] })],
];

// Per damage, the files that may still keep it; every other file refuses it.
const STILL_USABLE: Record<DamageKind, CacheFileId[]> = {
  null: [],
  nothing: [],
  wrapped: [],
  fieldsNull: [],
  // Flipped ids and settings still read; a title that is not text does not.
  wrongTypes: ['clientSettings', 'basicUserData', 'courseData'],
  // Only a reply that carries a record has one to turn into a list.
  listForRecord: ['courseData'],
  // No courses or modules is an answer; a home page with no news and no goals is asked again.
  emptyLists: ['history', 'clientSettings', 'basicUserData', 'courseData'],
  oneItem: ['history', 'userData', 'clientSettings', 'basicUserData', 'courseData'],
};

describe('which damaged replies a cache file keeps', () => {
  it.each(GOOD)('a sound %s reply is kept', (file, reply) => {
    expect(isCacheableReply({ file }, reply)).toBe(true);
  });

  const cases = GOOD.flatMap(([file, reply]) =>
    DAMAGE_KINDS.map((kind) => [file, kind, STILL_USABLE[kind].includes(file), damagedBody(reply, kind)] as const),
  );
  it.each(cases)('%s damaged as %s: kept %s', (file, _kind, kept, reply) => {
    expect(isCacheableReply({ file }, reply)).toBe(kept);
  });
});
