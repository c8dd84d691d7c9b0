// Web content rules: where the content opens, whether it is markup or an address, the reports.
import type { UserModuleUpdate } from '../../completion/moduleReport';
import { b64 } from '../../completion/moduleReport';
import { isWebAddress } from '../shared/contentRules';
import type { Id } from '../playerParams';

/** The address the browser opens: the first `src="..."` of the content, else the content itself; only web addresses. */
export function browserAddress(contentLink: unknown): string | null {
  const text = typeof contentLink === 'string' ? contentLink : '';
  const src = /src="([^"]*)"/.exec(text)?.[1];
  const address = src ?? text;
  return isWebAddress(address) ? address : null;
}

/** Markup when the content holds an opening tag of img, embed, div, iframe or video. */
export const isMarkup = (contentLink: unknown): boolean =>
  typeof contentLink === 'string' && /<(img|embed|div|iframe|video)[\s>]/i.test(contentLink);

export const opensInBrowser = (displaySetting: unknown): boolean => String(displaySetting) === '2';

/** The start reports from the browser's return only while a time limit still holds the completion back. */
export const waitsForReturn = (timeLimit: unknown, unlockFlag: unknown): boolean =>
  Number(timeLimit) > 0 && Number(unlockFlag) === 0;

export interface WebReportInput {
  moduleId: Id;
  userCourseId?: Id;
  attempt: unknown;
  moduleType?: string;
  ids: { client_id: string; user_id: string };
}

/** The overview's report: "1" at once, or "0" with the time limit for a return from the browser. */
export function overviewReport(r: WebReportInput, fromBrowser: boolean, timeLimit: unknown): UserModuleUpdate {
  const status = fromBrowser ? '0' : '1';
  return {
    module_id: b64(r.moduleId),
    user_course_id: r.userCourseId,
    user_module_id: b64(r.attempt),
    time_spent: '',
    progress: null,
    language_code: 'en',
    module_status: status,
    unlock_module: status,
    ...r.ids,
    moduleType: String(r.moduleType ?? '').toLowerCase(),
    time_limit: fromBrowser ? timeLimit : '0',
  };
}

/** The page's report: "0" with the whole limit when it ran out, "1" from the button. */
export function pageReport(r: WebReportInput, ranOut: boolean, timeLimitText: string): UserModuleUpdate {
  return {
    module_id: b64(r.moduleId),
    user_course_id: r.userCourseId,
    user_module_id: b64(r.attempt),
    time_spent: ranOut ? timeLimitText : '',
    progress: null,
    language_code: 'en',
    module_status: ranOut ? '0' : '1',
    unlock_module: '1',
    ...r.ids,
    moduleType: String(r.moduleType ?? '').toLowerCase(),
  };
}
