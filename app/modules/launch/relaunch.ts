// The message dialog's "go to module": it always closes the dialog and, unless the refusal was a
// final one, opens the dialog's target module by its type, without a new module check.
import { checkQuizInserted } from '../../data/tables/assessmentMasters';
import { rowOf, updateDialog, type LaunchHost } from './launchHost';
import { isOneFlag, isStopMessage, relaunchRoad, WEB_ONLY_MESSAGE } from './moduleCheckRules';
import {
  quizRelaunch,
  secureQuizRelaunch,
  storedQuizRelaunch,
  surveyRelaunch,
  type AssessmentTap,
} from './quizSurveyLaunch';
import { scormRelaunch } from './scormLaunch';
import { handOff, openMicrolearning, openSession, openText, openWebcontent, type ModuleRef } from './simpleLaunches';
import { slideshowFromServer } from './slideshowLaunch';
import { videoFromServer } from './videoLaunch';

export async function handleGoToModulePress(host: LaunchHost): Promise<void> {
  updateDialog(host, { moduleOpen: false });
  const d = host.view().dialog;
  if (isStopMessage(d.message)) return;
  const type = String(d.type ?? '');
  // Nothing to go to: the button only closed the dialog.
  if (type === '') return;
  const ref: ModuleRef = {
    type,
    courseId: d.course_id,
    moduleId: d.module_id,
    userCourseId: d.user_course_id,
    moduleStatus: d.module_status,
  };
  const tap: AssessmentTap = { ...ref, sixth: d.quiz_security, downloadOnly: false };
  try {
    switch (relaunchRoad(type)) {
      case 'slideshow':
        return await slideshowFromServer(host, 'relaunch', ref);
      case 'quiz': {
        // A quiz secured on its row takes the secure road even when the refused check did not name it.
        const secure = isOneFlag(d.quiz_security) || isOneFlag(rowOf(host.view(), d.module_id)?.quiz_security);
        if (secure) return await secureQuizRelaunch(host, tap, 1);
        if ((await checkQuizInserted(d.module_id)) > 0) return await storedQuizRelaunch(host, tap);
        return await quizRelaunch(host, tap);
      }
      case 'text':
        return await openText(host, ref);
      case 'survey':
        return await surveyRelaunch(host, tap);
      case 'video':
        return await videoFromServer(host, 'relaunch', ref);
      case 'scorm':
        if (isOneFlag(rowOf(host.view(), d.module_id)?.enable_web_access))
          return updateDialog(host, { message: WEB_ONLY_MESSAGE, moduleOpen: true });
        return await scormRelaunch(host);
      case 'microlearning':
        return await openMicrolearning(host, ref, true);
      case 'event':
        return await openSession(host, ref, 'CourseEvent');
      case 'webcontent':
        return await openWebcontent(host, ref);
      case 'browser':
        return await handOff(host, ref, host.view().courseId, false);
    }
  } catch {
    // Each road reports its own failures; a failed read opens nothing.
  }
}
