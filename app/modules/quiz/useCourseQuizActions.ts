// The start card's other actions: the server's result report and answer review (online only),
// the offline copy's download and deletion, the chosen content language and the quiz's file.
import { useState } from 'react';
import { USER_LANGUAGE } from '../../data/storageKeys';
import { store } from '../../data/store';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import AsyncStorage from '../../platform/asyncStorage';
import NetInfo from '../../platform/netinfo';
import { actualDownloadAndroid, STORAGE_FULL } from '../../ui/downloads/downloadHelpers';
import { translate } from '../../ui/translate';
import { downloadQuizCopy, removeQuizCopy, storeTranslation } from './quizCopyLoads';
import type { QuizQuestion } from './questionRules';
import { loadResultReport, loadServerAnswers } from './resultLoads';
import { genericAlert } from '../../ui/alerts';
import type { CourseQuizState } from './useCourseQuiz';

export const OFFLINE_RESULT = 'Please internet connection is required to view the result.';
export const OFFLINE_ANSWERS = 'Please internet connection is required to see the answers.';

/**
 * Only undefined and null become empty text; 0 stays '0'.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The deletion's question: the client's own words when it has them, else the app's. */
function deletionMessage(): string {
  // The key ends in a space, and the lookup finds nothing without it.
  const custom = store.getState().user.custom_label?.['delete_offline_data '];
  // The parts are joined without separators, so any space between the words has to come from the
  // label and the translations themselves. An empty label falls through to the fixed sentence.
  if (typeof custom === 'string' && custom !== '')
    return `${custom}quiz${translate('file')}${translate('are_you_sure_to_proceed')}`;
  return 'This action will permanently delete offline downloaded quiz file. Are you sure you want to proceed?';
}

/**
 * Works on the state of `useCourseQuiz` and writes back to it: connectivity, spinner, chosen
 * language and the count of the offline copy. Only the chooser and the download alert are its own.
 */
export function useCourseQuizActions(navigation: ScreenNavigation, s: CourseQuizState) {
  const [chooser, setChooser] = useState(false);
  const [downloadAlert, setDownloadAlert] = useState(false);
  const { params } = s;

  // Asks for the connectivity afresh, since the recorded value may be out of date, and records the
  // answer for the whole card. It shows the offline alert itself, so callers just stop on false.
  const online = async (offlineText: string): Promise<boolean> => {
    const connected = (await NetInfo.fetch()).isConnected === true;
    s.setIsConnected(connected);
    if (!connected) Alert.alert(offlineText);
    return connected;
  };

  // Built at the time of the press, because the client's row loads after focus; until then
  // `score_policy` is undefined.
  const source = () => ({
    moduleId: params.moduleId,
    userCourseId: params.userCourseId,
    scorePolicy: s.clientDetail.score_policy,
  });

  const viewResults = async () => {
    if (!(await online(OFFLINE_RESULT))) return;
    s.setSpinner(true);
    const report = await loadResultReport(source());
    // The spinner goes down before the outcome is looked at, so the failure alert and the report
    // screen both start without it.
    s.setSpinner(false);
    if (report.kind === 'failed') return genericAlert();
    navigation.navigate('ViewResult', {
      viewResultData: report.data,
      moduleImage: params.moduleImage,
      moduleTitle: params.moduleTitle,
      courseTitle: params.title,
      status: report.status,
      hideScore: params.hideScore,
    });
  };

  const newReviewQuiz = async () => {
    if (!(await online(OFFLINE_ANSWERS))) return;
    s.setSpinner(true);
    // Without a question list the count passed on is 0.
    const count = Array.isArray(params.questions) ? params.questions.length : 0;
    const answers = await loadServerAnswers(source(), count);
    s.setSpinner(false);
    if (answers.kind === 'failed') return genericAlert();
    // A refusal shows the message that came with it, where a plain failure gets the general alert.
    if (answers.kind === 'refused') return Alert.alert(answers.message);
    navigation.navigate('NewReviewQuiz', {
      userCorrectAnswers: answers.correctAnswers,
      title: params.title,
      moduleTitle: params.moduleTitle,
      quizModuleDescription: params.quizModuleDescription,
      userModuleData: answers.userModuleData,
      clientDetail: s.clientDetail,
      hideScore: params.hideScore,
    });
  };

  /** The expiry entry's language: the chosen one, else the learner's. */
  const entryLanguage = async () => s.language.code || ((await AsyncStorage.getItem(USER_LANGUAGE)) ?? 'en');

  const downloadModuleCheck = async () => {
    // The copy is made in the entry's language, the same rule the deletion below uses, so both
    // address the same language as long as the choice hasn't changed.
    const outcome = await downloadQuizCopy(params, await entryLanguage());
    if (outcome === 'full') Alert.alert(STORAGE_FULL);
    // Offline, or a copy that could not be stored: either way the learner downloads again.
    else if (outcome === 'offline' || outcome === 'failed')
      Alert.alert(
        translate(
          'content_not_downloaded_correctly',
          'Seems like this content was not downloaded correctly. Please connect your network and download this again',
        ),
      );
    // Counts again after each outcome, failures too, so the card shows what is really stored
    // rather than what was asked for.
    s.recount();
  };

  const removeExpiredQuizData = () => {
    Alert.alert(
      translate('confirm_deletion', 'Confirm Deletion'),
      deletionMessage(),
      [
        { text: translate('cancel', 'Cancel'), style: 'cancel' },
        {
          text: translate('ok', 'OK'),
          // The language is looked up when OK is pressed, not when the question appears. A failed
          // removal is swallowed, but the recount still runs and shows whether the copy is there.
          onPress: () =>
            void entryLanguage()
              .then((language) => removeQuizCopy(params.moduleId, language))
              .catch(() => undefined)
              .finally(s.recount),
        },
      ],
      { cancelable: false },
    );
  };

  /** A chosen language; its questions are kept for offline use first, where the quiz allows it. */
  const languageSet = async (code: string, content?: QuizQuestion[]) => {
    // Storing has to succeed before the choice takes effect; if it throws, the card keeps the
    // language it had.
    try {
      await storeTranslation(params, code, content, s.isConnected);
    } catch {
      return;
    }
    // A missing or empty list is held as '': choosing 'fr' with [] gives code 'fr' and content ''.
    s.setLanguage({ code, content: content && content.length > 0 ? content : '' });
  };

  const downloadMedia = () => {
    // The alert opens once the download's promise resolves, so it follows the download call
    // instead of announcing it.
    void actualDownloadAndroid(
      text(params.mediaFileName),
      text(params.extension),
      text(params.downloadableMediaLink),
    ).then(() => setDownloadAlert(true));
  };

  /** Both flags together, as the chooser and the download alert close through it. */
  const showDownloadAlert = (value: boolean) => {
    setChooser(value);
    setDownloadAlert(value);
  };

  return {
    chooser,
    translateModalPopup: () => setChooser(true),
    downloadAlert,
    showDownloadAlert,
    // The wrappers drop the promise, so a press handler gets nothing back to wait for.
    viewResults: () => void viewResults(),
    newReviewQuiz: () => void newReviewQuiz(),
    downloadModuleCheck: () => void downloadModuleCheck(),
    removeExpiredQuizData,
    languageSet: (code: string, content?: QuizQuestion[]) => void languageSet(code, content),
    downloadMedia,
  };
}
