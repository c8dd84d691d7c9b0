// The leader board's state. It loads once when created: the dashboard level, the role, then the
// category types, a type's categories and a category's board, each step falling back as the
// server's lists run out. Nothing is cancelled: the last reply to arrive sets what it sets.
import { useEffect, useRef, useState } from 'react';
import { ENABLE_FEEDBACK, ENABLE_REWARD, FIRST_NAME, isOn } from '../../data/storageKeys';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { followSwitches } from '../../data/storedSwitches';
import { encode } from '../../data/encoding';
import { genericAlert } from '../../ui/alerts';
import { loadBoard, loadCategories, loadDashboardLevel, loadRole, loadTypes } from './leaderBoardLoads';
import {
  ALL,
  LEARNER_VIEW,
  MANAGER_VIEW,
  managerOrdering,
  type BoardView,
  type Category,
  type CategoryType,
  type LeaderboardEntry,
  type ListReply,
  REFUSED,
  UNREADABLE,
} from './leaderBoardRules';

export function useLeaderBoard(navigation: Pick<ScreenNavigation, 'addListener'>) {
  const [isManager, setIsManager] = useState<unknown>(0);
  const [learnerSwitch, setLearnerSwitch] = useState(false);
  const [types, setTypes] = useState<CategoryType[]>([]);
  const [selectedType, setSelectedType] = useState<unknown>(undefined);
  const [categories, setCategories] = useState<Category[]>([]);
  const [showDropdown, setShowDropdown] = useState(false);
  const [categoryName, setCategoryName] = useState('');
  const [board, setBoard] = useState<LeaderboardEntry[]>([]);
  const [loaded, setLoaded] = useState(false);
  const [spinner, setSpinner] = useState(false);
  const [dashboardLevel, setDashboardLevel] = useState<unknown>(undefined);
  const [stored, setStored] = useState<{ firstName: string | null; reward: string; feedback: string }>({
    firstName: null,
    reward: '',
    feedback: '',
  });
  const [focusCount, setFocusCount] = useState(0);
  const alive = useRef(true);
  const held = useRef<Category[]>([]);
  const [refused, setRefused] = useState(false);
  // A reply that came but cannot be read gets the failure alert, then counts as no reply; a
  // refusal is told in place of the board and ends the load.
  const told = <T>(list: ListReply<T>): T[] | null => {
    if (list === REFUSED) {
      if (alive.current) setRefused(true);
      return null;
    }
    if (list !== UNREADABLE) return list;
    if (alive.current) genericAlert();
    return null;
  };
  const live =
    <A extends unknown[]>(f: (...a: A) => void) =>
    (...a: A) => {
      if (alive.current) f(...a);
    };

  const showBoard = live((entries: LeaderboardEntry[], view: BoardView) => {
    setBoard(view === MANAGER_VIEW ? managerOrdering(entries) : entries);
  });
  const settle = live(() => {
    setLoaded(true);
    setSpinner(false);
  });

  const chooseCategory = async (name: string, view: BoardView, list = held.current) => {
    const category = list.find((c) => String(c.name) === name);
    const entries = told(await loadBoard(encode(String(category?.id ?? '')), view));
    if (entries) showBoard(entries, view);
    else if (view === LEARNER_VIEW) showBoard([], view);
    settle();
  };

  const chooseType = async (typeId: unknown, view: BoardView) => {
    setSelectedType(typeId);
    setSpinner(true);
    setLoaded(false);
    const list = told(await loadCategories(typeId, view));
    if (!alive.current) return;
    if (list === null) return setSpinner(false);
    if (list.length > 0) {
      held.current = list;
      setCategories(list);
      setShowDropdown(true);
      const first = String(list[0]!.name ?? '');
      setCategoryName(first);
      return chooseCategory(first, view, list);
    }
    setShowDropdown(false);
    const entries =
      view === LEARNER_VIEW ? told(await loadBoard(ALL, LEARNER_VIEW)) : told(await loadBoard(null, MANAGER_VIEW));
    if (entries) showBoard(entries, view);
    else if (view === LEARNER_VIEW) showBoard([], view);
    settle();
  };

  const loadTypesOf = async (view: BoardView) => {
    const list = told(await loadTypes(view));
    if (!alive.current) return;
    if (list === null) return setSpinner(false);
    if (list.length > 0) {
      setTypes(list);
      return chooseType(list[0]!.category_type_id, view);
    }
    if (view === MANAGER_VIEW) {
      // Shown as they come, under level bars but neither sorted nor de-duplicated.
      const entries = told(await loadBoard(ALL, LEARNER_VIEW));
      if (!alive.current) return;
      if (entries) setBoard(entries);
      setShowDropdown(false);
      return settle();
    }
    setBoard([]);
    return chooseType(0, view);
  };

  useEffect(() => {
    alive.current = true;
    void loadDashboardLevel().then(live((level) => setDashboardLevel(level)));
    setSpinner(true);
    void loadRole().then((role) => {
      if (!alive.current) return;
      if (role === null) return setSpinner(false);
      setIsManager(role);
      setLearnerSwitch(false);
      return loadTypesOf(isOn(role) ? MANAGER_VIEW : LEARNER_VIEW);
    });
    const off = navigation.addListener('focus', () => setFocusCount((n) => n + 1));
    // Her name and the switches as stored, and again as the shell stores a switch.
    const offStored = followSwitches([FIRST_NAME, ENABLE_REWARD, ENABLE_FEEDBACK], (v) =>
      setStored({ firstName: v[FIRST_NAME], reward: v[ENABLE_REWARD] ?? '', feedback: v[ENABLE_FEEDBACK] ?? '' }),
    );
    return () => {
      alive.current = false;
      off();
      offStored();
    };
    // Loaded once, when the screen is created.
  }, []);

  const manager = isOn(isManager);
  const view: BoardView = manager && !learnerSwitch ? MANAGER_VIEW : LEARNER_VIEW;

  const toggle = (on: boolean) => {
    setRefused(false);
    setSpinner(true);
    setLoaded(false);
    setBoard([]);
    setLearnerSwitch(on);
    void loadTypesOf(on ? LEARNER_VIEW : MANAGER_VIEW);
  };

  return {
    refused,
    manager,
    learnerSwitch,
    view,
    types,
    selectedType,
    categories,
    showDropdown,
    categoryName,
    board,
    loaded,
    spinner,
    dashboardLevel,
    stored,
    focusCount,
    toggle,
    pressType: (typeId: unknown) => void chooseType(typeId, view),
    pickCategory: (name: string) => {
      setCategoryName(name);
      setSpinner(true);
      setLoaded(false);
      void chooseCategory(name, view);
    },
  };
}
