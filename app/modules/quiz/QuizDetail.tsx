// The start page of an announcement's knowledge-check quiz: its picture and facts on the start
// tile, its title and description. A press on the tile registers an attempt and opens the quiz.
import { useRef } from 'react';
import { ImageBackground, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import { NoDataFound } from '../../ui/components/NoDataFound';
import MainHeader from '../../ui/headers/MainHeader';
import { SafeHtml } from '../../ui/html/SafeHtml';
import Icon from '../../ui/Icon';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { quizModule, startAttempt } from './announcementLoads';
import { asRec } from './questionRules';
import { genericAlert } from '../../ui/alerts';
import { useLastParams } from './useLastParams';

/**
 * Lets the module's fields be drawn even when they are absent: undefined and null become an empty
 * string, and numbers are printed as they are.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Everything shown is derived from quizResponse on each render: the header title from the record
 * itself, the tile and texts from the module that quizModule takes out of it. There is no loading
 * step here, so an empty module leads straight to the no-data view.
 */
export default function QuizDetail({ navigation, route }: ScreenProps<'QuizDetail'>) {
  const params = useLastParams(route.params);
  // The tile takes 40 percent of the window height, so a window 800 high gives a tile of 320. The
  // hook renders again when the window changes size, for instance on rotation.
  const { height } = useWindowDimensions();
  // A ref rather than state, because it changes at once. A second press arriving before the next
  // render would still read the old value from state and register a second attempt.
  const starting = useRef(false);
  const record = asRec(params?.quizResponse);
  const m = quizModule(params?.quizResponse);

  // Registers the attempt first and opens the questions only with the id that comes back, so the
  // order of the two steps matters. Every failure ends in the same general alert and leaves the
  // learner on this page.
  const start = async () => {
    // Does nothing without params or while an earlier press is still waiting for its answer.
    if (!params || starting.current) return;
    starting.current = true;
    try {
      const userModuleId = await startAttempt(params.quizResponse);
      // Without an attempt id the submission could name no attempt.
      if (userModuleId === null) return genericAlert();
      // The question screen gets the same quizResponse this page was drawn from, along with the
      // new attempt id and the ids of the notification and announcement.
      navigation.navigate('QuizQuestionForNotification', {
        quizResponse: params.quizResponse,
        userModuleId,
        notificationId: params.notificationId,
        announcementId: params.announcementId,
      });
    } catch {
      // Reached when startAttempt rejects; a null id is handled above by its own return.
      genericAlert();
    } finally {
      // Runs on all ways out, including the early return for a null id. Without it one failed
      // start would leave the tile dead; with it the learner can press again, and each new press
      // calls startAttempt anew.
      starting.current = false;
    }
  };

  // The header is drawn in both cases, so the way back stays available when there is no quiz. The
  // test counts the module's keys, so a module with only some fields still shows the tile, with
  // blanks for the rest.
  return (
    <View style={styles.screen} testID="QuizDetail">
      <MainHeader navigation={navigation} route={route} title={text(record.announcement_title)} />
      {Object.keys(m).length === 0 ? (
        <NoDataFound name="question-circle" title={translate('no_data_found')} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable role="button" onPress={() => void start()} testID="announcement-quiz-start">
            <ImageBackground
              source={{ uri: text(m.img) }}
              style={[styles.tile, { height: height * 0.4 }]}
              resizeMode="cover"
            >
              <View style={styles.shade}>
                <Icon name="play-circle" size={52} color={colors.white} />
                <AppText style={styles.start}>{translate('start')}</AppText>
                <AppText style={styles.fact}>{`${translate('quiz_time')}: ${text(m.quiz_time)}`}</AppText>
                <AppText style={styles.fact}>
                  {`${translate('number_of_questions')}: ${text(m.ask_question_number)}`}
                </AppText>
                <AppText style={styles.fact}>
                  {`${translate('average_time_per_question')}:${text(m.average_time_per_question)}`}
                </AppText>
              </View>
            </ImageBackground>
          </Pressable>
          <AppText style={styles.title} role="heading" aria-level={1}>
            {text(m.module_title)}
          </AppText>
          <View style={styles.description}>
            <SafeHtml html={text(m.long_description)} style={styles.descriptionText} />
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The tile has a dark background of its own, so the white texts stay readable while the picture
 * loads or when there is none. Its height is set inline because it depends on the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 40 },
  tile: { width: '100%', backgroundColor: colors.darkgrey },
  shade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { color: colors.white, fontSize: fonts.extraLargeFont, fontWeight: 'bold', marginTop: 6 },
  fact: { color: colors.white, fontSize: fonts.semiLargeFont, marginTop: 4 },
  title: { fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold', padding: 14 },
  description: { marginHorizontal: 14 },
  descriptionText: { fontSize: fonts.semiLargeFont },
});
