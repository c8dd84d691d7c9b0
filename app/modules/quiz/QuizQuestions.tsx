// The quiz runner: the questions one a page or all on one page, the countdown, and the footer with
// previous, the time and next or complete. Its logic is in useQuizRunner.
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import { DownloadSuccessModal } from '../../ui/components/DownloadSuccessModal';
import { Loader } from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { LearnerPhotoCamera } from './LearnerPhotoCamera';
import { QuestionCard } from './QuestionCard';
import { FileRow, ImageViewerModal } from './QuizMedia';
import { isBlank } from './questionRules';
import { countdownText } from './runnerRules';
import { useQuizRunner } from './useQuizRunner';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

function FooterButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.footerButton} testID={testID}>
      <AppText style={styles.footerText}>{label}</AppText>
    </Pressable>
  );
}

export default function QuizQuestions({ navigation, route }: ScreenProps<'QuizQuestions'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const r = useQuizRunner(navigation, params);
  const total = Array.isArray(params.questions) ? params.questions.length : 0;
  const visible = r.perPage
    ? r.shown.filter((q) => q.questionNumber === r.page)
    : Number(params.viewType) === 1
      ? r.shown
      : [];
  const footer = [
    r.canGoBack ? (
      <FooterButton key="prev" label={translate('previous', 'Previous')} onPress={r.previous} testID="quiz-previous" />
    ) : (
      <View key="prev" style={styles.footerSpace} />
    ),
    <AppText key="time" style={styles.time} testID="quiz-countdown" aria-live="off">
      {r.countsDown ? countdownText(r.timer, r.hideTimer) : ''}
    </AppText>,
    r.perPage && !r.isLastPage ? (
      <FooterButton key="next" label={translate('next', 'Next')} onPress={r.next} testID="quiz-next" />
    ) : (
      <FooterButton key="next" label={translate('complete', 'Complete')} onPress={r.submit} testID="quiz-complete" />
    ),
  ];
  return (
    <View style={styles.screen} testID="QuizQuestions">
      <MainHeader
        navigation={navigation}
        route={route}
        title={text(params.title)}
        QuizQuestions
        languageList={params.languageList}
        navigateToNotification={params.navigateToNotification}
        saveBulkUserQuiz={r.submit}
      />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {r.cameraDue ? (
            <LearnerPhotoCamera
              isModal={false}
              imageCaptureInBackground={r.imageCaptureInBackground}
              onUnavailable={r.cameraGone}
            />
          ) : null}
          <Loader modalVisible={r.spinner} />
          {isBlank(params.mediaFileName) ? null : (
            <View style={styles.mediaRow}>
              <FileRow
                name={params.mediaFileName}
                extension={params.extension}
                size={params.fileSize}
                onDownload={() =>
                  r.download({
                    name: text(params.mediaFileName),
                    extension: text(params.extension),
                    url: text(params.downloadableMediaLink),
                  })
                }
              />
            </View>
          )}
          {r.stop
            ? null
            : visible.map((q) => (
                <QuestionCard
                  key={`${String(q.id)}:${q.questionNumber}`}
                  question={q}
                  position={(q.questionNumber ?? 1) - 1}
                  total={total}
                  store={r.store}
                  onStore={r.setStore}
                  onOpenImage={r.setImagePath}
                  onDownload={r.download}
                />
              ))}
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.footer, { backgroundColor: primary }]}>{I18nManager.isRTL ? footer.reverse() : footer}</View>
      <ImageViewerModal url={r.imagePath} onClose={() => r.setImagePath(null)} />
      {r.downloadAlert ? <DownloadSuccessModal showDownloadAlert={r.setDownloadAlert} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  fill: { flex: 1 },
  content: { paddingVertical: 8, paddingBottom: 24 },
  mediaRow: { marginHorizontal: 12, paddingHorizontal: 12, backgroundColor: colors.white, borderRadius: 8 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    minHeight: 56,
  },
  footerButton: {
    minWidth: 96,
    minHeight: MIN_TOUCH_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  footerSpace: { minWidth: 96 },
  footerText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  time: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold', minWidth: 90, textAlign: 'center' },
});
