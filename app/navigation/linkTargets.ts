// Reading an app link: which screen its Base64 segment names, and the id in the form the
// server and the screen expect. Ids are checked here so that nothing but an id reaches a route.
import { tryDecode } from '../data/encoding';

export type LinkType = 'course' | 'announcement' | 'meetup' | 'checklist';

export interface LinkTarget {
  screen: 'SearchedCourseByDeepLinking' | 'AnnouncementDetail' | 'MeetUpDetailsView' | 'CheckListOverview';
  type: LinkType;
  /** The id as the link carries it; the server validates this value. */
  id: string;
  /** The id the screen gets. */
  screenId: string;
  timestamp: string;
  page: string;
}

/** The parameters after the first "?", values URI-decoded; null without a "?". */
export function parseLinkQuery(text: string): Record<string, string> | null {
  const at = text.indexOf('?');
  if (at < 0) return null;
  const query: Record<string, string> = {};
  for (const pair of text.slice(at + 1).split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const name = eq < 0 ? pair : pair.slice(0, eq);
    const raw = eq < 0 ? '' : pair.slice(eq + 1);
    try {
      query[name] = decodeURIComponent(raw.replace(/\+/g, ' '));
    } catch {
      query[name] = raw;
    }
  }
  return query;
}

// NUL characters and surrounding blanks are dropped before an id is checked.
export const cleanId = (id: string): string => id.replace(/\0/g, '').trim();

const DIGITS = /^[0-9]{1,20}$/;
const BASE64 = /^[A-Za-z0-9+/=]{1,64}$/;

const betweenEquals = (text: string): string => text.split('=')[1] ?? '';

/** An encoded id whose decoded form is a number; null for anything else. */
function encodedNumber(found: string): { id: string; screenId: string } | null {
  const id = cleanId(found);
  if (!BASE64.test(id)) return null;
  const decoded = tryDecode(id);
  const screenId = decoded === null ? '' : cleanId(decoded);
  return DIGITS.test(screenId) ? { id, screenId } : null;
}

/** The target named by the link's last path segment; null when it names none or its id is malformed. */
export function deeplinkTarget(url: string): LinkTarget | null {
  const decoded = tryDecode(url.slice(url.lastIndexOf('/') + 1));
  if (decoded === null) return null;
  const base = { timestamp: '', page: '' };
  if (decoded.includes('module-listing')) {
    const id = cleanId(betweenEquals(decoded));
    return BASE64.test(id)
      ? { ...base, screen: 'SearchedCourseByDeepLinking', type: 'course', id, screenId: id }
      : null;
  }
  if (decoded.includes('announcement')) {
    const ids = encodedNumber(parseLinkQuery(decoded)?.notification_id ?? '');
    return ids && { ...base, ...ids, screen: 'AnnouncementDetail', type: 'announcement' };
  }
  if (decoded.includes('meetup')) {
    const query = parseLinkQuery(decoded) ?? {};
    const id = cleanId(query.id ?? '');
    if (!DIGITS.test(id)) return null;
    const timestamp = query.t ?? '';
    const page = query.t !== undefined ? 'meetup-attendance' : 'meetup';
    return { screen: 'MeetUpDetailsView', type: 'meetup', id, screenId: id, timestamp, page };
  }
  if (decoded.includes('checklist')) {
    const ids = encodedNumber(betweenEquals(decoded));
    return ids && { ...base, ...ids, screen: 'CheckListOverview', type: 'checklist', page: 'deepLinking' };
  }
  return null;
}

/** The navigation path of a validated target; every value is URI-encoded. */
export function targetPath(target: LinkTarget, checklistStatus?: unknown): string {
  let path = `${target.screen}/${encodeURIComponent(target.screenId)}`;
  if (target.page) path += `?page=${encodeURIComponent(target.page)}`;
  if (target.type === 'checklist') path += `&checklist_type=${encodeURIComponent(String(checklistStatus ?? ''))}`;
  return path;
}
