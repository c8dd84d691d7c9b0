// The app sends ids and keys as Base64 of their text, and reads them back so.

/** Base64 of a value's text. */
export const b64 = (v: unknown): string => Buffer.from(String(v)).toString('base64');
