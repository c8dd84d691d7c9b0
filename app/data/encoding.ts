// Identifiers and device fields travel as Base64 of their UTF-8 text. btoa and atob alone work
// on Latin-1 only, so the text is taken through its UTF-8 bytes.

export function encode(value: string | number): string {
  const bytes = new TextEncoder().encode(String(value));
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Throws a TypeError when `text` is not Base64. */
export function decode(text: string): string {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new TypeError('decode: the text is not Base64');
  }
  const bytes = Uint8Array.from(binary, (ch) => ch.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/** The decoded text, or null when `text` is not Base64. */
export function tryDecode(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  try {
    return decode(text);
  } catch {
    return null;
  }
}
