import { describe, expect, it } from 'vitest';
import {
  chosenValue,
  isImageUrl,
  optionId,
  optionsOf,
  parseAnswer,
  questionTypeLabelKey,
  readList,
  tickedValue,
} from './questionRules';

describe('list fields', () => {
  it.each([
    ['a list', ['a', 'b'], ['a', 'b']],
    ['JSON text of a list', '["a, b","c"]', ['a, b', 'c']],
    ['the text "null"', 'null', []],
    ['the text "undefined"', 'undefined', []],
    ['absent', undefined, []],
    ['text that is not JSON', 'a,b', []],
    ['JSON that is not a list', '{"a":1}', []],
  ])('%s', (_, value, expected) => {
    expect(readList(value)).toEqual(expected);
  });
});

describe('recorded option values', () => {
  const option = (text: string, image = '') => ({ text, image });

  it.each([
    ['text option', option(' Apple '), 'Apple', 'Apple'],
    ['text with a slash keeps it whole', option('Yes/No'), 'Yes/No', 'Yes/No'],
    [
      'an image-only option records its file name without the query',
      option('', 'https://x.test/img/a.png?v=2'),
      'https://x.test/img/a.png?v=2',
      'a.png',
    ],
    [
      'a text that is an image address records its last segment',
      option('https://x.test/p/B.PNG'),
      'https://x.test/p/B.PNG',
      'B.PNG',
    ],
    ['no text and no image', option('  '), 'option-2-1', 'option-2-1'],
  ])('several options: %s', (_, opt, id, value) => {
    expect(optionId(opt, 2, 1)).toBe(id);
    expect(tickedValue(opt, id)).toBe(value);
  });

  it.each([
    ['Apple', 'Apple'],
    ['cats/dogs', 'cats/dogs'],
    ['https://x.test/pics/Cat.JPEG', 'Cat.JPEG'],
  ])('one option: %s records %s', (text, value) => {
    expect(chosenValue(text)).toBe(value);
  });

  it('pairs each option with the image at its place, none when the image list is shorter', () => {
    expect(optionsOf({ options: '["A","B"]', options_images: ['a.png'] })).toEqual([
      { text: 'A', image: 'a.png' },
      { text: 'B', image: '' },
    ]);
  });
});

describe('answer values of the review', () => {
  it.each([
    ['a list', ['x', 'y'], ['x', 'y']],
    ['JSON text of an object, in member order', '{"b":"2","a":"1"}', ['2', '1']],
    ['JSON text of a list', '["a"]', ['a']],
    ['a JSON number is one entry', '42', [42]],
    ['a JSON text is one entry, not its characters', '"abc"', ['abc']],
    ['JSON true is one entry', 'true', [true]],
    ['JSON null', 'null', ['null']],
    ['a plain word', 'Everywhere', ['Everywhere']],
    ['the empty text is one empty entry', '', ['']],
    ['a number', 7, [7]],
    ['nothing', undefined, []],
    ['an object', { a: 1 }, []],
  ])('%s', (_, value, expected) => {
    expect(parseAnswer(value)).toEqual(expected);
  });

  it.each([
    ['http://x.test/a', true],
    ['pic.JPG', true],
    ['HTTP://x', false],
    ['answer', false],
    [5, false],
  ])('%s is a picture: %s', (entry, expected) => {
    expect(isImageUrl(entry)).toBe(expected);
  });

  it('labels only the type texts, not numbers', () => {
    expect(['1', '2', '3', 1, '0'].map(questionTypeLabelKey)).toEqual([
      'question_type_short_text',
      'question_type_multiple_choice_multiple_option',
      'question_type_multiple_choice_single_option',
      null,
      null,
    ]);
  });
});
