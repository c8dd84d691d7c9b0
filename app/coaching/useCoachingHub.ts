// The coaching hub's state: the received coachings (history view), the user search that leads to
// a colleague's coachings or one's own given ones (give view), and the switch between the two.
import { useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import type { ScreenProps } from '../navigation/appRoutes';
import { openDrawer } from '../ui/navigationTypes';
import { genericAlert, whenOnline } from './coachingAlerts';
import { loadGivenList, loadOwnProfile, loadReceivedList, searchUsers, type OwnProfile } from './coachingLoads';
import { openDeck, openReceived } from './coachingNavigation';
import type { CoachingItem, UserSearchItem } from './coachingRecords';
import { arrivalView, SHORT_SEARCH_ALERT, searchTooShort, type HubView } from './coachingRules';
import type { CoachingHubParams } from './routes';
import { useHeldParams } from './useHeldParams';
import { useReceivedHistory } from './useReceivedHistory';

/**
 * Giving feedback is a chain: `search` fills `results`, `choose` keeps one row in `chosen`, and
 * `startFeedback` loads that person's received list and opens it. The history side runs apart from
 * this, through `useReceivedHistory`. Callbacks that finish later read `latest.current` for the
 * role and the coaching flag, so they hand on the values of the newest render.
 */
export function useCoachingHub({ navigation, route }: ScreenProps<'Coaching'>) {
  const params = useHeldParams<CoachingHubParams>(route.params);
  const latest = useRef(params);
  latest.current = params;
  // The initializer runs for the first render only; later arrivals pick the view again in the
  // focus listener.
  const [view, setView] = useState<HubView>(() => arrivalView(params, Date.now()));
  // Starting as 'loading' makes the time before the first reply read as a wait, not as an idle
  // list.
  const { history, reportingManager, load: loadHistory } = useReceivedHistory({ kind: 'loading' });
  const [profile, setProfile] = useState<OwnProfile | null>(null);
  const [searchText, setSearchText] = useState('');
  const [results, setResults] = useState<UserSearchItem[]>([]);
  const [notFound, setNotFound] = useState(false);
  const [chosen, setChosen] = useState<UserSearchItem | null>(null);

  useEffect(() => {
    // The profile is loaded with the effect, not at each focus, so returning to the screen keeps
    // the one already held.
    void loadOwnProfile().then((own) => (own ? setProfile(own) : genericAlert()));
    return navigation.addListener('focus', () => {
      void loadHistory();
      setChosen(null);
      setSearchText('');
      setNotFound(false);
      // The listener outlives the render that registered it, so it must read the ref; `params`
      // from its closure could belong to an earlier opening.
      setView(arrivalView(latest.current, Date.now()));
    });
  }, [navigation, loadHistory]);

  const clearSearch = () => {
    setSearchText('');
    setNotFound(false);
  };

  const toggle = (on: boolean) => {
    clearSearch();
    setView(on ? 'history' : 'give');
    // `true` keeps the reporting manager already held, whereas the loads on focus and on retry
    // take the one the reply names.
    if (on) void loadHistory(true);
  };

  const selfAssessment = () => {
    // The deck is opened for the user's own id, which is known only once the profile has come.
    if (!profile) return genericAlert();
    void openDeck(navigation, {
      coachingUserId: profile.user_id,
      categoryId: '',
      firstName: profile.first_name,
      lastName: profile.last_name,
      email: profile.email,
    });
  };

  const search = () => {
    // The length is checked ahead of `whenOnline`, so short text gets the same alert with or
    // without a network.
    if (searchTooShort(searchText)) return Alert.alert(SHORT_SEARCH_ALERT);
    void whenOnline(async () => {
      const reply = await searchUsers(searchText);
      if (!reply) return setResults([]);
      if (reply.kind === 'none') return setNotFound(true);
      setNotFound(false);
      setResults(reply.rows);
    });
  };

  const choose = (row: UserSearchItem) => {
    setChosen(row);
    setSearchText(String(row.email ?? ''));
    setResults([]);
  };

  const startFeedback = () => {
    if (!chosen) return;
    void whenOnline(async () => {
      // The id asks for the chosen colleague's list; `useReceivedHistory` calls the same loader
      // without one for the signed-in user.
      const list = await loadReceivedList(chosen.id);
      // A list that did not come is told, never opened as none.
      if (!list) return genericAlert();
      navigation.navigate('UserCoaching', {
        managerCoachingList: list.items,
        status: list.status,
        text: searchText,
        firstName: chosen.first_name,
        lastName: chosen.last_name,
        email: chosen.email,
        selectedClientId: chosen.id,
        categoryId: '',
        isManager: latest.current.isManager,
        enableCoaching: latest.current.enableCoaching,
      });
      // Cleared only after the opening, so a refused or failed start leaves the text in the field
      // for another try.
      setSearchText('');
    });
  };

  const goToGiven = () => {
    setSearchText('');
    void whenOnline(async () => {
      const list = await loadGivenList();
      // Only null counts as a failure: an empty list passes and opens the screen with no
      // coachings.
      if (list === null) return genericAlert();
      navigation.navigate('ManagerCoaching', {
        managerCoachingList: list,
        firstName: profile?.first_name,
        lastName: profile?.last_name,
        email: profile?.email,
        isManager: latest.current.isManager,
        selectedClientId: profile?.user_id,
      });
    });
  };

  // `Date.now()` gives a later press a new value, so its parameters differ from the last opening
  // even when role and flag are unchanged.
  const viewPerformance = () =>
    navigation.navigate('Performances', {
      ToggledToLearner: Date.now(),
      isManager: latest.current.isManager,
      enableCoaching: latest.current.enableCoaching,
    });

  const menu = () => {
    setSearchText('');
    openDrawer(navigation);
  };

  return {
    params,
    view,
    history,
    reportingManager: reportingManager.current,
    profile,
    searchText,
    setSearchText,
    results,
    notFound,
    chosen,
    retry: () => void loadHistory(),
    toggle,
    // The ref is read at the press, so the row opens with the reporting manager held at that
    // moment.
    openReceived: (row: CoachingItem) => void openReceived(navigation, row, reportingManager.current),
    selfAssessment,
    newFeedback: () => setView('give'),
    search,
    choose,
    startFeedback,
    goToGiven,
    viewPerformance,
    menu,
  };
}
