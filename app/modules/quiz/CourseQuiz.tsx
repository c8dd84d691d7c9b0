// The quiz's start screen: the start card and its dialogs. The start press, the verification and
// the card's other actions live in useCourseQuiz, useQuizVerification and useCourseQuizActions.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View, type ScrollViewInstance } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import { DownloadSuccessModal } from '../../ui/components/DownloadSuccessModal';
import { Loader } from '../../ui/components/Loader';
import { NetworkIndicator } from '../../ui/components/NetworkIndicator';
import MainHeader from '../../ui/headers/MainHeader';
import { translate } from '../../ui/translate';
import { colors } from '../../ui/tokens';
import { CameraPanel, MissingProfileImage, Notice, PassCompletionWarning } from './QuizDialogs';
import { QuizLanguageChooser } from './QuizLanguageChooser';
import { QuizStartCard } from './QuizStartCard';
import { ReloginForm } from './ReloginForm';
import { useCourseQuiz } from './useCourseQuiz';
import { useCourseQuizActions } from './useCourseQuizActions';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export default function CourseQuiz({ navigation, route }: ScreenProps<'CourseQuiz'>) {
  const quiz = useCourseQuiz(navigation, route);
  const actions = useCourseQuizActions(navigation, quiz);
  const { params, verification: v } = quiz;
  const title = text(params.title) || text(params.moduleTitle);
  const scroll = useRef<ScrollViewInstance>(null);
  // The camera panel opens below the card: bring it into view.
  useEffect(() => {
    if (v.dialog === 'camera') setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), 100);
  }, [v.dialog]);
  return (
    <View style={styles.screen} testID="CourseQuiz">
      <MainHeader
        navigation={navigation}
        route={route}
        title={title}
        courseQuiz
        navigateToNotification={params.navigateToNotification}
        languageList={params.languageList}
        translateModalPopup={actions.translateModalPopup}
      />
      <Loader modalVisible={quiz.spinner} />
      <ScrollView ref={scroll} contentContainerStyle={styles.content}>
        <QuizStartCard
          params={params}
          downloadedContent={quiz.downloadedContent}
          onStart={quiz.handleStartPress}
          onDownloadCopy={actions.downloadModuleCheck}
          onRemoveCopy={actions.removeExpiredQuizData}
          onDownloadMedia={actions.downloadMedia}
          onViewResult={actions.viewResults}
          onSeeAnswers={actions.newReviewQuiz}
        />
        {v.dialog === 'camera' ? <CameraPanel onCapture={v.capture} onNoCamera={v.goBackForCameraNotSupport} /> : null}
      </ScrollView>
      <PassCompletionWarning
        visible={quiz.warning}
        currentAttempt={params.currentAttempt}
        maxNoAttempts={params.maxNoAttempts}
        onReady={quiz.startQuiz}
        onClose={quiz.closeWarning}
      />
      <Notice
        visible={v.dialog === 'reloginNotice'}
        message={translate('information_for_quiz_security_login')}
        onOk={v.reloginNoticeOk}
        onClose={v.closeDialog}
        testID="relogin-notice"
      />
      <Notice
        visible={v.dialog === 'photoNotice'}
        message={translate('quiz_security_message')}
        onOk={v.photoNoticeOk}
        onClose={v.closeDialog}
        testID="photo-notice"
      />
      <MissingProfileImage visible={v.dialog === 'profileImage'} onClickHere={v.openProfile} onClose={v.closeDialog} />
      <ReloginForm form={v.relogin} onClose={v.closeForm} />
      {actions.chooser ? (
        <QuizLanguageChooser
          moduleId={params.moduleId}
          languageList={params.languageList}
          setLangauge={quiz.language.code}
          flagNumber={quiz.flagNumber}
          setFlag={quiz.setFlag}
          languageSet={actions.languageSet}
          showDownloadAlert={actions.showDownloadAlert}
        />
      ) : null}
      {actions.downloadAlert ? <DownloadSuccessModal showDownloadAlert={actions.showDownloadAlert} /> : null}
      <NetworkIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
});
