// Multipart uploads (photos, screenshots, files) under the session rule every request keeps: an
// upload refused for its session (an expired token, or a session the server no longer knows) goes
// once more with the token the one refresh brought, never a third time. Each feature builds its
// own form; this sends it and reads the reply.
import { postMultipart } from '../platform/http';
import type { MultipartField } from '../platform/http/types';
import { withSession } from './request';
import { isSessionRefusal } from './replies';
import { isCurrentSession, sessionMark } from './sessionGeneration';
import { readReply, requestUrl } from './transport';

/**
 * The largest file a form's upload can carry: the platform takes an upload of 64 MB at most, its
 * fields with it. A form refuses a larger file at the pick, in these words.
 */
export const MAX_UPLOAD_FILE_BYTES = 60 * 1024 * 1024;
export const FILE_TOO_LARGE = 'File too large. Please select a file up to 60MB';

export type UploadResult =
  /** The server's own reply, parsed; what it says is the caller's to read. */
  | { kind: 'replied'; reply: unknown }
  /**
   * Refused for its session: no new token came for an expired one, the server no longer knows it
   * (ended on another device), or it ended here while the upload was out. Nothing was taken.
   */
  | { kind: 'expired' }
  /** The server could not be reached. */
  | { kind: 'network' }
  /** A body that is not JSON, a page from something in front of the server, a refused address. */
  | { kind: 'failed' };

const replyOf = (result: unknown): unknown =>
  (result as UploadResult).kind === 'replied' ? (result as { reply: unknown }).reply : undefined;

/**
 * Posts `fields` to `base` + `path` with the session headers; the HTTP client writes the
 * multipart content type with its boundary. Never rejects.
 */
export async function sendUpload(base: string, path: string, fields: MultipartField[]): Promise<UploadResult> {
  const mark = sessionMark();
  const post = async (headers: Record<string, string>): Promise<UploadResult> => {
    try {
      const response = await postMultipart(requestUrl(base, path), { headers, fields, method: 'POST' });
      const reply = await readReply(response);
      return reply && typeof reply === 'object' ? { kind: 'replied', reply } : { kind: 'failed' };
    } catch (err) {
      return err instanceof TypeError ? { kind: 'network' } : { kind: 'failed' };
    }
  };
  let result: UploadResult;
  try {
    result = (await withSession(mark, post, { replyOf })) as UploadResult;
  } catch {
    // The stored session could not be read.
    return { kind: 'failed' };
  }
  // A reply for a session that has ended since belongs to no one signed in now; a refusal of the
  // session is no answer to the upload, and its words are the server's, not the learner's.
  const reply = replyOf(result);
  if (isSessionRefusal(reply) || !isCurrentSession(mark)) return { kind: 'expired' };
  return result;
}
