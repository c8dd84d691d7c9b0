// SCORM rows: the language-version map they carry and the launch request each version needs.
import type { ScormLaunchData } from './launchHost';

/**
 * The map from language code to module version, written with bare keys and single quotes
 * ("{en:'2', fr:'1'}"); null when it cannot be read.
 */
export function parseVersionMap(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const json = text.replace(/(\w+):/g, '"$1":').replace(/'/g, '"');
    const parsed = JSON.parse(json) as unknown;
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const nonEmpty = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** The learner's language when the map has a version for it, else English, with that version. */
export function versionFor(map: Record<string, unknown>, language: string): { language: string; version: unknown } {
  if (nonEmpty(map[language])) return { language, version: map[language] };
  return { language: 'en', version: map.en };
}

export type LaunchRequest = 'rte' | 'rtee' | 'html' | 'rteHtml5';

export function launchRequestFor(version: unknown): LaunchRequest | null {
  switch (version) {
    case 'CAM 1.3':
      return 'rte';
    case '1.2':
      return 'rtee';
    case 'html':
      return 'html';
    case '2004 3rd Edition':
    case '2004 4th Edition':
      return 'rteHtml5';
    default:
      return null;
  }
}

type Rec = Record<string, unknown>;
const rec = (v: unknown): Rec => (v && typeof v === 'object' ? (v as Rec) : {});

/** What a launch reply changes in the held launch data; other values keep an earlier launch's. */
export function launchDataFrom(request: LaunchRequest, reply: Rec): Partial<ScormLaunchData> {
  const moduleVersion = rec(reply.scoData).module_version;
  switch (request) {
    case 'rte':
    case 'rtee':
      return {
        scormApiResponse: reply,
        totalEtcInMin: reply.total_ETC_in_min === null ? 20 : reply.total_ETC_in_min,
        enableScormTimer: reply.enable_scorm_timer,
        minTimeLimitInSec: reply.min_time_limit_in_sec,
        moduleVersion,
      };
    case 'html':
      return { scormApiResponse: reply, moduleVersion, enableScormTimer: reply.enable_scorm_timer };
    case 'rteHtml5': {
      const s = rec(reply.scormData);
      return {
        scormApiResponse: reply,
        idScormItem: s.idscorm_item,
        idScormOrganization: s.idscorm_organization,
        idScormResource: s.idscorm_resource,
        moduleVersion,
        enableScormTimer: reply.enable_scorm_timer,
      };
    }
  }
}

/** A launch reply the start screen can use: its package data, and for 2004 its SCORM ids. */
export function usableLaunchReply(request: LaunchRequest, reply: unknown): reply is Rec {
  const r = rec(reply);
  if (!r.scoData || typeof r.scoData !== 'object') return false;
  return request !== 'rteHtml5' || (!!r.scormData && typeof r.scormData === 'object');
}

/**
 * The module's downloadable attachment from the version reply: link, name, extension and size, or
 * empty texts when the reply names no attachment (`always` takes them as they are).
 */
export function attachmentOf(lms: Rec, always = false) {
  const given = always || (lms.downloadable_media !== undefined && lms.downloadable_media !== null);
  return {
    downloadableMediaLink: given ? lms.downloadable_media_temp : '',
    mediaFileName: given ? lms.downloadable_media_temp_name : '',
    extension: given ? lms.extension : '',
    fileSize: given ? lms.file_size : '',
  };
}
