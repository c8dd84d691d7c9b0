// What the text module asks of the server. Offline pattern: blocked offline (the course screen
// opens the module only while connected); nothing is stored for a retry.
import { completeTextData, unlockNextModule, updateAllModuleData } from '../../../data/courseData';
import { languageTranslation } from '../../../data/wrappers';
import type { UserModuleUpdateReply } from '../../completion/courseReturn';
import {
  b64,
  carriesModuleStatus,
  clearHomeCountsAfter,
  isStoredReply,
  learnerIdFields,
  reportAttempt,
} from '../../completion/moduleReport';
import type { TextLaunchParams } from '../playerParams';
import { textReport } from './textRules';

export type Translation = { kind: 'translated'; title: string; content: string } | { kind: 'failed' };

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

export async function translateText(moduleId: unknown, language: string): Promise<Translation> {
  const reply = await languageTranslation({
    object_id: b64(moduleId),
    object_type: 'text',
    language_code: language,
    ...(await learnerIdFields()),
  });
  if (!reply || typeof reply !== 'object') return { kind: 'failed' };
  const r = reply as Record<string, unknown>;
  if (r.status === 'error') return { kind: 'failed' };
  return { kind: 'translated', title: textOf(r.title), content: textOf(r.content) };
}

export type Completion = { kind: 'returned'; reply: UserModuleUpdateReply } | { kind: 'stayed' };

/**
 * Reports the module complete. The course store marks it complete only once the server has
 * stored the report, so a report that did not arrive never shows as done.
 */
export async function completeText(p: TextLaunchParams, language: unknown, seconds: number): Promise<Completion> {
  const report = textReport(p, language, seconds, await learnerIdFields());
  const reply = await reportAttempt(report);
  if (isStoredReply(reply)) {
    await Promise.all([
      completeTextData(report, p.courseIdFromCourse),
      unlockNextModule(report, p.courseIdFromCourse),
      updateAllModuleData(p.courseIdFromCourse, p.moduleId, 1, p.navigateToNotification),
    ]).catch(() => undefined);
  }
  clearHomeCountsAfter(reply);
  return carriesModuleStatus(reply) ? { kind: 'returned', reply } : { kind: 'stayed' };
}
