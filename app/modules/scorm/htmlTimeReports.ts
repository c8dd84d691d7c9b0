// An html package's time, reported every 2 s while it plays. The app sends these itself, so the
// learner's session and token stay out of the package's pages; the body and headers are the
// ones the server reads from the tracker page.
import { callDefaultApi } from '../../data/request';
import { getSessionSecrets } from '../../data/sessionSecrets';
import { formatTimeHHMMSS } from '../../data/utils';
import type { ScormPlayerParams } from './playerParams';

export const HTML_TIME_PATH = '/restapi/v2/update-scorm-user-module';
export const HTML_TIME_INTERVAL_MS = 2000;

/** Whole seconds since the page loaded as "HH:MM:SS"; "" before the first second. */
export function clockText(loadedAt: number, now = Date.now()): string {
  const seconds = Math.floor((now - loadedAt) / 1000);
  return seconds < 1 ? '' : formatTimeHHMMSS(seconds);
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export async function sendHtmlTime(params: ScormPlayerParams, timeSpent: string): Promise<void> {
  const { sessionId, apiToken } = await getSessionSecrets();
  if (!sessionId || !apiToken) return;
  const headers = {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    session_id: sessionId,
    api_token: apiToken,
  };
  const body = {
    courseid: text(params.courseId),
    moduleid: text(params.moduleId),
    moduletype: text(params.moduleType),
    time_spent: timeSpent,
    user_module_id: text(params.userModuleId),
  };
  // Each request runs by itself; one that fails is not repeated, the next carries the time anyway.
  await callDefaultApi(HTML_TIME_PATH, body, 'post', headers).catch(() => undefined);
}

/** Starts the reports for a page loaded at `loadedAt`; the returned function stops them. */
export function startHtmlTimeReports(params: ScormPlayerParams, loadedAt: number): () => void {
  const timer = setInterval(() => void sendHtmlTime(params, clockText(loadedAt)), HTML_TIME_INTERVAL_MS);
  return () => clearInterval(timer);
}
