/*
 * Runs the discussion form's rules as plain functions on hand-made input, with no screen, server
 * or mocks. The cases follow a tag's path: a reply becomes options, ticked options become the
 * field's text, chosen options or route ids become one comma-joined string, and that string goes
 * into the multipart parts. The last group compares whole lists and objects, so a part added or
 * left out fails it.
 */
import { describe, expect, it } from 'vitest';
import { saveFields, showsSkillTags, tagIds, tagOptions, tagText, type TagOption } from './addDiscussionRules';

const ids = { clientId: '101', userId: '1001', roleId: '9' };

describe('tag options', () => {
  const reply = {
    success: 1,
    course_data: { '12': 'Twelve', '3': 'Three', '100': 'Hundred' },
    category_data: { b: 'Bee', a: 'Ay' },
    skills_data: null,
  };

  it('sorts numeric ids ascending, keeps other ids in reply order, and has none for a null object', () => {
    expect(tagOptions(reply, 'course')?.map((o) => o.value)).toEqual(['3', '12', '100']);
    expect(tagOptions(reply, 'category')?.map((o) => o.value)).toEqual(['b', 'a']);
    expect(tagOptions(reply, 'skills')).toBeNull();
  });

  // Ids are compared as text, so the number 100 matches '100', while '03' does not match '3' and
  // leaves Three unticked.
  it('ticks the route ids that match as text, and the field shows their names', () => {
    const options = tagOptions(reply, 'course', ['12', 100, '03'])!;
    expect(options.filter((o) => o.is_selected).map((o) => o.value)).toEqual(['12', '100']);
    expect(tagText(options)).toBe('Twelve, Hundred');
  });
});

describe('the ids a save sends', () => {
  const chosen: TagOption[] = [
    { label: 'A', value: '3', type: 'course', is_selected: true },
    { label: 'B', value: '12', type: 'course', is_selected: true },
  ];
  // An applied choice wins over route id 7; with nothing chosen, only an edit falls back to the
  // route, where the mixed '7' and 8 become '7,8'.
  it.each([
    ['an applied choice', chosen, ['7'], true, '3,12'],
    ['no choice while editing: the route ids', [], ['7', 8], true, '7,8'],
    ['no choice on a new discussion', [], undefined, false, ''],
  ])('%s', (_case, picked, routeIds, isEdit, expected) => {
    expect(tagIds(picked, routeIds, isEdit)).toBe(expected);
  });
});

// Number('') and Number(null) are both 0, which is below 9, so the last two rows hold only because
// the rule turns them away before it compares.
it.each([
  ['9', false],
  ['5', true],
  ['', false],
  [null, false],
])('role %s sees skill tags: %s', (role, shown) => {
  expect(showsSkillTags(role)).toBe(shown);
});

describe('the save parts', () => {
  const form = {
    ids,
    isEdit: true,
    discussionId: 503,
    title: ' ',
    description: 'd',
    isDelete: 0 as const,
    tags: { course: '3,12', category: '', skills: '' },
  };

  it('sends a picked photo first, named by the clock with ".jpg" and its own type', () => {
    // Passing the clock in fixes the file name. The part names are then compared as an array,
    // which pins their order as well as their presence.
    const fields = saveFields({ ...form, picked: { uri: 'file:///cache/p.png', type: 'image/png' } }, 1700000000000);
    expect(fields.map((f) => f.name)).toEqual([
      'fileKey',
      'file',
      'chunkedMode',
      'mimeType',
      'upload_type',
      'discussion_id',
      'client_id',
      'user_id',
      'role_id',
      'action',
      'post',
      'description',
      'is_delete',
      'discussion_courses',
      'discussion_categories',
      'discussion_skills',
    ]);
    expect(fields[1]).toEqual({
      name: 'file',
      fileUri: 'file:///cache/p.png',
      fileName: '1700000000000.jpg',
      type: 'image/png',
    });
  });

  it('sends no image parts without a photo picked on this visit, and a new discussion has no id', () => {
    // Keying by name below drops the order, so this case checks values only. The form still
    // carries discussionId 503, and isEdit false alone keeps it out.
    const fields = saveFields({ ...form, isEdit: false, picked: null, isDelete: 1 });
    const byName = Object.fromEntries(fields.map((f) => [f.name, 'value' in f ? f.value : f]));
    expect(byName).toEqual({
      client_id: btoa('101'),
      user_id: btoa('1001'),
      role_id: '9',
      action: 'add',
      post: ' ',
      description: 'd',
      is_delete: '1',
      discussion_courses: '3,12',
      discussion_categories: '',
      discussion_skills: '',
    });
  });
});
