// The game quiz: one question at a time against its countdown, lettered options, the points
// ladder, the points held and the highest points, the sound switch and the quit dialog. Its
// state and timers are in useGameQuiz.
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { AppModal } from '../../ui/components/AppModal';
import { Loader } from '../../ui/components/Loader';
import MainHeader from '../../ui/headers/MainHeader';
import Icon from '../../ui/Icon';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { QuitDialog } from './GameParts';
import { highestPointsText, letteredOptions, optionColours, rightOption, rungState } from './gameRules';
import { useGameQuiz } from './useGameQuiz';

/**
 * Gives an empty string for an undefined or null question title, so the heading stays blank
 * instead of showing the word "null".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * One figure with a label of two lines beside it, used for both the earned and the highest points.
 * The test id sits on the figure alone, so a test reads the value without the labels.
 */
function PointsBox({ value, top, bottom, testID }: { value: string; top: string; bottom: string; testID: string }) {
  return (
    <View style={styles.pointsBox}>
      <AppText style={styles.pointsValue} testID={testID}>
        {value}
      </AppText>
      <View>
        <AppText style={styles.pointsLabel}>{top}</AppText>
        <AppText style={styles.pointsLabel}>{bottom}</AppText>
      </View>
    </View>
  );
}

/**
 * Draws the game and passes presses on; it keeps no state of its own. Each handler comes from the
 * game hook, which changes the state, and the new state then comes back here to be drawn.
 */
export default function QuizGameQuestion({ navigation, route }: ScreenProps<'QuizGameQuestion'>) {
  const params = route.params;
  const secondary = useUserState((u) => u.secondary_colour);
  // Called on every render, whether or not a question is ready, as React requires of hooks. The
  // countdown, the sound and the answer handling all live behind this one object.
  const game = useGameQuiz(navigation, params);
  // Two things share one name here: game.quitModal is the function that the header and the power
  // button call, while s.quitModal is the flag that shows the quit dialog. Swapping them would
  // break both.
  const { state: s, question } = game;
  // Worked out once per render and compared with each option below when colours are picked. The
  // empty string only stands in while there is no question, and then no options are drawn that
  // could use it.
  const right = question ? rightOption(question) : '';
  // Goes through String, so the number 1 and the string '1' both count as on. Any other value,
  // including undefined, hides the sound button altogether instead of showing it switched off.
  const audio = String(params.audioInBackground) === '1';
  // The question card is drawn only when there is a question; the header, points and quit button
  // do not wait for it. The ladder and the quit dialog are placed outside the ScrollView, each
  // shown by its own flag in the state. Cancelling the quit dialog calls closeQuit, while
  // confirming it calls saveGameBasedQuiz, so quitting also goes through the save.
  return (
    <View style={styles.screen} testID="QuizGameQuestion">
      <MainHeader
        navigation={navigation}
        route={route}
        title="Quiz Game"
        gameBaseQuiz
        quitModal={game.quitModal}
        navigateToNotification={params.navigateToNotification}
      />
      <Loader modalVisible={s.spinner} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.topRow}>
          <View>
            {audio ? (
              <Pressable
                role="button"
                aria-label={translate('sound', 'Sound')}
                aria-pressed={s.playing}
                onPress={game.playPause}
                style={iconTouchArea(24)}
                testID="game-sound"
              >
                <Icon name={s.playing ? 'volume-up' : 'volume-off'} size={24} color={colors.white} />
              </Pressable>
            ) : null}
            <Pressable
              role="button"
              aria-label={translate('quiz_gamebased_quit', 'Quit Game')}
              onPress={game.quitModal}
              style={iconTouchArea(24)}
              testID="game-power"
            >
              <Icon name="power-off" size={24} color={colors.white} />
            </Pressable>
          </View>
          <View>
            <PointsBox
              value={s.points}
              top={translate('earned', 'Earned')}
              bottom={translate('points', 'Points')}
              testID="game-points"
            />
            <PointsBox
              value={highestPointsText(params.highestPoints)}
              top={translate('highest', 'Highest')}
              bottom={translate('points', 'Points')}
              testID="game-highest"
            />
          </View>
        </View>
        {question ? (
          <View style={styles.card} testID="game-question">
            <Pressable
              role="button"
              aria-label={translate('points', 'Points')}
              onPress={game.openLadder}
              style={[iconTouchArea(26), styles.ladderButton]}
              testID="game-ladder-button"
            >
              <Icon name="database" size={26} color={secondary} />
            </Pressable>
            <View style={[styles.timer, { borderColor: secondary }]}>
              <AppText style={styles.timerValue} testID="game-seconds">
                {String(s.seconds)}
              </AppText>
              <AppText style={styles.timerLabel}>{translate('time', 'Time')}</AppText>
            </View>
            <View style={[styles.badge, { backgroundColor: secondary }]}>
              <AppText style={styles.badgeText}>{`${translate('question', 'Question')} ${s.currentQuestion}`}</AppText>
            </View>
            <AppText style={styles.questionText} role="heading" aria-level={2}>
              {text(question.question_title)}
            </AppText>
            {letteredOptions(question).map((o) => {
              // Background and text colour are chosen together, from this option's text, the
              // option picked so far, the right option and the wrong-answer data. Options are
              // matched by their text, so the same text must be used here and in handleAnswer.
              const c = optionColours(o.text, s.quizOption, right, s.noOfWrongAnsData);
              // The letter is only the label, key and test id; the answer passed on is the
              // option's text without the "A: " style prefix. The buttons are not disabled after a
              // press, so it is handleAnswer that receives any further press.
              return (
                <Pressable
                  key={o.letter}
                  role="button"
                  onPress={() => game.handleAnswer(o.text)}
                  style={[styles.option, { backgroundColor: c.background }]}
                  testID={`game-option-${o.letter}`}
                >
                  <AppText style={[styles.optionText, { color: c.text }]}>
                    <AppText style={styles.letter}>{`${o.letter}: `}</AppText>
                    {o.text}
                  </AppText>
                </Pressable>
              );
            })}
          </View>
        ) : null}
      </ScrollView>
      <AppModal
        label={translate('points', 'Points')}
        visible={s.modalShow}
        transparent
        animationType="fade"
        onRequestClose={game.closeLadder}
      >
        <View style={styles.backdrop}>
          <View style={styles.ladder} testID="game-ladder">
            <Pressable
              role="button"
              aria-label={translate('close', 'Close')}
              onPress={game.closeLadder}
              style={[iconTouchArea(22), styles.ladderClose]}
            >
              <Icon name="times" size={22} color={colors.white} />
            </Pressable>
            {s.ladder.map((rung, i) => {
              // Compares the rung's index in the list with the current question. The loop index is
              // zero-based, while currentQuestion is the same number that the question badge
              // shows, so any offset between the two belongs in rungState and not here.
              const state = rungState(s.ladder, i, s.currentQuestion);
              // Three looks come out of the state. The current rung has the secondary colour with
              // white text, a passed rung is white at half opacity with dark text, and any other
              // rung is plain white with dark text. The index in the key keeps rungs with equal
              // points apart.
              return (
                <View
                  key={`${i}:${rung}`}
                  style={[
                    styles.rung,
                    state === 'current' ? { backgroundColor: secondary } : null,
                    state === 'passed' ? styles.passed : null,
                  ]}
                >
                  <AppText style={[styles.rungText, state === 'current' ? null : styles.rungDark]}>{rung}</AppText>
                </View>
              );
            })}
          </View>
        </View>
      </AppModal>
      <QuitDialog visible={s.quitModal} onCancel={game.closeQuit} onOkay={game.saveGameBasedQuiz} />
    </View>
  );
}

/**
 * Later entries in a style array win, and several looks rely on it. The rung text is white by
 * default and rungDark must follow it, as white text would vanish on a white rung. The timer is a
 * circle because its radius of 40 is half of its width and height of 80. The purple of the screen
 * is used again for the ladder panel and the dark rung text, so the three should be changed
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#2E1A5E' },
  content: { padding: 14, paddingBottom: 40 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between' },
  pointsBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 6,
  },
  pointsValue: { color: colors.white, fontSize: fonts.extraLargeFont, fontWeight: 'bold', marginRight: 8 },
  pointsLabel: { color: colors.white, fontSize: fonts.mediumLargeFont },
  card: { backgroundColor: colors.white, borderRadius: 12, padding: 16, marginTop: 16, alignItems: 'stretch' },
  ladderButton: { alignSelf: 'flex-end' },
  timer: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: 40,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timerValue: { fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold' },
  timerLabel: { fontSize: fonts.mediumLargeFont, color: colors.darkgrey },
  badge: { alignSelf: 'center', borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4, marginTop: 12 },
  badgeText: { color: colors.white, fontWeight: 'bold', fontSize: fonts.semiMediumLargeFont },
  questionText: { fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold', marginVertical: 14 },
  option: {
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D9D9D9',
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginTop: 8,
  },
  optionText: { fontSize: fonts.semiLargeFont },
  letter: { fontWeight: 'bold' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', padding: 40 },
  ladder: { backgroundColor: '#2E1A5E', borderRadius: 12, padding: 14 },
  ladderClose: { alignSelf: 'flex-end' },
  rung: { borderRadius: 6, paddingVertical: 8, alignItems: 'center', marginTop: 4, backgroundColor: colors.white },
  passed: { opacity: 0.5 },
  rungText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  rungDark: { color: '#2E1A5E' },
});
