// The quiz's start card: the banner that starts it, the title with the offline-copy button, the
// four facts, the quiz's file, the description and the result buttons.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import Icon from '../../ui/Icon';
import { SafeHtml } from '../../ui/html/SafeHtml';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../../ui/touchTarget';
import { translate } from '../../ui/translate';
import { colors, fonts } from '../../ui/tokens';
import { useUserState } from '../../ui/useUserState';
import type { QuizLaunchParams } from './quizParams';
import { asRec, fileCaption, isBlank } from './questionRules';
import { resultAccess } from './resultRules';
import { StartBanner } from './StartBanner';

/**
 * Null and undefined become an empty string, while other values keep their string form. A plain
 * truthiness test would lose zero: text(0) gives '0', so a count of nothing still shows, and
 * text(null) gives ''.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * The card keeps no state of its own. It draws from these props and the user's two theme colours,
 * and hands every press to a callback, so a change such as a finished download shows only once the
 * parent passes new props.
 */
export interface StartCardProps {
  /**
   * Flags in here are coerced where they are read, so the number 2 and the string '2' act alike
   * for viewType, and the same holds for moduleStatus.
   */
  params: QuizLaunchParams;
  /**
   * Compared with 0 and nothing else: 0 offers the download, and any other number counts as stored
   * and offers the removal.
   */
  downloadedContent: number;
  onStart(): void;
  onDownloadCopy(): void;
  onRemoveCopy(): void;
  /**
   * Reachable only when the quiz has a media link that isn't blank, because the button sits inside
   * that block.
   */
  onDownloadMedia(): void;
  onViewResult(): void;
  onSeeAnswers(): void;
}

/**
 * The view type is tested first and wins over the module status. With viewType '2' and
 * moduleStatus 0 the label is the play-and-learn text, not Resume.
 */
function bannerLabel(p: QuizLaunchParams): string {
  if (Number(p.viewType) === 2) return translate('letsplayquiz', "Let's Play and Learn");
  // Status 0 or '0' means resume. An undefined status turns into NaN, which equals nothing, so it
  // falls through to Start. The card tests the same status again to choose the banner's icon, so a
  // new rule for resuming has to be made in both places.
  return Number(p.moduleStatus) === 0 ? translate('resume', 'Resume') : translate('start', 'Start');
}

/**
 * The value goes through text, so an absent one leaves the line above the label blank instead of
 * printing "undefined", while a 0 is printed.
 */
function Fact({ value, label }: { value: unknown; label: string }) {
  return (
    <View style={styles.fact}>
      <AppText style={styles.factValue}>{text(value)}</AppText>
      <AppText style={styles.factLabel}>{label}</AppText>
    </View>
  );
}

/**
 * One button plays both roles: the stored flag picks the label, the icon, the handler and the test
 * id together, so they can't disagree. A press runs either the removal or the download, never
 * both, and the look changes only when the parent sends a new flag.
 */
function CopyButton({ stored, onDownload, onRemove }: { stored: boolean; onDownload(): void; onRemove(): void }) {
  const primary = useUserState((u) => u.primary_colour);
  const label = stored ? translate('downloaded', 'Downloaded') : translate('download', 'Download');
  return (
    <Pressable
      role="button"
      onPress={stored ? onRemove : onDownload}
      style={styles.copyButton}
      testID={stored ? 'quiz-downloaded' : 'quiz-download'}
    >
      <Icon name={stored ? 'check-circle' : 'download'} size={20} color={primary} />
      <AppText style={[styles.copyText, { color: primary }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The offline button depends on allow_offline inside courseModuleData. It is turned into a string
 * before the comparison, so 1 and '1' both show the button, while true becomes 'true' and doesn't.
 */
export function QuizStartCard(props: StartCardProps) {
  const { params: p } = props;
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  // Anything that isn't an array counts as no questions, so the fact reads 0 instead of the length
  // lookup failing on an undefined list.
  const questions = Array.isArray(p.questions) ? p.questions.length : 0;
  // The attempt, expiry and permission values go in as they came, and the decision is left to
  // resultAccess. Its two flags are tested separately below, so the card can draw both result
  // buttons, one of them or neither.
  const access = resultAccess({
    currentAttempt: p.currentAttempt,
    maxNoAttempts: p.maxNoAttempts,
    expirationDate: p.expirationDate,
    allowResultsAfterCompletion: p.allowResultsAfterCompletion,
    allowResultsAfterExpiry: p.allowResultsAfterExpiry,
    noOfDays: p.noOfDays,
  });
  // The link alone decides whether the media block appears. A file name or size without a link
  // draws nothing, since there would be nothing for the download button to fetch.
  const showsMedia = !isBlank(p.downloadableMediaLink);
  return (
    <View>
      <StartBanner
        image={text(p.moduleImage)}
        label={bannerLabel(p)}
        icon={Number(p.moduleStatus) === 0 ? 'refresh' : 'play-circle'}
        onPress={props.onStart}
        testID="quiz-start"
      />
      <View style={styles.titleRow}>
        <AppText style={styles.moduleTitle} role="heading" aria-level={1}>
          {text(p.moduleTitle)}
        </AppText>
        {String(asRec(p.courseModuleData).allow_offline) === '1' ? (
          <CopyButton
            stored={props.downloadedContent !== 0}
            onDownload={props.onDownloadCopy}
            onRemove={props.onRemoveCopy}
          />
        ) : null}
      </View>
      <View style={[styles.facts, { borderColor: secondary }]}>
        <Fact value={p.quizTime} label={translate('duration', 'Duration')} />
        <Fact value={questions} label={translate('total_questions', 'Total Questions')} />
        <Fact value={p.timePerQuestion} label={translate('time_per_question', 'Time per question')} />
        <Fact value={p.courseStartDate} label={translate('start_date', 'Start Date')} />
      </View>
      {showsMedia ? (
        <View style={styles.media}>
          <AppText style={styles.mediaLabel}>{translate('downloadable_media', 'Downloadable Media')}</AppText>
          <View style={styles.mediaRow}>
            <AppText style={styles.mediaName}>{fileCaption(p.mediaFileName, p.extension, p.fileSize)}</AppText>
            <Pressable
              role="button"
              aria-label={translate('download', 'Download')}
              onPress={props.onDownloadMedia}
              style={iconTouchArea(20)}
            >
              <Icon name="download" size={20} color={primary} />
            </Pressable>
          </View>
        </View>
      ) : null}
      <View style={styles.description}>
        <SafeHtml html={text(p.content)} style={styles.descriptionText} />
      </View>
      {access.viewResult ? (
        <Pressable
          role="button"
          onPress={props.onViewResult}
          style={[styles.resultButton, { backgroundColor: secondary }]}
          testID="view-result"
        >
          <AppText style={styles.resultText}>{translate('view_result', 'View Result')}</AppText>
        </Pressable>
      ) : null}
      {access.seeAnswers ? (
        <Pressable
          role="button"
          onPress={props.onSeeAnswers}
          style={[styles.resultButton, { backgroundColor: secondary }]}
          testID="see-answers"
        >
          <AppText style={styles.resultText}>{translate('see_answers', 'See Answers')}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The title's flex of 1 takes the spare width, which pushes the copy button to the end of its row
 * and lets a long title wrap. The same flex on each fact gives the four of them equal columns.
 * Border and button colours are absent here because they come from the user's theme at render
 * time.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingTop: 14 },
  moduleTitle: { flex: 1, fontSize: fonts.extraLargeFont, color: colors.black, fontWeight: 'bold' },
  copyButton: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 6 },
  copyText: { marginLeft: 6, fontSize: fonts.semiMediumLargeFont, fontWeight: 'bold' },
  facts: {
    flexDirection: 'row',
    marginHorizontal: 14,
    marginTop: 12,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingVertical: 10,
  },
  fact: { flex: 1, alignItems: 'center' },
  factValue: { fontSize: fonts.semiLargeFont, color: colors.black, fontWeight: 'bold', textAlign: 'center' },
  factLabel: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey, textAlign: 'center' },
  media: { marginHorizontal: 14, marginTop: 12 },
  mediaLabel: { fontSize: fonts.semiMediumLargeFont, color: colors.black, fontWeight: 'bold' },
  mediaRow: { flexDirection: 'row', alignItems: 'center' },
  mediaName: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  description: { marginHorizontal: 14, marginTop: 12 },
  descriptionText: { fontSize: fonts.semiLargeFont },
  resultButton: {
    marginHorizontal: 14,
    marginTop: 12,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resultText: { color: colors.white, fontSize: fonts.semiLargeFont, fontWeight: 'bold' },
});
