// A content-language choice on the start card: the chosen language's launch data becomes the set
// every later start, download and the card itself use, until a course screen opens the card again.
import type { Rec } from '../../data/tables/sql';
import { update, type Card } from './cardState';
import { getCourseDataForSqlite } from './deviceRecord';
import { rec } from './packageRecord';
import { runtimeText, storedMap } from './playerRecord';
import { configScoVarsCAMOnePointThree, configScoVarsOnePointTwo } from './runtime/scoDefaults';

/**
 * The first launch's starting data after a switch, by the route's edition: the stored attempt's
 * data the choice carried, else the edition's defaults; nothing for the other editions.
 */
export function firstLaunchData(routeEdition: unknown, carried: unknown): string {
  if (routeEdition !== '1.2' && routeEdition !== 'CAM 1.3') return '';
  const stored = typeof carried === 'string' && carried.trim() !== '' ? storedMap(carried) : null;
  return runtimeText(stored ?? (routeEdition === '1.2' ? configScoVarsOnePointTwo : configScoVarsCAMOnePointThree));
}

export function languageSet(card: Card, language: string, content?: unknown, launch?: unknown): void {
  if (launch === undefined || launch === null) return update(card, { setLangauge: language });
  const record: Rec = rec(launch);
  update(card, {
    setLangauge: language,
    apiResponse: rec(content),
    responseDataAPI: record,
    scormApiResponses: rec(record.scormApiResponse),
    scromVersions: typeof record.scromVersion === 'string' ? record.scromVersion : String(record.scromVersion ?? ''),
    initializeCaches: firstLaunchData(card.params().scromVersion, record.initializeCache),
  });
  void getCourseDataForSqlite(card).catch(() => undefined);
}
