// The progress report builder's form: a course report (courses, status, optional category, goal
// dates) or a user report (category, user, goal dates). Each visit starts from an empty form;
// only the count of the manager's categories carries over, as it decides the category control.
import { useEffect, useReducer, useRef } from 'react';
import type { ScreenProps } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import Orientation from '../platform/orientation';
import { genericAlert } from '../ui/alerts';
import { translate } from '../ui/translate';
import { searchCourses, type CourseHit } from './completionLoads';
import { loadCategories, searchCategories, searchUsers } from './performanceLoads';
import { categoryNamed, nonEmpty, searchable, type CategoryEntry, type UserItem } from './performanceRules';
import { loadCoursePage, loadUserPage, storedFeedbackSwitch } from './progressReportLoads';

export const SHORT_TEXT = 'Please enter minimum 3 letters';
export type ReportKind = 'course' | 'user';

/**
 * Both forms live in one object, told apart by `kind`. The `course…` and `user…` fields belong to
 * one form each, while the category search fields (`categoryText`, `categoryResults`,
 * `categoryNotFound`, `categoryClear`) serve whichever form is shown.
 */
export interface BuilderState {
  kind: ReportKind;
  courseText: string;
  courseResults: CourseHit[];
  chosenCourses: { id: unknown; title: string }[];
  courseCategoryId: unknown;
  courseCategoryName: string;
  status: string;
  courseStart: string;
  courseEnd: string;
  categories: CategoryEntry[];
  categoryText: string;
  categoryResults: CategoryEntry[];
  userCategoryId: unknown;
  userCategoryName: string;
  userText: string;
  userResults: UserItem[];
  chosenUser: UserItem | null;
  userStart: string;
  userEnd: string;
  courseNotFound: boolean;
  categoryNotFound: boolean;
  userNotFound: boolean;
  courseClear: boolean;
  categoryClear: boolean;
}

/**
 * Must name every field of the state: `reduce` merges, so a field missing here would survive
 * `set(START)` and leak into the next visit.
 */
const START: BuilderState = {
  kind: 'course',
  courseText: '',
  courseResults: [],
  chosenCourses: [],
  courseCategoryId: '',
  courseCategoryName: '',
  status: '',
  courseStart: '',
  courseEnd: '',
  categories: [],
  categoryText: '',
  categoryResults: [],
  userCategoryId: '',
  userCategoryName: '',
  userText: '',
  userResults: [],
  chosenUser: null,
  userStart: '',
  userEnd: '',
  courseNotFound: false,
  categoryNotFound: false,
  userNotFound: false,
  courseClear: false,
  categoryClear: false,
};

const reduce = (s: BuilderState, change: Partial<BuilderState>): BuilderState => ({ ...s, ...change });

/** The status entries, sent as shown. */
export const statusEntries = (): string[] => [translate('goal'), 'Enrolled', translate('completed')];

/**
 * The category is left out on purpose of the check, since a course report can be asked for without
 * one.
 */
export const courseReady = (s: BuilderState): boolean =>
  s.courseStart !== '' && s.courseEnd !== '' && s.chosenCourses.length > 0 && s.status !== '';

/**
 * Typed text alone is not enough: the email is read from the user picked in `chooseUser`, and the
 * text in the box must still pass `searchable` as well.
 */
export const userReady = (s: BuilderState): boolean =>
  s.userStart !== '' &&
  s.userEnd !== '' &&
  nonEmpty(s.userCategoryId) &&
  nonEmpty(s.chosenUser?.email) &&
  searchable(s.userText);

/** Runs the search when the text is long enough; the alert otherwise. */
function guarded(text: string, run: () => Promise<void>): void {
  if (!searchable(text)) return Alert.alert(SHORT_TEXT);
  // A rejected search ends in the generic alert here, so the searches passed in need no error
  // handling of their own.
  void run().catch(genericAlert);
}

export function useProgressReport({ navigation, route }: ScreenProps<'ProgressReport'>) {
  const [s, set] = useReducer(reduce, START);
  const state = useRef(s);
  state.current = s;
  // Kept in a ref because `set(START)` would wipe it from the state on each focus and blur, and
  // the category control would change its form until the list came back.
  const categoryCount = useRef<number | null>(null);
  const params = useRef(route.params);
  params.current = route.params;
  const alive = useRef(true);
  // For changes made after an await: it drops them once the screen is unmounted. Direct presses
  // use `set`.
  const apply = (change: Partial<BuilderState>) => alive.current && set(change);

  useEffect(() => {
    alive.current = true;
    const offFocus = navigation.addListener('focus', () => {
      Orientation.lockToPortrait();
      set(START);
      void loadCategories().then((list) => {
        // A failed load says nothing: `categories` stays empty for this visit and the count of an
        // earlier visit remains.
        if (!list) return;
        // Written before `apply`, because changing a ref draws nothing; the render caused by the
        // new `categories` is what picks the count up.
        categoryCount.current = list.length;
        apply({ categories: list });
      });
    });
    const offBlur = navigation.addListener('blur', () => set(START));
    return () => {
      alive.current = false;
      offFocus();
      offBlur();
    };
  }, [navigation]);

  const switchKind = (kind: ReportKind) => {
    // Pressing the kind already shown must not wipe what has been filled in.
    if (kind === state.current.kind) return;
    const both: Partial<BuilderState> = {
      kind,
      courseNotFound: false,
      categoryNotFound: false,
      userNotFound: false,
      courseClear: false,
      categoryClear: false,
      courseResults: [],
      categoryResults: [],
      userResults: [],
      categoryText: '',
      courseCategoryId: '',
      courseCategoryName: '',
      userCategoryId: '',
      userCategoryName: '',
    };
    // Clears the text and dates of the form being opened, not of the one being left; those go when
    // the user switches back. `chosenCourses`, `status` and `chosenUser` are in neither set and
    // survive the switch.
    set(
      kind === 'course'
        ? { ...both, courseStart: '', courseEnd: '', courseText: '' }
        : { ...both, userText: '', userStart: '', userEnd: '' },
    );
  };

  const findCourses = () =>
    guarded(state.current.courseText, async () => {
      const found = await searchCourses(state.current.courseText);
      // Three outcomes: 'none' raises the not-found line and leaves the list as it was, 'found'
      // replaces the list, and anything else empties it without the line.
      if (found.kind === 'none') apply({ courseNotFound: true });
      else
        apply({ courseResults: found.kind === 'found' ? found.courses : [], courseNotFound: false, courseClear: true });
    });

  const chooseCourse = (hit: CourseHit) => {
    const chosen = state.current.chosenCourses;
    // A course already chosen keeps the same array, so its id is sent once: with ids 5 and 8
    // chosen, picking 8 again leaves 5 and 8. The ids are compared strictly, so 8 and '8' would
    // count as two. Either way the search closes.
    set({
      chosenCourses: chosen.some((c) => c.id === hit.id)
        ? chosen
        : [...chosen, { id: hit.id, title: String(hit.course_title ?? '') }],
      courseResults: [],
      courseText: '',
      courseClear: false,
    });
  };

  const findCategories = () =>
    guarded(state.current.categoryText, async () => {
      const found = await searchCategories(state.current.categoryText);
      if (found.kind === 'found')
        apply({
          categoryResults: found.items,
          categoryNotFound: false,
          categoryClear: state.current.kind === 'course',
        });
      else apply({ categoryResults: [], categoryNotFound: true });
    });

  // Stores the category under the form now shown. Coming from the search, it also writes the name
  // into the box and closes the results; the drop-down has no box to fill, so those fields stay
  // untouched.
  const takeCategory = (c: CategoryEntry, fromSearch: boolean) => {
    const name = fromSearch ? { categoryText: c.name, categoryResults: [], categoryClear: false } : {};
    set(
      state.current.kind === 'course'
        ? { courseCategoryId: c.id, courseCategoryName: c.name, ...name }
        : { userCategoryId: c.id, userCategoryName: c.name, ...name },
    );
  };

  const chooseCategoryNamed = (name: unknown) => {
    // The drop-down hands over a name, so the entry is looked up for its id; a name not in the
    // list changes nothing.
    const c = categoryNamed(state.current.categories, name);
    if (c) takeCategory(c, false);
  };

  const findUsers = () => {
    // Checked before the text, so without a category the press stays silent even when the text is
    // too short.
    if (!nonEmpty(state.current.userCategoryId)) return;
    guarded(state.current.userText, async () => {
      const found = await searchUsers(state.current.userText, state.current.userCategoryId, false);
      apply({ userNotFound: found.kind === 'none', userResults: found.kind === 'nothing' ? [] : found.users });
    });
  };

  // A missing email gives an empty box instead of the words 'undefined' or 'null'.
  const chooseUser = (u: UserItem) =>
    set({ chosenUser: u, userText: u.email === undefined || u.email === null ? '' : String(u.email), userResults: [] });

  const generateCourse = async () => {
    // One snapshot serves both the request and the params of the next screen, so edits made during
    // the awaits cannot make the report disagree with its stated dates, status or courses.
    const f = state.current;
    if (!courseReady(f)) return;
    const criteria = {
      categoryId: f.courseCategoryId,
      courseIds: f.chosenCourses.map((c) => c.id),
      start: f.courseStart,
      end: f.courseEnd,
      status: f.status,
    };
    const reply = await loadCoursePage(criteria, 1);
    // A report that never came is not shown as an empty one.
    if (reply.kind === 'failed') return genericAlert();
    // A null switch leaves the `enableFeedback` key out altogether, so the report screen can tell
    // "not stored" from a stored value.
    const enableFeedback = await storedFeedbackSwitch();
    navigation.navigate('CourseReport', {
      courseProgressReportDetails: reply.rows,
      courseProgressReportStatus: reply.status,
      categoryId: criteria.categoryId,
      courseIds: [...criteria.courseIds],
      startDate: criteria.start,
      endDate: criteria.end,
      userStartDate: criteria.start,
      userEndDate: criteria.end,
      statusName: criteria.status,
      ...(enableFeedback === null ? {} : { enableFeedback }),
    });
  };

  const generateUser = async () => {
    const f = state.current;
    const user = f.chosenUser;
    // `userReady` already needs a chosen user's email; the second test is what lets the type
    // checker treat `user` as present below.
    if (!userReady(f) || !user) return;
    const reply = await loadUserPage(user.id, f.userStart, f.userEnd, 1);
    // Just a failed load stops here. A reply whose status is 'Fail' goes on and opens the report
    // with no rows, carrying its status and message along.
    if (reply.kind === 'failed') return genericAlert();
    const enableFeedback = await storedFeedbackSwitch();
    navigation.navigate('UserReport', {
      firstName: user.first_name,
      lastName: user.last_name,
      email: user.email,
      userId: user.id,
      userReportCategoryId: f.userCategoryId,
      userStartDate: f.userStart,
      userEndDate: f.userEnd,
      page: 1,
      statusMessage: reply.status,
      message: reply.message,
      getUserProgressReportDetail: reply.status === 'Fail' ? [] : reply.rows,
      enableCoaching: params.current?.enableCoaching,
      ...(enableFeedback === null ? {} : { enableFeedback }),
    });
  };

  return {
    s,
    /** Below 10 categories (once a list has come) the control is a drop-down. */
    categoryDropdown: categoryCount.current !== null && categoryCount.current < 10,
    switchKind,
    setCourseText: (courseText: string) => set({ courseText, courseNotFound: false }),
    findCourses,
    chooseCourse,
    // Resets the search alone; the courses already chosen stay.
    clearCourses: () => set({ courseResults: [], courseText: '', courseNotFound: false, courseClear: false }),
    // Filters the list held in the ref, as last rendered, and drops the entry with this id.
    removeCourse: (id: unknown) => set({ chosenCourses: state.current.chosenCourses.filter((c) => c.id !== id) }),
    setStatus: (status: string) => set({ status }),
    setCategoryText: (categoryText: string) => set({ categoryText, categoryNotFound: false }),
    findCategories,
    pickCategory: (c: CategoryEntry) => takeCategory(c, true),
    chooseCategoryNamed,
    clearCategorySearch: () => set({ categoryText: '', categoryResults: [], categoryClear: false }),
    setUserText: (userText: string) => set({ userText, userNotFound: false }),
    findUsers,
    chooseUser,
    setDates: (change: Partial<Pick<BuilderState, 'courseStart' | 'courseEnd' | 'userStart' | 'userEnd'>>) =>
      set(change),
    // Catches what the two generators let through, such as a rejected page load or a rejected read
    // of the feedback switch, and shows the generic alert.
    generate: () => void (state.current.kind === 'course' ? generateCourse() : generateUser()).catch(genericAlert),
  };
}
