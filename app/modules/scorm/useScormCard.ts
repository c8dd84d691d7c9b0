// The start card's life: its record and what each focus, blur and press does to it. One start
// runs at a time; a second press while one runs (or its package step) does nothing.
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Dimensions } from 'react-native';
import AsyncStorage from '../../platform/asyncStorage';
import DeviceInfo from '../../platform/deviceInfo';
import Orientation from '../../platform/orientation';
import type { OrientationType } from '../../platform/orientation/types';
import { encode } from '../../data/encoding';
import { encodedCourseIdKey, encodedModuleIdKey, USER_LANGUAGE } from '../../data/storageKeys';
import { targetArgs, type ScreenNavigation } from '../../navigation/appRoutes';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { enrolmentId, focusReset, newCardState, update, type Card, type CardParams } from './cardState';
import { checkEtcComplete, handleScormResumePress, headerBackButtonScorm } from './completion';
import { getCourseDataForSqlite } from './deviceRecord';
import { languageSet } from './languageSwitch';
import type { Id } from './playerParams';
import { downloadScormOfflineCommon } from './scormDownload';
import { handleScormStartPress } from './startPress';

/** The lock that keeps the card in the device's orientation; other readings leave it as it is. */
export function lockTo(orientation: OrientationType): void {
  if (orientation === 'PORTRAIT') Orientation.lockToPortrait();
  else if (orientation === 'LANDSCAPE-LEFT') Orientation.lockToLandscapeLeft();
  else if (orientation === 'LANDSCAPE-RIGHT') Orientation.lockToLandscapeRight();
}

/**
 * Equal sides count as portrait: 800 by 800 is not wider than high, while 801 by 800 is landscape.
 */
const shape = () => {
  const { width, height } = Dimensions.get('window');
  return width > height ? 'landscape' : 'portrait';
};

/** What a returning screen hands back, over what the card was opened with; absent values change nothing. */
export function mergeReturn(opening: CardParams, returned: CardParams): CardParams {
  const merged: CardParams = { ...opening };
  // Works on a copy, so the opening itself stays unchanged. With an opening of { moduleId: 7,
  // moduleStatus: 'a' } and a return of { moduleId: undefined, moduleStatus: 'b' }, the result is
  // { moduleId: 7, moduleStatus: 'b' }. A null does replace the earlier value.
  for (const [key, value] of Object.entries(returned)) if (value !== undefined) merged[key] = value;
  return merged;
}

export function useScormCard(navigation: ScreenNavigation, routeParams: CardParams) {
  // The card is one object changed in place, which React does not notice, so a rising counter
  // forces the render.
  const [, render] = useReducer((n: number) => n + 1, 0);
  const opening = useRef(routeParams);
  // Only params coming from the overview replace the remembered opening. Others are laid over it,
  // so a screen that returns a few values does not lose the rest.
  if (routeParams.comingFromOverview === true) opening.current = routeParams;
  const params = routeParams.comingFromOverview === true ? routeParams : mergeReturn(opening.current, routeParams);
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const orientation = useRef<'landscape' | 'portrait'>(shape());
  const busy = useRef(false);
  const cardRef = useRef<Card | null>(null);
  // Built once and kept for the life of the screen, so async work begun in an earlier render still
  // changes the same card.
  if (!cardRef.current) {
    const card: Card = {
      // A function rather than a value, so that whoever holds the card reads the params of the
      // latest render.
      params: () => paramsRef.current,
      state: newCardState(params.moduleStatus),
      render,
      navigation,
      os: DeviceInfo.platformOS() === 'ios' ? 'ios' : 'android',
      // Refers to card inside its own initializer, which works because the function runs only
      // after the assignment is done.
      checkComplete: (instanceId: Id) => void checkEtcComplete(card, instanceId).catch(() => undefined),
    };
    cardRef.current = card;
  }
  const card = cardRef.current;

  useEffect(() => {
    const sub = Dimensions.addEventListener('change', () => {
      orientation.current = shape();
      render();
    });
    return () => sub.remove();
  }, []);

  // What every focus does, and a course screen's opening besides (the screen stays mounted
  // between modules, so an opening starts it afresh, focused or not).
  const openedWith = useRef<CardParams | null>(null);
  const refresh = useCallback(() => {
    const p = paramsRef.current;
    // Compared by object identity, so one set of route params counts as an opening once. The
    // params effect and the focus listener may both call refresh for it; the first resets the
    // state and the second only refreshes.
    const opening = p.comingFromOverview === true && openedWith.current !== p;
    if (opening) {
      // Marked before the async part starts, so a second call during the storage writes does not
      // reset the state again.
      openedWith.current = p;
      card.state = newCardState(p.moduleStatus);
    }
    void (async () => {
      if (opening) {
        await AsyncStorage.setItem(encodedModuleIdKey(String(p.moduleId)), encode(String(p.moduleId)));
        await AsyncStorage.setItem(encodedCourseIdKey(String(p.courseId)), encode(String(p.courseId)));
      }
      // Read from storage only when empty. The header's back button empties it, so the next
      // refresh picks up the language stored by then.
      if (card.state.setLangauge === '') card.state.setLangauge = (await AsyncStorage.getItem(USER_LANGUAGE)) ?? '';
      focusReset(card.state, p.comingFromOverview);
      card.render();
      await getCourseDataForSqlite(card);
    })().catch(() => undefined);
  }, [card]);

  useEffect(() => {
    // Covers an opening that arrives without a focus event. Params already handled by a focus are
    // skipped here.
    if (routeParams.comingFromOverview === true && openedWith.current !== routeParams) refresh();
  }, [routeParams, refresh]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      // The listener reports later turns and getOrientation gives the present one, so the lock is
      // right from the start. Removal on blur must pass this same function.
      Orientation.addOrientationListener(lockTo);
      Orientation.getOrientation(lockTo);
      refresh();
    });
    const offBlur = navigation.addListener('blur', () => {
      Orientation.removeOrientationListener(lockTo);
      // A card that is left keeps neither its progress nor its attempts notice for the next focus.
      update(card, { downloadProgress: 0, maxAttemptsFlag: false });
    });
    return () => {
      Orientation.removeOrientationListener(lockTo);
      offFocus();
      offBlur();
    };
  }, [navigation, card, refresh]);

  const leave = useCallback(
    (header: boolean) => {
      // Only the header button clears the chosen flag and language; the back key calls this with
      // false and keeps them.
      if (header) update(card, { flagNumber: 0, setLangauge: '' });
      void headerBackButtonScorm(card, (target) => navigation.navigate(...targetArgs(target))).catch(() => undefined);
    },
    [card, navigation],
  );

  useBackKeyWhileFocused(navigation, () => {
    // One press closes one thing: the start dialog first, then the other dialog. While the
    // progress bar shows, the press is swallowed, and only with none of them showing does it leave
    // the card.
    if (card.state.isModalVisibleStart) update(card, { isModalVisibleStart: false });
    else if (card.state.isModalVisible) update(card, { isModalVisible: false });
    else if (!card.state.isProgressBar) leave(false);
    return true;
  });

  const start = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      const launch = await handleScormStartPress(card);
      // The press can return before the launch is over, so busy is held until launched settles as
      // well.
      await launch?.launched;
    } catch {
      // The press names its own failures.
    } finally {
      busy.current = false;
    }
  }, [card]);

  const download = useCallback(async () => {
    // Shares its flag with start, so a download and a start cannot run together.
    if (busy.current) return;
    busy.current = true;
    const language = card.state.setLangauge || ((await AsyncStorage.getItem(USER_LANGUAGE)) ?? '');
    update(card, { isProgressBar: true, downloadProgress: 0 });
    const p = paramsRef.current;
    // Settles on the first report of 1 or more, or when the routine rejects. A report of 0.4 only
    // moves the bar, and resolving a second time has no effect.
    const ended = new Promise<void>((resolve) => {
      void downloadScormOfflineCommon(
        { module_id: p.moduleId, course_id: p.courseId },
        enrolmentId(p),
        language,
        (fraction) => {
          update(card, { downloadProgress: fraction });
          if (fraction >= 1) resolve();
        },
      ).catch(() => resolve());
    });
    await ended;
    // The routine reports 1 however it ends, so the dialog never stays.
    update(card, { isProgressBar: false });
    // Released before the record is read again, so a press during that read is accepted.
    busy.current = false;
    await getCourseDataForSqlite(card).catch(() => undefined);
  }, [card]);

  return {
    card,
    params,
    state: card.state,
    landscape: orientation.current === 'landscape',
    start,
    download,
    // The header's button, which also clears the flag and language; the device's back key goes
    // through the handler above instead.
    back: () => leave(true),
    resume: () => void handleScormResumePress(card).catch(() => undefined),
    openStart: () => update(card, { isModalVisibleStart: true }),
    closeStart: () => update(card, { isModalVisibleStart: false }),
    closeTime: () => update(card, { isModalVisible: false }),
    openChooser: () => update(card, { translateModalPopup: true }),
    chooser: {
      setFlag: (n: number) => update(card, { flagNumber: n }),
      showDownloadAlert: (shown: boolean) => update(card, { translateModalPopup: shown }),
      languageSet: (code: string, content?: unknown, launch?: unknown) => languageSet(card, code, content, launch),
    },
  };
}
