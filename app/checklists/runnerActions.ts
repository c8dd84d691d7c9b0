// The runner's moves and saves. Offline patterns: with answerOffline set (and for Next while
// offline) answers are recorded on the device and synced later; otherwise they are sent, and a
// request that cannot reach the server keeps the learner where they were with a message.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import type { Body } from '../data/request';
import { CLIENT_ID, USER_ID, USER_LANGUAGE } from '../data/storageKeys';
import { getChecklistData, updateChecklistData } from './checklistStore';
import { saveUserChecklistResponse } from '../data/wrappers';
import { translate } from '../ui/translate';
import {
  clearedCopy,
  fullContext,
  group,
  listAnswer,
  nextContext,
  slideAnswer,
  submitAnswer,
  type SaveIds,
} from './answerBuilders';
import { listLinkedUserFailure, listMandatory, listViewErrors, MANDATORY_MARKER } from './answerValidation';
import { isRecord, type ChecklistDetails, type Rec } from './checklistTypes';
import {
  handleChecklistCompletion,
  handleOfflineSlideViewAnswerInput,
  handleOfflineSlideViewCompletion,
  handleOfflineSlideViewSubmitAnswer,
} from './offlineAnswers';
import { getUserAnswer, isHeader, linkedUserSettled } from './runnerRules';
import { slideRecords, withStoredAnswers, type Runner } from './runnerState';

/**
 * Counted from the end of a nextCounter call, not from the press, because the timer is set in its
 * finally block.
 */
export const DEBOUNCE_MS = 1000;
/**
 * An error can name its message and question at the top level or in the first entry of `response`;
 * handleErrorResponse reads both places and prefers the entry.
 */
type Reply = Rec & {
  Status?: unknown;
  Message?: unknown;
  questionId?: unknown;
  question_type?: unknown;
  response?: Rec[];
};

/**
 * The destructuring relies on multiGet giving its [key, value] pairs in the order the keys were
 * asked for, so the two lists must be changed together. A language that was never stored falls
 * back to 'en'.
 */
export async function saveIds(): Promise<SaveIds> {
  const [[, clientId], [, userId], [, language]] = await AsyncStorage.multiGet([CLIENT_ID, USER_ID, USER_LANGUAGE]);
  return { clientId: String(clientId), userId: String(userId), language: String(language ?? 'en') };
}

/** The reply, or null when the request did not reach the server. */
async function send(body: unknown[]): Promise<Reply | null> {
  // A rejected request becomes false, which isRecord turns away, so a thrown error and a reply
  // that is no record both end as null and callers need a single test.
  const reply = await saveUserChecklistResponse(body as unknown as Body).catch(() => false);
  return isRecord(reply) ? (reply as Reply) : null;
}

// A save that did not arrive is not treated as saved: the learner stays and is told.
function notSent(r: Runner): void {
  // Answers and position stay untouched, so the same save can be tried again as soon as the loader
  // is gone.
  r.set({ questionAnswerLoader: false });
  Alert.alert(translate('internet_connection_required', 'An Internet connection is required to access this'));
}

/**
 * Shows the alert and sets no state: a caller that has the loader on must see to it that it goes
 * off.
 */
const searchValidUser = () =>
  Alert.alert(
    translate('search_valid_user', 'Invalid entry. Please search and select a valid user before submitting.'),
  );

/**
 * The first `response` entry wins over the top-level fields, and a reply with no message at all
 * still raises both flags with an empty text. While either flag is set, handleChecklistCompletion
 * refuses to store a list; handleSuccessResponse clears them again.
 */
export function handleErrorResponse(r: Runner, reply: Reply): void {
  const first = reply.response?.[0];
  r.set({
    message: String(first?.Message ?? reply.Message ?? ''),
    questionId: first?.questionId ?? reply.questionId,
    errorView: true,
    mandatoryView: true,
  });
}

/**
 * Anything other than the exact status 'Error' counts as accepted, a reply without a Status
 * included.
 */
export function viewChange(r: Runner, reply: Reply): void {
  if (reply.Status !== 'Error') return r.set({ flag: false, errorView: false });
  handleErrorResponse(r, reply);
  if (String(reply.question_type) === '11') searchValidUser();
}

/**
 * The local check runs whatever the server said, so errorList can be filled even when the accepted
 * reply then leads to the list. On a refusal the text comes from the first `response` entry alone,
 * and errorView is left as it was.
 */
export function responseValue(r: Runner, reply: Reply): void {
  const s = r.get();
  const errors = listViewErrors(s.questions, s.ansInputs);
  if (errors) r.set({ errorList: errors, mandatoryView: true });
  if (reply.Status !== 'Error') return r.toList();
  const first = reply.response?.[0];
  r.set({ message: String(first?.Message ?? ''), questionId: first?.questionId, mandatoryView: true });
}

/** After a saved answer: the next item, or the end of the attempt at the last one. */
export async function handleSuccessResponse(r: Runner): Promise<void> {
  const s = r.get();
  r.set({ mandatoryView: false, errorView: false });
  // nextCount is the one-based place of the item on screen and questionMove the zero-based one.
  // With five items the last has questionMove 4 and nextCount 5, which equals the length and ends
  // the attempt.
  if (s.nextCount !== s.questions.length) {
    // Headers carry no number, so leaving one moves the position on but keeps the question number
    // shown.
    const leftQuestion = !isHeader(slideRecords(s)[s.questionMove]);
    r.set({
      questionNumberStatic: s.questionNumberStatic + (leftQuestion ? 1 : 0),
      nextCount: s.nextCount + 1,
      questionMove: s.questionMove + 1,
      questionAnswerLoader: false,
    });
    return;
  }
  // An attempt kept on the device has to be marked complete there before its copy is emptied; the
  // lines below only empty the copy.
  if (r.params().answerOffline === true) return handleOfflineSlideViewCompletion(r);
  const id = r.params().checklistId;
  let copy: ChecklistDetails;
  try {
    copy = JSON.parse(String(await getChecklistData(id))) as ChecklistDetails;
  } catch {
    // With a copy that cannot be read or parsed there is nothing to empty, so the runner leaves at
    // once.
    return r.toList();
  }
  try {
    await updateChecklistData(id, JSON.stringify(clearedCopy(copy)));
    r.toList();
  } catch {
    // Stays on the last item.
  }
}

export async function nextCounter(r: Runner): Promise<void> {
  // The flag is set before the first await, so a second press while ids are read or the save is
  // under way returns here and cannot move two items on.
  if (r.get().debouncing) return;
  r.set({ debouncing: true, questionAnswerLoader: true });
  try {
    const ids = await saveIds();
    // Read after the await, so an answer changed while the ids were loading is the one that gets
    // saved.
    const s = r.get();
    const answer = getUserAnswer(s);
    const current = s.questions[s.questionMove];
    const record = slideRecords(s)[s.questionMove] ?? current;
    if (!current || !record) return;
    // Only undefined counts as missing here; an emptied text ('') passes on to the checks of the
    // server or of slideViewError.
    if (String(current.is_mandatory) === '1' && answer === undefined) {
      r.set({
        message: MANDATORY_MARKER,
        questionId: record.id,
        errorView: true,
        mandatoryView: true,
        questionAnswerLoader: false,
      });
      return;
    }
    if (String(record.question_type) === '11' && !linkedUserSettled(record, s, answer)) return searchValidUser();
    // The same [group, context] pair is either sent or stored, and offlineAnswers reads it by
    // position: the answer from index 0, the checklist id from index 1.
    const pair = [group(record, slideAnswer(record, answer, s, ids)), nextContext(r.params(), s, ids)];
    if (s.isConnected && r.params().answerOffline !== true) {
      const reply = await send(pair);
      if (!reply) return notSent(r);
      r.set({ questionAnswerLoader: false });
      if (reply.Status === 'Error') {
        handleErrorResponse(r, reply);
        if (String(reply.question_type) === '11') searchValidUser();
      } else await handleSuccessResponse(r);
    } else await handleOfflineSlideViewAnswerInput(r, pair, answer, () => handleSuccessResponse(r));
  } catch {
    r.set({ questionAnswerLoader: false });
  } finally {
    // Runs after the early returns above as well, which is how the loader goes off when a
    // link-user question is turned back.
    setTimeout(() => r.set({ debouncing: false, questionAnswerLoader: false }), DEBOUNCE_MS);
  }
}

/**
 * Mirrors handleSuccessResponse: the number drops only when the item returned to is a question.
 * From a question at index 1 back to a header at index 0 it stays, just as it did on the way
 * forward.
 */
export function prevCounter(r: Runner): void {
  const s = r.get();
  const move = Math.max(0, s.questionMove - 1);
  const onHeader = isHeader(s.questions[move]);
  r.set({
    questionMove: move,
    nextCount: s.nextCount - 1,
    questionNumberStatic: onHeader ? s.questionNumberStatic : Math.max(1, s.questionNumberStatic - 1),
  });
}

/** Every answer shown locked, stored answers filled in where nothing was typed on this visit. */
function answerFill(r: Runner, reply: Reply): void {
  const s = r.get();
  r.set({
    opacity: s.questions.map(() => true),
    ansInputs: withStoredAnswers(s),
    viewTypes: reply.Status === 'Error' ? s.viewTypes : 1,
  });
}

/** Submit of the last slide (both buttons): sent, or stored on the device for an offline checklist. */
export async function submitSlide(r: Runner): Promise<void> {
  const ids = await saveIds();
  const s = r.get();
  const question = s.questions[s.questionMove];
  const record = slideRecords(s)[s.questionMove] ?? question;
  if (!question || !record) return;
  const pair = [group(record, submitAnswer(record, s, ids)), fullContext(r.params(), s, ids)];
  // The one-question form used to skip this branch and lose its answer offline.
  if (r.params().answerOffline === true) return handleOfflineSlideViewSubmitAnswer(r, pair);
  // Link-user questions run without the loader, and without a linked user they also take the
  // separate error path further down.
  const linkUser = String(question.question_type) === '11';
  const linked = s.userLinked[s.questionMove] !== undefined;
  if (!linkUser) r.set({ questionAnswerLoader: true });
  const reply = await send(pair);
  if (!reply) return notSent(r);
  if (!linkUser || linked) {
    viewChange(r, reply);
    r.set({ questionAnswerLoader: false });
    return answerFill(r, reply);
  }
  answerFill(r, reply);
  if (reply.Status !== 'Error') return r.set({ flag: false, errorView: false });
  // Read afresh because answerFill has just put stored answers into the state; `s` still holds the
  // inputs from before. An empty field gets the error on the question, a filled one the "not
  // found" alert.
  const held = r.get().ansInputs[s.questionMove];
  if (held === undefined || held === '') handleErrorResponse(r, { ...reply, Message: reply.response?.[0]?.Message });
  else Alert.alert(translate('user_not_found'));
}

/** The list view's answers with their context; null when a link-user question has no valid user. */
export async function prepareGivenAns(r: Runner): Promise<unknown[] | null> {
  const ids = await saveIds();
  const s = r.get();
  // Findings go into the state and do not stop the build: the groups are still returned, and
  // handleChecklistCompletion turns the attempt back when it sees the flags.
  if (r.params().answerOffline === true) {
    const mandatory = listMandatory(s.questions, s.ansInputs);
    if (mandatory) r.set(mandatory);
  }
  // The result is an index, so 0 is a failing first question and the test has to include it.
  if (listLinkedUserFailure(s.questions, s.ansInputs, s.userLinked) >= 0) {
    r.set({ questionAnswerLoader: false });
    searchValidUser();
    return null;
  }
  const groups = s.questions.map((q, i) => group(q, listAnswer(q, i, s, ids)));
  r.set({ opacity: s.questions.map(() => true) });
  // The context must stay last: handleChecklistCompletion takes it with at(-1) and treats
  // everything before it as answers.
  return [...groups, fullContext(r.params(), s, ids)];
}

export async function submitList(r: Runner): Promise<void> {
  const answers = await prepareGivenAns(r);
  if (!answers) return;
  r.set({ questionAnswerLoader: true });
  if (r.params().answerOffline === true) {
    // An errorView left from an earlier refusal would make handleChecklistCompletion return
    // without storing, so it is cleared first, unless mandatory answers are missing.
    if (!r.get().mandatoryView) r.set({ flag: false, errorView: false });
    return handleChecklistCompletion(r, answers, 'submit');
  }
  const reply = await send(answers);
  if (!reply) return notSent(r);
  viewChange(r, reply);
  r.set({ questionAnswerLoader: false });
}

export async function completeList(r: Runner): Promise<void> {
  const answers = await prepareGivenAns(r);
  if (!answers) return r.set({ questionAnswerLoader: false });
  if (r.params().answerOffline === true) return handleChecklistCompletion(r, answers, 'complete');
  const reply = await send(answers);
  if (!reply) return notSent(r);
  const s = r.get();
  const item = s.questions[s.questionMove];
  const refused = reply.Status === 'Error';
  // Passes on only the `response` entries when the field is empty, so the message comes from
  // there; with something typed, the top-level Message is shown instead.
  const refusedHere = (alertToo: boolean) => {
    const held = s.ansInputs[s.questionMove];
    if (held === undefined || held === '') return handleErrorResponse(r, { Status: 'Error', response: reply.response });
    if (alertToo) Alert.alert(translate('user_not_found'));
    r.set({ message: String(reply.Message ?? ''), errorView: true, mandatoryView: true });
  };
  // The order matters: a linked user at the current item is settled first, then other question
  // types go to responseValue, which leaves link-user questions without a linked user for the last
  // line.
  if (s.userLinked[s.questionMove] !== undefined) return refused ? refusedHere(true) : r.toList();
  if (String(item?.question_type) !== '11') return responseValue(r, reply);
  return refused ? refusedHere(false) : r.toList();
}
