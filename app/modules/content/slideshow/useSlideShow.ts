// The slideshow start card's state: the screen language and its slides, the stored copy, and the start.
import { useState } from 'react';
import AsyncStorage from '../../../platform/asyncStorage';
import NetInfo from '../../../platform/netinfo';
import { USER_LANGUAGE } from '../../../data/storageKeys';
import { fetchModuleLangugaeContent } from '../../../data/wrappers';
import type { ScreenNavigation } from '../../../navigation/appRoutes';
import { genericAlert } from '../../../ui/alerts';
import { translate } from '../../../ui/translate';
import { useBackKeyWhileFocused } from '../../../ui/useBackKeyWhileFocused';
import { b64, learnerIdFields } from '../../completion/moduleReport';
import type { SlidePage, SlideshowLaunchParams } from '../playerParams';
import { confirmDeletion } from '../../launch/copyDeletion';
import { showMessage, useModuleDialogs } from '../shared/useModuleDialogs';
import { useVisit } from '../shared/useVisit';
import { attemptLanguage, pagesOf } from './slideRules';
import {
  NOT_DOWNLOADED,
  deleteSlideshowCopy,
  languagePages,
  startSlideshowOffline,
  startSlideshowOnline,
  storeSlideshow,
  storedCount,
  type SlideStart,
} from './slideshowStart';

/**
 * Only a definite false counts as offline; an unknown state or a failed check is treated as
 * online.
 */
const connectedNow = async () => (await NetInfo.fetch().catch(() => null))?.isConnected !== false;
/**
 * Read from storage at each use, so a changed learner language is picked up without a new mount.
 * Without an entry it is English.
 */
const learnerLanguage = async () => (await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en';

/**
 * The screen language and its pages are set by focus or by the chooser through `languageSet`.
 * Starting hands both to the online or offline start, and downloading and deleting end by counting
 * the stored copies again.
 */
export function useSlideShow(
  navigation: Pick<ScreenNavigation, 'addListener' | 'navigate' | 'goBack'>,
  p: SlideshowLaunchParams,
) {
  const [setLangauge, setScreenLanguage] = useState('');
  const [apiResponse, setApiResponse] = useState<SlidePage[] | ''>('');
  const [downloaded, setDownloaded] = useState(0);
  const [spinner, setSpinner] = useState(false);
  const d = useModuleDialogs(false);

  // Counts rows in English and the learner's language, whatever language the screen shows.
  const refresh = async () => setDownloaded(await storedCount(p.moduleId, await learnerLanguage()));

  // Without pages the screen keeps its present language and slides. The copies are counted again
  // because `languagePages` may just have stored this language.
  const languageSet = async (code: string, content?: unknown) => {
    const pages = await languagePages(p, code, content, await connectedNow());
    if (!pages) return;
    setApiResponse(pages);
    setScreenLanguage(code);
    await refresh();
  };

  // Goes back itself and returns true, so the key press is not handled a second time.
  useBackKeyWhileFocused(navigation, () => {
    navigation.goBack();
    return true;
  });
  useVisit(navigation, {
    followsOrientation: true,
    focus() {
      void (async () => {
        const learner = await learnerLanguage();
        // A learner with another language gets its slides from the server on each focus. For
        // English the loaded pages are cleared.
        if (learner !== 'en') {
          const reply = await fetchModuleLangugaeContent({
            object_id: b64(p.moduleId),
            object_type: 'slideshow',
            language_code: learner,
            ...(await learnerIdFields()),
            app_version: '1',
          });
          // On an error or an unusable reply the screen language and slides stay as they were.
          if (reply && typeof reply === 'object' && (reply as { status?: unknown }).status !== 'error') {
            // The pages go in as an array, which `languagePages` returns without storing anything.
            // The call is not awaited, so the language is also set directly on the next line.
            void languageSet(learner, pagesOf((reply as { images?: unknown }).images));
            setScreenLanguage(learner);
          }
        } else {
          setApiResponse('');
          setScreenLanguage('en');
        }
        await refresh();
      })().catch(() => undefined);
    },
  });

  // 'failed' matches neither branch, so the learner stays on the card without a message.
  const show = (outcome: SlideStart) => {
    if (outcome.kind === 'open') navigation.navigate('ModuleSlideShow', outcome.params);
    else if (outcome.kind === 'alert') showMessage(outcome.message);
  };

  const start = async () => {
    const connected = await connectedNow();
    const learner = await learnerLanguage();
    // A language set on the screen wins. With none set, a French learner gets 'en' if the course
    // response is in English and 'fr' otherwise.
    const language = attemptLanguage(setLangauge, learner, p.slideshowResponse?.moduleData?.language_code);
    const choice = { setLangauge, apiResponse, learner, downloaded: downloaded > 0 };
    // The offline start only works on the device, so it returns before the spinner is turned on.
    if (!connected) return show(await startSlideshowOffline(p, choice, language));
    setSpinner(true);
    try {
      show(await startSlideshowOnline(p, choice, language));
    } finally {
      // Runs after a rejection too, so a failed request can't leave the card spinning.
      setSpinner(false);
    }
  };

  // 'stored' and 'refused' end silently: neither has changed the copy on the device.
  const download = async () => {
    const outcome = await storeSlideshow(p, await learnerLanguage(), await connectedNow());
    if (outcome === 'offline') showMessage([NOT_DOWNLOADED[0], NOT_DOWNLOADED[1].replace(/\.$/, '')]);
    // A partial copy has a row as well, so it counts as downloaded; the message after it asks for
    // another download.
    if (outcome === 'done' || outcome === 'partial') await refresh();
    if (outcome === 'partial') showMessage(NOT_DOWNLOADED);
  };

  const remove = () =>
    confirmDeletion(
      translate(
        `delete_offline_data survey${translate('file')}${translate('are_you_sure_to_proceed')}`,
        'This action will permanently delete offline downloaded slideshow file. Are you sure you want to proceed?',
      ),
      async () => {
        // An empty screen language would give a key that matches no language, so English is used.
        await deleteSlideshowCopy(p.moduleId, setLangauge || 'en');
        await refresh();
      },
    );

  return {
    setLangauge,
    apiResponse,
    downloaded: downloaded > 0,
    spinner,
    // The catch also covers steps outside the inner try, such as the offline start, whose failure
    // is not shown.
    start: () => void start().catch(() => setSpinner(false)),
    // Unlike a start, a download that throws tells the learner with the general alert.
    download: () => void download().catch(() => genericAlert()),
    remove,
    d,
    // A failed language change is dropped, and the card stays usable.
    languageSet: (code: string, content?: unknown) => void languageSet(code, content).catch(() => undefined),
  };
}
