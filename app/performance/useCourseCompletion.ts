// The course completion widget's state: the three choices, the course search, the report figures
// and the filter sheet. Everything lives and dies with the widget; replies after it is gone are
// dropped.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';
import Alert from '../platform/alert';
import Linking from '../platform/linking';
import { genericAlert } from '../ui/alerts';
import { hideSheet, showSheet } from '../ui/components/BottomSheet';
import type { DropdownItem } from '../ui/dropdowns/dropdownSearch';
import { translate } from '../ui/translate';
import {
  loadCategories,
  loadCategoryTypes,
  loadCompletion,
  reportBase,
  searchCourses,
  type CompletionFigures,
  type CourseHit,
} from './completionLoads';
import { viewReportAddress } from './completionRules';

export const FILTER_SHEET = 'course-completion-filters';
export const CHOOSE_TYPE_FIRST = 'Please above select';
export const SHORT_COURSE_TEXT = 'please enter minimum 3 letters';
export const NO_COURSE_FOUND = 'No Data Found';

/**
 * An empty `typeName` or `courseId` means nothing is chosen; `generate` tests these, and for the
 * category it tests the id.
 */
export interface CompletionState {
  types: DropdownItem[];
  typeId: unknown;
  typeName: string;
  categories: DropdownItem[];
  categoryId: unknown;
  categoryName: string;
  text: string;
  courses: CourseHit[];
  courseId: string;
  /** True while the course field takes typing; false once a course is chosen. */
  searchFlag: boolean;
  typeError: boolean;
  categoryError: boolean;
  courseError: boolean;
  figures: CompletionFigures;
  noData: boolean;
  /** The course of the last report reply, which the web report names. */
  reportedCourseId: string;
}

const INITIAL: CompletionState = {
  types: [],
  typeId: undefined,
  typeName: '',
  categories: [],
  categoryId: undefined,
  categoryName: '',
  text: '',
  courses: [],
  courseId: '',
  searchFlag: true,
  typeError: false,
  categoryError: false,
  courseError: false,
  figures: {},
  noData: false,
  reportedCourseId: '',
};

/**
 * Tested value by value and not by truthiness, so an id of 0 counts as chosen.
 */
const chosen = (id: unknown) => id !== undefined && id !== null && id !== '';

export function useCourseCompletion() {
  const [s, setState] = useState(INITIAL);
  const alive = useRef(true);
  // Holds the state of the last render, so a handler that reads it, even after an await, does not
  // work from the values its closure captured.
  const latest = useRef(s);
  latest.current = s;
  // Merges into the previous state, so replies that land close together keep each other's fields.
  // Its identity never changes, which keeps the effect below from running again on a render.
  const set = useCallback((change: Partial<CompletionState>) => {
    if (alive.current) setState((prev) => ({ ...prev, ...change }));
  }, []);

  useEffect(() => {
    // Set again on each run, because the ref outlives a cleanup: if React reruns the effect, `set`
    // would otherwise stay blocked.
    alive.current = true;
    void loadCategoryTypes().then((types) => types && set({ types, typeName: '' }));
    return () => {
      alive.current = false;
      hideSheet(FILTER_SHEET);
    };
  }, [set]);

  const chooseType = (entry: DropdownItem) => {
    // The category goes with the type at once, so no request can name a category of another type.
    set({
      typeId: entry.value,
      typeName: String(entry.label ?? ''),
      categoryId: undefined,
      categoryName: '',
      categories: [],
    });
    void loadCategories(entry.value).then((categories) => {
      // "empty" must be tested first: it is a truthy string and would otherwise be stored as the
      // list. After any reply without a list the categories stay empty, so `openCategories`
      // answers with its alert.
      if (categories === 'empty') Alert.alert(translate('no_category_found', 'No Category found'));
      else if (categories) set({ categories });
    });
  };

  const chooseCategory = (entry: DropdownItem) =>
    set({ categoryId: entry.value, categoryName: String(entry.label ?? ''), categoryError: false });

  /** False (with the alert) while no categories are loaded. */
  const openCategories = (): boolean => {
    if (latest.current.categories.length === 0) {
      Alert.alert(CHOOSE_TYPE_FIRST);
      return false;
    }
    set({ categoryError: false });
    return true;
  };

  const searchCourse = async () => {
    Keyboard.dismiss();
    set({ courseError: false });
    const text = latest.current.text;
    // The length is taken as typed, spaces included: "ab" is refused and "abc" is sent.
    if (text.length < 3) return Alert.alert(SHORT_COURSE_TEXT);
    const found = await searchCourses(text);
    // Finding nothing leaves the earlier hits listed, while a failed search empties them.
    if (found.kind === 'none') Alert.alert(NO_COURSE_FOUND);
    else if (found.kind === 'failed') set({ courses: [] });
    else set({ courses: found.courses });
  };

  // The title replaces the typed text and the hits go. A hit without an id gives an empty
  // `courseId`, which `generate` treats as no course.
  const chooseCourse = (hit: CourseHit) =>
    set({ courseId: String(hit.id ?? ''), text: String(hit.course_title ?? ''), courses: [], searchFlag: false });

  // Only the course and its figures go; the chosen type and category stay for the next report.
  const clearCourse = () => {
    hideSheet(FILTER_SHEET);
    set({ text: '', courseId: '', figures: {}, searchFlag: true, noData: false });
  };

  const generate = async () => {
    // One snapshot serves the checks, the request and the reply, so `reportedCourseId` names the
    // course that was asked for even if another is chosen while the request runs.
    const now = latest.current;
    // The checks stop at the first missing choice, so one press marks one field: with nothing
    // chosen only the type is marked.
    if (now.typeName === '') return set({ typeError: true });
    if (!chosen(now.categoryId)) return set({ categoryError: true });
    if (now.courseId === '') return set({ courseError: true });
    try {
      const figures = await loadCompletion(now.typeId, now.categoryId, now.courseId);
      // A reply without figures still records its course, but shows the no-data state in place of
      // figures.
      if (figures) set({ reportedCourseId: now.courseId, figures, searchFlag: false, noData: false });
      else set({ reportedCourseId: now.courseId, figures: {}, noData: true });
    } catch {
      // A request that throws leaves `reportedCourseId` as it was, since no reply came for the new
      // course.
      set({ noData: true, searchFlag: false });
      genericAlert();
    }
  };

  const openSheet = () => {
    Keyboard.dismiss();
    showSheet(FILTER_SHEET);
  };

  /** The sheet's cross: the choices stay, the category list goes until a type is chosen again. */
  const closeSheet = () => {
    hideSheet(FILTER_SHEET);
    set({ categoryError: false, categories: [] });
  };

  const generateFromSheet = () => {
    hideSheet(FILTER_SHEET);
    void generate();
  };

  const viewReport = async () => {
    // The base is awaited before the two ids are read, so they are the ones held once it has
    // arrived. Without an address nothing is opened, and a link that cannot be opened is passed
    // over silently.
    const address = viewReportAddress(await reportBase(), latest.current.categoryId, latest.current.reportedCourseId);
    if (address) await Linking.openURL(address).catch(() => undefined);
  };

  return {
    s,
    chooseType,
    chooseCategory,
    openCategories,
    // Choosing a type does not remove its error mark; this is the one place that does.
    clearTypeError: () => set({ typeError: false }),
    typeCourse: (text: string) => set({ text }),
    searchCourse: () => void searchCourse(),
    chooseCourse,
    clearCourse,
    generate: () => void generate(),
    openSheet,
    closeSheet,
    generateFromSheet,
    viewReport: () => void viewReport(),
  };
}
