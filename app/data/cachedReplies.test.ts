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
  [
    'clientSettings',
    ok({
      client_settings: { enable_kpi: '1', enable_coaching: 0, visible_goal_courses: 1, ios_app_url: '' },
      gamification_settings: { enable_rewards: '1', show_gamification: '1' },
      integration_settings: { enable_sso: '0' },
    }),
  ],
  [
    'basicUserData',
    ok({ userDetails: { first_name: 'Asha', secondary_logo: 'logo.png', is_manager: 0, edit_profile: '1' } }),
  ],
  ['courseData', ok({ modules_data: [{ module_id: 1, module_title: 'Intro' }] })],
  [
    'certificate',
    ok({
      certiBorderSetting: '1',
      data: [
        {
          course_title: 'Safety at Work',
          completion_date: 'Mar 3, 2024',
          orientation: 'landscape',
          certificate_color: 'green',
          certificate_image_url: 'https://example.test/c.png',
          certificate_pdf_url: 'https://example.test/c.pdf',
        },
      ],
    }),
  ],
  ['subTopicList', ok({ topic_list: [{ id: 71, name: 'Handling returns', knowledge_base_subtopic_id: 711 }] })],
  [
    'actionList',
    ok({
      action_list_data: [
        {
          action_list_id: 701,
          name: 'Warehouse onboarding',
          due_date: '2027-01-08',
          progress: 33,
          user_action_items: [{ user_action_item_id: 801, action_item_name: 'Collect the boots', is_completed: '1' }],
        },
      ],
    }),
  ],
  [
    'discussionList',
    ok({
      data: [
        {
          id: 504,
          post: 'Team lunch and learn',
          description: 'Bring one thing you learnt.',
          first_name: 'Maya',
          last_name: 'Mensah',
          timeElapsed: '30 minutes ago',
          answerCount: 0,
          votes: -1,
        },
      ],
    }),
  ],
];

// A reply cut in half never parses, so it never reaches a reader.
type BodyDamage = Exclude<DamageKind, 'cut'>;
const BODY_DAMAGE = DAMAGE_KINDS.filter((kind): kind is BodyDamage => kind !== 'cut');

// Per damage, the files that may still keep it; every other file refuses it.
const LISTS: CacheFileId[] = ['courseData', 'certificate', 'subTopicList', 'actionList', 'discussionList'];
const STILL_USABLE: Record<BodyDamage, CacheFileId[]> = {
  null: [],
  nothing: [],
  wrapped: [],
  fieldsNull: [],
  fieldsMissing: [],
  // A title or a name that is not text does not read, nor an id or a switch "x".
  wrongTypes: [],
  // Only a reply that carries a record has one to turn into a list: the lists arrive as they were.
  listForRecord: LISTS,
  // A null id, title or switch is no value: every one of them null is no reply.
  leavesNull: [],
  // No courses or modules is an answer, and so is a home page with no news and no goals.
  emptyLists: ['history', 'userData', 'clientSettings', 'basicUserData', ...LISTS],
  oneItem: GOOD.map(([file]) => file),
};

describe('which damaged replies a cache file keeps', () => {
  it.each(GOOD)('a sound %s reply is kept', (file, reply) => {
    expect(isCacheableReply({ file }, reply)).toBe(true);
  });

  const cases = GOOD.flatMap(([file, reply]) =>
    BODY_DAMAGE.map((kind) => [file, kind, STILL_USABLE[kind].includes(file), damagedBody(reply, kind)] as const),
  );
  it.each(cases)('%s damaged as %s: kept %s', (file, _kind, kept, reply) => {
    expect(isCacheableReply({ file }, reply)).toBe(kept);
  });
});

// A field only the screen draws, of the wrong kind: the screen refuses the reply, so the file
// must not keep it, or every retry within the hour would read the same refused copy.
describe('a reply the screen refuses is not kept', () => {
  const good = (file: CacheFileId) => GOOD.find(([f]) => f === file)![1] as Record<string, Json[]>;
  const first = (list: Json, patch: Record<string, Json>) => [{ ...((list as Json[])[0] as object), ...patch }];
  it.each([
    ['discussionList', 'data', { nameInitials: 7 }],
    ['discussionList', 'data', { thumbnail_profile_pic: 12 }],
    ['subTopicList', 'topic_list', { knowledge_base_subtopic_id: '' }],
    ['actionList', 'action_list_data', { assigner_name: 7 }],
  ] as const)('%s whose first record of %s holds %j', (file, field, patch) => {
    const reply = { ...good(file), [field]: first(good(file)[field]!, patch) };
    expect(isCacheableReply({ file }, reply)).toBe(false);
  });
});

// The side menu draws its rows from the kept switches, at any age: a switch that is no switch
// must not be kept, or the rows it hides stay hidden for good.
describe('the switches a kept reply carries', () => {
  const settings = (patch: Record<string, Json>) =>
    ok({
      client_settings: { enable_kpi: '1', enable_idp: 1 },
      gamification_settings: { enable_rewards: '1' },
      integration_settings: { enable_sso: '0' },
      ...patch,
    });
  const details = (patch: Record<string, Json>) =>
    ok({ userDetails: { first_name: 'Asha', is_manager: 1, edit_profile: '1', enable_reward: '1', ...patch } });
  it.each<[string, boolean, CacheFileId, Json]>([
    ['a client switch null', false, 'clientSettings', settings({ client_settings: { enable_kpi: null } })],
    ['a client switch in words', false, 'clientSettings', settings({ client_settings: { enable_kpi: 'yes' } })],
    ['the gamification switches null', false, 'clientSettings', settings({ gamification_settings: null })],
    ['an integration switch a list', false, 'clientSettings', settings({ integration_settings: { enable_sso: [] } })],
    ['a client without some switches', true, 'clientSettings', settings({ integration_settings: {} })],
    ['client switches of 7', false, 'clientSettings', settings({ client_settings: { enable_kpi: 7, enable_idp: 7 } })],
    ['a gamification switch of 2', false, 'clientSettings', settings({ gamification_settings: { enable_rewards: 2 } })],
    [
      'switches off in every form, and a day count',
      true,
      'clientSettings',
      settings({
        client_settings: {
          enable_kpi: 0,
          enable_idp: '',
          enable_chatbot_on_mobile: false,
          mobile_logout_after_days: 30,
        },
      }),
    ],
    ['the manager flag null', false, 'basicUserData', details({ is_manager: null })],
    ['the profile switch in words', false, 'basicUserData', details({ edit_profile: 'no' })],
    ['a manager flag true', true, 'basicUserData', details({ is_manager: true })],
    ['a learner with no last name', true, 'basicUserData', details({ last_name: null })],
  ])('%s: kept %s', (_case, kept, file, reply) => {
    expect(isCacheableReply({ file }, reply)).toBe(kept);
  });
});
