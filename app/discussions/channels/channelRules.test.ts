/*
 * Calls the channel rules directly with hand-made replies and options, without a server or a
 * screen. The reply cases pin where a bad field refuses a whole list and where it costs one row.
 * The press cases thread one choice through successive adds and removes, then check the body a
 * save sends. The tables at the end fix the limits of the search press and of the progress bar.
 */
import { describe, expect, it } from 'vitest';
import {
  afterAdd,
  afterRemove,
  channelColour,
  channelName,
  channelOptions,
  channelProgress,
  followedChannels,
  NO_CHOICE,
  pageCourses,
  saveChannelBody,
  searchPress,
  type ChannelOption,
} from './channelRules';

/**
 * Works out the expected ids apart from the `encode` the rules use, so a change of encoding there
 * fails these tests.
 */
const b64 = (s: string) => btoa(s);
/**
 * A category not followed yet: `already_exist` is 0 and `channel_id` is empty, so a test names
 * only the fields it turns on.
 */
const option = (fields: Partial<ChannelOption>): ChannelOption => ({
  object_id: 11,
  object_name: 'Operations',
  type: 'category',
  colour: null,
  already_exist: 0,
  channel_id: '',
  ...fields,
});

it('shows entities as quotes and a missing colour as grey', () => {
  expect(channelName('The &quot;Five Whys&quot;')).toBe('The "Five Whys"');
  expect([channelColour(null), channelColour(''), channelColour('#0BB038')]).toEqual(['#666666', '#666666', '#0BB038']);
});

describe('replies', () => {
  // The last column is the outcome's kind, or the number of rows when the list loaded. The name 7
  // fails the whole list because `object_name` must be text, while a null colour passes.
  it.each([
    ['"fail"', { status: 'fail', channel_list: 'No data found.' }, 'empty'],
    ['no list', { status: 'success', channel_list: 'No data found.' }, 'failed'],
    ["the platform's error", { status: 'error', message: 'Server error' }, 'failed'],
    [
      'a name that is a number',
      { status: 'success', channel_list: [{ id: 801, object_id: 11, object_name: 7 }] },
      'failed',
    ],
    ['a list', { status: 'success', channel_list: [{ id: 801, object_id: 11, object_name: 'Ops', color: null }] }, 1],
  ])('followed channels from %s', (_case, reply, rows) => {
    const outcome = followedChannels(reply);
    expect(outcome.kind === 'loaded' ? outcome.value.length : outcome.kind).toBe(rows);
  });

  it('reads options with their follow flag, and a page without a course list as none', () => {
    const [o] = channelOptions({
      channel_data: [{ object_id: 51, type: 'skill', already_exist: '1', channel_id: 802 }],
    })!;
    expect(o).toMatchObject({ object_id: 51, already_exist: 1, channel_id: 802 });
    // A flag that is no number refuses the whole list, unlike the course without an id below,
    // which is dropped alone.
    expect(channelOptions({ channel_data: [{ object_id: 51, already_exist: 'x' }] })).toBeNull();
    expect(channelOptions({ status: 'success' })).toBeNull();
    expect(pageCourses({ channel_data: { resource: [] } })).toBeNull();
    expect(pageCourses({ channel_data: { course: [{ course_id: 1 }, { title: 'no id' }] } })).toEqual([
      { course_id: 1 },
    ]);
  });
});

describe('the presses of a visit', () => {
  it('adds skills and categories to their own lists, and an add then a remove both go', () => {
    // Only the type "skill" goes to `skillData`, so "department" joins the categories. Object 11
    // is added twice and stays twice, and the removal holds channel id 801, not object id 11.
    let choice = afterAdd(NO_CHOICE, option({ object_id: 51, type: 'skill' }));
    choice = afterAdd(choice, option({ object_id: 11, type: 'department' }));
    choice = afterRemove(choice, option({ object_id: 11, channel_id: 801 }));
    choice = afterAdd(choice, option({ object_id: 11 }));
    expect(choice).toEqual({ categoryData: [b64('11'), b64('11')], skillData: [b64('51')], removeData: [b64('801')] });
  });

  it('has no channel to drop for an option not followed before', () => {
    // `toBe` asks for the very same object: with nothing to append, the choice is returned
    // uncopied.
    expect(afterRemove(NO_CHOICE, option({ channel_id: '' }))).toBe(NO_CHOICE);
  });

  it('saves without a client id, empty lists as empty arrays', () => {
    expect(saveChannelBody('1001', NO_CHOICE)).toEqual({
      user_id: b64('1001'),
      data: { category: [], skill: [], remove: [] },
    });
  });
});

it.each([
  ['', 'empty'],
  ['c', 'ignore'],
  ['co', 'search'],
] as const)('a search press with "%s": %s', (text, press) => {
  expect(searchPress(text)).toBe(press);
});

// The number 40 fills 0.4 in the partial colours, and the string "100" is converted and fills 1 in
// the done colours.
it.each([
  ['not_enrolled', null],
  [0, { fill: 0, bar: '#D8D8D8', track: '#D8D8D8' }],
  [undefined, { fill: 0, bar: '#D8D8D8', track: '#D8D8D8' }],
  [40, { fill: 0.4, bar: '#FCAF18', track: '#FFFFFF' }],
  ['100', { fill: 1, bar: '#1ABC9C', track: '#FFFFFF' }],
])('progress %s', (progress, bar) => {
  const shown = channelProgress(progress);
  // Null is kept apart because it has no colours to read. Upper case on both makes the comparison
  // blind to how the hex digits are written.
  expect(shown === null ? null : { ...shown, track: shown.track.toUpperCase(), bar: shown.bar.toUpperCase() }).toEqual(
    bar,
  );
});
