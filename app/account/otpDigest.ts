// The check value the server puts in `Token` of a mobile-number verification reply: the MD5 of
// the reply's Status and Message joined by "|". It carries no shared secret (none may ship in
// the app); what makes the verification stick is the server's own record of it.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

export function replyDigest(status: unknown, message: unknown): string {
  return md5Hex(`${String(status)}|${String(message ?? '')}`);
}

/** Whether `Token` matches the reply it came with; case is not significant in hexadecimal. */
export function tokenMatches(reply: { Status?: unknown; Message?: unknown; Token?: unknown }): boolean {
  return typeof reply.Token === 'string' && reply.Token.toLowerCase() === replyDigest(reply.Status, reply.Message);
}
