// The dashboard's state. Every focus puts it back and starts the four loads together; a pull to
// refresh, or the network's return while the screen is in front, starts them again without the
// reset. Each load writes only its own fields. Rewards and
// skills that fail to come again put back the last ones that came, drawn beside the failure.
// The reward switch is stored by the side menu after loads of its own, which may land after the
// basic details: the reward line follows each write of it as well.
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
import { useNetworkReturns } from './useNetworkReturns';

export interface DashboardState extends ProfileRow, DashboardDetails, BasicDetails {
  categoryLength: number;
  /** The rewards and skills did not come: told in their place, with a retry. */
  detailsFailed: boolean;
  /** The rewards and skills came at least once on this screen, so the fields hold a copy. */
  detailsHeld: boolean;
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
};

export function useDashboard(navigation: ScreenNavigation) {
  const [state, setState] = useState<DashboardState>(INITIAL_DASHBOARD);
  // Bumped by every focus: the manager widgets start afresh with it.
  const [visit, setVisit] = useState(0);
  const merge = useCallback((patch: Partial<DashboardState>) => setState((s) => ({ ...s, ...patch })), []);
  const lastDetails = useRef<DashboardDetails | null>(null);
  // The last write heard; a basic-details load that read the store before it keeps the newer value.
  const heard = useRef<{ writes: number; value: string }>({ writes: 0, value: '' });

  const loadDetails = useCallback(
    () =>
      void loadDashboardDetails().then((d) => {
        if (d) {
          lastDetails.current = d;
          return merge({ ...d, detailsFailed: false, detailsHeld: true });
        }
        // A focus has put the fields back by now: the last copy returns with the failure.
        const last = lastDetails.current;
        merge({ ...last, detailsFailed: true, detailsHeld: last !== null });
        genericAlert();
      }),
    [merge],
  );

  const loadAll = useCallback(() => {
    void loadProfileRow().then((row) => (row ? merge(row) : genericAlert()));
    loadDetails();
    const writes = heard.current.writes;
    void loadBasicDetails().then(
      (b) => b && merge(heard.current.writes === writes ? b : { ...b, enableReward: heard.current.value }),
    );
    void loadCategories().then((n) => (n === null ? genericAlert() : merge({ categoryLength: n })));
  }, [merge, loadDetails]);

  useEffect(
    () =>
      onStoredSwitch(ENABLE_REWARD, (enableReward) => {
        heard.current = { writes: heard.current.writes + 1, value: enableReward };
        merge({ enableReward });
      }),
    [merge],
  );

  const focused = useRef(false);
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

  // Rewards that failed offline would otherwise keep their failure until the next visit.
  const returns = useNetworkReturns({ failed: state.detailsFailed });
  useEffect(() => {
    if (returns > 0 && focused.current) loadAll();
  }, [returns, loadAll]);

  return { state, visit, refresh: loadAll, retryDetails: loadDetails };
}
