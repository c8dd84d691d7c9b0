// The dashboard's state. Every focus puts it back and starts the four loads together; a pull to
// refresh starts them again without the reset. Each load writes only its own fields. A failed
// network load is told once, in place, with its Retry, and is made again by itself while the
// screen is in front (soon while online, at once when the network returns). Rewards and skills
// that fail to come again put back the last ones that came, drawn beside the failure.
// Her reward switch comes with the basic details, which store it for every screen that follows
// it; the side menu stores it after loads of its own too: the reward line follows each write.
import { useCallback, useEffect, useRef, useState } from 'react';
import { onStoredSwitch } from '../data/storedSwitches';
import { ENABLE_REWARD } from '../data/storageKeys';
import { genericAlert } from '../ui/alerts';
import type { ScreenNavigation } from '../ui/navigationTypes';
import {
  loadBasicDetails,
  loadCategories,
  loadDashboardDetails,
  loadProfileRow,
  type BasicDetails,
  type DashboardDetails,
  type ProfileRow,
} from './dashboardLoads';
import { useLoadRetry } from './useLoadRetry';

export interface DashboardState extends ProfileRow, DashboardDetails, BasicDetails {
  categoryLength: number;
  /** The rewards and skills did not come: told in their place, with a retry. */
  detailsFailed: boolean;
  /** The rewards and skills came at least once on this screen, so the fields hold a copy. */
  detailsHeld: boolean;
  /** The category list did not come: the manager widgets have none to offer. */
  categoriesFailed: boolean;
}

export const INITIAL_DASHBOARD: DashboardState = {
  first_name: '',
  last_name: '',
  email: '',
  mobile_no: '',
  mobile_is_verified: undefined,
  emailVerificationStatus: '',
  userLogoURL: '0',
  userInitials: '',
  isManager: '',
  editProfile: false,
  enableReward: '',
  reward: '',
  rewardCurrency: '',
  gamification: [],
  categoryLength: 0,
  detailsFailed: false,
  detailsHeld: false,
  categoriesFailed: false,
};

type NetworkLoad = 'details' | 'basic' | 'categories';

export function useDashboard(navigation: ScreenNavigation) {
  const [state, setState] = useState<DashboardState>(INITIAL_DASHBOARD);
  // Bumped by every focus: the manager widgets start afresh with it.
  const [visit, setVisit] = useState(0);
  const merge = useCallback((patch: Partial<DashboardState>) => setState((s) => ({ ...s, ...patch })), []);
  const lastDetails = useRef<DashboardDetails | null>(null);
  // The last write heard; a basic-details load that read the store before it keeps the newer value.
  const heard = useRef<{ writes: number; value: string }>({ writes: 0, value: '' });

  // Which network loads failed last: the retry makes those again.
  const failed = useRef<Record<NetworkLoad, boolean>>({ details: false, basic: false, categories: false });
  const focused = useRef(false);

  const loads = useRef<Record<NetworkLoad, () => Promise<void>>>({
    details: async () => {
      const d = await loadDashboardDetails();
      failed.current.details = !d;
      if (d) {
        lastDetails.current = d;
        return merge({ ...d, detailsFailed: false, detailsHeld: true });
      }
      // A focus has put the fields back by now: the last copy returns with the failure.
      const last = lastDetails.current;
      merge({ ...last, detailsFailed: true, detailsHeld: last !== null });
    },
    basic: async () => {
      const writes = heard.current.writes;
      const b = await loadBasicDetails();
      // Failing is silent: the learner layout, without the settings cog, until one comes.
      failed.current.basic = !b;
      if (b) merge(heard.current.writes === writes ? b : { ...b, enableReward: heard.current.value });
    },
    categories: async () => {
      const n = await loadCategories();
      failed.current.categories = n === null;
      merge(n === null ? { categoriesFailed: true } : { categoryLength: n, categoriesFailed: false });
    },
  });

  // Told once all of a round have ended: a failure of one is not undone by another's success.
  const ended = useLoadRetry(() => focused.current && retryFailed());
  const run = useCallback(
    (which: NetworkLoad[]) =>
      void Promise.all(which.map((name) => loads.current[name]())).then(() =>
        ended(Object.values(failed.current).some(Boolean)),
      ),
    [ended],
  );
  const retryFailed = useCallback(
    () => run((Object.keys(failed.current) as NetworkLoad[]).filter((name) => failed.current[name])),
    [run],
  );

  const loadAll = useCallback(() => {
    void loadProfileRow().then((row) => (row ? merge(row) : genericAlert()));
    run(['details', 'basic', 'categories']);
  }, [merge, run]);

  useEffect(
    () =>
      onStoredSwitch(ENABLE_REWARD, (enableReward) => {
        heard.current = { writes: heard.current.writes + 1, value: enableReward };
        merge({ enableReward });
      }),
    [merge],
  );

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      focused.current = true;
      setState(INITIAL_DASHBOARD);
      setVisit((v) => v + 1);
      loadAll();
    });
    const offBlur = navigation.addListener('blur', () => (focused.current = false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, loadAll]);

  return { state, visit, refresh: loadAll, retry: retryFailed };
}
