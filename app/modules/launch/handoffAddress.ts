// The signed-in address of a page of the client's web platform: the platform's authentication
// path with the learner's session and the target page, both Base64. One form for every screen
// that hands a page to the browser or a web view. The address carries the session: it is opened,
// never logged.
import AsyncStorage from '../../platform/asyncStorage';
import { encode } from '../../data/encoding';
import { acceptedOrigin } from '../../data/serverAddress';
import { getSessionSecret } from '../../data/sessionSecrets';
import { CLIENT_PRODUCT_ALIAS, CLIENT_PRODUCT_URL, SESSION_ID } from '../../data/storageKeys';

type Id = string | number;

const AUTHENTICATE = '/restapi/v1/authenticate/';

/**
 * The client's alias when one is stored and is an address of its own, else its product address.
 * Some clients keep a bare name as their alias, which cannot start an address.
 */
export function handoffBase(alias: string | null | undefined, productUrl: string | null | undefined): string {
  return alias && acceptedOrigin(alias) !== null ? alias : (productUrl ?? '');
}

export async function storedHandoffBase(): Promise<string> {
  const [[, url], [, alias]] = await AsyncStorage.multiGet([CLIENT_PRODUCT_URL, CLIENT_PRODUCT_ALIAS]);
  return handoffBase(alias, url);
}

const b64 = (id: Id | null | undefined): string => encode(id === null || id === undefined ? '' : id);

/**
 * The session segment: the session value as the sign-in stored it, already Base64, so it goes
 * into the address unchanged. None leaves the segment empty.
 */
export const sessionSegment = (storedSession: string | null | undefined): string => storedSession ?? '';

/**
 * The session value every signed-in address carries, read from where the session is kept; "" when
 * none stands. A read that fails rejects.
 */
export async function storedSession(): Promise<string> {
  return (await getSessionSecret(SESSION_ID)) ?? '';
}

/**
 * base + "/restapi/v1/authenticate/" + session segment + "/" + Base64(base + page path) + tail.
 * `session` is the segment itself (`sessionSegment`).
 */
export function authenticationUrl(base: string, session: string, pagePath: string, tail = ''): string {
  return `${base}${AUTHENTICATE}${session}/${encode(base + pagePath)}${tail}`;
}

/** "/null/" + language, and a marker segment where the page kind has one. */
export const languageTail = (language: string, marker?: string): string =>
  `/null/${language}${marker === undefined ? '' : `/${marker}`}`;

// Page paths after the base. Identifiers are Base64 inside the path, which is encoded again whole.
export const PAGE = {
  module: (type: string, courseId: Id, moduleId: Id) =>
    `/${type.toLowerCase()}/index/view/${b64(courseId)}/${b64(moduleId)}`,
  scormAttempt: (type: string, courseId: Id, moduleId: Id, userCourseId: Id) =>
    `${PAGE.module(type, courseId, moduleId)}/${b64(userCourseId)}`,
  microlearning: (courseId: Id, moduleId: Id) => `/microlearning/index/advance-view/${b64(courseId)}/${b64(moduleId)}`,
  knowledgeBaseArticle: (resourceId: Id, objectId: Id, topicId: Id, objectType: string) =>
    `/knowledgebase/view/${b64(resourceId)}/${b64(objectId)}/${b64(topicId)}/${b64(objectType)}`,
  knowledgeBaseScorm: (moduleType: string, resourceId: Id, moduleId: Id) =>
    `/${moduleType}/index/view/${b64(resourceId)}/${b64(moduleId)}`,
  anytime: (moduleId: Id) => `/scorm/index/view/null/${b64(moduleId)}`,
  meetup: (objectType: string, meetupId: Id, objectId: Id, userMeetupId: Id) =>
    `/${objectType.toLowerCase()}/index/view/${b64(meetupId)}/${b64(objectId)}/${b64(userMeetupId)}`,
  recording: (courseId: Id, recordingModuleId: Id, userCourseId: Id) =>
    `/scorm/index/view/${b64(courseId)}/${b64(recordingModuleId)}/${b64(userCourseId)}`,
  report: (categoryIndex: Id, courseId: Id) =>
    `/report/category-course?category=${encode(b64(categoryIndex))}&courseid=${encode(b64(courseId))}`,
} as const;

/** Markers of the page kinds whose tail ends in one. */
export const TAIL_MARKER = {
  knowledgeBase: 'knowledge_base',
  anytime: encode('anytime_learning'),
  meetup: encode('meetup'),
} as const;

/** A module page opened from a course screen: no tail. */
export function modulePageUrl(base: string, session: string, type: string, courseId: Id, moduleId: Id): string {
  return authenticationUrl(base, sessionSegment(session), PAGE.module(type, courseId, moduleId));
}
