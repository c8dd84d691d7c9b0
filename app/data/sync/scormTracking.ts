// How a SCORM attempt's tracking data travels in the attempts sync. Editions 1.2 and CAM 1.3 go
// as a one-element list; the 2004 editions also go alone as an XML document, framed as the
// server reads it: "<trackobj> <usermodule> {envelope} </usermodule> ...tracking body".
import type { UserModule } from '../tables/userModules';

const EDITIONS_2004 = new Set(['2004 3rd Edition', '2004 4th Edition']);
const ROOT = '<trackobj>';

export const isScorm2004 = (row: UserModule): boolean =>
  row.module_type === 'scorm' && EDITIONS_2004.has(String(row.scorm_version));

/** 1.2 and CAM 1.3: the parsed map in a list, or the raw text when it is not JSON. */
export function listedScoVars(stored: unknown): unknown[] {
  try {
    return [JSON.parse(String(stored))];
  } catch {
    return [stored];
  }
}

/**
 * The tracking text of a 2004 attempt: the stored JSON string parsed, so every character comes
 * through exactly (newlines and backslashes included). A stored value that is JSON but not a
 * string (the empty map of a first offline start) holds no tracking yet; one that is not JSON
 * is taken as the text itself.
 */
function trackingText(stored: unknown): { text: string; fromJsonString: boolean } {
  if (typeof stored !== 'string') return { text: '', fromJsonString: false };
  try {
    const value: unknown = JSON.parse(stored);
    return typeof value === 'string' ? { text: value, fromJsonString: true } : { text: '', fromJsonString: false };
  } catch {
    return { text: stored, fromJsonString: false };
  }
}

const bodiesBehind = (header: string, text: string): string => [header, ...text.split(ROOT).slice(1)].join(' ');

/** The 2004 attempt's XML document and the sco_vars it carries in the batch. */
export function scorm2004Document(
  row: UserModule,
  ids: { client_id: string; user_id: string },
): { xml: string; scoVars: unknown } {
  const envelope = JSON.stringify({ ...ids, user_module_data: [{ ...row, sco_vars: [] }] });
  const header = `${ROOT} <usermodule> ${envelope} </usermodule>`;
  const { text, fromJsonString } = trackingText(row.sco_vars);
  if (text === '') return { xml: `${header} </trackobj>`, scoVars: [] };
  // A text without the root is taken whole as the body, so none of it is dropped.
  const xml = text.includes(ROOT) ? bodiesBehind(header, text) : `${header} ${text} </trackobj>`;
  // In the batch the server has always had the stored text framed the same way, escapes and
  // closing quote included.
  const stored = String(row.sco_vars);
  return { xml, scoVars: fromJsonString && stored.includes(ROOT) ? bodiesBehind(header, stored) : xml };
}
