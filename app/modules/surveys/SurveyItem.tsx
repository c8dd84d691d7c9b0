// One survey record in the runner's list: a section band, or a question with its header, texts,
// the control of its type, the comment box, its messages and its file link. In the one-per-page
// view only the current page's record draws; in the all-questions view every record does, and in
// review an answer is greyed until its edit icon opens it.
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import I18nManager from '../../platform/i18nManager';
import AppText from '../../ui/AppText';
import { DatePickerField } from '../../ui/components/DatePickerField';
import Icon from '../../ui/Icon';
import { pickerLabel } from '../../ui/accessibility';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import { RadioMark } from '../quiz/QuizMedia';
import {
  dateBounds,
  hasComment,
  isEmptyAnswer,
  isMandatory,
  isSection,
  optionTexts,
  questionTypeKey,
  toggleOption,
  typeOf,
  type SurveyAnswers,
  type SurveyQuestion,
} from './surveyRules';

/**
 * The item is fully controlled: it draws what `answers` holds and reports each change through a
 * setter, so nothing typed is lost when its row is unmounted by the list.
 */
export interface SurveyItemProps {
  question: SurveyQuestion;
  /**
   * The record's index in the full list, and the key into each array in `answers`. It is not the
   * number shown to the learner, which is `number`.
   */
  position: number;
  answers: SurveyAnswers;
  /** 0 one per page, 1 all questions. */
  viewTypes: number;
  /**
   * True once the answers have been submitted for review; the runner passes the opposite of its
   * submitFlag.
   */
  reviewing: boolean;
  /** The header's number: the current question's in the one-per-page view. */
  number: number;
  /**
   * The figure after the slash in the header.
   */
  total: number;
  /**
   * The value's shape depends on the question's type: a string for typed text and for a single
   * choice, an array of strings for checkboxes, and whatever day the date picker confirms.
   */
  setAnswer(at: number, value: unknown): void;
  setComment(at: number, value: string): void;
  /**
   * false opens an answer for editing in review, true greys it again.
   */
  setGreyed(at: number, greyed: boolean): void;
  /**
   * Hands over only the options; the list itself is drawn by the screen, which also stores the
   * choice.
   */
  openDropdown(at: number, options: string[]): void;
  pickFile(at: number): void;
  clearFile(at: number): void;
  /**
   * Takes the stored name, extension and link in that order, as the screen's own attached-file
   * handler does.
   */
  downloadFile(name: unknown, extension: unknown, link: unknown): void;
}

/**
 * Besides filling labels, this keeps text inputs controlled: an unanswered question gives ''
 * rather than undefined.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Keyed by question type. Types 2 and 9 also use the text input but have no entry, so they fall
 * back to the default keyboard. The keyboard is only a hint and checks nothing: other characters
 * can still be pasted in.
 */
const KEYBOARDS: Record<number, KeyboardTypeOptions> = {
  1: 'numeric',
  3: 'numeric',
  4: 'email-address',
  5: 'url',
};

/**
 * Serves six question types with one input; the type changes only the keyboard and, for type 9,
 * the height and the line breaks. Each keystroke goes to setAnswer, so the stored answer is
 * current at all times and needs no separate commit.
 */
function TextAnswer({ p, editable }: { p: SurveyItemProps; editable: boolean }) {
  const type = typeOf(p.question);
  return (
    <TextInput
      style={[styles.input, type === 9 ? styles.multiline : null, I18nManager.isRTL ? styles.rtl : null]}
      value={text(p.answers.ansInputs[p.position])}
      onChangeText={(value) => p.setAnswer(p.position, value)}
      keyboardType={KEYBOARDS[type] ?? 'default'}
      multiline={type === 9}
      editable={editable}
      aria-label={`${translate('answer')} ${p.number}`}
      testID={`survey-input-${p.position}`}
    />
  );
}

/**
 * The answer is the option's text, not its index. Two options with the same text would therefore
 * be marked together, and a translated option no longer matches an answer stored in another
 * language. The index in the key keeps such twins distinct for React.
 */
function PickOne({ p, editable, showStored }: { p: SurveyItemProps; editable: boolean; showStored: boolean }) {
  const secondary = useUserState((u) => u.secondary_colour);
  const chosen = p.answers.ansInputs[p.position];
  return (
    <View role="radiogroup" aria-label={text(p.question.question_title)}>
      {optionTexts(p.question).map((option, i) => {
        // A strict comparison, so a stored number 3 does not mark the option '3'.
        const selected = (showStored || editable) && chosen === option;
        return (
          <Pressable
            key={`${i}:${option}`}
            role="radio"
            aria-checked={selected}
            aria-disabled={!editable}
            onPress={() => editable && p.setAnswer(p.position, option)}
            style={styles.optionRow}
          >
            <RadioMark selected={selected} colour={secondary} />
            <AppText style={styles.optionText}>{option}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Holds its answer as an array of option texts. Each press sends the whole new array made by
 * toggleOption from the ticked ones, never just the option pressed.
 */
function PickMany({ p, editable }: { p: SurveyItemProps; editable: boolean }) {
  const primary = useUserState((u) => u.primary_colour);
  const raw = p.answers.ansInputs[p.position];
  // Anything but an array, such as the undefined of an unanswered question, counts as nothing
  // ticked. Entries are turned into text first, so a stored number 3 does tick the option '3'.
  const ticked = Array.isArray(raw) ? raw.map(text) : [];
  return (
    <View role="group" aria-label={text(p.question.question_title)}>
      {optionTexts(p.question).map((option, i) => {
        const checked = ticked.includes(option);
        return (
          <Pressable
            key={`${i}:${option}`}
            role="checkbox"
            aria-checked={checked}
            aria-disabled={!editable}
            onPress={() => editable && p.setAnswer(p.position, toggleOption(ticked, option))}
            style={styles.optionRow}
          >
            <Icon
              name={checked ? 'check-square' : 'square-o'}
              size={22}
              color={checked ? primary : colors.litteldarkgrey}
            />
            <AppText style={styles.optionText}>{option}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the chosen text and asks the screen to open the list. The answer comes back through
 * `answers` under the same position, so this field needs no callback for the choice. While it is
 * greyed a press does nothing.
 */
function DropdownField({ p, editable }: { p: SurveyItemProps; editable: boolean }) {
  // Also read out within the accessible label, so a screen reader user hears the present choice
  // along with the prompt.
  const value = text(p.answers.ansInputs[p.position]);
  return (
    <Pressable
      role="button"
      aria-label={pickerLabel(translate('select_any_one'), value)}
      aria-disabled={!editable}
      onPress={() => editable && p.openDropdown(p.position, optionTexts(p.question))}
      style={[styles.input, styles.dropdown]}
      testID={`survey-dropdown-${p.position}`}
    >
      <AppText style={[styles.dropdownText, I18nManager.isRTL ? styles.rtl : null]}>{value}</AppText>
      <Icon name="caret-down" size={18} color={colors.litteldarkgrey} />
    </Pressable>
  );
}

/**
 * Takes no `editable`, unlike the other controls: SurveyItem never greys type 12, so a file can be
 * picked or removed during review as well.
 */
function FileAnswer({ p }: { p: SurveyItemProps }) {
  const primary = useUserState((u) => u.primary_colour);
  // The name shown for the picked file; while it is undefined the row offers the picker instead.
  const name = p.answers.imageUploadName[p.position];
  // An answer may be held without a name. The row then shows both the "choose a file" link and the
  // remove cross, so that the held answer can still be cleared. With neither name nor answer there
  // is nothing to remove and the cross is left out.
  const held = name !== undefined || p.answers.ansInputs[p.position] !== undefined;
  return (
    <View style={[styles.input, styles.fileRow]}>
      {name !== undefined ? (
        <AppText style={styles.fileName}>{name}</AppText>
      ) : (
        <Pressable role="button" onPress={() => p.pickFile(p.position)} style={styles.fileChoose}>
          <AppText style={[styles.fileName, { color: primary }]}>{translate('choose_a_file')}</AppText>
        </Pressable>
      )}
      {held ? (
        <Pressable
          role="button"
          aria-label={translate('remove', 'Remove')}
          onPress={() => p.clearFile(p.position)}
          style={iconTouchArea(18)}
        >
          <Icon name="times" size={18} color={colors.red} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Picks the input by type and passes on whether it may be changed. A type added to the survey
 * needs a branch here as well as a label from questionTypeKey: without the label SurveyItem draws
 * nothing, and without the branch it draws a question with no input.
 */
function Control({ p, editable, showStored }: { p: SurveyItemProps; editable: boolean; showStored: boolean }) {
  const type = typeOf(p.question);
  // These types differ only in details that TextAnswer works out for itself.
  if ([1, 2, 3, 4, 5, 9].includes(type)) return <TextAnswer p={p} editable={editable} />;
  if (type === 6) {
    // An empty bound is passed on as undefined, which leaves that side of the picker without a
    // limit. An unanswered date is passed as one blank rather than as an empty string.
    const { min, max } = dateBounds(p.question);
    return (
      <DatePickerField
        label={`${translate('date')} ${p.number}`}
        value={text(p.answers.ansInputs[p.position]) || ' '}
        minDate={min || undefined}
        maxDate={max || undefined}
        disabled={!editable}
        onConfirm={(day) => p.setAnswer(p.position, day)}
        testID={`survey-date-${p.position}`}
      />
    );
  }
  if (type === 7) return <PickOne p={p} editable={editable} showStored={showStored} />;
  if (type === 8) return <PickMany p={p} editable={editable} />;
  if (type === 10) return <DropdownField p={p} editable={editable} />;
  if (type === 12) return <FileAnswer p={p} />;
  // Reached by a type with no control; the header and texts around it still draw.
  return null;
}

/**
 * Settles the state of one record before drawing it: section or question, greyed or open, which
 * messages, and whether the file link shows. Both colours are read before the early returns below,
 * because React needs the same hooks to run in the same order on each render.
 */
export function SurveyItem(p: SurveyItemProps) {
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  const q = p.question;
  const type = typeOf(q);
  // Tested before the label, so a section draws as a plain band with no number, input or messages.
  if (isSection(q))
    return (
      <View style={[styles.band, { backgroundColor: secondary }]} testID={`survey-section-${p.position}`}>
        <AppText style={styles.bandText}>{text(q.section_title)}</AppText>
      </View>
    );
  // An unknown type has no label and draws nothing at all, rather than a question that could not
  // be answered.
  const label = questionTypeKey(type);
  if (!label) return null;
  const all = p.viewTypes === 1;
  // Editing through the pencil exists only in the all-questions view during review. Type 12 is
  // left out, so a file question gets no pencil and is never greyed.
  const editsInReview = all && p.reviewing && type !== 12;
  // Only an explicit false opens an answer, so a position with no entry counts as greyed. That is
  // why entering review greys everything without filling the array first. For position 1: no entry
  // is greyed, false after the pencil is open, true after save is greyed again.
  const greyed = editsInReview && p.answers.opacity[p.position] !== false;
  // Outside review nothing is greyed, so each answer can be changed there.
  const editable = !greyed;
  const answer = p.answers.ansInputs[p.position];
  // The message needs a mandatory question, a flag raised for this position and an answer that is
  // still empty. The last test makes it vanish as soon as something is entered, even while the
  // flag stays true, and return if the answer is emptied again.
  const mandatoryShown = isMandatory(q) && p.answers.mandatoryView[p.position] === true && isEmptyAnswer(answer);
  // Separate from the mandatory message: both can show at once, and this text is drawn as it
  // stands, without translation.
  const error = p.answers.errorList[p.position];
  const media = text(q.media_ques_file_name);
  // In the one-per-page view each question with a media name gets its link; in the all-questions
  // view only file questions do.
  const showsMedia = media !== '' && (!all || type === 12);
  // The greying is put on the body alone, so the pencil in the header stays at full strength, and
  // it remains there while the answer is open. Save only greys the answer again: the text was
  // already stored with each change, so leaving an answer open loses nothing. The comment box
  // follows the same `editable` as the answer.
  return (
    <View style={styles.card} testID={`survey-question-${p.position}`}>
      <View style={[styles.band, styles.header, { backgroundColor: secondary }]}>
        <AppText style={styles.bandText}>
          {`${p.number} / ${p.total}  ${translate(label)}`}
          {isMandatory(q) ? <AppText style={styles.star}> *</AppText> : null}
        </AppText>
        {editsInReview ? (
          <Pressable
            role="button"
            aria-label={`${translate('edit', 'Edit')} ${p.number}`}
            onPress={() => p.setGreyed(p.position, false)}
            style={iconTouchArea(18)}
            testID={`survey-edit-${p.position}`}
          >
            <Icon name="pencil" size={18} color={colors.white} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.body, greyed ? styles.greyed : null]}>
        <AppText style={styles.title}>{text(q.question_title)}</AppText>
        {text(q.question_description) !== '' ? (
          <AppText style={styles.description}>{text(q.question_description)}</AppText>
        ) : null}
        <AppText style={styles.caption}>{`${translate('answer')}:`}</AppText>
        <Control p={p} editable={editable} showStored={p.reviewing} />
        {type === 12 ? <AppText style={styles.note}>Max file size 2MB</AppText> : null}
        {hasComment(q) ? (
          <View>
            <AppText style={styles.caption}>{`${translate('comment')}:`}</AppText>
            <TextInput
              style={[styles.input, styles.multiline]}
              multiline
              editable={editable}
              value={p.answers.commentInput[p.position] ?? ''}
              onChangeText={(value) => p.setComment(p.position, value)}
              aria-label={`${translate('comment')} ${p.number}`}
            />
          </View>
        ) : null}
        {mandatoryShown ? <AppText style={styles.error}>{translate('mandatory_question')}</AppText> : null}
        {error ? (
          <AppText style={styles.error} testID={`survey-error-${p.position}`}>
            {error}
          </AppText>
        ) : null}
        {editsInReview && !greyed ? (
          <Pressable role="button" onPress={() => p.setGreyed(p.position, true)} style={styles.save}>
            <AppText style={[styles.saveText, { color: primary }]}>{translate('save')}</AppText>
          </Pressable>
        ) : null}
        {showsMedia ? (
          <Pressable
            role="button"
            onPress={() =>
              p.downloadFile(q.downloadable_media_ques_temp_name, q.extension, q.downloadable_media_ques_temp)
            }
            style={styles.mediaLink}
          >
            <Icon name="download" size={16} color={primary} />
            <AppText style={[styles.mediaText, { color: primary }]}>
              {` ${media} (${text(q.extension)},${text(q.file_size)}KB)`}
            </AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Later entries in a style array win, so `header` clears the margins and corners that `band` sets
 * for sections, and `multiline` raises the height set by `input`. The card's overflow is hidden so
 * that the header's square corners are cut to the card's rounding.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 8, backgroundColor: colors.white, borderRadius: 8, overflow: 'hidden' },
  band: { paddingHorizontal: 12, paddingVertical: 10, marginHorizontal: 12, marginVertical: 8, borderRadius: 6 },
  header: { marginHorizontal: 0, marginVertical: 0, borderRadius: 0, flexDirection: 'row', alignItems: 'center' },
  bandText: { flex: 1, color: colors.white, fontSize: fonts.semiMediumLargeFont, fontWeight: 'bold' },
  star: { color: '#ffdddd', fontWeight: 'bold' },
  body: { padding: 12 },
  greyed: { opacity: 0.5 },
  title: { fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold' },
  description: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey, marginTop: 4 },
  caption: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey, marginTop: 10 },
  input: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    paddingHorizontal: 10,
    minHeight: MIN_TOUCH_TARGET,
    fontSize: fonts.semiLargeFont,
    marginTop: 6,
  },
  multiline: { minHeight: 80, textAlignVertical: 'top', paddingTop: 8 },
  rtl: { textAlign: 'right' },
  optionRow: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET },
  optionText: { flex: 1, marginLeft: 10, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  dropdown: { flexDirection: 'row', alignItems: 'center' },
  dropdownText: { flex: 1, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  fileRow: { flexDirection: 'row', alignItems: 'center' },
  fileChoose: { flex: 1, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  fileName: { flex: 1, fontSize: fonts.semiLargeFont, color: colors.darkgrey },
  note: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey, marginTop: 4 },
  // Red that reads on white (4.5:1).
  error: { color: '#D0021B', fontSize: fonts.semiMediumLargeFont, marginTop: 6 },
  save: { alignSelf: 'flex-end', minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 12 },
  saveText: { fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
  mediaLink: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, marginTop: 6 },
  mediaText: { fontSize: fonts.semiMediumLargeFont },
});
