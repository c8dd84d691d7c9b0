// Reading a reply's records by what each field is meant to hold. A title that came as a number,
// or a count that came as a word, is not the data asked for: a reader that finds one treats the
// whole reply as unusable rather than drawing it as it came. Absent and null fields pass: screens
// already draw nothing for them.

/** text: a string; number: a number or a numeric text; id: a number or a non-empty text. */
export type FieldKind = 'text' | 'number' | 'id';
export type FieldKinds = Readonly<Record<string, FieldKind>>;

type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

const isNumeric = (v: unknown): boolean =>
  (typeof v === 'number' && Number.isFinite(v)) ||
  (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v)));

const FITS: Record<FieldKind, (v: unknown) => boolean> = {
  text: (v) => typeof v === 'string',
  number: isNumeric,
  id: (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== ''),
};

/** Whether a value is absent, null or of the kind. */
export const fitsKind = (v: unknown, kind: FieldKind): boolean => v === undefined || v === null || FITS[kind](v);

/** Whether every named field of the record is absent, null or of its kind. */
export function fieldsFit(record: Rec, kinds: FieldKinds): boolean {
  return Object.entries(kinds).every(([field, kind]) => fitsKind(record[field], kind));
}

/** A test for a record whose named fields fit their kinds. */
export const recordOf =
  (kinds: FieldKinds) =>
  (v: unknown): v is Rec =>
    isRecord(v) && fieldsFit(v, kinds);

/** The list when it is a list of such records, else null. */
export function listOf<T extends Rec = Rec>(v: unknown, kinds: FieldKinds): T[] | null {
  return Array.isArray(v) && v.every(recordOf(kinds)) ? (v as T[]) : null;
}
