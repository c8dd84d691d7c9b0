// One item of the runner: a section banner, or a question with its number, type, text, answer
// control, comment box, error lines and file link. In the confirm stage the answer is locked
// until its pencil unlocks it.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import AppText from '../ui/AppText';
import { currentPlatform } from '../ui/deviceServices';
import { actualDownload, actualDownloadAndroid } from '../ui/downloads/downloadHelpers';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { AnswerControl } from './AnswerControls';
import type { AnswerHandlers } from './answerInputs';
import { MANDATORY_MARKER } from './answerValidation';
import { isGiven, type ChecklistQuestion } from './checklistTypes';
import { isHeader, questionTypeKey } from './runnerRules';
import type { RunnerState } from './runnerState';

/**
 * Turns one runner item into its view and decides which error lines it carries. renderItem is the
 * way in: it drops items that are not on the current page, sends headers to the section banner and
 * passes questions of a known type to ChecklistQuestionItem. That component reads answers,
 * comments, locks and errors from the shared runner state by the item's index, and reports every
 * edit through the handlers without changing the state itself.
 */
export interface ItemProps {
  item: ChecklistQuestion;
  /**
   * Position of the item in the runner's list, and the key into ansInputs, commentInput, errorList
   * and opacity. It must count the same way as those arrays, or an answer would show under the
   * wrong question.
   */
  index: number;
  s: RunnerState;
  h: AnswerHandlers;
}

/** The check line and the message line under a question. */
export function errorLines(
  item: ChecklistQuestion,
  index: number,
  s: RunnerState,
): { check: string | null; message: string | null } {
  const slide = s.viewTypes === 0;
  let check: string | null = null;
  const mandatory = String(item.is_mandatory) === '1';
  // The list view marks every unanswered mandatory question once mandatoryView is on; the slide
  // view marks only the one whose id is s.questionId. With questionId 5, an empty mandatory
  // question with id 7 gets this line in the list view but not in the slide view. It takes
  // precedence over an entry in errorList.
  if (mandatory && !isGiven(s.ansInputs[index]) && s.mandatoryView && (!slide || item.id === s.questionId))
    check = translate('mandatory_question');
  else {
    // The entry is found by position but shown only if its questionId matches too, so an entry
    // left by another question at that position stays hidden.
    const entry = s.errorList[index];
    if (entry && entry.questionId === item.id) check = entry.message;
  }
  // Slide view only, and only for the question being checked. MANDATORY_MARKER is a signal and not
  // text for the learner, so it is held back here; the check line covers a missing mandatory
  // answer.
  const message = slide && s.errorView && item.id === s.questionId && s.message !== MANDATORY_MARKER ? s.message : null;
  return { check, message };
}

function SectionBanner({ item }: { item: ChecklistQuestion }) {
  const secondary = useUserState((u) => u.secondary_colour);
  // A missing colour becomes an empty string, which the || below replaces with the user's
  // secondary colour; ?? would let the empty string through.
  const code = String(item.section_color_code ?? '').toLowerCase();
  return (
    <View style={[styles.banner, { backgroundColor: code || secondary }]} testID={`section-${String(item.id)}`}>
      <AppText style={styles.bannerText}>{String(item.section_title)}</AppText>
    </View>
  );
}

function FileLink({ item }: { item: ChecklistQuestion }) {
  // Read before the early return because hooks must run in the same order on each render, with or
  // without a file.
  const primary = useUserState((u) => u.primary_colour);
  if (!isGiven(item.media_ques_file_name)) return null;
  // Any platform other than iOS takes the Android routine.
  const save = currentPlatform() === 'ios' ? actualDownload : actualDownloadAndroid;
  const open = () =>
    void save(
      String(item.downloadable_media_ques_temp_name ?? ''),
      String(item.extension ?? ''),
      String(item.downloadable_media_ques_temp ?? ''),
    );
  // The learner reads media_ques_file_name, while the download uses the separate temp name and
  // temp fields. A file "plan.pdf" with extension "pdf" and size 120 reads " plan.pdf
  // (pdf,120KB)".
  return (
    <Pressable role="link" onPress={open} style={styles.file}>
      <Icon name="download" size={14} color={primary} />
      <AppText
        style={{ color: primary }}
      >{` ${String(item.media_ques_file_name)} (${String(item.extension ?? '')},${String(item.file_size ?? '')}KB)`}</AppText>
    </Pressable>
  );
}

export function ChecklistQuestionItem({ item, index, s, h }: ItemProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  // A true s.flag is the answering stage and a false one the confirm stage, which adds the pencil
  // and hides the question's description.
  const confirm = !s.flag;
  // Only an exact true locks. A missing opacity entry counts as unlocked, so the runner has to set
  // true for each question that should start locked in the confirm stage.
  const locked = confirm && s.opacity[index] === true;
  const typeKey = questionTypeKey(item.question_type);
  const { check, message } = errorLines(item, index, s);
  // The lock covers the answer and the comment box alone: the wrapper stops touches and dims, and
  // editable goes false as well. The pencil sits outside that wrapper, otherwise it could not be
  // pressed to lift the lock. Once the question is unlocked, a save button appears and calls
  // editChecklist with its index. Error lines and the file link also stay outside, so they are
  // neither dimmed nor blocked.
  return (
    <View style={[styles.item, s.viewTypes === 0 && styles.slideGap]} testID={`question-${String(item.id)}`}>
      <View style={styles.header}>
        <View style={[styles.pill, { backgroundColor: secondary }]}>
          <AppText
            style={styles.pillText}
          >{`Q.${String(item.questionCountList ?? item.questionNumber ?? '')}`}</AppText>
        </View>
        <AppText style={styles.type}>{typeKey ? translate(typeKey) : ''}</AppText>
        {String(item.is_mandatory) === '1' ? <AppText style={styles.star}>{'  *'}</AppText> : null}
        <View style={styles.grow} />
        {confirm ? (
          <Pressable
            role="button"
            aria-label="edit answer"
            onPress={() => h.opacityForSubmitButton(index)}
            style={styles.pencil}
          >
            <Icon name="pencil" size={18} color={colors.litteldarkgrey} />
          </Pressable>
        ) : null}
      </View>
      <View style={styles.body}>
        <AppText style={styles.title}>{String(item.question_title ?? '')}</AppText>
        {!confirm && isGiven(item.question_description) ? (
          <AppText style={styles.description}>{String(item.question_description)}</AppText>
        ) : null}
        <View style={locked && styles.locked} pointerEvents={locked ? 'none' : 'auto'}>
          <AppText style={styles.answerLabel}>{`${translate('answer')}:`}</AppText>
          <AnswerControl item={item} index={index} s={s} h={h} editable={!locked} />
          {String(item.enable_comment) === '1' ? (
            <View style={styles.comment}>
              {confirm ? null : <View style={styles.rule} />}
              <AppText style={styles.answerLabel}>
                {confirm ? `${translate('comment')}:` : `${translate('add_your_comment', 'Add your comment')}:`}
              </AppText>
              <TextInput
                multiline
                value={String(s.commentInput[index] ?? '')}
                onChangeText={(t) => h.handleCommentChange(t, index)}
                placeholder={confirm ? undefined : translate('type_your_comment', 'Type your comment')}
                editable={!locked}
                aria-label="comment"
                style={styles.commentBox}
              />
            </View>
          ) : null}
        </View>
        {check ? <AppText style={styles.error}>{check}</AppText> : null}
        {message ? <AppText style={styles.error}>{message}</AppText> : null}
        {confirm && !locked ? (
          <Pressable
            role="button"
            onPress={() => h.editChecklist(true, index)}
            style={[styles.save, { backgroundColor: secondary }]}
          >
            <AppText style={styles.saveText}>{translate('save')}</AppText>
          </Pressable>
        ) : null}
        <FileLink item={item} />
      </View>
    </View>
  );
}

/** The runner's item renderer: the page of the slide view, or every item of the list view. */
export function renderItem(item: ChecklistQuestion, index: number, s: RunnerState, h: AnswerHandlers) {
  // The slide view pages by returning null here instead of filtering the list beforehand, which
  // keeps each index in step with the state arrays. With nextCount 3, only items whose
  // questionNumber is 3 are drawn. The comparison is strict, so "3" would not match 3.
  if (s.viewTypes === 0 && item.questionNumber !== s.nextCount) return null;
  if (s.viewTypes !== 0 && s.viewTypes !== 1) return null;
  // Headers must be caught before the type check, which would drop any header whose question_type
  // is outside 1 to 12.
  if (isHeader(item)) return <SectionBanner item={item} />;
  const type = Number(item.question_type);
  // Written as a negated range so that NaN is refused too: a missing type gives NaN, and both
  // comparisons are then false. The text "2" becomes 2 and passes; null becomes 0 and is dropped.
  if (!(type >= 1 && type <= 12)) return null;
  return <ChecklistQuestionItem item={item} index={index} s={s} h={h} />;
}

/**
 * The pencil and the save button keep a minimum of 44 each way as touch targets. slideGap is added
 * only in the slide view.
 */
const styles = StyleSheet.create({
  item: { backgroundColor: colors.white, borderRadius: 8, marginHorizontal: 10, paddingVertical: 12 },
  slideGap: { marginTop: 15 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  pillText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily },
  type: { marginLeft: 8, color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  star: { color: colors.red, fontSize: fonts.semiLargeFont },
  grow: { flex: 1 },
  pencil: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  body: { margin: 23, marginTop: 10 },
  title: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily, color: colors.darkgrey },
  description: { color: colors.litteldarkgrey, marginTop: 4 },
  locked: { opacity: 0.5 },
  answerLabel: { marginTop: 10, marginBottom: 6, color: colors.darkgrey },
  comment: { marginTop: 8 },
  rule: { height: 1, backgroundColor: colors.lightestgrey, marginVertical: 6 },
  commentBox: {
    height: 80,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    padding: 8,
    textAlignVertical: 'top',
  },
  error: { color: colors.red, marginTop: 6 },
  save: {
    alignSelf: 'flex-end',
    marginTop: 10,
    borderRadius: 6,
    minHeight: 44,
    minWidth: 72,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 14,
  },
  saveText: { color: colors.white, fontFamily: fontFamily.custBoldFontFamily },
  banner: {
    width: '96%',
    alignSelf: 'center',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#dddddd',
    padding: 14,
    marginTop: 15,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  bannerText: { color: colors.white, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
  file: { flexDirection: 'row', alignItems: 'center', marginTop: 10, minHeight: 44 },
});
