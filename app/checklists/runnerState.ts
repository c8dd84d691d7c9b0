// The question runner's state, and the runner handle its flows work through: the current state,
// a merge of changes, the route values of this moment and the way out to the list.
import type { ChecklistQuestion, Rec } from './checklistTypes';

export interface RunParams {
  checklistId?: unknown;
  title?: unknown;
  questions?: ChecklistQuestion[];
  checklist_type?: unknown;
  viewType?: unknown;
  questionNavigation?: unknown;
  questionCount?: unknown;
  reviewChecklistEnabled?: unknown;
  languageList?: unknown;
  userChecklistId?: unknown;
  gpsLocation?: unknown;
  coords?: { latitude?: unknown; longitude?: unknown } | null;
  no_of_attempts?: unknown;
  answerOffline?: unknown;
}

export interface RunnerState {
  questions: ChecklistQuestion[];
  /** The list shown after a language load; "" while there is none. */
  apiResponse: ChecklistQuestion[] | '';
  viewTypes: number;
  questionMove: number;
  nextCount: number;
  questionNumberStatic: number;
  flag: boolean;
  ansInputs: unknown[];
  userAns: unknown[];
  commentInput: unknown[];
  userLinked: unknown[];
  imageUploadName: unknown[];
  radioButtonAndInput: unknown[];
  opacity: boolean[];
  errorList: ({ questionId: unknown; message: string } | null)[];
  message: string;
  questionId: unknown;
  errorView: boolean;
  mandatoryView: boolean;
  setLangauge: string;
  translateModalPopup: boolean;
  flagNumber: number;
  isConnected: boolean;
  ipAddress: string;
  debouncing: boolean;
  questionAnswerLoader: boolean;
  radioInitialVal: number;
  showDropDown: boolean;
  selectedDownType: string | undefined;
  dropDownIndex: number | undefined;
  dropdownObject: string[];
  dropdownObjectIndex: unknown;
  search: Rec[];
  typingIndex: number | undefined;
}

export const INITIAL_STATE: RunnerState = {
  questions: [],
  apiResponse: '',
  viewTypes: 0,
  questionMove: 0,
  nextCount: 1,
  questionNumberStatic: 1,
  flag: true,
  ansInputs: [],
  userAns: [],
  commentInput: [],
  userLinked: [],
  imageUploadName: [],
  radioButtonAndInput: [],
  opacity: [],
  errorList: [],
  message: '',
  questionId: '',
  errorView: false,
  mandatoryView: false,
  setLangauge: '',
  translateModalPopup: false,
  flagNumber: 0,
  isConnected: false,
  ipAddress: '',
  debouncing: false,
  questionAnswerLoader: false,
  radioInitialVal: -1,
  showDropDown: false,
  selectedDownType: undefined,
  dropDownIndex: undefined,
  dropdownObject: [],
  dropdownObjectIndex: 0,
  search: [],
  typingIndex: undefined,
};

/** What leaving the screen puts back; typed answers not yet saved are gone. */
export const RESET_ON_BLUR: Partial<RunnerState> = {
  nextCount: 1,
  questionNumberStatic: 1,
  viewTypes: 0,
  flag: true,
  radioInitialVal: -1,
  ansInputs: [],
  userAns: [],
  errorList: [],
};

export interface Runner {
  get(): RunnerState;
  set(patch: Partial<RunnerState>): void;
  params(): RunParams;
  /** To the checklist list, without parameters. */
  toList(): void;
}

/** The view in force: 0 slide, 1 list (text or number). */
export const isListView = (viewTypes: unknown): boolean => String(viewTypes) === '1';

/** The records the slide view reads: the language list when one was loaded. */
export function slideRecords(s: RunnerState): ChecklistQuestion[] {
  return Array.isArray(s.apiResponse) && s.apiResponse.length > 0 ? s.apiResponse : s.questions;
}

/** The held answers, with the stored ones where nothing was typed on this visit (the confirm stage shows both). */
export function withStoredAnswers(s: Pick<RunnerState, 'ansInputs' | 'userAns'>): unknown[] {
  const ansInputs = [...s.ansInputs];
  s.userAns.forEach((stored, i) => {
    if (stored !== undefined && stored !== '' && (ansInputs[i] === undefined || ansInputs[i] === ''))
      ansInputs[i] = stored;
  });
  return ansInputs;
}

/** A copy of a per-item list with one entry replaced. */
export function withEntry<T>(list: readonly T[], index: number, value: T): T[] {
  const next = [...list];
  next[index] = value;
  return next;
}
