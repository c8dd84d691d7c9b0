// One question of the runner: its banner, text, pictures, the answer part of its type and its
// file. The card writes the learner's answer into the runner's store by its position.
import { Image, Pressable, StyleSheet, TextInput, View, type ImageStyle } from 'react-native';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { FileRow, ImageGrid, RadioMark } from './QuizMedia';
import {
  isBlank,
  optionId,
  optionsOf,
  questionFile,
  questionImages,
  questionKind,
  questionTypeLabelKey,
  type QuizOption,
  type QuizQuestion,
} from './questionRules';
import { chooseOption, toggleTick, typeComment, typeText, type AnswerStore } from './runnerRules';

/**
 * Everything the card shows or changes comes in through these props. The card keeps no answer
 * state itself, so the parent has to hold the store and render again with the new one.
 */
export interface QuestionCardProps {
  question: QuizQuestion;
  /**
   * Zero-based index of the question. It is the key into ansInputs, commentInput and checkboxIds,
   * and 1 is added only for what people read: position 0 shows as "1 / 5" when total is 5.
   */
  position: number;
  total: number;
  store: AnswerStore;
  /**
   * Receives the whole next store, not just the changed answer. The inputs are controlled, so a
   * typed letter or a tick stays visible only once the parent passes that store back in.
   */
  onStore(next: AnswerStore): void;
  onOpenImage(url: string): void;
  /**
   * Called with the object questionFile returned, and only from the file row, which is drawn only
   * when the question has a file.
   */
  onDownload(file: { name: string; extension: string; url: string }): void;
}

/**
 * Question fields may be absent or not strings. Undefined and null become an empty string instead
 * of the words "undefined" or "null", while 0 and false are still printed.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Turns a question type into its translated label. A type with no label key gives an empty string,
 * so the banner then shows only the position and total.
 */
export function typeLabel(type: unknown): string {
  const key = questionTypeLabelKey(type);
  return key ? translate(key) : '';
}

/**
 * Free-text answer with an optional comment box. The answer is kept as the first entry of
 * ansInputs at this position and the comment in commentInput, so typing in one goes through a
 * different rule function than typing in the other.
 */
function ShortText({ question, position, store, onStore }: QuestionCardProps) {
  // Null adds nothing to the style array, so left-to-right layouts keep the default alignment. The
  // same value serves the answer box and the comment box.
  const rtl = I18nManager.isRTL ? styles.rtl : null;
  // Both inputs fall back to an empty string when nothing is stored yet, which keeps them
  // controlled from the first render. The comment box depends on Number(enable_comment) being 1,
  // so 1 and '1' both show it, while 0, null and undefined do not.
  return (
    <View>
      <TextInput
        style={[styles.input, rtl]}
        value={store.ansInputs[position]?.[0] ?? ''}
        onChangeText={(value) => onStore(typeText(store, position, value))}
        aria-label={`${translate('your_answer', 'Your answer')} ${position + 1}`}
      />
      {Number(question.enable_comment) === 1 ? (
        <View style={styles.comment}>
          <AppText style={styles.caption}>{`${translate('comment', 'Comment')}:`}</AppText>
          <TextInput
            style={[styles.input, styles.commentInput, rtl]}
            multiline
            value={store.commentInput[position] ?? ''}
            onChangeText={(value) => onStore(typeComment(store, position, value))}
            aria-label={`${translate('comment', 'Comment')} ${position + 1}`}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Picture of one option, used by both choice lists with their own size. It is a separate Pressable
 * beside the option's own, so opening the picture does not select or tick the option.
 */
function OptionImage({
  option,
  index,
  style,
  onOpen,
}: {
  option: QuizOption;
  /**
   * Zero-based, and used only to name the picture when the option has no text: index 2 is then
   * read out with the number 3.
   */
  index: number;
  style: ImageStyle;
  onOpen(url: string): void;
}) {
  // An option without an image adds nothing to its row, so the text side takes the full width.
  if (!option.image) return null;
  return (
    <Pressable
      role="button"
      aria-label={`${translate('image', 'Image')} ${option.text || index + 1}`}
      onPress={() => onOpen(option.image)}
    >
      <Image source={{ uri: option.image }} style={style} resizeMode="cover" />
    </Pressable>
  );
}

/**
 * Single choice. The stored answer is the option's text, not its index or id, so the selected mark
 * is found again by comparing texts.
 */
function OneOption({ question, position, store, onStore, onOpenImage }: QuestionCardProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  // Undefined until the learner has answered, and in that case no radio is marked.
  const chosen = store.ansInputs[position]?.[0];
  return (
    <View role="radiogroup" aria-label={text(question.question_title)}>
      {optionsOf(question).map((option, i) => {
        // The check for undefined comes first, so an unanswered question can't match an option. An
        // empty string that was really chosen still counts as a choice.
        const selected = chosen !== undefined && chosen === option.text;
        // The index in the key keeps rows apart even when two options carry the same text.
        return (
          <View key={`${i}:${option.text}`} style={styles.optionRow}>
            <Pressable
              role="radio"
              aria-checked={selected}
              onPress={() => onStore(chooseOption(store, position, option.text))}
              style={styles.optionPress}
            >
              <RadioMark selected={selected} colour={secondary} />
              <AppText style={styles.optionText}>{option.text}</AppText>
            </Pressable>
            <OptionImage option={option} index={i} style={styles.optionImage} onOpen={onOpenImage} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Multiple choice. Unlike the single choice it stores ids, in checkboxIds, and each press hands
 * the id to toggleTick together with the question, which the other answer parts do not need to
 * pass.
 */
function SeveralOptions({ question, position, store, onStore, onOpenImage }: QuestionCardProps) {
  const primary = useUserState((u) => u.primary_colour);
  // An untouched question has no list yet; the empty list lets the includes check below run and
  // shows every box unticked.
  const ticked = store.checkboxIds[position] ?? [];
  return (
    <View role="group" aria-label={text(question.question_title)}>
      {optionsOf(question).map((option, i) => {
        // The id is built from the option, the question's position and the option's index. The
        // tick test and toggleTick must use this same id, otherwise a stored tick would not be
        // found again.
        const id = optionId(option, position, i);
        const checked = ticked.includes(id);
        // An option can be a picture alone. When its trimmed text is empty the text element is
        // left out and the checkbox is named by number instead, so index 0 is read out with the
        // number 1.
        return (
          <View key={`${i}:${id}`} style={styles.optionRow}>
            <Pressable
              role="checkbox"
              aria-checked={checked}
              aria-label={option.text.trim() || `${translate('option', 'Option')} ${i + 1}`}
              onPress={() => onStore(toggleTick(store, question, position, id))}
              style={styles.optionPress}
            >
              <Icon
                name={checked ? 'check-square' : 'square-o'}
                size={22}
                color={checked ? primary : colors.litteldarkgrey}
              />
              {option.text.trim() !== '' ? <AppText style={styles.optionText}>{option.text}</AppText> : null}
            </Pressable>
            <OptionImage option={option} index={i} style={styles.thumb} onOpen={onOpenImage} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * Maps the kind from questionKind to the component that draws the answer. The keys are strings,
 * and '2' is the multiple choice while '3' is the single choice. A further kind needs an entry
 * here as well as in questionKind.
 */
const ANSWER_PARTS = { '1': ShortText, '2': SeveralOptions, '3': OneOption } as const;

export function QuestionCard(props: QuestionCardProps) {
  // Read before the early return below, because React needs the same hooks to run in every render,
  // including one where the question has no kind.
  const secondary = useUserState((u) => u.secondary_colour);
  const { question, position, total, onOpenImage, onDownload } = props;
  const kind = questionKind(question);
  // A question with no recognised kind draws nothing at all, not even its banner. Its position is
  // not reused, so the numbers on the other cards stay as they are.
  if (!kind) return null;
  // The chosen part receives all of the card's props unchanged, which is why the answer parts
  // share the QuestionCardProps type.
  const Answer = ANSWER_PARTS[kind];
  const file = questionFile(question);
  return (
    <View style={styles.card} testID={`question-${position + 1}`}>
      <View style={[styles.banner, { backgroundColor: secondary }]}>
        <AppText
          style={styles.bannerText}
        >{`${position + 1} / ${total}  ${typeLabel(question.question_type)}`}</AppText>
      </View>
      <View style={styles.body}>
        <AppText style={styles.title} role="heading" aria-level={2}>
          {text(question.question_title)}
        </AppText>
        {isBlank(question.question_description) ? null : (
          <AppText style={styles.description}>{text(question.question_description)}</AppText>
        )}
        <ImageGrid urls={questionImages(question)} label={translate('image', 'Image')} onOpen={onOpenImage} />
        <Answer {...props} />
        {file ? (
          <FileRow name={file.name} extension={file.extension} size={file.size} onDownload={() => onDownload(file)} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the coloured banner to the rounded corners. Inputs and option
 * rows take MIN_TOUCH_TARGET as their minimum height, and commentInput comes after input in the
 * style array so that its 80 replaces that minimum. Single-choice pictures use optionImage at 60
 * by 60, multiple-choice ones use thumb at 100 by 100.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 8,
    backgroundColor: colors.white,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
  },
  banner: { paddingHorizontal: 12, paddingVertical: 8 },
  bannerText: { color: colors.white, fontSize: fonts.semiMediumLargeFont, fontWeight: 'bold' },
  body: { padding: 12 },
  title: { fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold' },
  description: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey, marginTop: 4 },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: MIN_TOUCH_TARGET,
    fontSize: fonts.semiLargeFont,
    marginTop: 8,
  },
  commentInput: { minHeight: 80, textAlignVertical: 'top', paddingTop: 8 },
  comment: { marginTop: 10 },
  caption: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  rtl: { textAlign: 'right' },
  optionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  optionPress: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  optionText: { flex: 1, marginLeft: 10, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  optionImage: { width: 60, height: 60, borderRadius: 4, marginLeft: 8 },
  thumb: { width: 100, height: 100, borderRadius: 4, marginLeft: 8 },
});
