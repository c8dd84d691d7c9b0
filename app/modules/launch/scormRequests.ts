// The server's two steps before a SCORM package plays or is kept: the version lookup, then the
// launch data of the version it names. Every road (the course screen's row, its relaunch, the
// language switch, the download) asks through these, so each reads and refuses a reply alike.
import type { Rec } from '../../data/tables/sql';
import { html, rte, rteHtml5, rtee, scromVersion } from '../../data/wrappers';
import { b64, encodedIds, isRec } from './launchHost';
import { launchRequestFor, usableLaunchReply, type LaunchRequest } from './scormRules';

const LAUNCH = { rte, rtee, html, rteHtml5 } as const;

export interface ScormIds {
  course_id?: unknown;
  module_id?: unknown;
  user_course_id?: unknown;
}

const encodedScormIds = async (ids: ScormIds) => ({
  ...(await encodedIds()),
  course_id: b64(ids.course_id),
  module_id: b64(ids.module_id),
  user_course_id: b64(ids.user_course_id),
});

/** The version reply; null unless it carries its `lmsData` record. */
export async function fetchScormVersion(ids: ScormIds, language?: string): Promise<Rec | null> {
  const reply = await scromVersion({
    ...(await encodedScormIds(ids)),
    ...(language === undefined ? {} : { scorm_lang_code: language }),
  });
  return isRec(reply) && isRec(reply.lmsData) ? reply : null;
}

export type ScormLaunchData =
  | { kind: 'launch'; request: LaunchRequest; reply: Rec }
  /** The version is none the app plays. */
  | { kind: 'unknownVersion' }
  | { kind: 'unusable'; request: LaunchRequest };

/**
 * The launch data of the version reply's version, in `language` (by default the version's own).
 * Playing needs all the launch names its version reads; keeping a package needs its package data.
 */
export async function fetchScormLaunch(
  versionReply: Rec,
  ids: ScormIds,
  use: { language?: unknown; toKeep?: boolean } = {},
): Promise<ScormLaunchData> {
  const lms = isRec(versionReply.lmsData) ? versionReply.lmsData : {};
  const request = launchRequestFor(lms.scorm_version);
  if (!request) return { kind: 'unknownVersion' };
  const reply = await LAUNCH[request]({
    ...(await encodedScormIds(ids)),
    lang_code: use.language === undefined ? lms.scorm_language : use.language,
  });
  const usable = use.toKeep ? isRec(reply) && isRec(reply.scoData) : usableLaunchReply(request, reply);
  return usable ? { kind: 'launch', request, reply: reply as Rec } : { kind: 'unusable', request };
}
