/*
 * Runs the evaluation rules on plain values, first those of a card and then those of the skill
 * form. The card cases cover the period dates, status texts, progress bar and the check that a
 * reply really is a list of evaluations. The form cases share one skill record and follow it from
 * the levels offered to the entry that is sent, ending with how the server's answers are judged.
 */
import { describe, expect, it } from 'vitest';
import {
  BAR_GREEN,
  BAR_ORANGE,
  BAR_RED,
  barLook,
  levelDescription,
  levelIdFor,
  levelLabel,
  levelOptions,
  periodDate,
  readEvaluationList,
  readSkills,
  saveRefused,
  skillEntries,
  statusText,
} from './evaluationRules';

describe('an evaluation card', () => {
  // The times come from the local Date constructor, where month 3 is April, so the expected days
  // hold in the time zone of any machine. A fixed UTC instant could fall on the day before.
  it.each([
    ['local midnight on the first of a month', new Date(2024, 3, 1).getTime(), 'Apr 1, 2024'],
    ['late on the last day of a year', new Date(2023, 11, 31, 23, 59).getTime(), 'Dec 31, 2023'],
    ['a bound that is no time', 'soon', ''],
  ])('dates %s', (_case, ms, shown) => {
    expect(periodDate(ms)).toBe(shown);
  });

  // Of these four, not_started alone comes back under "label", and awaiting_approval alone is
  // reworded.
  it.each([
    ['awaiting_approval', { fixed: 'Awaiting Approval' }],
    ['not_started', { label: 'not_started' }],
    ['completed', { fixed: 'completed' }],
    ['in_progress', { fixed: 'in_progress' }],
  ])('status %s', (progress, text) => {
    expect(statusText(progress)).toEqual(text);
  });

  // In progress, 99% is still orange and 100% turns red. An unreadable width gives an empty red
  // bar; "1%5%" is among those, so dropping the percent signs and reading 15 would be wrong.
  it.each([
    ['awaiting_approval', '60%', { fill: 0.6, colour: BAR_ORANGE, framed: false }],
    ['completed', '40%', { fill: 0.4, colour: BAR_GREEN, framed: true }],
    ['not_started', '0%', { fill: 0, colour: BAR_ORANGE, framed: true }],
    ['in_progress', '99%', { fill: 0.99, colour: BAR_ORANGE, framed: true }],
    ['in_progress', '100%', { fill: 1, colour: BAR_RED, framed: true }],
    ['in_progress', 'n/a', { fill: 0, colour: BAR_RED, framed: true }],
    ['in_progress', '1%5%', { fill: 0, colour: BAR_RED, framed: true }],
  ])('bar of %s at %s', (progress, width, look) => {
    expect(barLook(progress, width)).toEqual(look);
  });

  // One bad element spoils the whole list instead of being left out. loadEvaluations turns this
  // null into a failed load.
  it.each([
    ['false', false],
    ['null', null],
    ['an error envelope', { status: 'error' }],
    ['a record holding the list', { data: [{ evaluation_id: 1 }] }],
    ['a list of nulls', [null, null]],
    ['a list with a text in it', [{ evaluation_id: 1 }, 'x']],
    ['a name that is a number', [{ evaluation_id: 1, evaluation_name: 7 }]],
    ['a period bound that is a word', [{ evaluation_id: 1, start_period: 'seven' }]],
    ['a record without its id', [{ evaluation_id: 1 }, { evaluation_name: 'Review' }]],
    ['records whose fields are all null', [{ evaluation_id: null, evaluation_name: null, progress: null }]],
  ])('reads %s as no list', (_case, reply) => {
    expect(readEvaluationList(reply)).toBeNull();
  });

  it('reads a list of records as received, an empty one too', () => {
    const list = [{ evaluation_id: 1, evaluation_name: 'Review', start_period: '1711929600000', progress: null }];
    // Checks identity, not just equality: the array is handed on without a copy, and the period
    // stays the text it came as.
    expect(readEvaluationList(list)).toBe(list);
    expect(readEvaluationList([])).toEqual([]);
  });
});

const skill = {
  id: 7102,
  user_level_id: 12102,
  skill_id: 13,
  skill_level: JSON.parse('{"10":"Expert","2":"Developing","1":"Beginner","3":"Developing","na":"Not rated"}'),
  skill_level_desc: { '2': 'Serves customers well.' },
  manager_skill_level_id: null,
};

describe('a skill of the form', () => {
  it('offers its levels in key order and holds the first id of a shared label', () => {
    // JavaScript lists integer-like keys in ascending order before the others, so 10, 2, 1, 3, na
    // comes out as 1, 2, 3, 10, na. Labels do not lead back to one id: "3" reads "Developing",
    // which gives "2".
    expect(levelOptions(skill).map((o) => o.id)).toEqual(['1', '2', '3', '10', 'na']);
    expect(levelIdFor(skill, 'Developing')).toBe('2');
    expect(levelLabel(skill, '3')).toBe('Developing');
    expect(levelLabel(skill, '7')).toBe('');
    expect(levelLabel(skill, '')).toBe('');
    expect(levelDescription(skill, '2')).toBe('Serves customers well.');
    expect(levelDescription(skill, '')).toBe('');
  });

  it('sends each skill in the server field order, leaving out what has no value and keeping null', () => {
    // Compared as text because toEqual ignores the order of keys. The skill's own id 7102 goes out
    // as user_evaluation_id, and its user_level_id 12102 as id.
    const [entry] = skillEntries([skill], [undefined], ['2']);
    expect(JSON.stringify(entry)).toBe(
      '{"id":12102,"user_skill_level_id":"2","skill_id":13,"user_evaluation_id":7102,"manager_skill_level_id":null}',
    );
    // A key without a value is still on the object; it is JSON.stringify that drops it.
    expect(Object.keys(skillEntries([{}], ['a'], [''])[0]!)).toEqual([
      'id',
      'user_comment',
      'user_skill_level_id',
      'skill_id',
      'user_evaluation_id',
      'manager_skill_level_id',
      'manager_comment',
    ]);
  });

  // A text in place of the list means there are no skills, while undefined is what loadSkills
  // passes on for a reply that is no record.
  it.each([
    [[skill], 'skills'],
    ['Evaluation Skill not found', 'none'],
    [undefined, 'missing'],
  ])('details %j are %s', (detail, kind) => {
    expect(readSkills(detail).kind).toBe(kind);
  });

  // Refusal needs a clear sign: no reply at all, or a failing status under either spelling of the
  // key. An empty object therefore counts as saved.
  it.each([
    [false, true],
    [{ status: 'error', message: 'x' }, true],
    [{ Status: 'Fail' }, true],
    [{ status: false }, true],
    [{ status: 'success' }, false],
    [{}, false],
  ])('a save answered %j is refused: %s', (reply, refused) => {
    expect(saveRefused(reply)).toBe(refused);
  });
});
