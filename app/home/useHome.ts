// The home screen's state and chores. Mount: version check, greeting, push token, attempt sync
// and the forced-update check, each started without waiting. Every focus, and every change of
// the connection while focused: portrait lock, the checklist sync (when online) and the home
// data with its rating milestone; a failed home data load is made again by itself. The home data
// drawn is whatever load brought it last, the side menu's included.
import { useCallback, useEffect, useRef, useState } from 'react';
import Alert from '../platform/alert';
import BackHandler from '../platform/backHandler';
import NetInfo from '../platform/netinfo';
import Orientation from '../platform/orientation';
import { checkAppVersion } from '../data/appVersionCheck';
import { APP_NAME } from '../data/storageKeys';
import { syncOfflineChecklists } from '../checklists/checklistSync';
import { onAttemptsNotSent, type WorkNotice } from '../data/sync/attemptNotices';
import { checkForceUpdate } from '../start/forceUpdate';
import { currentLanguage, translate } from '../ui/translate';
import { useBackKeyWhileFocused } from '../ui/useBackKeyWhileFocused';
import {
  loadGreeting,
  loadHomeData,
  onHomeData,
  recordMilestone,
  savePushToken,
  sendRating,
  syncOfflineWork,
} from './homeLoads';
import type { HomeNavigation } from './homeNavigation';
import { useLoadRetry } from './useLoadRetry';

export const ATTEMPTS_NOT_SENT =
  'Your work in %{modules} is too large for the server and could not be sent. It is kept on this device.';
// When no refused module's title is on the device.
export const WORK_NOT_SENT =
  'Some of your work is too large for the server and could not be sent. It is kept on this device.';

/** Names joined as the learner's language joins a list ("A", "B" and "C"). */
function listOf(names: string[]): string {
  try {
    return new Intl.ListFormat(currentLanguage().replace(/_/g, '-'), { type: 'conjunction' }).format(names);
  } catch {
    return new Intl.ListFormat('en', { type: 'conjunction' }).format(names);
  }
}

function showAttemptsNotSent({ titles, seen }: WorkNotice): void {
  const named = titles.filter((t): t is string => t !== null).map((t) => `“${t}”`);
  if (named.length > 0 && named.length < titles.length) named.push(translate('unnamed_module', 'another module'));
  const message =
    named.length === 0
      ? translate('work_too_large_to_send_unnamed', WORK_NOT_SENT)
      : translate('work_too_large_to_send', ATTEMPTS_NOT_SENT)
          .replace('%{modules}', listOf(named))
          .replace('%{count}', String(titles.length));
  // Told once she has pressed OK (Escape and the back key press it too), not merely once drawn.
  Alert.alert(translate('sorry'), message, [{ text: translate('ok'), style: 'cancel', onPress: () => void seen() }]);
}

const quietly = (work: () => Promise<unknown>) => {
  Promise.resolve()
    .then(work)
    .catch(() => undefined);
};

function showExitAlert(): void {
  Alert.alert(
    `${translate('exit')} ${APP_NAME} ?`,
    translate('are_you_sure_you_would_like_to_exit'),
    [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('yes'), onPress: () => BackHandler.exitApp() },
    ],
    { cancelable: false },
  );
}

export function useHome(navigation: HomeNavigation) {
  const [greeting, setGreeting] = useState('');
  const [isConnected, setConnected] = useState(true);
  const [focused, setFocused] = useState(false);
  const [syncing, setSyncing] = useState(false);
  const [homeData, setHomeData] = useState<Record<string, unknown>>({});
  const [homeLoading, setHomeLoading] = useState(false);
  // Shown in place only while nothing has loaded; a later failure keeps the last reply on screen.
  const [homeFailed, setHomeFailed] = useState(false);
  const [ratingVisible, setRatingVisible] = useState(false);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const syncRuns = useRef(0);
  const loads = useRef(0);
  const loadedOnce = useRef(false);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    // The first tab can be in front before this screen listens.
    if (navigation.isFocused?.()) setFocused(true);
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(
    () =>
      NetInfo.addEventListener((state) => {
        if (state.isConnected !== null) setConnected(state.isConnected);
      }),
    [],
  );

  // The sync started below reports what the server would not take; a report made while no home
  // screen was there comes as this one opens.
  useEffect(() => onAttemptsNotSent(showAttemptsNotSent), []);

  useEffect(() => {
    quietly(checkAppVersion);
    quietly(async () => setGreeting(await loadGreeting()));
    quietly(savePushToken);
    quietly(syncOfflineWork);
    quietly(checkForceUpdate);
  }, []);

  const setLoader = useCallback((visible: boolean) => {
    syncRuns.current += visible ? 1 : -1;
    setSyncing(syncRuns.current > 0);
  }, []);

  // A failed home data load is made again by itself while the screen is in front; one due while
  // it is not waits for the next focus, which loads anyway.
  const homeEnded = useLoadRetry(() => focused && quietly(runHomeLoad));

  // Every load of the home data lands here, the side menu's too, in the order the replies came.
  useEffect(
    () =>
      onHomeData((data) => {
        loadedOnce.current = true;
        setHomeData(data);
        setHomeFailed(false);
        homeEnded(false);
      }),
    [homeEnded],
  );

  const runHomeLoad = useCallback(async () => {
    loads.current += 1;
    setHomeLoading(true);
    let failed = true;
    try {
      const { outcome, milestone } = await loadHomeData();
      failed = outcome.kind === 'failed';
      setHomeFailed(!loadedOnce.current);
      if (milestone !== null) {
        setRatingVisible(true);
        await recordMilestone(milestone);
      }
    } finally {
      loads.current -= 1;
      if (loads.current === 0) setHomeLoading(false);
      homeEnded(failed);
    }
  }, [homeEnded]);

  useEffect(() => {
    if (!focused) return;
    Orientation.lockToPortrait();
    if (isConnected) quietly(() => syncOfflineChecklists({ setLoader }));
    quietly(runHomeLoad);
  }, [focused, isConnected, setLoader, runHomeLoad]);

  const closeRating = useCallback(() => setRatingVisible(false), []);
  useBackKeyWhileFocused(navigation, () => {
    if (ratingVisible) closeRating();
    else showExitAlert();
    return true;
  });

  const submitRating = useCallback(async () => {
    await sendRating(rating, comment);
    setRatingVisible(false);
    setComment('');
    setRating(0);
  }, [rating, comment]);

  return {
    greeting,
    focused,
    isConnected,
    syncing,
    homeData,
    homeLoading,
    homeFailed,
    retryHome: () => quietly(runHomeLoad),
    rating: {
      visible: ratingVisible,
      value: rating,
      comment,
      setRating,
      setComment,
      close: closeRating,
      submit: submitRating,
    },
  };
}
