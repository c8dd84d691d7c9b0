/*
 * Checks decisions of the account code that come down to plain values: a case hands literals to an
 * imported function and compares what it returns, with no device or server set up here. The groups
 * follow the photo upload reply and form, the choice and colours of a theme, the step after
 * logout, and the rows shown in the profile view. Tables checked with toMatchObject pin just the
 * fields a case names, while toBe and toEqual pin the whole result. No case changes shared data,
 * so the order they run in does not matter.
 */
import { describe, expect, test } from 'vitest';
import { initialUserState } from '../data/userSlice';
import { afterLogout } from './profileLogout';
import { uploadFields, uploadOutcome } from './profilePhoto';
import { themeInForce, themeRecord } from './themeChoice';
import { cardFromRow, dashboardValues, profileFields, readProfileFields, rewardText } from './userProfileData';

describe('upload replies', () => {
  // The first case spells out the whole outcome; the later ones name the fields that make them
  // different. The first two replies differ only in default: 0 drops the cached user data and 1
  // keeps it, while the address is stored either way.
  test.each([
    [
      'a new photo outside quiz mode stays on the screen and drops the cache file',
      { Status: 'Success', file_image_url: 'https://x/p.jpg', default: 0 },
      false,
      {
        storeUrl: 'https://x/p.jpg',
        dropBasicUserData: true,
        backToQuiz: false,
        refusedInQuiz: null,
        closeDialog: true,
      },
    ],
    [
      'a default picture is stored but keeps the cache file',
      { Status: 'Success', file_image_url: 'https://x/p.jpg', default: 1 },
      false,
      { storeUrl: 'https://x/p.jpg', dropBasicUserData: false },
    ],
    [
      'an accepted upload in quiz mode goes back to the quiz',
      { Status: 'Success', file_image_url: 'https://x/p.jpg', default: 0 },
      true,
      { backToQuiz: true, refusedInQuiz: null },
    ],
    [
      'a refusal in quiz mode shows its reason and stores nothing',
      { Status: 'Failure', Message: 'No face found' },
      true,
      { storeUrl: null, backToQuiz: false, refusedInQuiz: 'No face found', closeDialog: false },
    ],
    [
      'a refusal outside quiz mode shows nothing',
      { Status: 'Failure', Message: 'No face found' },
      false,
      { storeUrl: null, refusedInQuiz: null, closeDialog: false },
    ],
    ['an accepted reply without an address stores the empty address', { Status: 'Success' }, false, { storeUrl: '' }],
  ])('%s', (_name, reply, quiz, expected) => {
    // Fields a case leaves out go unchecked, so the default-picture case, for instance, says
    // nothing about closeDialog.
    expect(uploadOutcome(reply, quiz)).toMatchObject(expected);
  });

  // These replies give null instead of an outcome. That differs from a reply with Status
  // 'Failure', which does give an outcome, with storeUrl null and perhaps a reason to show.
  test.each([
    ['an expired token', { status: 'error', message: 'Token is expired' }],
    [
      'a suspended learner',
      { message: 'User is not active or deleted please contact to administrator or support for further queries.' },
    ],
    ['an error envelope', { status: 'error', message: 'Something failed' }],
    ['a false status', { status: false }],
  ])('%s is no answer to the upload: nothing is stored and no quiz opens', (_name, reply) => {
    // Both modes are tried because quiz mode must not turn such a reply into a refusal with a
    // message.
    expect(uploadOutcome(reply, true)).toBeNull();
    expect(uploadOutcome(reply, false)).toBeNull();
  });

  test('the form carries the Base64 quiz ids only in quiz mode', () => {
    const ids = { clientId: '101', userId: '1001' };
    // The file part has no value key, so the 'value' in f test leaves it out. A name that is not
    // found gives undefined, which is why the callers read it with ?.value.
    const value = (fields: ReturnType<typeof uploadFields>, name: string) =>
      fields.find((f) => f.name === name && 'value' in f) as { value: string } | undefined;
    // The fourth argument fixes the clock, so the file name can be compared exactly: 1700000000000
    // becomes 1700000000000.jpg.
    const plain = uploadFields('file:///caches/a.jpg', ids, {}, 1700000000000);
    expect(plain.map((f) => f.name)).toEqual([
      'fileKey', 'file', 'chunkedMode', 'mimeType', 'client_id', 'user_id', 'module_id', 'course_id', 'upload_type',
    ]); // prettier-ignore
    expect(plain[1]).toEqual({
      name: 'file',
      fileUri: 'file:///caches/a.jpg',
      fileName: '1700000000000.jpg',
      type: 'multipart/form-data',
    });
    // Outside quiz mode the two ids are still sent as parts of the form, but empty.
    expect([value(plain, 'module_id')?.value, value(plain, 'course_id')?.value]).toEqual(['', '']);
    const quiz = uploadFields('file:///caches/a.jpg', ids, { coursequiz: true, moduleId: 7, courseId: 3 });
    // The ids are encoded as decimal text, so the number 7 becomes '7' and then Nw==, and 3
    // becomes Mw==.
    expect([value(quiz, 'user_id')?.value, value(quiz, 'module_id')?.value, value(quiz, 'course_id')?.value]).toEqual([
      'MTAwMQ==', 'Nw==', 'Mw==',
    ]); // prettier-ignore
  });
});

describe('themes', () => {
  const list = [
    { background_mode_type: '1', background_mode_label: 'Light', background_color_code: '#ffffff' },
    { background_mode_type: '2', background_mode_label: 'Dark', background_color_code: '#1E1E1E' },
  ];
  // The stored type wins if the list has it, then the fallback is looked up the same way. Stored
  // '9' is not in the list, so '1' is chosen; a fallback of '7' matches nothing either and chosen
  // stays undefined.
  test.each([
    ['the stored choice while offered', '2', '1', '2'],
    ['a choice no longer offered gives the default', '9', '1', '1'],
    ['nothing stored gives the default', null, '1', '1'],
    ['a default that matches nothing leaves no choice', null, '7', undefined],
  ])('%s', (_name, stored, fallback, chosen) => {
    expect(themeInForce(list, stored, fallback).chosen?.value).toBe(chosen);
  });

  // The third option differs from the first in the case of its label alone and gets the white
  // font, so the label is matched exactly as 'Light'.
  test.each([
    [list[0]!, '#424242'],
    [list[1]!, '#FFFFFF'],
    [{ ...list[0]!, background_mode_label: 'light' }, '#FFFFFF'],
  ])('font colour for %j', (option, font) => {
    // The primary colour is set on the incoming state to show that the record carries existing
    // client settings over beside the new theme colours.
    const record = themeRecord(option, { ...initialUserState, primary_colour: '#111111' });
    expect(record.clientSettings).toMatchObject({
      primary_colour: '#111111',
      themeBackgroundColor: option.background_color_code,
      themeFontColor: font,
    });
  });
});

describe('after logout', () => {
  // Multiple clients '0' with single sign-on '1' exits whether or not the device was cleared. With
  // neither switch stored and nothing cleared, the result is 'failed'.
  test.each([
    ['0', '1', true, 'exit'],
    ['0', '1', false, 'exit'],
    ['1', '1', true, 'signIn'],
    ['0', '0', true, 'signIn'],
    [null, null, false, 'failed'],
  ] as const)('multiple clients %s, single sign-on %s, cleared %s', (multi, sso, cleared, next) => {
    expect(afterLogout(multi, sso, cleared)).toBe(next);
  });
});

describe('the profile view', () => {
  test('a row without a last name or mobile leaves them empty', () => {
    // A null last name and an absent mobile both become '', and the text '1' becomes a true
    // boolean.
    expect(
      cardFromRow({ first_name: 'Dana', last_name: null, email: 'd@x.test', mobile_is_verified: '1' }),
    ).toMatchObject({
      firstName: 'Dana',
      lastName: '',
      mobile: '',
      mobileVerified: true,
    });
  });

  test('field titles and values fall back to their category names', () => {
    // An empty label counts as missing: the second row falls back to 'Region' and 'North', while
    // the first keeps its own label and value although category names are present.
    expect(
      profileFields([
        { field_label: 'Dept', category_type_name: 'Unit', custom_field_value: 'Ops', category_name: 'X' },
        { field_label: '', category_type_name: 'Region', custom_field_value: '', category_name: 'North' },
      ]),
    ).toEqual([
      { title: 'Dept', value: 'Ops' },
      { title: 'Region', value: 'North' },
    ]);
  });

  const field = { field_label: 'Dept', custom_field_value: 'Ops' };
  // Null means the reply cannot be used, and an empty list means it was read but carries no fields
  // to show. One bad entry spoils the whole list: [field, null] gives null, not the one good
  // field.
  test.each([
    ['no reply', false, null],
    ["the platform's error", { status: 'error', message: 'Internal server error' }, null],
    ['another status: no fields', { status: 0, data: [field] }, []],
    ['status 1 with its fields', { status: 1, data: [field] }, [{ title: 'Dept', value: 'Ops' }]],
    ['null', null, null],
    ['the reply wrapped in a list', [{ status: 1, data: [field] }], null],
    ['fields that are null', { status: 1, data: null }, null],
    ['fields as one record', { status: '1', data: field }, null],
    ['a null field', { status: 1, data: [field, null] }, null],
    ['a title that is a number', { status: 1, data: [{ field_label: 7, custom_field_value: 'x' }] }, null],
    ['a value that is a number', { status: 1, data: [{ field_label: 'Dept', custom_field_value: 7 }] }, null],
  ])('profile fields from %s', (_case, reply, expected) => {
    expect(readProfileFields(reply)).toEqual(expected);
  });

  // Editing is allowed for 1 but not for 0 or '2', so a value that is merely truthy is not enough.
  test.each([
    [
      { userDetails: { edit_profile: 1, signup_status: '1', reward_points: '5', currency: 'coins' } },
      { editAllowed: true, emailVerified: true },
    ],
    [{ userDetails: { edit_profile: 0 } }, { editAllowed: false }],
    [{ userDetails: { edit_profile: '2' } }, { editAllowed: false }],
  ])('dashboard %j', (reply, expected) => {
    expect(dashboardValues(reply)).toMatchObject(expected);
  });

  test('no dashboard reply, or rewards of the wrong kind, is no values', () => {
    // False is what a request without a reply yields. The last two cases show that one reward
    // field of the wrong kind discards the whole result, not just the reward.
    expect(dashboardValues(false)).toBeNull();
    expect(dashboardValues({ status: 'success' })).toBeNull();
    expect(dashboardValues({ userDetails: { reward_points: '120', currency: 7 } })).toBeNull();
    expect(dashboardValues({ userDetails: { reward_points: 'seven', currency: 'coins' } })).toBeNull();
  });

  // The currency gets a capital first letter. An empty one still leaves the separating space, so
  // '120' is shown as '120 '.
  test.each([
    ['120', 'coins', '120 Coins'],
    ['120', '', '120 '],
  ])('reward %s %s', (points, currency, shown) => {
    expect(rewardText(points, currency)).toBe(shown);
  });
});
