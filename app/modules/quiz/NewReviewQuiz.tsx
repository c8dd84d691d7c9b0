// The learner's answers to a quiz module beside the right ones, each marked right or wrong, under
// the attempts used and, unless the module hides scores, the score with the client's score type.
// It shows only what the start card fetched; back returns to the start card.
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import MainHeader from '../../ui/headers/MainHeader';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { useUserState } from '../../ui/useUserState';
import { ImageGrid, ImageViewerModal, Thumbnail } from './QuizMedia';
import { asRec, isBlank, isImageUrl, parseAnswer, questionImages, type QuizQuestion } from './questionRules';
import { areArraysEqualUnordered, REVIEW_TYPE_KEYS, scoreType, showsScore, titleCase } from './reportRules';
import { backToStartCard, useStartCardHeader } from './startCardReturn';

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
export const RIGHT_MARK = '#19b899';
export const WRONG_MARK = '#e74c3c';

function Mark({ right }: { right: boolean }) {
  return (
    <View
      role="img"
      aria-label={right ? translate('right', 'Right') : translate('wrong', 'Wrong')}
      style={[styles.mark, { backgroundColor: right ? RIGHT_MARK : WRONG_MARK }]}
    />
  );
}

function renderAnswerBlock(
  label: string,
  answer: unknown,
  isRight: boolean,
  item: QuizQuestion,
  pictures: unknown,
  onOpen: (url: string) => void,
) {
  const values = parseAnswer(answer);
  if (String(item.question_type) === '1')
    return (
      <View style={styles.blockLine}>
        <Mark right={isRight} />
        <AppText style={styles.blockLabel}>{` ${label}: ${text(values[0])}`}</AppText>
      </View>
    );
  const images = parseAnswer(pictures);
  return (
    <View style={styles.block}>
      <View style={styles.blockLine}>
        <Mark right={isRight} />
        <AppText style={styles.blockLabel}>{` ${label}`}</AppText>
      </View>
      {values.map((value, i) => (
        <View key={`${i}:${text(value)}`} style={styles.entry}>
          {isImageUrl(value) ? (
            <Thumbnail url={value} label={`${label} ${i + 1}`} onOpen={onOpen} />
          ) : (
            <AppText style={styles.entryText}>{text(value)}</AppText>
          )}
          {isBlank(images[i]) ? null : <Thumbnail url={text(images[i])} label={`${label} ${i + 1}`} onOpen={onOpen} />}
        </View>
      ))}
    </View>
  );
}

export default function NewReviewQuiz({ navigation, route }: ScreenProps<'NewReviewQuiz'>) {
  const params = route.params;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const [imagePath, setImagePath] = useState<string | null>(null);
  const header = useStartCardHeader(navigation);
  useBackKeyWhileFocused(navigation, () => {
    if (imagePath === null) backToStartCard(navigation);
    else setImagePath(null);
    return true;
  });
  const items = Array.isArray(params.userCorrectAnswers) ? (params.userCorrectAnswers as QuizQuestion[]) : [];
  const summary = asRec(params.userModuleData);
  const description = isBlank(params.quizModuleDescription)
    ? ''
    : titleCase(text(params.quizModuleDescription).replace(/&amp;/g, '&'));
  return (
    <View style={styles.screen} testID="NewReviewQuiz">
      <MainHeader navigation={header} route={route} title={text(params.title)} />
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${text(item.id)}:${i}`}
        ListHeaderComponent={
          <View style={styles.summary}>
            <AppText style={styles.moduleTitle} role="heading" aria-level={1}>
              {titleCase(params.moduleTitle)}
            </AppText>
            {description ? <AppText style={styles.description}>{description}</AppText> : null}
            <View style={styles.summaryRow}>
              <View>
                <AppText style={[styles.summaryValue, { color: primary }]} testID="review-attempts">
                  {`${text(summary.attempt_no)} / ${text(summary.total_no_attempts)}`}
                </AppText>
                <AppText style={styles.summaryLabel}>No of attempts</AppText>
              </View>
              {showsScore(params.hideScore) ? (
                <View>
                  <AppText style={[styles.summaryValue, styles.score]} testID="review-score">
                    {text(summary.score_percentage)}
                  </AppText>
                  <AppText style={styles.summaryLabel}>{scoreType(asRec(params.clientDetail).score_policy)}</AppText>
                </View>
              ) : null}
            </View>
          </View>
        }
        renderItem={({ item, index }) => {
          const key = REVIEW_TYPE_KEYS[String(item.question_type)];
          if (!key) return null;
          const right = areArraysEqualUnordered(item.user_answer, item.correct_answer);
          return (
            <View style={styles.item} testID={`new-review-${index + 1}`}>
              <View style={[styles.band, { backgroundColor: secondary }]}>
                <AppText style={styles.bandText}>{`${index + 1} / ${items.length}  ${translate(key)}`}</AppText>
              </View>
              <View style={styles.body}>
                <AppText style={styles.title}>{text(item.question_title)}</AppText>
                {isBlank(item.question_description) ? null : (
                  <AppText style={styles.entryText}>{text(item.question_description)}</AppText>
                )}
                <ImageGrid urls={questionImages(item)} label={translate('image', 'Image')} onOpen={setImagePath} />
                {renderAnswerBlock(
                  translate('your_answer'),
                  item.user_answer,
                  right,
                  item,
                  item.user_answer_img,
                  setImagePath,
                )}
                {renderAnswerBlock(
                  translate('correct_answer'),
                  item.correct_answer,
                  true,
                  item,
                  item.correct_answer_img,
                  setImagePath,
                )}
              </View>
            </View>
          );
        }}
      />
      <ImageViewerModal url={imagePath} onClose={() => setImagePath(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  summary: { padding: 14 },
  moduleTitle: { fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold' },
  description: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, marginTop: 4 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  summaryValue: { fontSize: fonts.extraLargeFont, fontWeight: 'bold' },
  score: { color: '#137a5e' },
  summaryLabel: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  item: { marginHorizontal: 12, marginBottom: 12, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  band: { paddingHorizontal: 12, paddingVertical: 8 },
  bandText: { color: colors.white, fontSize: fonts.semiMediumLargeFont, fontWeight: 'bold' },
  body: { padding: 12 },
  title: { fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold' },
  block: { marginTop: 10 },
  blockLine: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  blockLabel: { fontSize: fonts.semiMediumLargeFont, color: colors.black, fontWeight: 'bold' },
  mark: { width: 15, height: 15, borderRadius: 7.5 },
  entry: { marginLeft: 22, marginTop: 4 },
  entryText: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginTop: 4 },
});
