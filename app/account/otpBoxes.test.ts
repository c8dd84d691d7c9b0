/*
 * Feeds plain arrays to the box handlers and compares the new contents together with the focus
 * move, then checks when the boxes form a code. No screen is needed, because the handlers return
 * the change instead of making it. The rows concentrate on the edges: the first and last box, an
 * emptied text, a paste and a box that is already empty.
 */
import { describe, expect, test } from 'vitest';
import { emptyBoxes, enterBackButtonForOTP, enterOtpForVerify, joinedCode } from './otpBoxes';

/**
 * Shared by several rows, so the handlers must copy it; one that wrote into it would change the
 * input of later rows.
 */
const filled = ['1', '2', '3', '4', '5', '6'];

describe('one-time-password boxes', () => {
  test.each([
    {
      name: 'a digit fills the box and moves on',
      boxes: emptyBoxes(),
      text: '7',
      index: 0,
      want: ['7', '', '', '', '', ''],
      focus: 1,
    },
    {
      name: 'the sixth box closes the keyboard',
      boxes: ['1', '2', '3', '4', '5', ''],
      text: '9',
      index: 5,
      want: ['1', '2', '3', '4', '5', '9'],
      focus: 'dismiss',
    },
    { name: 'an emptied text keeps the character', boxes: filled, text: '', index: 2, want: filled, focus: null },
    {
      name: 'a pasted text keeps its first character only',
      boxes: emptyBoxes(),
      text: '42',
      index: 1,
      want: ['', '4', '', '', '', ''],
      focus: 2,
    },
  ])('$name', ({ boxes, text, index, want, focus }) => {
    // Contents and focus are compared as one object, so a right character with a wrong focus move
    // still fails.
    expect(enterOtpForVerify(boxes, text, index)).toEqual({ boxes: want, focus });
  });

  test.each([
    {
      name: 'Backspace in box 1 clears it and closes the keyboard',
      boxes: filled,
      key: 'Backspace',
      index: 0,
      want: ['', '2', '3', '4', '5', '6'],
      focus: 'dismiss',
    },
    {
      name: 'Backspace in an empty box 3 steps back and leaves box 2 filled',
      boxes: ['1', '2', '', '', '', ''],
      key: 'Backspace',
      index: 2,
      want: ['1', '2', '', '', '', ''],
      focus: 1,
    },
    {
      name: 'Backspace in box 6 clears only box 6',
      boxes: filled,
      key: 'Backspace',
      index: 5,
      want: ['1', '2', '3', '4', '5', ''],
      focus: 4,
    },
    { name: 'other keys change nothing', boxes: filled, key: '5', index: 3, want: filled, focus: null },
  ])('$name', ({ boxes, key, index, want, focus }) => {
    expect(enterBackButtonForOTP(boxes, key, index)).toEqual({ boxes: want, focus });
  });

  // A gap in the middle must give null; joining without that check would send the five characters
  // '12356'.
  test('the code is sent only with all six boxes filled', () => {
    expect(joinedCode(filled)).toBe('123456');
    expect(joinedCode(['1', '2', '3', '', '5', '6'])).toBeNull();
  });
});
