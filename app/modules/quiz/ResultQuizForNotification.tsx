// The outcome of an announcement's knowledge-check quiz: passed or failed against its pass mark,
// the score and the attempt number, the review where the quiz allows it, a retry, and the way to
// the notifications. Back, from the header or the system key, leads to the notifications too.
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { useUserState } from '../../ui/useUserState';
import { loadAnnouncementReview, quizModule } from './announcementLoads';
import { asRec } from './questionRules';
import { isPass } from './scoringRules';

/**
 * Keeps a score of 0 visible as "0%" and turns absent titles into empty text instead of the word
 * "undefined".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export default function ResultQuizForNotification({ navigation, route }: ScreenProps<'ResultQuizForNotification'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Starts as true so the first render shows the result without waiting for a focus event. After
  // that, blur empties the screen and focus draws it again; the component stays mounted, so its
  // state is kept.
  const [drawn, setDrawn] = useState(true);
  // A ref and not state, because a second press can come before a re-render. The handler reads the
  // current value at once, and changing it doesn't redraw the screen.
  const reviewing = useRef(false);
  // The response is read in two ways: the record supplies the announcement's title, and the module
  // taken from it supplies the quiz title, the pass percentage and the review permission.
  const record = asRec(params.quizResponse);
  const m = quizModule(params.quizResponse);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setDrawn(true));
    const offBlur = navigation.addListener('blur', () => setDrawn(false));
    // Both listeners are removed on unmount or when the navigation object changes; otherwise old
    // ones would go on setting state.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  // The header, the system back key and the bottom button share this one function, so they can't
  // lead to different places.
  const toNotifications = () => navigation.navigate('Notifications', {});
  useBackKeyWhileFocused(navigation, () => {
    toNotifications();
    // By React Native's convention, true tells the system the key has been handled, so the default
    // step back doesn't run as well.
    return true;
  });
  // A shallow copy with only goBack replaced. The header's back press goes to the notifications,
  // while the real navigation object keeps its own goBack for other users.
  const header = { ...navigation, goBack: toNotifications };

  // Opens the review after loading the learner's answers. Presses made while a load is running are
  // ignored, so two quick taps open one review and not two.
  const reviewQuizApi = async () => {
    if (reviewing.current) return;
    reviewing.current = true;
    // A failed load becomes an empty list, so the review still opens. The catch also guarantees
    // that the next line runs: a rejection passing through here would leave the flag set and block
    // later presses.
    const items = await loadAnnouncementReview(params.userModuleId).catch(() => []);
    // Cleared before navigating, so the review can be opened again when the learner comes back to
    // this screen.
    reviewing.current = false;
    navigation.navigate('ReviewQuiz', {
      title: record.announcement_title,
      moduleTitle: m.module_title,
      userCorrectAnswers: items,
      navigateToNotifications: true,
    });
  };

  // Has to stay below the hooks, which must run in the same order on each render whether or not
  // the screen is drawn.
  if (!drawn) return null;
  // The pass mark comes from the quiz module in the response, while the score comes from the
  // route's parameters.
  const passed = isPass(m.pass_percentage, params.quizPercentage);
  // Only the exact string 'Y' allows the review; a lower-case 'y', true or an absent value hides
  // the button.
  const reviewable = m.allow_view_correct_answers === 'Y';
  // A plain function that returns the element, not a component. A component defined inside the
  // render would be a new type each time, and React would remount the buttons on every redraw.
  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable role="button" onPress={onPress} style={[styles.button, { backgroundColor: primary }]} testID={testID}>
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );
  // The retry goes to QuizDetail without passing any parameters. The review's handler is wrapped
  // with void because it returns a promise that the press has no use for. The score and attempt
  // are drawn for a pass and a failure alike.
  return (
    <View style={styles.screen} testID="ResultQuizForNotification">
      <MainHeader navigation={header} route={route} title={text(record.announcement_title)} />
      <ScrollView contentContainerStyle={styles.content}>
        <AppText style={styles.moduleTitle} role="heading" aria-level={1}>
          {text(m.module_title)}
        </AppText>
        <AppText style={[styles.resultLabel, { color: primary }]}>{translate('quiz_result')}</AppText>
        <AppText style={styles.outcome} testID="announcement-quiz-outcome">
          <AppText style={styles.bold}>{passed ? translate('congratulations') : `${translate('sorry')},`}</AppText>
          {passed ? translate('quiz_completion_success_msg') : translate('quiz_failed_message')}
        </AppText>
        <Icon
          name={passed ? 'thumbs-up' : 'thumbs-down'}
          size={54}
          color={passed ? colors.green : colors.red}
          accessibilityLabel={passed ? 'passed' : 'failed'}
        />
        <AppText style={styles.score} testID="announcement-quiz-score">
          {`${translate('your_score')} \n ${text(params.quizPercentage)}%`}
        </AppText>
        <AppText style={styles.attempt} testID="announcement-quiz-attempt">
          {`${translate('quiz_attempt_no')} ${text(params.attemptNumber)}`}
        </AppText>
        <View style={styles.buttons}>
          {reviewable ? button(translate('review_quiz'), () => void reviewQuizApi(), 'announcement-review') : null}
          {button(translate('retry_quiz'), () => navigation.navigate('QuizDetail'), 'announcement-retry')}
        </View>
      </ScrollView>
      <View style={[styles.bar, { backgroundColor: primary }, I18nManager.isRTL ? styles.barRtl : null]}>
        <Pressable
          role="button"
          onPress={toNotifications}
          style={[styles.back, { backgroundColor: secondary }]}
          testID="back-to-announcement"
        >
          <AppText style={styles.buttonText}>{translate('back_to_announcement')}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The barRtl style changes only the alignment and works because it comes after bar in the style
 * array. The back button is filled with the secondary colour so that it stands out on a bar
 * painted in the primary one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 20, alignItems: 'center' },
  moduleTitle: { fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold', textAlign: 'center' },
  resultLabel: { fontSize: fonts.extraLargeFont, fontWeight: 'bold', marginTop: 10 },
  outcome: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, textAlign: 'center', marginVertical: 14 },
  bold: { fontWeight: 'bold' },
  score: {
    fontSize: fonts.extraLargeFont,
    color: colors.black,
    fontWeight: 'bold',
    textAlign: 'center',
    marginTop: 14,
  },
  attempt: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, marginTop: 10 },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  bar: { minHeight: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', paddingHorizontal: 12 },
  barRtl: { justifyContent: 'flex-start' },
  back: { minHeight: MIN_TOUCH_TARGET, borderRadius: 6, paddingHorizontal: 14, justifyContent: 'center' },
});
