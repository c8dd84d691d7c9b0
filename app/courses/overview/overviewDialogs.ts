// What the course screen's dialogs do: the rating and its thank-you, the completion check that
// may lead to the congratulation, and the secret code of a self-assigned course. The secret is
// compared here and nowhere shown; the server's module check still gates the first module.
import { updateEnrolledValue } from '../../data/courseData';
import type { LaunchHost } from '../../modules/launch/launchHost';
import { moduleCheck } from '../../modules/launch/moduleCheck';
import { genericAlert } from '../../ui/alerts';
import { recountCourseProgress } from '../../ui/headers/courseBackAction';
import { sendRating } from './overviewLoads';
import { checkSecretCode, congratulationDue, SECRET_EMPTY, SECRET_WRONG, statusOfCourse } from './overviewRules';
import type { OverviewState, StateBox } from './overviewState';
import type { CourseScreenParams } from './routeParams';
import { rowKind } from './rows/rowRules';

export interface DialogContext {
  box: StateBox<OverviewState>;
  params: () => CourseScreenParams;
  host: LaunchHost;
}

/** The rating's module: the web hand-off's after its return check, else the returning screen's. */
function ratedModule({ box, params }: DialogContext): unknown {
  const s = box.get();
  const routeModule = params().rateModuleId;
  if (s.webModuleCallApi || routeModule === undefined || routeModule === null || routeModule === '') return s.moduleId;
  return routeModule;
}

export async function submitRating(ctx: DialogContext): Promise<void> {
  const s = ctx.box.get();
  const sent = await sendRating(ratedModule(ctx), s.starCount, s.commentInput).catch(() => false);
  // A rating that did not arrive keeps the dialog open, with what was entered.
  if (sent === false) return genericAlert();
  ctx.box.set({ flag: false, successModal: true, starCount: 0, commentInput: '' });
}

/** Closing the rating or the thank-you: the congratulation follows when the course was just completed. */
export function completionCheck(ctx: DialogContext, from: 'rating' | 'thanks'): void {
  const s = ctx.box.get();
  const p = ctx.params();
  const status = s.webModuleCallApi ? s.courseStatusFromWeb : statusOfCourse(p.courseStatus, p.courseId);
  const closed: Partial<OverviewState> = from === 'rating' ? { flag: false } : { successModal: false };
  if (congratulationDue(status, p.firstCongratulationFlag))
    return ctx.box.set({ ...closed, congratulationModal: true });
  ctx.box.set(from === 'rating' ? { ...closed, starCount: 0, commentInput: '' } : closed);
}

export const changeSecretCode = (ctx: DialogContext, text: string) =>
  ctx.box.set({ secretCode: text.trim(), secretCodeErrorMsg: '' });

/** Start: an accepted code opens the course's first module and records the enrolment. */
export function startWithSecretCode(ctx: DialogContext): void {
  const p = ctx.params();
  const s = ctx.box.get();
  const outcome = checkSecretCode(s.secretCode, p.selfAssignSecret);
  if (outcome === 'wrong') return ctx.box.set({ secretCodeErrorMsg: SECRET_WRONG });
  if (outcome === 'empty') return ctx.box.set({ secretCodeErrorMsg: SECRET_EMPTY });
  // Before the rows have arrived there is no first module yet: it opens when they do.
  if (s.rowsReady) openFirstModule(ctx);
  void updateEnrolledValue(p.courseId).catch(() => undefined);
  ctx.box.set({
    secretCodeModal: false,
    secretCode: '',
    secretAcceptedFor: p.courseId,
    secretStartPending: !s.rowsReady,
  });
}

/** The course's first module, as an accepted code opens it; a chapter heading is not a module. */
export function openFirstModule(ctx: DialogContext): void {
  ctx.box.set({ secretStartPending: false });
  const first = ctx.box.get().rows.find((row) => rowKind(row) !== 'chapter');
  if (first)
    void moduleCheck(ctx.host, {
      type: String(first.module_type ?? ''),
      courseId: first.course_id,
      moduleId: first.module_id,
      userCourseId: first.user_course_id,
      moduleStatus: first.module_status,
      sixth: first.quiz_security,
      downloadOnly: false,
    }).catch(() => undefined);
}

/** Close and Cancel: back to the course list. */
export function leaveSecretCode(ctx: DialogContext): void {
  ctx.box.set({ secretCodeModal: false });
  ctx.host.navigate('Courses', {});
}

/** "Go to course listing": the dialog closes shortly after, the course's progress is recounted. */
export async function goToCourseListing(ctx: DialogContext, closeLater: (close: () => void) => void): Promise<void> {
  const p = ctx.params();
  closeLater(() => ctx.box.set({ congratulationModal: false }));
  if (p.unAssignCourse !== undefined && p.unAssignCourse !== null)
    await recountCourseProgress(p.courseId, true).catch(() => undefined);
  ctx.host.navigate('Courses', { pendingCount: p.pendingCount as number | string | undefined });
}
