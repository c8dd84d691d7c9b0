// An announcement's knowledge-check quiz: every question on one page against the clock, and the
// complete button. One submission per attempt: the clock stops with it, so a time-out cannot
// send the answers a second time. A submission the server does not take is reported, and the
// learner may submit again.
import { useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { Loader } from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { submitAttempt, quizModule } from './announcementLoads';
import { announcementAnswers, announcementTimeSpent } from './announcementRules';
import { QuestionCard } from './QuestionCard';
import { asRec, type QuizQuestion } from './questionRules';
import { countdownText, emptyStore, quizSeconds, type AnswerStore } from './runnerRules';
import { genericAlert } from '../../ui/alerts';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export default function QuizQuestionForNotification({ navigation, route }: ScreenProps<'QuizQuestionForNotification'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const record = asRec(params.quizResponse);
  const m = quizModule(params.quizResponse);
  const questions = (Array.isArray(record.questions) ? record.questions : []) as QuizQuestion[];
  const [store, setStoreState] = useState<AnswerStore>(emptyStore);
  const [clock, setClock] = useState(0);
  const [hidden, setHidden] = useState(false);
  const [shown, setShown] = useState(false);
  const [loading, setLoading] = useState(false);
  const live = useRef({ params, store, clock });
  live.current = { params, store, clock };
  const ticking = useRef<ReturnType<typeof setInterval> | null>(null);
  const submitting = useRef(false);

  const stopClock = () => {
    if (ticking.current) clearInterval(ticking.current);
    ticking.current = null;
  };

  const saveBulkUserQuiz = async () => {
    if (submitting.current) return;
    submitting.current = true;
    stopClock();
    setLoading(true);
    const { params: p, store: answers, clock: left } = live.current;
    const list = (
      Array.isArray(asRec(p.quizResponse).questions) ? asRec(p.quizResponse).questions : []
    ) as QuizQuestion[];
    const outcome = await submitAttempt(
      p.quizResponse,
      p.userModuleId,
      p.notificationId,
      announcementAnswers(list, answers),
      announcementTimeSpent(quizModule(p.quizResponse).quiz_duration, left),
    ).catch(() => ({ kind: 'failed' as const }));
    setLoading(false);
    if (outcome.kind === 'result')
      return navigation.navigate('ResultQuizForNotification', {
        quizResponse: p.quizResponse,
        quizPercentage: outcome.quizPercentage,
        attemptNumber: outcome.attemptNumber,
        userModuleId: p.userModuleId,
      });
    submitting.current = false;
    genericAlert();
  };

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      submitting.current = false;
      setShown(true);
      const duration = Number(quizModule(live.current.params.quizResponse).quiz_duration);
      let left = Number.isFinite(duration) ? duration : 0;
      setClock(left);
      stopClock();
      const counts = quizSeconds(duration) !== null;
      ticking.current = setInterval(() => {
        left -= 1;
        live.current.clock = left;
        setClock(left);
        if (counts && left === 0) {
          setHidden(true);
          void saveBulkUserQuiz();
        }
      }, 1000);
    });
    const offBlur = navigation.addListener('blur', () => {
      stopClock();
      setShown(false);
      setClock(0);
      setHidden(false);
      setLoading(false);
      setStoreState(emptyStore());
    });
    return () => {
      offFocus();
      offBlur();
      stopClock();
    };
  }, [navigation]);

  return (
    <View style={styles.screen} testID="QuizQuestionForNotification">
      <MainHeader navigation={navigation} route={route} title={text(record.announcement_title)} />
      <Loader modalVisible={loading} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={styles.moduleTitle} role="heading" aria-level={1}>
            {text(m.module_title)}
          </AppText>
          {shown
            ? questions.map((q, i) => (
                <QuestionCard
                  key={`${text(q.id)}:${i}`}
                  question={q}
                  position={i}
                  total={questions.length}
                  store={store}
                  onStore={setStoreState}
                  onOpenImage={() => undefined}
                  onDownload={() => undefined}
                />
              ))
            : null}
        </ScrollView>
      </KeyboardAvoidingView>
      <View style={[styles.bar, { backgroundColor: primary }]}>
        <AppText style={styles.clock} testID="announcement-quiz-clock">
          {countdownText(clock, hidden)}
        </AppText>
        <Pressable
          role="button"
          onPress={() => void saveBulkUserQuiz()}
          style={styles.complete}
          testID="announcement-quiz-complete"
        >
          <AppText style={styles.completeText}>{translate('complete_quiz')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  fill: { flex: 1 },
  content: { paddingVertical: 8, paddingBottom: 24 },
  moduleTitle: {
    fontSize: fonts.semiLargeFont,
    color: colors.black,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 12,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 12,
  },
  clock: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold', minWidth: 90 },
  complete: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
  completeText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
});
