// Anytime learning's requests. Offline pattern: refused with a message — a list that does not
// come keeps what is shown, and a launch whose reply lacks its address says so and opens nothing.
import { encodedLearnerIds } from '../../data/learnerIds';
import { ROLEID, USER_LANGUAGE } from '../../data/storageKeys';
import { anytimeLearning, getGo1ModuleData, rating, syncLinkedInCourse } from '../../data/wrappers';
import { storedHandoffBase } from '../../modules/launch/handoffAddress';
import AsyncStorage from '../../platform/asyncStorage';
import { isRecord, recordsOf, textOf } from '../knowledgeTypes';
import {
  attemptsBody,
  go1Address,
  go1Body,
  linkedInBody,
  ratingBody,
  type AnytimeItem,
  type AnytimeMode,
} from './anytimeRules';

/** A page of the learner's attempted items; null when no list came. */
export async function loadAttempts(page: number, search: string): Promise<AnytimeItem[] | null> {
  try {
    const reply: unknown = await anytimeLearning(attemptsBody(await encodedLearnerIds(), page, search));
    return isRecord(reply) && Array.isArray(reply.data) ? recordsOf<AnytimeItem>(reply.data) : null;
  } catch {
    return null;
  }
}

const roleId = () => AsyncStorage.getItem(ROLEID).catch(() => null);

/** The browser address the server hands out for a LinkedIn item; null without one. */
export async function linkedInLink(item: AnytimeItem, mode: AnytimeMode): Promise<string | null> {
  try {
    const reply = await syncLinkedInCourse(linkedInBody(await encodedLearnerIds(), await roleId(), item, mode));
    const link = isRecord(reply) ? textOf(reply.link) : '';
    return link === '' ? null : link;
  } catch {
    return null;
  }
}

/** The signed-in address of a Go1 item's page; null when the server gave no module. */
export async function go1Launch(item: AnytimeItem, mode: AnytimeMode, sessionId: string): Promise<string | null> {
  try {
    const reply = await getGo1ModuleData(go1Body(await encodedLearnerIds(), await roleId(), item, mode));
    const moduleId = isRecord(reply) ? textOf(reply.module_id) : '';
    if (moduleId === '') return null;
    const language = (await AsyncStorage.getItem(USER_LANGUAGE).catch(() => null)) ?? '';
    return go1Address(await storedHandoffBase(), sessionId, moduleId, language);
  } catch {
    return null;
  }
}

/** Resolves when the review request has ended, however it ended. */
export async function sendReview(item: AnytimeItem, comment: string): Promise<void> {
  try {
    await rating(ratingBody(await encodedLearnerIds(), item, comment));
  } catch {
    // the reply is not examined
  }
}
