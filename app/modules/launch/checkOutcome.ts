// The module-check request and what a refusal writes into the message dialog.
import { moduleCheck as sendModuleCheck } from '../../data/wrappers';
import { storedLearnerIds } from '../../data/learnerIds';
import { genericAlert } from '../../ui/alerts';
import { b64, updateDialog, type LaunchHost, type MessageDialog } from './launchHost';
import { refusalOf, type ModuleCheckReply } from './moduleCheckRules';

export async function requestModuleCheck(
  type: string,
  courseId: unknown,
  moduleId: unknown,
): Promise<ModuleCheckReply | false> {
  const { userId } = await storedLearnerIds();
  return sendModuleCheck<ModuleCheckReply>({
    module_type: type,
    course_id: b64(courseId),
    module_id: b64(moduleId),
    user_id: b64(userId),
  });
}

/**
 * A failed check closes the dialog, clears its text and shows the failure alert; an expired
 * token shows nothing; a lock shows the message with the first module to complete as the
 * button's target (plus `lockExtra`); a message shows and keeps the target the dialog had.
 */
export function applyRefusal(host: LaunchHost, reply: unknown, lockExtra: Partial<MessageDialog> = {}): void {
  const refusal = refusalOf(reply);
  switch (refusal.kind) {
    case 'failed':
      updateDialog(host, { message: '', moduleOpen: false });
      return genericAlert();
    case 'tokenExpired':
      return updateDialog(host, { moduleOpen: false });
    case 'lock': {
      const t = refusal.target;
      return updateDialog(host, {
        message: refusal.message,
        moduleOpen: true,
        type: t.module_type,
        user_course_id: t.user_course_id,
        course_id: t.course_id,
        module_id: t.module_id,
        ...lockExtra,
      });
    }
    case 'message':
      host.update({ currentAttempt: (reply as ModuleCheckReply).total_attempts });
      return updateDialog(host, { message: refusal.message, moduleOpen: true });
  }
}
