// The survey start page's state: the launch record, connectivity, the offline copy, the chosen
// content language, and the start press (one at a time, so a second press starts nothing more).
import { useEffect, useRef, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import BackHandler from '../../platform/backHandler';
import NetInfo from '../../platform/netinfo';
import { currentPlatform } from '../../ui/deviceServices';
import { actualDownload, actualDownloadAndroid, STORAGE_FULL } from '../../ui/downloads/downloadHelpers';
import { followDeviceOrientation } from '../../ui/orientationLock';
import { store } from '../../data/store';
import { translate } from '../../ui/translate';
import type { SurveyLaunchParams } from '../launch/launchParams';
import { genericAlert } from '../../ui/alerts';
import {
  countSurveyCopy,
  downloadSurveyCopy,
  removeSurveyCopy,
  startSurvey,
  storedLanguage,
  storeSurveyTranslation,
} from './surveyLoads';
import { surveyRunnerParams, type ChosenSurveyLanguage } from './surveyParams';
import type { SurveyQuestion } from './surveyRules';

/**
 * Keeps a missing name, extension or link from turning into the words "undefined" or "null".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export const notDownloadedText = () =>
  translate(
    'content_not_downloaded_correctly',
    'Seems like this content was not downloaded correctly. Please connect your network and download this again',
  );

/** The client's own words when it has them, else the app's. */
function deletionMessage(): string {
  // The key contains translated words, so it varies with the app's language; a custom label is
  // found only if it is stored under exactly the same wording.
  const key = `delete_offline_data survey${translate('file')}${translate('are_you_sure_to_proceed')}`;
  const custom = store.getState().user.custom_label?.[key];
  if (typeof custom === 'string' && custom !== '') return custom;
  return 'This action will permanently delete offline downloaded survey file. Are you sure you want to proceed?';
}

/** Opens the attached file: the document preview on iOS, the download manager on Android. */
export async function openAttachedFile(name: unknown, extension: unknown, link: unknown): Promise<boolean> {
  // The result tells the caller whether to show its download message: false after the iOS preview,
  // true once the Android call has resolved.
  if (currentPlatform() === 'ios') {
    await actualDownload(text(name), text(extension), text(link));
    return false;
  }
  await actualDownloadAndroid(text(name), text(extension), text(link));
  return true;
}

export function useCourseSurvey(navigation: ScreenNavigation, params: SurveyLaunchParams) {
  const [downloadedContent, setDownloadedContent] = useState(0);
  const [isConnected, setIsConnected] = useState(true);
  const [spinner, setSpinner] = useState(false);
  const [language, setLanguage] = useState<ChosenSurveyLanguage>({ code: '', list: undefined });
  const [flagNumber, setFlag] = useState(0);
  const [chooser, setChooser] = useState(false);
  const [downloadAlert, setDownloadAlert] = useState(false);
  // Rewritten on every render, so handlers that resume after an await, and listeners registered
  // once by the effect, read current values instead of those of the render that created them.
  const live = useRef({ params, language, isConnected, downloadedContent });
  live.current = { params, language, isConnected, downloadedContent };
  // A ref changes at once, whereas state would still read false for a second press arriving before
  // the next render.
  const pressing = useRef(false);

  const recount = () => void countSurveyCopy(live.current.params.moduleId).then(setDownloadedContent);

  useEffect(() => {
    // These handles are shared by the focus, blur and unmount callbacks: focus fills them, and
    // either of the others releases them.
    let unlock: (() => void) | null = null;
    let offNet: (() => void) | null = null;
    let back: { remove(): void } | null = null;
    const offFocus = navigation.addListener('focus', () => {
      unlock = followDeviceOrientation();
      back = BackHandler.addEventListener('hardwareBackPress', () => {
        navigation.goBack();
        // Returning true marks the back press as handled, so the default back action does not run
        // on top of `goBack`.
        return true;
      });
      // Only an explicit false counts as offline; an unknown state (null) is treated as connected.
      offNet = NetInfo.addEventListener((s) => setIsConnected(s.isConnected !== false));
      recount();
      setFlag(0);
      // Every return to the page drops the chosen language and its question list, so the next
      // start falls back to the stored language.
      setLanguage({ code: '', list: undefined });
    });
    const offBlur = navigation.addListener('blur', () => {
      unlock?.();
      back?.remove();
      offNet?.();
      // Cleared so that an unmount after a blur does not release the same handles a second time.
      unlock = offNet = back = null;
    });
    return () => {
      offFocus();
      offBlur();
      unlock?.();
      back?.remove();
      offNet?.();
    };
  }, [navigation]);

  const entryLanguage = async () => live.current.language.code || (await storedLanguage());

  const start = async () => {
    if (pressing.current) return;
    pressing.current = true;
    try {
      // Connectivity is asked afresh at the press, as the listener's last value may be out of
      // date.
      const connected = (await NetInfo.fetch()).isConnected !== false;
      setIsConnected(connected);
      // Read after the fetch and then kept, so the start request and the runner's parameters use
      // the same launch record and language choice even if a render comes between.
      const { params: p, language: l, downloadedContent: downloaded } = live.current;
      const code = l.code || (await storedLanguage());
      if (connected) setSpinner(true);
      const outcome = await startSurvey(p, code, connected, downloaded);
      setSpinner(false);
      if (outcome.kind === 'notDownloaded') return Alert.alert(notDownloadedText());
      if (outcome.kind === 'refused') return Alert.alert(outcome.message);
      // An outcome of any other kind ends the press without a message or navigation.
      if (outcome.kind === 'opened')
        navigation.navigate('CourseSurveyQuestion', surveyRunnerParams(p, l, outcome.userModuleId, connected));
    } catch {
      setSpinner(false);
      genericAlert();
    } finally {
      // Runs after the early returns and after errors too; without it one refused start would
      // block all later presses.
      pressing.current = false;
    }
  };

  const download = async () => {
    const connected = (await NetInfo.fetch()).isConnected !== false;
    if (!connected) return Alert.alert(notDownloadedText());
    // A rejection is turned into 'failed', so it shows the same alert as a reported failure and
    // the recount below still runs.
    const outcome = await downloadSurveyCopy(live.current.params, await entryLanguage()).catch(() => 'failed');
    if (outcome === 'full') Alert.alert(STORAGE_FULL);
    else if (outcome === 'failed') Alert.alert(notDownloadedText());
    recount();
  };

  const removeCopy = () => {
    Alert.alert(
      translate('confirm_deletion', 'Confirm Deletion'),
      deletionMessage(),
      [
        { text: translate('cancel', 'Cancel'), style: 'cancel' },
        {
          text: translate('ok', 'OK'),
          // A failed removal is silent, but the copy is counted again either way, so the page
          // shows what is really stored.
          onPress: () =>
            void entryLanguage()
              .then((code) => removeSurveyCopy(live.current.params.moduleId, code))
              .catch(() => undefined)
              .finally(recount),
        },
      ],
      { cancelable: false },
    );
  };

  const languageSet = async (code: string, list?: unknown) => {
    const questions = Array.isArray(list) ? (list as SurveyQuestion[]) : undefined;
    const { params: p, isConnected: connected } = live.current;
    // Storing comes first, and its failure is swallowed: the language still applies to this visit,
    // with `questions` undefined when no list was given.
    await storeSurveyTranslation(p.moduleId, p.moduleData, code, questions, connected).catch(() => undefined);
    setLanguage({ code, list: questions });
  };

  /** Closes the chooser and the download message together, as both close through it. */
  const showDownloadAlert = (value: boolean) => {
    setChooser(value);
    setDownloadAlert(value);
  };

  const attachedFile = async () => {
    const p = live.current.params;
    // The message opens only where `openAttachedFile` returns true, which is the Android path.
    if (await openAttachedFile(p.mediaFileName, p.extension, p.downloadableMediaLink)) setDownloadAlert(true);
  };

  return {
    downloadedContent,
    spinner,
    language,
    flagNumber,
    setFlag,
    chooser,
    downloadAlert,
    showDownloadAlert,
    openChooser: () => setChooser(true),
    start: () => void start(),
    download: () => void download(),
    removeCopy,
    languageSet: (code: string, list?: unknown) => void languageSet(code, list),
    attachedFile: () => void attachedFile(),
  };
}
