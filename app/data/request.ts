// The three ways a request leaves the app. fetchApi carries everything a signed-in learner does
// and never rejects (the SCORM 2004 XML sync aside): a failure resolves false.
import AsyncStorage from '../platform/asyncStorage';
import { historyEditCount, inHistoryQueue, isCacheFileUsable, readCacheFile, writeCacheFile } from './cacheFiles';
import { cacheRuleFor, isCacheableReply, type CacheRule } from './cachedReplies';
import { setCourseData } from './courseDataHolder';
import { protectCourseSecrets } from './courseSecrets';
import type { Body, Method, ServerReply } from './plainRequest';
import { isSessionNotFoundReply, isSessionRefusal } from './replies';
import { markAllBeforeResend, refreshTokenCall, refreshUnderWay, sessionRefused } from './session';
import { isCurrentSession, sessionMark, writeForSession } from './sessionGeneration';
import { CLIENT_PRODUCT_URL, VISIBLEGOALCOURSES } from './storageKeys';
import { isStorageFull } from './storageFull';
import { checkUserSuspendOrNot } from './suspendedUser';
import {
  defaultServerUrl,
  getBaseUrl,
  JSON_HEADERS,
  parseJson,
  readReply,
  requestUrl,
  send,
  sessionHeaders,
  XML_HEADERS,
} from './transport';

export { checkUserSuspendOrNot, defaultServerUrl, getBaseUrl };
export { apiMaxTime } from './cacheFiles';
export { callApi, callDefaultApi, type Body, type Method, type ServerReply } from './plainRequest';

const LEARNING_PATH = '/restapi/v4/learning';
const FORCE_UPDATE_PATH = '/restapi/v1/app-force-update';
const MICROLEARNING_SLIDE_PATH = '/restapi/v4/get-microlearning-slide';
const SYNC_MODULE_DATA_PATH = '/restapi/v4/sync-user-module-data';
const AUDIT_LOG_PATH = '/restapi/v4/save-audit-logs';
const XML_SCORM_VERSIONS = new Set(['2004 3rd Edition', '2004 4th Edition']);

type Headers = Record<string, string>;

const isXmlSync = (path: string, body: Body): boolean =>
  path === SYNC_MODULE_DATA_PATH && XML_SCORM_VERSIONS.has(String(body.scorm_version));

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

// A JSON request; false when the server cannot be reached, the address is refused, the reply
// is not JSON or an error status came with a body that is not the platform's. A JSON null
// counts as no reply, so callers that test for false stay safe.
async function jsonRequest(base: string, path: string, method: Method, headers: Headers, body: Body): Promise<unknown> {
  try {
    const response = await send(requestUrl(base, path), method, { ...JSON_HEADERS, ...headers }, JSON.stringify(body));
    const reply = await readReply(response);
    return reply ?? false;
  } catch {
    return false;
  }
}

// The SCORM 2004 tracking document, sent as the sync built it; failures reject.
async function xmlRequest(path: string, method: Method, headers: Headers, body: Body): Promise<unknown> {
  const documents = body.user_module_data;
  const text = Array.isArray(documents) ? documents[0] : undefined;
  const url = requestUrl(getBaseUrl(), path);
  const response = await send(
    url,
    method,
    { ...XML_HEADERS, ...headers },
    typeof text === 'string' ? text : String(text),
  );
  return parseJson(response);
}

async function textRequest(path: string, method: Method, headers: Headers, body: Body): Promise<string | false> {
  try {
    const response = await send(
      requestUrl(getBaseUrl(), path),
      method,
      { ...JSON_HEADERS, ...headers },
      JSON.stringify(body),
    );
    return await response.text();
  } catch {
    return false;
  }
}

async function waitForRefresh(expired: string, mayStart: boolean): Promise<void> {
  try {
    await (mayStart ? refreshTokenCall(expired) : refreshUnderWay());
  } catch {
    // The refresh reports its own outcome; the caller still gets its reply.
  }
}

// The session headers with a token newer than the one `sent` carried: one a refresh stored while
// the request was out, else the one the refresh of that token (or the one under way) stores. Null
// when no new token came: the refresh failed, was refused or could not run.
async function renewedHeaders(sent: Headers, mark: number, mayRefresh: boolean): Promise<Headers | null> {
  let current = await sessionHeaders();
  if (current.api_token === sent.api_token) {
    await waitForRefresh(sent.api_token, mayRefresh);
    current = await sessionHeaders();
  }
  return current.api_token !== sent.api_token && isCurrentSession(mark) ? current : null;
}

type SessionOptions = { mayRefresh?: boolean; replyOf?: (result: unknown) => unknown };
const itself = (result: unknown): unknown => result;

/**
 * Sends a request with the session headers and reacts to a reply that refuses its session (an
 * expired token, or a session the server no longer knows, ended on another device) with the one
 * refresh of the session, whose refusal ends it here at once. The server acted on nothing, so
 * once a new token has come the request goes once more with it, and never a third time; when no
 * new token came the refusal is the caller's, as the failure it is.
 * `replyOf` reads the platform's reply out of what `send` resolves to.
 * `mayRefresh` false: the request starts no refresh of its own, it only waits for one under way.
 * Nothing is sent (false) once the session of `mark` has ended: work asked for in one session
 * never goes under the next one's token.
 */
export async function withSession(
  mark: number,
  send: (headers: Headers) => Promise<unknown>,
  { mayRefresh = true, replyOf = itself }: SessionOptions = {},
): Promise<unknown> {
  const sent = await sessionHeaders();
  // Asked for in a session that has ended since: the headers read are another session's, or none.
  if (!isCurrentSession(mark)) return false;
  const reply = await send(sent);
  // A refusal met once its session ended (a logout under way) is that session's last word: a
  // refresh now would send the id the logout has not cleared yet, and show its dialog again.
  if (!isSessionRefusal(replyOf(reply)) || !isCurrentSession(mark)) return reply;
  const renewed = await renewedHeaders(sent, mark, mayRefresh);
  if (!renewed) return reply;
  await markAllBeforeResend();
  const again = await send(renewed);
  // Refused again: the next request finds the token its refresh stores; this reply is the caller's.
  if (isSessionRefusal(replyOf(again))) await waitForRefresh(renewed.api_token, mayRefresh);
  return again;
}

// The microlearning slide answers in text; a refusal still comes as the platform's JSON.
function textReply(reply: unknown): unknown {
  if (typeof reply !== 'string') return undefined;
  try {
    return JSON.parse(reply) as unknown;
  } catch {
    return undefined;
  }
}

// fetchApi's withSession. A session the server no longer knows, or an expired token whose refresh
// was refused, is no answer to what was asked, and its words are the server's: the caller gets the
// failure, and the session-expired dialog tells the learner why.
async function answered(
  mark: number,
  send: (headers: Headers) => Promise<unknown>,
  options: SessionOptions = {},
): Promise<unknown> {
  const reply = await withSession(mark, send, options);
  const read = (options.replyOf ?? itself)(reply);
  return isSessionNotFoundReply(read) || (isSessionRefusal(read) && sessionRefused()) ? false : reply;
}

// A usable file answers instead of the network. A file that cannot be read has been deleted by
// the reader and counts as absent, as does a discussion file without the requested kind.
async function fromCache(rule: CacheRule): Promise<{ hit: boolean; value?: unknown; lost?: boolean }> {
  if (!(await isCacheFileUsable(rule.file, rule.key))) return { hit: false };
  const value = await readCacheFile(rule.file, rule.key);
  if (value === undefined) return { hit: false, lost: true };
  if (rule.file === 'discussionList' && value === false) return { hit: false };
  return { hit: true, value };
}

async function storeVisibleGoalCourses(reply: unknown): Promise<unknown> {
  const settings = (reply as { client_settings?: { visible_goal_courses?: unknown } } | null)?.client_settings;
  if (!settings || typeof settings !== 'object') return false;
  const value = settings.visible_goal_courses;
  await AsyncStorage.setItem(VISIBLEGOALCOURSES, nonEmpty(value) ? String(value) : '');
  return reply;
}

// Failure replies and replies without what screens read stay out of the files (see
// isCacheableReply); the caller still gets them.
async function toCache(rule: CacheRule, reply: unknown): Promise<unknown> {
  let result = reply;
  if (isCacheableReply(rule, reply)) {
    const stored = await writeCacheFile(rule.file, JSON.stringify(reply), rule.key);
    if (stored !== undefined) result = stored;
  }
  return rule.file === 'clientSettings' ? storeVisibleGoalCourses(result) : result;
}

// The history and per-course files are edited in the history queue: their replies are written
// there, after the edits queued before them, and only while no edit came since the request went.
// A reply so left out leaves the file stale, so it is fetched again.
const EDITED_FILES = new Set<CacheRule['file']>(['history', 'courseData']);

function storeInQueue(rule: CacheRule, reply: unknown, mark: number, edits: number): Promise<unknown> {
  return inHistoryQueue(async () =>
    isCurrentSession(mark) && historyEditCount() === edits ? toCache(rule, reply) : reply,
  );
}

async function handleReply(reply: unknown, rule: CacheRule | null, mark: number, edits: number): Promise<unknown> {
  void checkUserSuspendOrNot(reply).catch(() => undefined);
  if (!rule) return reply;
  const store = EDITED_FILES.has(rule.file) ? () => storeInQueue(rule, reply, mark, edits) : () => toCache(rule, reply);
  try {
    return (await writeForSession(mark, store)) ?? false;
  } catch (err) {
    // A device with no room for the copy still has the reply to show; it is only not kept.
    return isStorageFull(err) ? reply : false;
  }
}

async function dispatch(path: string, body: Body, method: Method, mark: number, edits: number): Promise<unknown> {
  // These start no refresh of their own on an expired token; they go once more after one under way.
  const noRefresh = { mayRefresh: false };
  if (path === LEARNING_PATH && nonEmpty(body.course_id))
    return protectCourseSecrets(
      await answered(mark, (headers) => jsonRequest(getBaseUrl(), path, method, headers, body), noRefresh),
    );
  if (path === FORCE_UPDATE_PATH) {
    const base = String(await AsyncStorage.getItem(CLIENT_PRODUCT_URL));
    return answered(mark, (headers) => jsonRequest(base, path, method, headers, body));
  }
  if (path === MICROLEARNING_SLIDE_PATH)
    return answered(mark, (headers) => textRequest(path, method, headers, body), { ...noRefresh, replyOf: textReply });
  const rule = await cacheRuleFor(path, body);
  const cached = rule ? await fromCache(rule) : { hit: false };
  // Files written before secrets were kept as digests are answered in the same form.
  if (cached.hit) return protectCourseSecrets(cached.value);
  const reply = protectCourseSecrets(
    await answered(mark, (headers) => jsonRequest(getBaseUrl(), path, method, headers, body), {
      mayRefresh: path !== AUDIT_LOG_PATH,
    }),
  );
  // A reply for a session that has ended since is neither stored nor handed on.
  if (reply === false || !isCurrentSession(mark)) return false;
  const result = await handleReply(reply, rule, mark, edits);
  // A history file that vanished after its test is fetched afresh, for memory as well.
  if (rule?.file === 'history' && cached.lost && isCurrentSession(mark)) setCourseData(result);
  return result;
}

/**
 * Sends a signed-in request. Resolves to the reply as the server sent it (a cached copy where
 * one may answer), the reply text for the microlearning slide, or false on any failure.
 */
export async function fetchApi<T = ServerReply>(
  path: string,
  body: Body = {},
  method: Method = 'get',
): Promise<T | false> {
  if (isXmlSync(path, body)) return (await xmlRequest(path, method, await sessionHeaders(), body)) as T;
  const mark = sessionMark();
  // Taken with the mark, before any wait: the caller may hold the count it read with the call.
  const edits = historyEditCount();
  try {
    const result = await dispatch(path, body, method, mark, edits);
    // What callers write to the store or tables belongs to the session that asked for it.
    return isCurrentSession(mark) ? (result as T | false) : false;
  } catch {
    return false;
  }
}
