// SCORM as the platform serves it: the launch data of a module with a package of its own, the
// package file behind a grant of its own, and the tracking of each attempt. The
// runtime page commits and finishes without session headers, so those two name their attempt by
// its SCO instance, an id drawn at random that no other package can count to; a commit without a
// session must also carry the attempt's learner and start. Every other call checks the session's
// learner. A snapshot is applied once: a commit no newer than the last one applied changes
// nothing, a time may run only minutes ahead of this clock, and a finished attempt takes no
// second finish and no commit that changes what it finished with.
import { b64 } from '../base64';
import { parseJson } from '../body';
import { meetupAddUserModule } from '../meetupStore';
import { randomBytes } from 'node:crypto';
import { fail, ok, RawReply, text, type Json, type JsonObject, type Reply } from '../envelope';
import { keepRecord, smallText } from '../keptRecords';
import { scormModule, scormPackageZip, sizeText, type ScormModuleFixture } from '../fixtures/scormPackages';
import { stateSlot, type State } from '../state';
import { findModule, markComplete, markStarted } from '../courseProgress';
import { COURSE_MODULES } from '../fixtures/courseModules';
import { learnerCourseIds } from './courses';
import { open, signedIn, type Context, type Endpoint, type SignedInContext } from './types';

export interface ScormAttempt {
  instanceId: string;
  instanceStart: string;
  userId: number;
  moduleId: number;
  courseId: number;
  /** The server's user-module id of the attempt. */
  userModuleId: number;
  /** The element map of the newest applied commit. */
  cmi: Record<string, unknown>;
  lastCode: number;
  commits: number;
  suspendData?: string;
  remainingSecs?: number;
  finished: boolean;
  /** A CAM 1.3 attempt's last snapshot arrived after its finish; nothing changes it now. */
  closed?: boolean;
}

export interface ScormRecord {
  attempts: Map<string, ScormAttempt>;
  /** Package file grants: token to the learner and package it was given for. */
  grants: Map<string, { userId: number; moduleId: number; language: string }>;
  /** The html packages' time reports, as they arrived. */
  timeReports: {
    userId: number;
    courseid: string;
    moduleid: string;
    moduletype: string;
    time_spent: string;
    user_module_id: string;
  }[];
  courseProgress: { userId: number; module_id: string; course_id: string }[];
  /** Counts the attempts, for their user-module ids. */
  nextInstance: number;
  /** The newest attempt's start: each attempt starts after the one before. */
  lastStart?: string;
  /** Package files that replace a module's own, by "<module>_<language>", for tests. */
  packages?: Map<string, Buffer>;
}

export const scormRecord = stateSlot<ScormRecord>('scorm', () => ({
  attempts: new Map(),
  grants: new Map(),
  timeReports: [],
  courseProgress: [],
  nextInstance: 880_001,
}));

const unb64 = (v: unknown): string => (typeof v === 'string' ? Buffer.from(v, 'base64').toString('utf8') : '');

const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** The time an attempt starts, in UTC to the second, later than the attempt before. */
function nextStart(record: ScormRecord): string {
  const last = record.lastStart ? Date.parse(`${record.lastStart.replace(' ', 'T')}Z`) : 0;
  const start = utcText(Math.max(Math.floor(Date.now() / 1000) * 1000, last + 1000));
  record.lastStart = start;
  return start;
}

/**
 * A package module of the catalog: one with a package of its own, else a SCORM module of a course,
 * which plays the catalog's plain 1.2 package (the launch data `modules.ts` gives it).
 */
export function packageModule(moduleId: number): ScormModuleFixture | undefined {
  const own = scormModule(moduleId);
  if (own) return own;
  const found = findModule(moduleId);
  if (!found || found.module.module_type.toLowerCase() !== 'scorm') return undefined;
  return {
    module_id: moduleId,
    course_id: found.course.course_id,
    title: found.module.module_title,
    version: '1.2',
    launch_file: 'course_pkg/index_lms.html',
    allow_offline: found.module.allow_offline === '1' ? '1' : '0',
  };
}

/** Starts an attempt of the module for a learner, as the start card's launch does. */
export function openScormAttempt(state: State, userId: number, moduleId: number): ScormAttempt {
  const record = scormRecord(state);
  const m = packageModule(moduleId);
  const instance = record.nextInstance++;
  const attempt: ScormAttempt = {
    instanceId: randomBytes(10).toString('hex'),
    instanceStart: nextStart(record),
    userId,
    moduleId,
    courseId: m?.course_id ?? 0,
    userModuleId: 60_000 + instance - 880_000,
    cmi: {},
    lastCode: 0,
    commits: 0,
    finished: false,
  };
  record.attempts.set(attempt.instanceId, attempt);
  return attempt;
}

/** Makes a module serve another package file, as a test's misbehaving package. */
export function replaceScormPackage(state: State, moduleId: number, zip: Uint8Array, language = 'en'): void {
  const record = scormRecord(state);
  (record.packages ??= new Map()).set(`${moduleId}_${language}`, Buffer.from(zip));
}

const packageZip = (state: State, m: ScormModuleFixture, language: string): Buffer =>
  scormRecord(state).packages?.get(`${m.module_id}_${language}`) ?? scormPackageZip(m, language);

const NOT_ASSIGNED = 'You are not assigned to this module.';
const MAX_ATTEMPTS = 'You have reached maximum attempts, please contact to your Course Administrator';

/**
 * The launch data of a module that has a package of its own here, for a learner the module
 * check has let through; each reply grants the package file once more.
 */
export function packageLaunchData(ctx: SignedInContext, m: ScormModuleFixture): Reply {
  const language = ctx.body.lang_code === 'fr' ? 'fr' : 'en';
  const grant = randomBytes(12).toString('hex');
  scormRecord(ctx.state).grants.set(grant, { userId: ctx.session.user.id, moduleId: m.module_id, language });
  const sco: JsonObject = {
    id: 7000 + m.module_id,
    version: m.version,
    module_version: 1,
    language_code: language,
    launch_file: m.launch_file,
    s3_path: `${ctx.origin}/scorm-packages/${m.module_id}_${language}.zip?grant=${grant}`,
    s3_path_size: sizeText(packageZip(ctx.state, m, language).length),
    defaultOrg: 'ORG-1',
  };
  return ok({
    module_name: m.title,
    moduleId: m.module_id,
    courseid: m.course_id,
    scoId: 7000 + m.module_id,
    allow_offline: m.allow_offline,
    allow_offline_duration: '7',
    total_ETC_in_min: 15,
    // The html package asks for a minimum time, which an unfinished attempt has not met.
    enable_scorm_timer: m.version === 'html' ? '1' : '0',
    min_time_limit_in_sec: 0,
    last_attempt_time_seconds: 120,
    scoData: sco,
    // The 2004 editions' launch names the package's item, organisation and resource.
    ...(m.version.startsWith('2004')
      ? { scormData: { idscorm_item: 7100 + m.module_id, idscorm_organization: 'ORG-1', idscorm_resource: 'RES-1' } }
      : {}),
  });
}

const PACKAGE_FILE = /^\/scorm-packages\/(\d+)_([a-z]{2})\.zip$/;

/** A package file, for the holder of its grant only. */
export function scormFileReply(state: State, method: string, url: URL): Reply | null {
  const found = PACKAGE_FILE.exec(url.pathname);
  if (!found || (method !== 'GET' && method !== 'HEAD')) return null;
  const grant = scormRecord(state).grants.get(url.searchParams.get('grant') ?? '');
  const m = scormModule(Number(found[1]));
  if (!grant || !m || grant.moduleId !== m.module_id || grant.language !== found[2]) return text(403, 'Forbidden');
  return new RawReply(200, packageZip(state, m, grant.language), 'application/zip');
}

const COMPLETE = new Set(['passed', 'completed']);

function moduleStatus(cmi: Record<string, unknown>): number {
  const values = [cmi['cmi.core.lesson_status'], cmi['cmi.completion_status'], cmi['cmi.success_status']];
  return values.some((v) => COMPLETE.has(String(v))) ? 1 : 0;
}

/** A synced SCORM attempt is judged by its tracking data, which the batch carries as a list holding the map. */
export function syncedScormComplete(row: Record<string, unknown>): boolean {
  if (row.module_type !== 'scorm' || !Array.isArray(row.sco_vars)) return false;
  const cmi: unknown = row.sco_vars[0];
  return !!cmi && typeof cmi === 'object' && !Array.isArray(cmi) && moduleStatus(cmi as Record<string, unknown>) === 1;
}

/** The attempt a page or the app names; a session, when there is one, must be its learner's. */
function attemptFor(ctx: Context, instanceId: unknown, userId: unknown): ScormAttempt | null {
  const attempt = scormRecord(ctx.state).attempts.get(String(instanceId));
  if (!attempt) return null;
  const learner = ctx.session ? ctx.session.user.id : Number(unb64(userId));
  return learner === attempt.userId ? attempt : null;
}

/**
 * A commit's or finish's time may run ahead of this clock by a few minutes at most: commits older
 * than the newest one are dropped, so a time far ahead would shut out the learner's own.
 */
const CLOCK_SKEW_MS = 5 * 60_000;

const validCode = (code: number) => Number.isSafeInteger(code) && code > 0 && code <= Date.now() + CLOCK_SKEW_MS;

const FINISHED = 'The attempt has finished';

function commit(ctx: Context): Reply {
  const attempt = attemptFor(ctx, ctx.body.SCOInstanceID, ctx.body.user_id);
  if (!attempt) return fail('Unknown SCO instance');
  if (ctx.session && ctx.body.user_id !== b64(attempt.userId)) return fail('The learner does not match the session');
  // Without a session only what the page was given for this attempt names it.
  if (!ctx.session && ctx.body.sco_instance_start !== attempt.instanceStart) return fail('Unknown SCO instance');
  const code = Number(ctx.body.code);
  if (!validCode(code)) return fail('The commit time is not valid');
  const data = ctx.body.data;
  // A page's window can outlive its attempt. The player's own commit (with the session) still
  // brings the last snapshot of a CAM 1.3 page, once: that page finishes before the player sends
  // it. Otherwise a finished attempt keeps the values it finished with (a 1.2 page commits them
  // as it finishes); the same values sent again change nothing.
  if (attempt.finished) {
    if (!ctx.session) return fail(FINISHED);
    const closing = !attempt.closed && packageModule(attempt.moduleId)?.version === 'CAM 1.3';
    if (!closing)
      return JSON.stringify(data) === JSON.stringify(attempt.cmi)
        ? ok({ module_status: moduleStatus(attempt.cmi) })
        : fail(FINISHED);
  }
  if (code > attempt.lastCode && data && typeof data === 'object' && !Array.isArray(data)) {
    attempt.cmi = { ...(data as Record<string, unknown>) };
    attempt.lastCode = code;
    attempt.commits += 1;
    if (attempt.finished) attempt.closed = true;
    if (moduleStatus(attempt.cmi) === 1) markComplete(ctx.state, attempt.userId, attempt.moduleId);
  }
  return ok({ module_status: moduleStatus(attempt.cmi) });
}

// The runtime page's finish carries only the instance and the time, so without a session the
// instance id, which only that launch was given, is what proves it.
function finish(ctx: Context): Reply {
  const attempt = scormRecord(ctx.state).attempts.get(String(ctx.body.SCOInstanceID));
  if (!attempt || (ctx.session && ctx.session.user.id !== attempt.userId)) return fail('Unknown SCO instance');
  if (!validCode(Number(ctx.body.code))) return fail('The finish time is not valid');
  if (attempt.finished) return fail(FINISHED);
  attempt.finished = true;
  return ok();
}

function scormData(ctx: SignedInContext): Reply {
  const attempt = attemptFor(ctx, unb64(ctx.body.sco_instance_id), null);
  if (!attempt) return fail('Unknown SCO instance');
  if (typeof ctx.body.suspend_data === 'string') attempt.suspendData = ctx.body.suspend_data;
  if (typeof ctx.body.remaining_secs === 'number') attempt.remainingSecs = ctx.body.remaining_secs;
  return ok();
}

/** The bridge's JSON form carries the client; the app's time report comes as a JSON text. */
function userModule(ctx: SignedInContext): Reply {
  const { user } = ctx.session;
  if ('client_id' in ctx.body) return ctx.body.client_id === b64(user.client_id) ? ok() : fail(NOT_ASSIGNED);
  let report: Record<string, unknown>;
  try {
    report = parseJson(ctx.text) as Record<string, unknown>;
  } catch {
    return fail('Malformed report');
  }
  const m = packageModule(Number(report.moduleid));
  if (!m || !learnerCourseIds(ctx.state, user.id).includes(String(report.courseid))) return fail(NOT_ASSIGNED);
  const field = (k: string) => (typeof report[k] === 'string' ? smallText(report[k] as string) : '');
  keepRecord(scormRecord(ctx.state).timeReports, {
    userId: user.id,
    courseid: field('courseid'),
    moduleid: field('moduleid'),
    moduletype: field('moduletype'),
    time_spent: field('time_spent'),
    user_module_id: field('user_module_id'),
  });
  return ok();
}

function courseProgress(ctx: SignedInContext): Reply {
  const { user } = ctx.session;
  if (ctx.body.user_id !== b64(user.id)) return fail(NOT_ASSIGNED);
  keepRecord(scormRecord(ctx.state).courseProgress, {
    userId: user.id,
    module_id: smallText(unb64(ctx.body.module_id)),
    course_id: smallText(unb64(ctx.body.course_id)),
  });
  return ok();
}

/** A new attempt of a package module of one of the learner's courses. */
function addUserModule(ctx: SignedInContext): Reply {
  if (ctx.body.object_type === 'meetup') return meetupAddUserModule(ctx);
  const { user } = ctx.session;
  const m = packageModule(Number(unb64(ctx.body.module_id)));
  if (!m || !learnerCourseIds(ctx.state, user.id).includes(String(m.course_id)))
    return { status: 'fail', message: NOT_ASSIGNED };
  const opened = () =>
    [...scormRecord(ctx.state).attempts.values()].filter((a) => a.userId === user.id && a.moduleId === m.module_id)
      .length;
  if (m.max_no_attempts && opened() >= m.max_no_attempts) return { status: 'fail', message: MAX_ATTEMPTS };
  const attempt = openScormAttempt(ctx.state, user.id, m.module_id);
  const number = opened();
  markStarted(ctx.state, user.id, m.module_id);
  const course = COURSE_MODULES.find((c) => c.course_id === m.course_id);
  return ok({
    data: {
      id: attempt.userModuleId,
      sco_var_instance_id: attempt.instanceId,
      user_course_id: course?.user_course_id ?? null,
      client_id: user.client_id,
      user_id: user.id,
      course_id: m.course_id,
      module_id: m.module_id,
      module_type: 'scorm',
      module_status: '0',
      attempt_no: number,
      language_code: typeof ctx.body.language_code === 'string' ? ctx.body.language_code : 'en',
      module_version: 1,
      accessed_via: 'app',
      created_date: attempt.instanceStart,
    },
    max_no_attempts: m.max_no_attempts ?? 0,
    instance_start: attempt.instanceStart,
  });
}

// A new attempt's data model as the platform starts it, before the learner's own entries.
const STARTING_12: [string, string][] = [
  ['cmi.core._children', 'student_id,student_name,lesson_location,credit,lesson_status,entry,score,total_time,lesson_mode,exit,session_time'],
  ['cmi.core.lesson_location', ''], ['cmi.core.credit', 'credit'], ['cmi.core.lesson_status', 'not attempted'],
  ['cmi.core.entry', 'ab-initio'], ['cmi.core.score._children', 'raw,min,max'], ['cmi.core.score.raw', ''],
  ['cmi.core.total_time', '0000:00:00.00'], ['cmi.core.lesson_mode', 'normal'], ['cmi.suspend_data', ''],
  ['cmi.launch_data', ''], ['cmi.objectives._children', 'id,score,status'], ['cmi.objectives._count', '0'],
  ['cmi.interactions._children', 'id,objectives,time,type,correct_responses,weighting,student_response,result,latency'],
  ['cmi.interactions._count', '0'],
]; // prettier-ignore
const STARTING_2004: [string, string][] = [
  ['cmi._version', '1.0'], ['cmi.completion_status', 'unknown'], ['cmi.success_status', 'unknown'],
  ['cmi.entry', 'ab-initio'], ['cmi.credit', 'credit'], ['cmi.mode', 'normal'], ['cmi.location', ''],
  ['cmi.suspend_data', ''], ['cmi.launch_data', ''], ['cmi.total_time', 'PT0H0M0S'],
  ['cmi.score._children', 'scaled,raw,min,max'], ['cmi.objectives._count', '0'], ['cmi.interactions._count', '0'],
]; // prettier-ignore

/** The runtime's starting data of an attempt, as the script text the page defines it with. */
function runtimeData(ctx: SignedInContext): Reply {
  const attempt = attemptFor(ctx, unb64(ctx.body.instance_id), null);
  if (!attempt) return fail('Unknown SCO instance');
  const name = String(ctx.body.user_name ?? '').replace(/['\\\n]/g, '');
  const id = String(attempt.userId);
  const entries: [string, string][] =
    packageModule(attempt.moduleId)?.version === '1.2'
      ? [...STARTING_12, ['cmi.core.student_name', name], ['cmi.core.student_id', id]]
      : [...STARTING_2004, ['cmi.learner_name', name], ['cmi.learner_id', id]];
  const lines = ['var cache = new Object();', ...entries.map(([k, v]) => `cache['${k}'] = '${v}';`)];
  return ok({
    initializeCache: lines.join('\n'),
    currScoInstanceId: attempt.instanceId,
    user_id: attempt.userId,
    instance_start: attempt.instanceStart,
    previousAttemptData: '',
  });
}

/** What the tests read of an attempt, as JSON. */
export const attemptSummary = (a: ScormAttempt): Json => ({ ...a, cmi: a.cmi as JsonObject });

/** Paths the runtime page posts to from the local package server's origin. */
export const SCORM_PAGE_PATHS = new Set(['/restapi/v2/commit', '/restapi/v2/finish']);

export const scormEndpoints: Endpoint[] = [
  open('/restapi/v2/commit', commit),
  open('/restapi/v2/finish', finish),
  signedIn('/restapi/v2/update-scorm-data', scormData),
  signedIn('/restapi/v2/update-scorm-user-module', userModule),
  signedIn('/restapi/v2/update-course-progress', courseProgress),
  signedIn('/restapi/v3/add-user-module', addUserModule),
  signedIn('/restapi/v2/scorm-apii', runtimeData),
  signedIn('/restapi/v2/scorm-api', runtimeData),
];
