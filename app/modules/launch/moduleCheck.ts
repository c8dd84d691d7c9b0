// The course screen's one entry for opening a module from a row: the server's module check, then
// the module's own road. A refusal fills the message dialog, whose button opens the module to
// complete first.
// Offline: quizzes and surveys open their stored copies without a check (answered from cache;
// a secured quiz is refused with its connect message); every other module needs the check, and
// a check without a reply shows nothing and opens nothing. The SCORM row's own press opens a
// stored package offline.
import { applyRefusal, requestModuleCheck } from './checkOutcome';
import { connectedNow, rowOf, type LaunchHost } from './launchHost';
import { checkRoad, isCheckSuccess } from './moduleCheckRules';
import {
  offlineQuizRoad,
  offlineSurveyRoad,
  quizRoads,
  storedQuizFallback,
  surveyRoads,
  type AssessmentTap,
} from './quizSurveyLaunch';
import { afterCheck } from './scormLaunch';
import { handOff, openMicrolearning, openSession, openText, openWebcontent, type ModuleRef } from './simpleLaunches';
import { slideshowFromServer } from './slideshowLaunch';
import { videoFromServer } from './videoLaunch';

export interface ModuleCheckArgs {
  type: string;
  courseId: unknown;
  moduleId: unknown;
  userCourseId: unknown;
  moduleStatus: unknown;
  /** A quiz tap: the row's quiz_security; a survey tap and every download: the module title. */
  sixth?: unknown;
  downloadOnly?: boolean;
}

const tapOf = (a: ModuleCheckArgs): AssessmentTap => ({
  courseId: a.courseId,
  moduleId: a.moduleId,
  userCourseId: a.userCourseId,
  moduleStatus: a.moduleStatus,
  sixth: a.sixth,
  downloadOnly: a.downloadOnly === true,
});

const refOf = (a: ModuleCheckArgs): ModuleRef => ({
  type: a.type,
  courseId: a.courseId,
  moduleId: a.moduleId,
  userCourseId: a.userCourseId,
  moduleStatus: a.moduleStatus,
});

export async function moduleCheck(host: LaunchHost, args: ModuleCheckArgs): Promise<void> {
  const connected = await connectedNow(host);
  if (!connected && args.type === 'Quiz') return offlineQuizRoad(host, tapOf(args)).catch(() => undefined);
  if (!connected && args.type === 'Survey') return offlineSurveyRoad(host, tapOf(args)).catch(() => undefined);
  host.update({ spinner: true });
  const reply = await requestModuleCheck(args.type, args.courseId, args.moduleId);
  host.update({ spinner: false, disableModuleFeedback: reply ? reply.disable_module_feedback : undefined });
  if (!isCheckSuccess(reply))
    return applyRefusal(host, reply, { module_status: args.moduleStatus, quiz_security: args.sixth });
  host.update({ currentAttempt: reply.total_attempts });
  try {
    await openAfterCheck(host, args);
  } catch {
    await storedQuizFallback(host, tapOf(args));
  }
}

async function openAfterCheck(host: LaunchHost, args: ModuleCheckArgs): Promise<void> {
  const ref = refOf(args);
  switch (checkRoad(args.type)) {
    case 'slideshow':
      return void slideshowFromServer(host, 'open', args).catch(() => undefined);
    case 'microlearning':
      return void openMicrolearning(host, ref).catch(() => undefined);
    case 'quiz':
      return quizRoads(host, tapOf(args));
    case 'text':
      return void openText(host, ref).catch(() => undefined);
    case 'survey':
      return surveyRoads(host, tapOf(args));
    case 'video':
      return void videoFromServer(host, 'open', args).catch(() => undefined);
    case 'webPackage': {
      // A package reaches its start screen through the SCORM launch, not an empty player page.
      const row = rowOf(host.view(), args.moduleId) ?? {
        module_id: args.moduleId,
        course_id: args.courseId,
        user_course_id: args.userCourseId,
        module_type: args.type,
        module_status: args.moduleStatus,
      };
      host.update({ spinner: true });
      return void afterCheck(host, row, false);
    }
    case 'webinar':
      return void openSession(host, ref, 'CourseWebinar');
    case 'event':
      return void openSession(host, ref, 'CourseEvent');
    case 'webcontent':
      return void openWebcontent(host, ref);
    case 'handoff':
      return void handOff(host, ref, args.courseId, true);
  }
}
