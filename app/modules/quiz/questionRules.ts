// How a quiz question reads and how an answer to it is recorded: list fields in either of their
// forms, option ids and recorded values, and the answer values of the review screens. Shared by
// every quiz screen (start card, runner, result and review, and the game and announcement quizzes).

export type Rec = Record<string, unknown>;

/** One question as the server sends it, or one stored row; list fields may be lists or JSON text. */
export interface QuizQuestion extends Rec {
  id?: unknown;
  question_type?: unknown;
  question_title?: unknown;
  question_description?: unknown;
  large_img_temp?: unknown;
  options?: unknown;
  options_images?: unknown;
  enable_comment?: unknown;
  correct_answer?: unknown;
  answer_description?: unknown;
  downloadable_media_ques_temp_name?: unknown;
  downloadable_media_ques_temp?: unknown;
  extension?: unknown;
  file_size?: unknown;
  /** The item's 1-based place in the list the runner shows. */
  questionNumber?: number;
}

export const asRec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {});

const ABSENT_TEXTS = new Set(['', 'null', 'undefined']);

/** Absent, empty, or the texts "null" / "undefined" that stored rows may hold. */
export const isBlank = (v: unknown): boolean =>
  v === undefined || v === null || (typeof v === 'string' && ABSENT_TEXTS.has(v));

/**
 * A list field: a list as it is, the JSON text of a list parsed; anything else (absent, "null",
 * text that is not a list) gives no entries. Stored texts are kept as they came, so nothing is
 * decoded on the way.
 */
export function readList(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string' || isBlank(value)) return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The type as the cards know it: "1", "2", "3"; anything else draws nothing. */
export function questionKind(question: QuizQuestion): '1' | '2' | '3' | null {
  const t = question.question_type;
  if (typeof t !== 'string' && typeof t !== 'number') return null;
  const s = String(t);
  return s === '1' || s === '2' || s === '3' ? s : null;
}

/** The label key of a type, given only for the texts "1", "2" and "3" (a number gives none). */
export function questionTypeLabelKey(type: unknown): string | null {
  if (type === '1') return 'question_type_short_text';
  if (type === '2') return 'question_type_multiple_choice_multiple_option';
  if (type === '3') return 'question_type_multiple_choice_single_option';
  return null;
}

/** The first address of an image entry (an entry may list several, separated by commas). */
export const firstAddress = (entry: unknown): string => text(entry).split(',')[0] ?? '';

/** The question's pictures: the first address of each entry that has one. */
export const questionImages = (question: QuizQuestion): string[] =>
  readList(question.large_img_temp)
    .map(firstAddress)
    .filter((a) => a !== '');

export interface QuizOption {
  text: string;
  image: string;
}

/** The options with the image at the same position (none when the image list is shorter). */
export function optionsOf(question: QuizQuestion): QuizOption[] {
  const images = readList(question.options_images);
  return readList(question.options).map((option, i) => ({ text: text(option), image: text(images[i]).trim() }));
}

const IMAGE_ENDING = /\.(jpg|jpeg|png|gif|bmp|webp|svg)$/i;

/** The part after the last "/", cut before the first "?". */
function lastSegment(value: string): string {
  const tail = value.slice(value.lastIndexOf('/') + 1);
  const q = tail.indexOf('?');
  return q < 0 ? tail : tail.slice(0, q);
}

/** A several-options option's id: its trimmed text, else its image, else "option-<p>-<i>". */
export function optionId(option: QuizOption, position: number, index: number): string {
  const t = option.text.trim();
  if (t !== '') return t;
  if (option.image !== '') return option.image;
  return `option-${position}-${index}`;
}

/**
 * What a ticked option records. An image address records its file name; any other text records
 * itself whole, so an option such as "Yes/No" keeps its slash.
 */
export function tickedValue(option: QuizOption, id: string): string {
  const fromImage = option.text.trim() === '' && option.image !== '';
  return fromImage || IMAGE_ENDING.test(id) ? lastSegment(id) : id;
}

/** What a chosen one-option entry records: its text, or the file name of an image address. */
export function chosenValue(optionText: string): string {
  return IMAGE_ENDING.test(optionText) ? lastSegment(optionText) : optionText;
}

/** A question's own downloadable file, when it names one. */
export function questionFile(
  question: QuizQuestion,
): { name: string; extension: string; size: string; url: string } | null {
  const name = question.downloadable_media_ques_temp_name;
  if (isBlank(name)) return null;
  return {
    name: text(name),
    extension: text(question.extension),
    size: text(question.file_size),
    url: text(question.downloadable_media_ques_temp),
  };
}

/** "name(ext, sizeKB)", as the file rows show a file. */
export const fileCaption = (name: unknown, extension: unknown, size: unknown): string =>
  `${text(name)}(${text(extension)}, ${text(size)}KB)`;

/**
 * The entries of an answer value: a list's elements; a JSON text's list elements, object member
 * values or its one value; a text that is not JSON is one entry itself; a number is one entry.
 */
export function parseAnswer(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === 'number') return [value];
  if (typeof value !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return [value];
  }
  if (Array.isArray(parsed)) return parsed;
  if (parsed === null) return ['null'];
  if (typeof parsed === 'object') return Object.values(parsed);
  return [parsed];
}

/** An entry shown as a picture: a text starting "http", or ending .jpeg, .jpg or .png in any case. */
export function isImageUrl(entry: unknown): entry is string {
  return typeof entry === 'string' && (entry.startsWith('http') || /\.(jpeg|jpg|png)$/i.test(entry));
}
