// The leader board's state. It loads once when created: the dashboard level, the role, then the
// category types, a type's categories and a category's board, each step falling back as the
// server's lists run out. Nothing is cancelled: the last reply to arrive sets what it sets. A
// step that got no reply, or one it cannot read, is told in place as a failure, never as an
// empty board, and is made again by itself (`useLoadRetry`) or by her Retry, from that step.
import { useEffect, useRef, useState } from 'react';
import { ENABLE_FEEDBACK, ENABLE_REWARD, FIRST_NAME, isOn } from '../../data/storageKeys';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import { followSwitches } from '../../data/storedSwitches';
import { encode } from '../../data/encoding';
import { useLoadRetry } from '../../home/useLoadRetry';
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
  const [failed, setFailed] = useState(false);
  // The step to make again after a failure; the automatic retry makes it without the loader.
  const again = useRef<(() => Promise<void>) | null>(null);
  const quiet = useRef(false);
  const retryFailed = async (silently: boolean) => {
    const step = again.current;
    if (!step || !alive.current) return;
    quiet.current = silently;
    try {
      await step();
    } finally {
      quiet.current = false;
    }
  };
  const ended = useLoadRetry(() => void retryFailed(true));
  const spin = (on: boolean) => {
    if (!on || !quiet.current) setSpinner(on);
  };
  // A refusal is told in place of the board and ends the load; no reply, or one that cannot be
  // read, is a failure of the step `retry` makes again.
  const told = <T>(list: ListReply<T>, retry: () => Promise<void>): T[] | null => {
    if (list === REFUSED) {
      if (alive.current) setRefused(true);
      return null;
    }
    if (list !== null && list !== UNREADABLE) return list;
    if (alive.current) {
      again.current = retry;
      setFailed(true);
      ended(true);
    }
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
  // What the board shows came: no failure is left to tell or to make again.
  const came = live(() => {
    again.current = null;
    setFailed(false);
    ended(false);
  });

  const chooseCategory = async (name: string, view: BoardView, list = held.current): Promise<void> => {
    const category = list.find((c) => String(c.name) === name);
    const entries = told(await loadBoard(encode(String(category?.id ?? '')), view), () =>
      chooseCategory(name, view, list),
    );
    if (entries) {
      showBoard(entries, view);
      came();
    } else if (view === LEARNER_VIEW) showBoard([], view);
    settle();
  };

  const chooseType = async (typeId: unknown, view: BoardView): Promise<void> => {
    setSelectedType(typeId);
    spin(true);
    setLoaded(false);
    const list = told(await loadCategories(typeId, view), () => chooseType(typeId, view));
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
    const entries = told(
      view === LEARNER_VIEW ? await loadBoard(ALL, LEARNER_VIEW) : await loadBoard(null, MANAGER_VIEW),
      () => chooseType(typeId, view),
    );
    if (entries) {
      showBoard(entries, view);
      came();
    } else if (view === LEARNER_VIEW) showBoard([], view);
    settle();
  };

  const loadTypesOf = async (view: BoardView): Promise<void> => {
    const list = told(await loadTypes(view), () => loadTypesOf(view));
    if (!alive.current) return;
    if (list === null) return setSpinner(false);
    if (list.length > 0) {
      setTypes(list);
      return chooseType(list[0]!.category_type_id, view);
    }
    if (view === MANAGER_VIEW) {
      // Shown as they come, under level bars but neither sorted nor de-duplicated.
      const entries = told(await loadBoard(ALL, LEARNER_VIEW), () => loadTypesOf(view));
      if (!alive.current) return;
      if (entries) {
        setBoard(entries);
        came();
      }
      setShowDropdown(false);
      return settle();
    }
    setBoard([]);
    return chooseType(0, view);
  };

  // The level only decides the headings: a failed load of it is made again on its own.
  const levelEnded = useLoadRetry(() => void loadLevel());
  const loadLevel = () =>
    loadDashboardLevel().then(
      live((level) => {
        levelEnded(level === null);
        if (level !== null) setDashboardLevel(level.level);
      }),
    );

  const loadRoleAndBoard = async (): Promise<void> => {
    spin(true);
    const role = await loadRole();
    if (!alive.current) return;
    if (role === null) {
      told(null, loadRoleAndBoard);
      return setSpinner(false);
    }
    setIsManager(role);
    setLearnerSwitch(false);
    return loadTypesOf(isOn(role) ? MANAGER_VIEW : LEARNER_VIEW);
  };

  useEffect(() => {
    alive.current = true;
    void loadLevel();
    void loadRoleAndBoard();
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
    setFailed(false);
    again.current = null;
    setSpinner(true);
    setLoaded(false);
    setBoard([]);
    setLearnerSwitch(on);
    void loadTypesOf(on ? LEARNER_VIEW : MANAGER_VIEW);
  };

  return {
    refused,
    failed,
    retry: () => void retryFailed(false),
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
