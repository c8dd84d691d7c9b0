// The filter sheet's choices and how its lists change them. Kept apart from the sheet's drawing
// so the list rules (first entry shown at once, the shared mark of the progress and range lists,
// the close icon that clears) can be read and tested as plain steps.
import type { DropdownItem } from '../ui/alerts';
import { COURSE_PROGRESS, COURSE_TYPES, DATE_RANGES } from './courseFilter';

/**
 * These names do three jobs: they key the entry lists and the state fields below, and they are the
 * text expected in an entry's own type when a tapped row is applied. A new fixed list therefore
 * needs the same name in all three places.
 */
export type FixedList = 'courseType' | 'courseProgress' | 'selectRange';
export type OpenList = FixedList | 'categoryType' | 'category' | null;

/**
 * The sheet has a single open field, so at most one list can be open at a time. The fixed lists
 * keep the shown text apart from the marked value, because a tap moves the mark while the text
 * waits for the apply step.
 */
export interface SheetState {
  selectedCourseType: string;
  selectedCourseProgress: string;
  selectedDateRange: string;
  date: string;
  endDate: string;
  /**
   * True here marks a date that has an error: the errors action switches the two date flags on,
   * and picking a day sets the matching one back to false.
   */
  startdateValid: boolean;
  enddateValid: boolean;
  courseCategoryTypeDropdownObject: DropdownItem[];
  selectedCourseCategoryTypeIndex: unknown;
  selectedCourseCategoryType: string;
  courseCategorySubTypeDropdownObject: DropdownItem[];
  selectedCourseCategorySubTypeIndex: DropdownItem[];
  selectedCourseCategorySubType: string;
  showCategorySelectError: boolean;
  selectedIndexValue: unknown;
  selectedProgressValue: unknown;
  /**
   * The row tapped last, whichever fixed list it came from; its own type tells the apply step
   * which field to fill.
   */
  selectedObject: DropdownItem | null;
  open: OpenList;
}

export const INITIAL_SHEET: SheetState = {
  selectedCourseType: '',
  selectedCourseProgress: '',
  selectedDateRange: '',
  date: '',
  endDate: '',
  startdateValid: false,
  enddateValid: false,
  courseCategoryTypeDropdownObject: [],
  selectedCourseCategoryTypeIndex: null,
  selectedCourseCategoryType: '',
  courseCategorySubTypeDropdownObject: [],
  selectedCourseCategorySubTypeIndex: [],
  selectedCourseCategorySubType: '',
  showCategorySelectError: false,
  selectedIndexValue: null,
  selectedProgressValue: null,
  selectedObject: null,
  open: null,
};

export const FIXED_ENTRIES: Record<FixedList, DropdownItem[]> = {
  courseType: COURSE_TYPES,
  courseProgress: COURSE_PROGRESS,
  selectRange: DATE_RANGES,
};

/**
 * Lets the reducer write the right text field through a computed key instead of repeating a case
 * for each list.
 */
const FIELD_OF: Record<FixedList, 'selectedCourseType' | 'selectedCourseProgress' | 'selectedDateRange'> = {
  courseType: 'selectedCourseType',
  courseProgress: 'selectedCourseProgress',
  selectRange: 'selectedDateRange',
};

export type SheetAction =
  | { type: 'pressFixed'; list: FixedList }
  | { type: 'tapRow'; entry: DropdownItem }
  | { type: 'applyFixed' }
  | { type: 'closeFixed' }
  | { type: 'reset' }
  | { type: 'date'; which: 'start' | 'end'; day: string }
  | { type: 'errors'; start: boolean; end: boolean; category: boolean }
  | { type: 'categoryTypes'; entries: DropdownItem[] }
  | { type: 'openCategoryType' }
  | { type: 'openCategory' }
  | { type: 'closeCategoryLists' }
  | { type: 'chooseCategoryType'; entry: DropdownItem }
  | { type: 'categories'; entries: DropdownItem[] }
  | { type: 'chooseCategories'; entries: DropdownItem[] };

/**
 * Shared by the close icon and the reset. The loaded category types are not among these values, so
 * they can be chosen from again without a new load.
 */
const clearedCategories = {
  selectedCourseCategoryTypeIndex: null,
  selectedCourseCategoryType: '',
  courseCategorySubTypeDropdownObject: [] as DropdownItem[],
  selectedCourseCategorySubTypeIndex: [] as DropdownItem[],
  selectedCourseCategorySubType: '',
  showCategorySelectError: false,
};

// The close icon of a fixed list: the date range and the dates stay.
const closeFixed = (s: SheetState): SheetState => ({
  ...s,
  ...clearedCategories,
  selectedCourseType: '',
  selectedCourseProgress: '',
  open: null,
});

/**
 * Narrows the type as well as testing it; null and the two category lists give false.
 */
const isFixed = (open: OpenList): open is FixedList =>
  open === 'courseType' || open === 'courseProgress' || open === 'selectRange';

/**
 * Builds each new state by copying, never by changing the given one. Actions that have nothing to
 * do return the same object, so a caller can tell by identity that nothing changed.
 */
export function sheetReducer(s: SheetState, a: SheetAction): SheetState {
  switch (a.type) {
    case 'pressFixed':
      if (s.open === a.list) return s;
      // Opening a list at once replaces its text with the label of its first entry, even over an
      // earlier choice. The entry list must not be empty, since the first entry is read without a
      // check.
      return { ...s, [FIELD_OF[a.list]]: String(FIXED_ENTRIES[a.list][0]!.label), open: a.list };
    case 'tapRow':
      // Only the mark and the remembered row change here; the text field and the open list stay as
      // they are until the choice is applied.
      return a.entry.type === 'courseType'
        ? { ...s, selectedIndexValue: a.entry.value, selectedObject: a.entry }
        : { ...s, selectedProgressValue: a.entry.value, selectedObject: a.entry };
    case 'applyFixed': {
      const chosen = s.selectedObject;
      // Applying before any row was ever tapped has the same effect as the close icon.
      if (!chosen) return closeFixed(s);
      // The cast holds only for entries whose type is one of the three fixed list names; any other
      // text would find no field to write.
      const list = chosen.type as FixedList;
      const marked =
        list === 'courseType' ? { selectedIndexValue: chosen.value } : { selectedProgressValue: chosen.value };
      return { ...s, ...marked, [FIELD_OF[list]]: String(chosen.label), open: null };
    }
    case 'closeFixed':
      return closeFixed(s);
    case 'reset':
      return {
        ...s,
        ...clearedCategories,
        date: '',
        endDate: '',
        selectedCourseType: '',
        selectedCourseProgress: '',
        selectedDateRange: '',
        startdateValid: false,
        enddateValid: false,
        selectedIndexValue: null,
        selectedProgressValue: null,
        open: isFixed(s.open) ? s.open : null,
      };
    case 'date':
      // A new day clears the error of its own date only; the other date keeps its flag.
      return a.which === 'start'
        ? { ...s, date: a.day, startdateValid: false }
        : { ...s, endDate: a.day, enddateValid: false };
    case 'errors':
      return { ...s, startdateValid: a.start, enddateValid: a.end, showCategorySelectError: a.category };
    case 'categoryTypes':
      return { ...s, courseCategoryTypeDropdownObject: a.entries, selectedCourseCategoryType: '' };
    case 'openCategoryType':
      return { ...s, open: 'categoryType' };
    case 'openCategory':
      // With no categories loaded the list stays shut and the error flag is kept, because the same
      // state is returned.
      return s.courseCategorySubTypeDropdownObject.length > 0
        ? { ...s, open: 'category', showCategorySelectError: false }
        : s;
    case 'closeCategoryLists':
      // A fixed list that is open survives this action; only the two category lists are closed by
      // it.
      return isFixed(s.open) ? s : { ...s, open: null };
    case 'chooseCategoryType':
      return {
        ...s,
        selectedCourseCategoryTypeIndex: a.entry.value,
        selectedCourseCategoryType: String(a.entry.label),
        selectedCourseCategorySubTypeIndex: [],
        open: null,
      };
    case 'categories':
      return { ...s, courseCategorySubTypeDropdownObject: a.entries, selectedCourseCategorySubType: '' };
    case 'chooseCategories':
      // The labels are joined for display, so entries labelled A and B show as "A, B", and an
      // empty choice gives an empty text.
      return {
        ...s,
        selectedCourseCategorySubTypeIndex: a.entries,
        selectedCourseCategorySubType: a.entries.map((e) => String(e.label)).join(', '),
        showCategorySelectError: false,
        open: null,
      };
  }
}

/** Whether a fixed list's row shows the check mark: progress and range share one mark. */
export function isMarked(s: SheetState, entry: DropdownItem): boolean {
  // Because of the shared mark, tapping a range entry with value 2 moves the mark away from a
  // progress entry with value 1, and a progress entry with value 2 would then show it too.
  return entry.type === 'courseType' ? entry.value === s.selectedIndexValue : entry.value === s.selectedProgressValue;
}

/**
 * The chosen entries' values as texts, in the order chosen; an empty list when none is chosen.
 */
export const chosenCategoryIds = (s: SheetState): string[] =>
  s.selectedCourseCategorySubTypeIndex.map((e) => String(e.value));
