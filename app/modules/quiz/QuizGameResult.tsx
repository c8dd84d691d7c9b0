// After every answer of the game: right, wrong or too late, the points held, and the way on (the
// next question, another try, finish or quit). Finishing and quitting save the attempt.
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import BackHandler from '../../platform/backHandler';
import AppText from '../../ui/AppText';
import { Loader } from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { CelebrationAnimation, QuitDialog } from './GameParts';
import { GAME_COLOURS, resultButtons } from './gameRules';
import { emptyValueAfterSybmit } from './gameSession';
import { runGameSave } from './useGameQuiz';

/**
 * Picks icon, colour, headline and sentence for the three outcomes. Points arrive as text and are
 * placed in the sentence as they are, without any calculation here.
 */
function outcomeTexts(selected: boolean | 'no_answer', points: string) {
  // Compared strictly with true, because 'no_answer' is a non-empty string and would pass a plain
  // truth test, showing a timeout as a right answer.
  if (selected === true)
    return {
      icon: 'check-circle',
      colour: GAME_COLOURS.green,
      headline: translate('great_work', 'Greak Work'),
      line: `${translate('correct_ans_get_point', 'Correct answer! You get')} ${points} ${translate('points', 'Points!')}`,
    };
  if (selected === false)
    return {
      icon: 'thumbs-down',
      colour: GAME_COLOURS.red,
      headline: translate('hard_luck', 'Hard Luck!'),
      line: `${translate('wrong_ans_you_earned_a_total', 'Oh no! Wrong answer! You earned a total of')} ${points} ${translate('points', 'Points')}.`,
    };
  // What remains after true and false is 'no_answer'. It shares the red of the wrong answer but
  // has its own clock icon and text.
  return {
    icon: 'clock-o',
    colour: GAME_COLOURS.red,
    headline: translate('timeout', 'Timeout!'),
    line: `${translate('you_earn_total_of', 'Time is up! You earned a total of')} ${points} ${translate('points', 'Points')}.`,
  };
}

/**
 * Shows one outcome from the route params, then goes one of two ways: back to the question screen,
 * or through the save. Both ways share the busy guard, so only one of them can be under way at a
 * time.
 */
export default function QuizGameResult({ navigation, route }: ScreenProps<'QuizGameResult'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const [spinner, setSpinner] = useState(false);
  const [quitModal, setQuitModal] = useState(false);
  // Counts up each time the screen gains focus and is passed to the celebration, so a visit after
  // another right answer gives it a new value even if the component stayed mounted.
  const [playKey, setPlayKey] = useState(0);
  // Mirror of quitModal for the back button handler. That handler is created on focus and would
  // otherwise keep seeing the value from that render, so a second press could not close the dialog
  // again.
  const quitOpen = useRef(false);
  quitOpen.current = quitModal;
  // Blocks a second press while a step is running. As a ref it takes effect at once, before any
  // new render, and changing it causes none.
  const busy = useRef(false);

  // Ties the back button to the time this screen has focus, so that it does not catch presses
  // meant for the question screen.
  useEffect(() => {
    let back: { remove(): void } | null = null;
    // Also releases the busy guard. Going on to the next question leaves it set, and if the same
    // screen is shown again for the next answer its buttons would otherwise not react.
    const offFocus = navigation.addListener('focus', () => {
      busy.current = false;
      setPlayKey((k) => k + 1);
      // The back button opens the quit dialog, or closes it when it is open. Returning true marks
      // the press as handled, so the screen is not left without a save.
      back = BackHandler.addEventListener('hardwareBackPress', () => {
        setQuitModal(!quitOpen.current);
        return true;
      });
    });
    // Clearing the variable after removal means that the cleanup below finds nothing to remove a
    // second time.
    const offBlur = navigation.addListener('blur', () => {
      back?.remove();
      back = null;
    });
    // Covers leaving while the screen still has focus, when no blur may have come first: both
    // listeners and the back handler are then taken off here.
    return () => {
      offFocus();
      offBlur();
      back?.remove();
    };
  }, [navigation]);

  // The points are the first entry of the list; an empty list shows '0'.
  const points = params.correctAttemptsCount[0] ?? '0';
  const shown = outcomeTexts(params.selectedAnswer, points);
  // Decides on the buttons from the outcome, the progress through the questions and the
  // wrong-answer counts. 'finish' and 'next' give one button each, 'continueOrQuit' gives Continue
  // and Quit, and 'quit' gives Quit alone.
  const buttons = resultButtons({
    selectedAnswer: params.selectedAnswer,
    currentQuestion: params.currentQuestion,
    questionCount: params.numberedQuestions,
    noOfWrongAns: params.noOfWrongAns,
    noOfWrongAnsCount: params.noOfWrongAnsCount,
  });

  // Serves both Next Question and Continue. The stored values are cleared before the navigation,
  // so the question screen does not open while the reset is still running. The guard stays set
  // after leaving and is released on the next focus.
  const handleNextQuestion = async () => {
    if (busy.current) return;
    busy.current = true;
    await emptyValueAfterSybmit();
    // Back to the question screen with the attempt's own values.
    navigation.dispatch({ type: 'NAVIGATE', payload: { name: 'QuizGameQuestion', merge: true } });
  };

  // Shared by Finish, Quit, the header and the quit dialog's confirmation, so all four save in the
  // same way and a press on one blocks the others.
  const saveGameBasedQuiz = async () => {
    if (busy.current) return;
    busy.current = true;
    setSpinner(true);
    const outcome = await runGameSave(
      navigation,
      { params, correctAnswer: params.correctAnswer, allOverTimeSpent: params.allOverTimeSpent },
      false,
      async () => {
        // This step is handed to runGameSave to run as part of the save. It takes down the spinner
        // and the dialog before the reset, and that reset is called with 'start', unlike the plain
        // one used before a next question.
        setSpinner(false);
        setQuitModal(false);
        await emptyValueAfterSybmit('start');
      },
    );
    // Only a failed save releases the guard and spinner here, so the learner can try again. After
    // any other outcome the guard stays set, and a late second press cannot save the attempt
    // twice.
    if (outcome.kind === 'failed') {
      setSpinner(false);
      busy.current = false;
    }
  };

  // A plain function that returns an element, not a component. A component declared inside the
  // screen would be a new type on each render, and React would then mount the buttons afresh every
  // time.
  const button = (label: string, colour: string, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      role="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colour }]}
      testID={testID}
    >
      <AppText style={styles.buttonText}>{label}</AppText>
    </Pressable>
  );

  // The celebration is mounted for a right answer only, with the same strict test as in
  // outcomeTexts, so a timeout does not set it off.
  return (
    <View style={styles.screen} testID="QuizGameResult">
      <MainHeader
        navigation={navigation}
        route={route}
        title="Quiz Game"
        QuizGameResult
        saveGameBasedQuiz={() => void saveGameBasedQuiz()}
      />
      <Loader modalVisible={spinner} />
      {params.selectedAnswer === true ? <CelebrationAnimation playKey={playKey} /> : null}
      <View style={styles.content}>
        <Icon name={shown.icon} size={72} color={shown.colour} />
        <AppText style={[styles.headline, { color: shown.colour }]} role="heading" aria-level={1} testID="game-outcome">
          {shown.headline}
        </AppText>
        <AppText style={styles.line} testID="game-outcome-line">
          {shown.line}
        </AppText>
        <View style={styles.buttons}>
          {buttons === 'finish'
            ? button(translate('finish', 'Finish'), primary, () => void saveGameBasedQuiz(), 'game-finish')
            : null}
          {buttons === 'next'
            ? button(
                translate('next_question', 'Next Question'),
                secondary,
                () => void handleNextQuestion(),
                'game-next',
              )
            : null}
          {buttons === 'continueOrQuit'
            ? button(translate('continue', 'Continue'), primary, () => void handleNextQuestion(), 'game-continue')
            : null}
          {buttons === 'continueOrQuit' || buttons === 'quit'
            ? button(
                translate('quiz_gamebased_quit', 'Quit Game'),
                secondary,
                () => void saveGameBasedQuiz(),
                'game-quit',
              )
            : null}
        </View>
      </View>
      <QuitDialog visible={quitModal} onCancel={() => setQuitModal(false)} onOkay={() => void saveGameBasedQuiz()} />
    </View>
  );
}

/**
 * The buttons sit side by side with a minimum width of 120 each, so a lone button and a pair look
 * alike. Their background is given inline, because it comes from the user's colours.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  headline: { fontSize: 28, fontWeight: 'bold', marginTop: 16 },
  line: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, textAlign: 'center', marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 28 },
  button: {
    minHeight: MIN_TOUCH_TARGET,
    minWidth: 120,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
    marginHorizontal: 6,
  },
  buttonText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
});
