// The result screen's state and actions: the connectivity read on each focus, the review (the
// server's or the device's), the retry on the start card and the way back to the course.
import { useEffect, useState } from 'react';
import type { ScreenNavigation } from '../../navigation/appRoutes';
import Alert from '../../platform/alert';
import NetInfo from '../../platform/netinfo';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { courseScreenFor } from '../../ui/headers/mainHeaderRules';
import { ratingStamp, returnToCourseOverview } from '../completion/courseReturn';
import type { QuizResultParams } from './quizParams';
import { asRec } from './questionRules';
import { loadReview } from './resultLoads';
import { retryParams } from './resultRules';

export const REVIEW_OFFLINE = 'Please internet connection is required to see the answers.';

/**
 * The connectivity read on focus decides both where the review comes from and which stamp goes
 * back to the course; it is not read again when a button is pressed.
 */
export function useResultQuiz(navigation: ScreenNavigation, params: QuizResultParams) {
  const [stop, setStop] = useState(false);
  // Taken as online until the first read on focus has come back.
  const [isConnected, setIsConnected] = useState(true);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setStop(false);
      // Only true counts as connected, so an unknown state is treated as offline.
      void NetInfo.fetch().then((s) => setIsConnected(s.isConnected === true));
    });
    const offBlur = navigation.addListener('blur', () => setStop(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // The back key's way out: it opens the course screen with empty params, while backToModule also
  // hands over the stamp and the module status.
  const toCourse = () => navigation.navigate(courseScreenFor(params.navigateToNotification), {});
  useBackKeyWhileFocused(navigation, () => {
    toCourse();
    return true;
  });

  const review = async () => {
    const outcome = await loadReview(
      {
        userModuleId: params.userModuleId,
        localAttemptId: params.localAttemptId,
        moduleId: params.moduleId,
        setLangauge: params.setLangauge,
      },
      isConnected,
    ).catch(() => ({ kind: 'none' as const }));
    // A load that threw has been turned into 'none' too, so it ends in this same message and the
    // result stays on screen.
    if (outcome.kind === 'none') return Alert.alert(REVIEW_OFFLINE);
    navigation.navigate('ReviewQuiz', {
      courseStatus: params.courseStatus,
      title: params.title,
      moduleTitle: params.moduleTitle,
      userCorrectAnswers: outcome.items,
      rateModuleId: params.rateModuleId,
      moduleData: params.moduleData,
      navigateToNotification: params.navigateToNotification,
    });
  };

  // Only values built from these two go along. The start card merges them into the record it still
  // holds, as long as they contain no moduleId, which would replace that record.
  const retry = () => navigation.navigate('CourseQuiz', retryParams(params.attemptNumber, params.restartedCourse));

  const backToModule = () => {
    // Computed at the moment of leaving, from the module's feedback setting and the last
    // connectivity read.
    const stamp = ratingStamp(asRec(params.courseModuleData).disable_module_feedback, isConnected);
    returnToCourseOverview(
      navigation,
      params.navigateToNotification,
      stamp,
      { user_module_status: { module_id: params.rateModuleId }, course_status: params.courseStatus },
      params.firstCongratulationFlag,
      { moduleData: params.moduleData },
    );
  };

  return { stop, review: () => void review(), retry, backToModule };
}
