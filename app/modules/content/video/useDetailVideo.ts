// The video start card's state: the screen language, the stored copy and its download, the
// chooser's choice, and the start.
import { useState } from 'react';
import AsyncStorage from '../../../platform/asyncStorage';
import NetInfo from '../../../platform/netinfo';
import { SELECTED_LANGUAGE, USER_LANGUAGE } from '../../../data/storageKeys';
import type { Rec } from '../../../data/tables/sql';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { translate } from '../../../ui/translate';
import { useBackKeyWhileFocused } from '../../../ui/useBackKeyWhileFocused';
import { useUserState } from '../../../ui/useUserState';
import type { VideoLaunchParams } from '../playerParams';
import { confirmDeletion } from '../../launch/copyDeletion';
import { showMessage, useModuleDialogs } from '../shared/useModuleDialogs';
import { useVisit } from '../shared/useVisit';
import { deleteVideoCopy, isStored, startVideoDownload } from './videoCopy';
import { storedVideoLanguage } from './videoLanguage';
import { MESSAGES, startOffline, startOnline, type StartOutcome } from './videoStart';

/**
 * Prepares the start of a video: each focus reads the stored language, drops the earlier content
 * choice and checks whether a copy is on the device. Start, download and deletion work out the
 * language first and then act on that language's copy, and start also passes on the content picked
 * in the chooser. Connectivity is asked for at the moment of each start or download, and a failed
 * check counts as connected.
 */
const connectedNow = async () => (await NetInfo.fetch().catch(() => null))?.isConnected !== false;

export function useDetailVideo(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate' | 'goBack'>,
  p: VideoLaunchParams,
) {
  const [setLangauge, setScreenLanguage] = useState('');
  const [apiResponse, setApiResponse] = useState<Rec | ''>('');
  const [changeView, setChangeView] = useState<unknown>('');
  const [downloadedContent, setDownloaded] = useState(0);
  const [spinner, setSpinner] = useState(false);
  const d = useModuleDialogs(true);
  const activeDownloadIds = useUserState((u) => u.activeDownloadIds);

  // An empty state, as before the first focus, falls through to the stored user language and then
  // to 'en'.
  const screenLanguage = async () => setLangauge || ((await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en');
  // Pass the language right after setting it: the setter doesn't change the value this closure
  // holds, so without the argument the check would look for the previous language's copy.
  const refresh = async (language?: string) =>
    setDownloaded((await isStored(p.moduleId, language ?? (await screenLanguage()))) ? 1 : 0);

  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });
  useVisit(navigation, {
    followsOrientation: true,
    focus() {
      void (async () => {
        const { language, flag } = await storedVideoLanguage();
        if (flag !== null) d.setFlagNumber(flag);
        setScreenLanguage(language);
        setApiResponse('');
        await refresh(language);
      })().catch(() => undefined);
    },
  });

  // Outcomes other than 'open' and 'alert' leave the card as it is.
  const show = (outcome: StartOutcome) => {
    if (outcome.kind === 'open') navigation.navigate('CourseVideo', outcome.params);
    else if (outcome.kind === 'alert') showMessage(outcome.message);
  };

  const start = async () => {
    const connected = await connectedNow();
    setSpinner(true);
    const language = await screenLanguage();
    const choice = { apiResponse, changeView, setLangauge, flagNumber: d.flagNumber };
    try {
      show(
        connected
          ? await startOnline(p, choice, language, downloadedContent === 1)
          : await startOffline(p, choice, language),
      );
    } finally {
      setSpinner(false);
    }
  };

  const download = async () => {
    const language = await screenLanguage();
    const outcome = await startVideoDownload(p, language, await connectedNow(), () => void refresh(language));
    if (outcome === 'offline') showMessage(MESSAGES.notDownloaded);
  };

  const remove = () =>
    confirmDeletion(`${translate('delete_offline_data')}. ${translate('are_you_sure_to_proceed')}`, async () => {
      // Worked out once for both steps, so the check afterwards looks for the very copy that was
      // deleted.
      const language = await screenLanguage();
      await deleteVideoCopy(p.moduleId, language);
      await refresh(language);
    });

  const languageSet = (code: string, content?: unknown) => {
    void AsyncStorage.setItem(SELECTED_LANGUAGE, code);
    setScreenLanguage(code);
    // A choice without content clears the earlier one; otherwise start would pass on another
    // language's content.
    setApiResponse(content && typeof content === 'object' ? (content as Rec) : '');
    void refresh(code);
  };

  return {
    setLangauge,
    changeView,
    downloading: activeDownloadIds.some((id) => String(id) === String(p.moduleId)),
    downloaded: downloadedContent === 1,
    spinner,
    // The language is read after the spinner goes on but before the try block, so a failure there
    // is cleared only by this catch.
    start: () => void start().catch(() => setSpinner(false)),
    download: () => void download().catch(() => undefined),
    remove,
    d,
    languageSet,
    changeViewFuntion: setChangeView,
  };
}
