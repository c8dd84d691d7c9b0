// What the server's module check answered, and which road a module takes from it. Module types
// arrive in several spellings; each table names the ones it accepts, as the server writes them.

export interface ModuleCheckTarget {
  module_type?: unknown;
  user_course_id?: unknown;
  course_id?: unknown;
  module_id?: unknown;
}

export interface ModuleCheckReply {
  Status?: unknown;
  Message?: unknown;
  req_ids?: unknown;
  total_attempts?: unknown;
  disable_module_feedback?: unknown;
  tokenNotExpired?: unknown;
  quiz_security?: unknown;
  [field: string]: unknown;
}

export const WEB_ONLY_MESSAGE =
  'This module is not compatible with the mobile app and must be completed on the web only.';
export const EXPIRED_MESSAGE = 'You shall not pass! This module has expired, please check with your administrator';

/** Final refusals: the dialog's button only closes it. */
export const STOP_LIST: readonly string[] = [
  EXPIRED_MESSAGE,
  WEB_ONLY_MESSAGE,
  'You have reached maximum attempts, please contact to your Course Administrator',
  'Module has been Deleted, please contact your Administrator',
  'Goal is not assigned to you, please contact your administrator',
  'The Course has reached its maximum limit, please contact your administrator',
  'Course Validity is expired, please contact your administrator',
  'Course has been Expired. Please contact your Administrator',
];

export const isStopMessage = (message: unknown): boolean => STOP_LIST.includes(String(message));

export function messageTitleKey(message: unknown): 'failure' | 'warning' | null {
  if (message === EXPIRED_MESSAGE) return 'failure';
  if (message === WEB_ONLY_MESSAGE) return 'warning';
  return null;
}

/** "go_to_module" only when there is a module to go to; a refusal with no target closes with "ok". */
export function messageButtonKey(message: unknown, targetType: unknown): 'ok' | 'go_to_module' {
  if (isStopMessage(message)) return 'ok';
  return targetType === undefined || targetType === null || targetType === '' ? 'ok' : 'go_to_module';
}

/** Only a "Success" lets a module open; a failed request is a refusal like any other. */
export const isCheckSuccess = (reply: unknown): reply is ModuleCheckReply =>
  !!reply && typeof reply === 'object' && (reply as ModuleCheckReply).Status === 'Success';

export type Refusal =
  | { kind: 'failed' }
  | { kind: 'tokenExpired' }
  | { kind: 'lock'; message: unknown; target: ModuleCheckTarget }
  | { kind: 'message'; message: string };

/**
 * Refusal outcomes in the order they are tested. A refusal is the check's own answer: a lock, or
 * a message to show. No reply, the platform's error envelope or an answer without words is a
 * check that failed, told as such rather than as an empty dialog or nothing at all.
 */
export function refusalOf(reply: unknown): Refusal {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return { kind: 'failed' };
  const r = reply as ModuleCheckReply;
  if (r.tokenNotExpired === 'false') return { kind: 'tokenExpired' };
  if (Array.isArray(r.req_ids) && r.req_ids.length > 0) {
    const first = r.req_ids[0] as ModuleCheckTarget | null;
    return { kind: 'lock', message: r.Message, target: first && typeof first === 'object' ? first : {} };
  }
  if (typeof r.Message === 'string' && r.Message.trim() !== '') return { kind: 'message', message: r.Message };
  return { kind: 'failed' };
}

export type CheckRoad =
  | 'slideshow'
  | 'microlearning'
  | 'quiz'
  | 'text'
  | 'survey'
  | 'video'
  | 'webPackage'
  | 'webinar'
  | 'event'
  | 'webcontent'
  | 'handoff';

/** The road of a module after a successful check from a row; the first match wins. */
export function checkRoad(type: string): CheckRoad {
  if (type === 'Slideshow') return 'slideshow';
  if (type === 'Microlearning') return 'microlearning';
  if (type === 'Quiz') return 'quiz';
  if (type === 'Text') return 'text';
  if (type === 'Survey') return 'survey';
  if (type === 'Video') return 'video';
  if (type === 'SCORM' || type === 'scorm') return 'webPackage';
  if (type === 'Webinar' || type === 'webinar') return 'webinar';
  const lower = type.toLowerCase();
  if (lower === 'event') return 'event';
  if (lower === 'webcontent') return 'webcontent';
  return 'handoff';
}

export type RelaunchRoad =
  'slideshow' | 'quiz' | 'text' | 'survey' | 'video' | 'scorm' | 'microlearning' | 'event' | 'webcontent' | 'browser';

/** The road of the dialog's target module; it differs from a row's (a webinar goes to the browser). */
export function relaunchRoad(type: string): RelaunchRoad {
  const table: Array<[RelaunchRoad, string[]]> = [
    ['slideshow', ['Slideshow', 'slideshow']],
    ['quiz', ['Quiz', 'quiz']],
    ['text', ['Text', 'text']],
    ['survey', ['Survey', 'survey']],
    ['video', ['Video', 'video']],
    ['scorm', ['scorm', 'Scorm', 'SCORM']],
    ['microlearning', ['Microlearning', 'microlearning']],
    ['event', ['Event', 'event']],
    ['webcontent', ['Webcontent', 'webcontent']],
  ];
  return table.find(([, names]) => names.includes(type))?.[0] ?? 'browser';
}

/** 1 as a number or a text. */
export const isOneFlag = (v: unknown): boolean => String(v) === '1';
