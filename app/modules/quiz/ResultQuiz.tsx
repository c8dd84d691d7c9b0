// The outcome of one attempt: passed or failed, the score unless hidden, the attempt number, the
// review and retry buttons by the quiz's rules, and the way back to the course.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { resultButtons, shownAttempt, showsScore } from './resultRules';
import { isPass } from './scoringRules';
import { useResultQuiz } from './useResultQuiz';

/**
 * Zero has to survive this, since a result of 0 must read "0%". Only null and undefined become an
 * empty string.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The colour is a prop because it comes from the user's theme, which the static styles can't hold.
 * The shared style supplies the rest, including the minimum touch height.
 */
function Button({
  label,
  onPress,
  colour,
  testID,
}: {
  label: string;
  onPress(): void;
  colour: string;
  testID: string;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={[styles.button, { backgroundColor: colour }]} testID={testID}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
}

export default function ResultQuiz({ navigation, route }: ScreenProps<'ResultQuiz'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Loading the review, building the retry's parameters and leaving for the course are the hook's
  // work; this component only connects its handlers to the buttons.
  const { stop, review, retry, backToModule } = useResultQuiz(navigation, params);
  // While stop is set the screen draws nothing. The return sits below the hook calls because React
  // needs the same hooks to run on each render, so a new hook has to go above it.
  if (stop) return null;
  // The pass mark goes first and the score second; swapping them would reverse the outcome. With a
  // mark of 60, a score of 75 passes and 25 fails.
  const passed = isPass(params.passValue, params.quizResult);
  // 'reviewOnly' and 'retryOnly' each remove the other button, and any other value leaves both in
  // place. A failed third attempt out of three, for example, gives 'reviewOnly', so the retry
  // disappears.
  const buttons = resultButtons(params);
  // Worked out on a pass too, but shown only on a failure. When the review is all that is left,
  // the text changes as well, so the message doesn't go against the buttons below it.
  const failureText =
    buttons === 'reviewOnly'
      ? `${translate('sorry')} ${translate('quiz_failed_or_review_message')}`
      : translate('quiz_failed_message');
  // Hiding the score removes the thumb icon and the percentage together, while the outcome
  // sentence and the attempt number stay. The way back to the course sits outside the scroll view,
  // so it remains in place at the bottom however long the content is.
  return (
    <View style={styles.screen} testID="ResultQuiz">
      <MainHeader
        navigation={navigation}
        route={route}
        title={text(params.title)}
        courseQuiz
        navigateToNotification={params.navigateToNotification}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.moduleTitle} role="heading" aria-level={1}>
          {text(params.moduleTitle)}
        </AppText>
        <AppText style={styles.label}>{translate('quiz_result')}</AppText>
        <AppText style={styles.outcome} testID="quiz-outcome">
          {passed ? `${translate('congratulations')} ${translate('quiz_completion_success_msg')}` : failureText}
        </AppText>
        {showsScore(params.hideScore, params) ? (
          <View style={styles.scoreRow} testID="quiz-score">
            <Icon
              name={passed ? 'thumbs-up' : 'thumbs-down'}
              size={28}
              color={passed ? colors.green : colors.red}
              accessibilityLabel={passed ? 'passed' : 'failed'}
            />
            <AppText style={styles.score}>{`${translate('your_score')}\n${text(params.quizResult)}%`}</AppText>
          </View>
        ) : null}
        <AppText
          style={styles.attempt}
          testID="quiz-attempt"
        >{`${translate('quiz_attempt_no')} ${text(shownAttempt(params.attemptNumber))}`}</AppText>
        <View style={styles.buttons}>
          {buttons !== 'retryOnly' ? (
            <Button label={translate('review_quiz')} onPress={review} colour={secondary} testID="review-quiz" />
          ) : null}
          {buttons !== 'reviewOnly' ? (
            <Button label={translate('retry_quiz')} onPress={retry} colour={secondary} testID="retry-quiz" />
          ) : null}
        </View>
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: primary }]}>
        <Pressable role="button" onPress={backToModule} style={styles.bottomButton} testID="back-to-module">
          <AppText style={styles.buttonText}>{translate('back_to_module')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom bar and the button inside it share a minimum height of 56, so the press area fills
 * the bar and not just the text. The buttonText style serves both the bar and the Button
 * component, so a change to it shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, alignItems: 'center' },
  moduleTitle: { fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold', textAlign: 'center' },
  label: { fontSize: fonts.semiLargeFont, color: colors.litteldarkgrey, marginTop: 12 },
  outcome: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, textAlign: 'center', marginTop: 16 },
  scoreRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  score: { fontSize: fonts.semiLargeFont, color: colors.black, marginLeft: 12, fontWeight: 'bold' },
  attempt: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, marginTop: 16 },
  buttons: { width: '100%', marginTop: 24 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  bottom: { minHeight: 56, justifyContent: 'center' },
  bottomButton: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
});
