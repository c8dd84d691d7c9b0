// The six one-character boxes of the one-time-password form. Each change says which box takes
// the focus next: an index, 'dismiss' to close the keyboard, or null to leave it where it is.
import { OTP_LENGTH } from '../data/storageKeys';

export type Boxes = readonly string[];
export type FocusMove = number | 'dismiss' | null;

export const emptyBoxes = (): string[] => Array.from({ length: OTP_LENGTH }, () => '');

/** A box's text changed; an emptied text is ignored, so only Backspace clears a box. */
export function enterOtpForVerify(boxes: Boxes, text: string, index: number): { boxes: string[]; focus: FocusMove } {
  if (text === '') return { boxes: [...boxes], focus: null };
  const next = [...boxes];
  next[index] = [...text][0]!;
  return { boxes: next, focus: index === OTP_LENGTH - 1 ? 'dismiss' : index + 1 };
}

/** A key went down in a box; Backspace clears it and steps back, leaving the previous box filled. */
export function enterBackButtonForOTP(boxes: Boxes, key: string, index: number): { boxes: string[]; focus: FocusMove } {
  if (key !== 'Backspace') return { boxes: [...boxes], focus: null };
  const next = [...boxes];
  next[index] = '';
  return { boxes: next, focus: index === 0 ? 'dismiss' : index - 1 };
}

/** The code in box order, or null while a box is empty. */
export function joinedCode(boxes: Boxes): string | null {
  return boxes.length === OTP_LENGTH && boxes.every((b) => b !== '') ? boxes.join('') : null;
}
