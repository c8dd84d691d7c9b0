// The answers of a finished attempt: each question with the learner's answer, the right answer and
// the explanation. It shows only what it is given; back returns to the result screen that opened it.
import { useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import type { ScreenNavigation, ScreenProps } from '../../navigation/appRoutes';
import AppText from '../../ui/AppText';
import MainHeader from '../../ui/headers/MainHeader';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useBackKeyWhileFocused } from '../../ui/useBackKeyWhileFocused';
import { useUserState } from '../../ui/useUserState';
import { ImageGrid, ImageViewerModal, Thumbnail } from './QuizMedia';
import { typeLabel } from './QuestionCard';
import type { QuizReviewItem } from './quizParams';
import { isBlank, isImageUrl, parseAnswer, questionImages } from './questionRules';

/**
 * A missing value shows as nothing instead of the words "null" or "undefined"; 0 and false still
 * show as "0" and "false".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Draws one labelled answer. The value and its pictures are two parallel lists matched by
 * position: entry i is shown as a thumbnail when it is itself an image address, else as text, and
 * the picture at index i follows it. The loop runs over the entries, so a picture beyond the last
 * entry is not drawn, and a value that parses to no entries leaves the label alone.
 */
function AnswerBlock({
  label,
  value,
  images,
  onOpen,
}: {
  label: string;
  value: unknown;
  images: unknown;
  onOpen(url: string): void;
}) {
  // Blank places in this list must stay, because the index ties a picture to its entry. With
  // entries a and b and pictures blank and u, only b gets a thumbnail, and its label ends in 2.
  const pictures = parseAnswer(images);
  return (
    <View style={styles.block}>
      <AppText style={styles.blockLabel}>{label}</AppText>
      {parseAnswer(value).map((entry, i) => (
        <View key={`${i}:${text(entry)}`}>
          {isImageUrl(entry) ? (
            <Thumbnail url={entry} label={`${label} ${i + 1}`} onOpen={onOpen} />
          ) : (
            <AppText style={styles.entry}>{text(entry)}</AppText>
          )}
          {isBlank(pictures[i]) ? null : (
            <Thumbnail url={text(pictures[i])} label={`${label} ${i + 1}`} onOpen={onOpen} />
          )}
        </View>
      ))}
    </View>
  );
}

/**
 * One card of the list. The index counts from 0, so the banner and the test id add 1: index 0 of 5
 * reads "1 / 5" and becomes review-1. The learner's answer and the right answer go through the
 * same block, which keeps their layout comparable; a blank description or explanation takes no
 * space.
 */
function ReviewItem({
  item,
  index,
  count,
  onOpen,
}: {
  item: QuizReviewItem;
  index: number;
  count: number;
  onOpen(url: string): void;
}) {
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <View style={styles.item} testID={`review-${index + 1}`}>
      <View style={[styles.banner, { backgroundColor: secondary }]}>
        <AppText style={styles.bannerText}>{`${index + 1} / ${count} ${typeLabel(item.question_type)}`}</AppText>
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>{text(item.question_title)}</AppText>
        {isBlank(item.question_description) ? null : (
          <AppText style={styles.entry}>{text(item.question_description)}</AppText>
        )}
        <ImageGrid urls={questionImages(item)} label={translate('image', 'Image')} onOpen={onOpen} />
        <AnswerBlock
          label={translate('your_answer')}
          value={item.user_answer}
          images={item.user_answer_img}
          onOpen={onOpen}
        />
        <AnswerBlock
          label={translate('correct_answer')}
          value={item.correct_answer}
          images={item.correct_answer_img}
          onOpen={onOpen}
        />
        {text(item.answer_description) === '' ? null : (
          <AppText
            style={styles.entry}
          >{`${translate('answer_description')}: ${text(item.answer_description)}`}</AppText>
        )}
      </View>
    </View>
  );
}

/** The result screen that opened the review, with its own values as they were. */
function backToOpener(navigation: ScreenNavigation, fromAnnouncement: boolean | undefined): void {
  // The payload carries no params. The merge flag asks the navigator to keep those the result
  // route already has; without it they could be replaced and the result screen would lose its
  // values.
  navigation.dispatch({
    type: 'NAVIGATE',
    payload: { name: fromAnnouncement ? 'ResultQuizForNotification' : 'ResultQuiz', merge: true },
  });
}

/**
 * Holds one piece of state, the picture being viewed, and hands its setter down through ReviewItem
 * and AnswerBlock to the thumbnails. The device's back key and the header's arrow both end in the
 * same back function, so they return to the same result screen.
 */
export default function ReviewQuiz({ navigation, route }: ScreenProps<'ReviewQuiz'>) {
  const { title, moduleTitle, userCorrectAnswers, navigateToNotifications } = route.params;
  // Null means the viewer is closed; a press on a thumbnail puts its address here.
  const [imagePath, setImagePath] = useState<string | null>(null);
  // Anything but a list counts as no answers, so the screen still opens with its header and module
  // title.
  const items = Array.isArray(userCorrectAnswers) ? userCorrectAnswers : [];
  const back = () => backToOpener(navigation, navigateToNotifications);
  useBackKeyWhileFocused(navigation, () => {
    // An open picture takes the first back press and the second one leaves the screen.
    if (imagePath !== null) setImagePath(null);
    else back();
    // True reports the key as handled, by the convention of the platform's back handler; otherwise
    // the default back action could run as well.
    return true;
  });
  // The header calls goBack on whatever navigation it gets, so it receives a copy whose goBack
  // leads to the result screen. The back function is new on each render but depends just on the
  // two listed values, so the memo cannot hold an outdated one.
  const headerNavigation = useMemo(() => ({ ...navigation, goBack: back }), [navigation, navigateToNotifications]);
  // The list key joins id and position, so questions with a repeated or missing id still get
  // distinct keys: a second item with id 7 at index 1 becomes "7:1".
  return (
    <View style={styles.screen} testID="ReviewQuiz">
      <MainHeader navigation={headerNavigation} route={route} title={text(title)} />
      <FlatList
        data={items}
        keyExtractor={(item, i) => `${text(item.id)}:${i}`}
        ListHeaderComponent={<AppText style={styles.moduleTitle}>{text(moduleTitle)}</AppText>}
        renderItem={({ item, index }) => (
          <ReviewItem item={item} index={index} count={items.length} onOpen={setImagePath} />
        )}
      />
      <ImageViewerModal url={imagePath} onClose={() => setImagePath(null)} />
    </View>
  );
}

/**
 * The hidden overflow of a card clips its coloured banner to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  moduleTitle: {
    fontSize: fonts.semiLargeFont,
    color: colors.black,
    fontWeight: 'bold',
    textAlign: 'center',
    padding: 14,
  },
  item: { marginHorizontal: 12, marginBottom: 12, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  banner: { paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { color: colors.white, fontSize: fonts.semiMediumLargeFont, fontWeight: 'bold' },
  body: { padding: 12 },
  title: { fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold' },
  block: { marginTop: 10 },
  blockLabel: { fontSize: fonts.semiMediumLargeFont, color: colors.black, fontWeight: 'bold' },
  entry: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginTop: 4 },
});
