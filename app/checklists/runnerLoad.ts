// What the runner does when it gains focus: numbers the route's items, places the learner
// (resume point or trailing answers), and for a learner of another language asks for the
// checklist in it. The language chooser's choices end in languageSet too.
import Alert from '../platform/alert';
import AsyncStorage from '../platform/asyncStorage';
import { encode } from '../data/encoding';
import { USER_LANGUAGE } from '../data/storageKeys';
import { fetchModuleLangugaeContent } from '../data/wrappers';
import { getPublicIpAddress } from '../ui/deviceServices';
import { translate } from '../ui/translate';
import { encodedIds } from './checklistLoads';
import { asList, isRecord, type ChecklistQuestion } from './checklistTypes';
import { findObjectWithIndex, incrementCounter, isHeader, trailingCounts, trailingPlacement } from './runnerRules';
import { isListView, type Runner, type RunnerState } from './runnerState';

const routeItems = (r: Runner): ChecklistQuestion[] => asList<ChecklistQuestion>(r.params().questions);
/**
 * Headers keep their entry, so an index here is an index into the list. `questionAnswers` drops
 * them: a header and two questions give three entries here, two there.
 */
const answersOf = (items: readonly ChecklistQuestion[]) => items.map((q) => q.user_answer);
const questionAnswers = (items: readonly ChecklistQuestion[]) =>
  items.filter((q) => !isHeader(q)).map((q) => q.user_answer);

/**
 * Both paths of `loadRunner` spread this over their placement, which it leaves alone because it
 * holds no placement fields. It clears `apiResponse`, so a language list has to be put in
 * afterwards, and it settles the `viewTypes` that `loadLanguage` reads back from the state.
 */
function commonValues(r: Runner): Partial<RunnerState> {
  const items = routeItems(r);
  return {
    viewTypes: isListView(r.params().viewType) ? 1 : 0,
    userAns: answersOf(items),
    imageUploadName: items.map((q) => q.user_answer_file_name),
    commentInput: items.map((q) => q.user_comment),
    ansInputs: [],
    userLinked: [],
    search: [],
    dropdownObject: [],
    radioButtonAndInput: [],
    errorList: [],
    mandatoryView: false,
    errorView: false,
    translateModalPopup: false,
    flagNumber: 0,
    setLangauge: '',
    apiResponse: '',
    radioInitialVal: Date.now(),
  };
}

/** A language's items arrived (or not): show them, or the route's items again for English. */
export function languageSet(r: Runner, language: string, items?: ChecklistQuestion[], fromChooser = false): void {
  r.set({ setLangauge: language, apiResponse: items ?? '', commentInput: [] });
  if (language === 'en' && !items) {
    const route = routeItems(r);
    const placement = trailingPlacement(route);
    const { L, E } = trailingCounts(route);
    // The list view stands on the last answered item, the slide view on the one after it. With
    // four items and only the last empty, L is 4 and E is 1: index 2 in the list, 3 in the slides.
    if (isListView(r.get().viewTypes) && E !== L) placement.questionMove = L - E - 1;
    r.set({ questions: route, apiResponse: route, userAns: answersOf(route), ...placement });
    return;
  }
  // A restart at the first item needs a choice from the chooser; `loadLanguage` leaves
  // `fromChooser` off and so keeps the placement it has set.
  if (items && fromChooser)
    r.set({
      questionMove: 0,
      nextCount: 1,
      questionNumberStatic: 1,
      questions: items,
      ansInputs: [],
      userAns: questionAnswers(routeItems(r)),
    });
}

/** The checklist in `language`: its records, "error", or null when the request failed. */
export async function fetchChecklistLanguage(
  checklistId: unknown,
  language: string,
): Promise<ChecklistQuestion[] | 'error' | null> {
  const reply = await fetchModuleLangugaeContent({
    object_id: encode(String(checklistId)),
    object_type: 'checklist',
    language_code: language,
    ...(await encodedIds()),
    app_version: '1',
  }).catch(() => false);
  if (!isRecord(reply)) return null;
  if (reply.status === 'error') return 'error';
  return Array.isArray(reply.translatedQuestions) ? (reply.translatedQuestions as ChecklistQuestion[]) : null;
}

async function loadLanguage(r: Runner, language: string): Promise<void> {
  const translated = await fetchChecklistLanguage(r.params().checklistId, language);
  // The route's own items stand in under the chosen language, and the placement made by
  // `loadRunner` stays.
  if (translated === 'error') return languageSet(r, language, incrementCounter(routeItems(r), 0));
  if (!translated) return languageSet(r, language);
  // Five translated items, a header first and the last two empty, give L 5, E 2, S 1 and T 0. The
  // question number is 5 - 2 + 1 - 1 = 3, and the position is 3 in slide view or 2 in list view.
  // `nextCount` starts from the route's length instead.
  const { L, E, S, T } = trailingCounts(translated);
  const placement =
    E === L
      ? { questionNumberStatic: 1, questionMove: 0, nextCount: 1 }
      : {
          questionNumberStatic: L - E + 1 - (S - T),
          questionMove: isListView(r.get().viewTypes) ? L - E - 1 : L - E,
          nextCount: routeItems(r).length - E + 1,
        };
  r.set(placement);
  // Numbering writes into the item objects, so `translated` on the next line carries the numbers
  // too.
  languageSet(r, language, incrementCounter(translated, r.get().viewTypes));
  r.set({ questions: translated, userAns: questionAnswers(routeItems(r)) });
}

export async function loadRunner(r: Runner): Promise<void> {
  // Not awaited, and a failure is swallowed, so the load never depends on the address.
  void getPublicIpAddress().then(
    (ipAddress) => r.set({ ipAddress }),
    () => undefined,
  );
  const language = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en';
  const p = r.params();
  if (language === 'en' && p.checklist_type === 'incomplete' && String(p.viewType) === '0') {
    r.set({ questionAnswerLoader: true });
    try {
      const numbered = incrementCounter(routeItems(r), 0);
      const resume = findObjectWithIndex(numbered);
      // Caught just below, so an empty route ends with the alert and the list, like other failures
      // in this block.
      if (!resume) throw new Error('no items');
      // A list of headers alone has no question count, hence the fallback to 1.
      r.set({
        questions: numbered,
        questionMove: resume.index,
        nextCount: resume.index + 1,
        questionNumberStatic: resume.questionCountList ?? 1,
        ...commonValues(r),
        questionAnswerLoader: false,
      });
    } catch {
      r.set({ questionAnswerLoader: false });
      Alert.alert(translate('something_went_wrong._please_try_again!'));
      r.toList();
    }
    return;
  }
  const numbered = incrementCounter(routeItems(r), 0);
  r.set({ questions: numbered, ...trailingPlacement(numbered), ...commonValues(r) });
  if (language !== 'en') await loadLanguage(r, language);
}
