// A self-assigned course's secret code never leaves the data layer as the server sent it: course
// replies carry a salted digest in its place, so no file, screen or log holds the code itself,
// and the course screen's check compares digests.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

const PREFIX = 'sha256:';

const digest = (salt: string, code: string): string => bytesToHex(sha256(utf8ToBytes(`${salt}:${code}`)));

/** The stored form of a secret; an empty secret stays empty (such a course takes an empty code). */
export function protectSecret(secret: unknown): unknown {
  if (typeof secret !== 'string' && typeof secret !== 'number') return secret;
  const text = String(secret);
  if (text === '' || text.startsWith(PREFIX)) return secret;
  const salt = bytesToHex(crypto.getRandomValues(new Uint8Array(16)));
  return `${PREFIX}${salt}:${digest(salt, text)}`;
}

function sameText(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i += 1) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}

/** Whether the typed code is the course's secret, given in either form. */
export function secretMatches(code: string, stored: unknown): boolean {
  const text = stored === undefined || stored === null ? '' : String(stored);
  if (!text.startsWith(PREFIX)) return sameText(code, text);
  const [salt = '', hash = ''] = text.slice(PREFIX.length).split(':');
  return sameText(digest(salt, code), hash);
}

type Rec = Record<string, unknown>;
const isRec = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v);

function protectRecord(record: unknown): void {
  if (isRec(record) && 'self_assign_secret' in record)
    record.self_assign_secret = protectSecret(record.self_assign_secret);
}

/** Course replies (one course, or the learning lists) with their secrets replaced, in place. */
export function protectCourseSecrets<T>(reply: T): T {
  if (!isRec(reply)) return reply;
  protectRecord(reply.course_data);
  if (Array.isArray(reply.courseData)) reply.courseData.forEach(protectRecord);
  return reply;
}
