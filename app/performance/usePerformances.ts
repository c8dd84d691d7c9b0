// The performance screen's state. Mount reads the user's own names and the manager's category
// list; every focus clears the manager's fields and picks the view (a manager's own, unless a
// fresh navigation asks for the learner's). The manager's category and user searches and
// "view_history" fetch a chosen user's report for `ManagerPerformanceDetails`.
import { useEffect, useReducer, useRef } from 'react';
import type { ScreenProps } from '../navigation/appRoutes';
import Alert from '../platform/alert';
import Orientation from '../platform/orientation';
import { genericAlert } from '../ui/alerts';
import {
  loadCategories,
  loadChosenUserReport,
  loadCoachingList,
  loadOwnProfile,
  searchCategories,
  searchUsers,
  type OwnProfile,
} from './performanceLoads';
import {
  categoryNamed,
  chosenFrom,
  detailsParams,
  isOn,
  nonEmpty,
  searchable,
  viewOnFocus,
  type CategoryEntry,
  type ChosenUser,
  type UserItem,
} from './performanceRules';

export const SHORT_SEARCH = 'Please enter minimum 3 letters';

/**
 * Holds the manager's search fields beside what the loads returned. `categoryLength` stays null
 * until a category list has arrived, which tells a list that has not come from one that came empty
 * (0).
 */
interface State {
  learnerView: boolean;
  loader: boolean;
  profile: OwnProfile | null;
  categories: CategoryEntry[];
  categoryLength: number | null;
  categoryId: unknown;
  categoryName: string;
  categoryText: string;
  categoryResults: CategoryEntry[];
  categoryNotFound: boolean;
  text: string;
  users: UserItem[];
  userNotFound: boolean;
  chosen: ChosenUser;
  status: unknown;
}

const NO_USER: ChosenUser = { selectedEmail: '', selectedClientId: '', firstName: '', lastName: '' };
/**
 * Shared by `init` and the focus listener, so the first render and a return to the screen blank
 * the same fields. `users`, `categoryResults`, `chosen` and `status` are outside it and outlast a
 * focus.
 */
const CLEARED = {
  categoryNotFound: false,
  userNotFound: false,
  categoryText: '',
  text: '',
  categoryId: '',
  categoryName: '',
};

function init(isManager: unknown): State {
  return {
    learnerView: !isOn(isManager),
    loader: false,
    profile: null,
    categories: [],
    categoryLength: null,
    ...CLEARED,
    categoryResults: [],
    users: [],
    chosen: NO_USER,
    status: '',
  };
}

/**
 * Merges shallowly: a key left out of the change keeps its value, so replies landing in a
 * different order touch just their own fields.
 */
const reduce = (s: State, change: Partial<State>): State => ({ ...s, ...change });

export function usePerformances({ navigation, route }: ScreenProps<'Performances'>) {
  const params = route.params ?? {};
  // The focus listener and the async callbacks outlive the render that made them; through this ref
  // they read the params of the newest render.
  const latest = useRef(params);
  latest.current = params;
  const [s, set] = useReducer(reduce, params.isManager, init);
  // Does the same for the form: a callback reads the fields as last rendered, not as they were
  // when it was created.
  const state = useRef(s);
  state.current = s;
  const alive = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup below turns it off and the effect can run anew when
    // `navigation` changes.
    alive.current = true;
    void loadOwnProfile().then((profile) => {
      if (!alive.current) return;
      if (profile) set({ profile });
      else {
        set({ loader: false });
        genericAlert();
      }
    });
    set({ loader: true });
    void loadCategories().then((list) => {
      if (!alive.current) return;
      // A null list adds no keys, so `categories` and `categoryLength` keep their values while the
      // loader still goes down.
      set({ loader: false, ...(list ? { categories: list, categoryLength: list.length } : {}) });
      if (!list) genericAlert();
    });
    const offFocus = navigation.addListener('focus', () => {
      Orientation.lockToPortrait();
      const p = latest.current;
      set({
        ...CLEARED,
        learnerView: viewOnFocus(state.current.learnerView, p.isManager, p.ToggledToLearner, Date.now()),
      });
    });
    return () => {
      alive.current = false;
      offFocus();
    };
  }, [navigation]);

  const toggle = (learner: boolean) =>
    set(
      learner
        ? {
            learnerView: true,
            categoryText: '',
            text: '',
            categoryId: '',
            categoryNotFound: false,
            userNotFound: false,
          }
        : { learnerView: false },
    );

  // The loaded list is dropped and a rejection is swallowed, so the Coaching screen opens once the
  // load has settled either way.
  const ownFeedback = () =>
    void loadCoachingList()
      .catch(() => [])
      .then(() => {
        if (!alive.current) return;
        // The time makes the param differ from one visit to the next, so a manager who comes again
        // brings a new value.
        if (isOn(latest.current.isManager)) navigation.navigate('Coaching', { ToggledValue: Date.now() });
        else navigation.navigate('Coaching');
        set({ categoryId: '', text: '' });
      });

  const chooseCategory = (name: unknown) => {
    const found = categoryNamed(state.current.categories, name);
    if (found) set({ categoryId: found.id, categoryName: found.name });
  };

  const findCategories = () => {
    const text = state.current.categoryText;
    if (!searchable(text)) return Alert.alert(SHORT_SEARCH);
    void searchCategories(text).then((r) => {
      if (!alive.current) return;
      // A miss raises the flag but leaves the earlier `categoryResults` in place.
      set(r.kind === 'found' ? { categoryResults: r.items, categoryNotFound: false } : { categoryNotFound: true });
    });
  };

  const findUsers = () => {
    const { text, categoryId } = state.current;
    // Without a category the press does nothing, not even the alert for short text, because the
    // search is made within that category id.
    if (!nonEmpty(categoryId)) return;
    if (!searchable(text)) return Alert.alert(SHORT_SEARCH);
    // Plus signs go out as spaces: 'ann+lee' is sent as 'ann lee'. The length check above saw the
    // text as typed.
    void searchUsers(text.split('+').join(' '), categoryId, true).then((r) => {
      if (!alive.current) return;
      if (r.kind === 'none') set({ userNotFound: true });
      else set({ userNotFound: false, ...(r.kind === 'found' ? { users: r.users } : {}) });
    });
  };

  const viewHistory = () =>
    void (async () => {
      // Taken before the request, so picking another user during the wait cannot put that user's
      // name on this report.
      const { chosen } = state.current;
      const report = await loadChosenUserReport(chosen.selectedClientId);
      if (!alive.current) return;
      if (report.kind === 'failed') return genericAlert();
      const who = { ...chosen, enableCoaching: latest.current.enableCoaching };
      // A reply of kind 'fail' still opens the details screen, told 'Fail' and the user. When just
      // the historical part fails, further down, this screen stays and its typed fields are kept.
      if (report.kind === 'fail') {
        set({ status: 'Fail', categoryText: '', text: '', categoryId: '' });
        return navigation.navigate('ManagerPerformanceDetails', { status: 'Fail', ...who });
      }
      if (report.historical === 'fail') return set({ status: 'Fail' });
      const next = detailsParams(report.latest, report.historical, who);
      if (!next) return genericAlert();
      set({ status: report.latest.status, categoryText: '', text: '', categoryId: '' });
      navigation.navigate('ManagerPerformanceDetails', next);
    })();

  return {
    s,
    isManager: isOn(params.isManager),
    enableCoaching: isOn(params.enableCoaching),
    toggle,
    ownFeedback,
    chooseCategory,
    findCategories,
    findUsers,
    viewHistory,
    typeCategory: (categoryText: string) => set({ categoryText, categoryNotFound: false }),
    pickCategory: (c: CategoryEntry) => set({ categoryId: c.id, categoryText: c.name, categoryResults: [] }),
    typeUser: (text: string) => set({ text, userNotFound: false }),
    // Puts the email in the box, stores the user `viewHistory` will ask for, and empties `users`
    // to take the matches away.
    pickUser: (u: UserItem) => set({ text: String(u.email ?? ''), chosen: chosenFrom(u), users: [] }),
    historyEnabled: nonEmpty(s.text) && nonEmpty(s.categoryId) && nonEmpty(s.chosen.selectedClientId),
  };
}
