// A thread as both levels draw it: the head (the discussion, or the answer), a heading, the list
// (answers, or comments), the answer box, the sheet and the dialogs.
import { FlatList, StyleSheet, View } from 'react-native';
import type { AnyScreenRoute, ScreenNavigation } from '../navigation/appRoutes';
import AppText from '../ui/AppText';
import { LoadFailed } from '../ui/components/LoadFailed';
import Loader from '../ui/components/Loader';
import NoDataFound from '../ui/components/NoDataFound';
import MainHeader from '../ui/headers/MainHeader';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { AnswerBox, AnswerSheet } from './AnswerBox';
import { itemHasMore, type Level, type ThreadIds } from './commentRules';
import { answerCountText, authorName } from './discussionRules';
import type { DiscussionCommentData, PostRecord } from './discussionTypes';
import { OptionMenu, ReportDialog } from './DiscussionDialogs';
import {
  LabelledIcon,
  MoreControl,
  PostAvatar,
  ReportControl,
  SaveControl,
  usePostColours,
  VoteControl,
} from './PostParts';
import { useCommentThread } from './useCommentThread';

/**
 * Follows the hook's return type, so the parts below accept exactly what `useCommentThread` gives.
 */
type Thread = ReturnType<typeof useCommentThread>;

/**
 * What a screen must supply to become a thread. The differences between the two levels come in
 * through `level` and the rules the hook returns for it, so a screen passes data and no behaviour.
 */
export interface CommentThreadProps {
  level: Level;
  navigation: ScreenNavigation;
  route: AnyScreenRoute;
  /**
   * Goes both to the hook, whose `t.head` actions work on it, and to `Head`, which draws it; the
   * two must be the same record or a vote would land on something other than what is shown.
   */
  head: PostRecord;
  /** The head's title and body as this level shows them. */
  headText: { title: string; body: string };
  /**
   * Handed on to the hook and not drawn.
   */
  thread: ThreadIds;
  testID: string;
}

/**
 * Draws the post the thread hangs from. The title and body come from `text` and not from the
 * record, because the caller decides how its level words them; an empty body draws no line at all.
 */
function Head({ t, record, text }: { t: Thread; record: PostRecord; text: CommentThreadProps['headText'] }) {
  // `countField.head` holds the name of a property, so the level's rules choose which field
  // carries the votes: if it is 'votes', this reads `record.votes`. The rows below read
  // `comment_votes` directly.
  const count = record[t.rules.countField.head];
  // These handlers are passed as they are, since the hook was given the head at the start; a row
  // has to bind its own record first.
  return (
    <View style={styles.head} testID="thread-head">
      <View style={styles.headRow}>
        <PostAvatar record={record} />
        <View style={styles.grow}>
          <AppText role="heading" aria-level={2} style={styles.headTitle}>
            {text.title}
          </AppText>
          {text.body ? <AppText style={styles.body}>{text.body}</AppText> : null}
        </View>
      </View>
      <View style={styles.controls}>
        <VoteControl record={record} count={count} onVote={t.head.vote} testID="head-vote" />
        <SaveControl record={record} onPress={t.head.save} testID="head-save" />
        <ReportControl record={record} onPress={t.head.report} testID="head-report" />
      </View>
    </View>
  );
}

/**
 * One answer or one comment, by `level`. The row is drawn the same way for both, and the answers
 * level adds the two parts that lead one level down: the count of comments and the button that
 * opens them.
 */
function Item({ t, level, record }: { t: Thread; level: Level; record: DiscussionCommentData }) {
  const c = usePostColours();
  // Binds the row's actions to this record, so the controls below need not say which row they
  // belong to.
  const on = t.item(record);
  // The same string form as the list's key, here used to make each row's test ids distinct.
  const id = String(record.id);
  // The last control is one or the other: a row for which `itemHasMore` holds gets the options
  // menu, any other gets the report button in that place. A missing text or time is drawn as an
  // empty string.
  return (
    <View style={styles.item} testID={`thread-item-${id}`}>
      <View style={styles.headRow}>
        <PostAvatar record={record} size={36} />
        <AppText style={[styles.grow, styles.body]}>{record.comments ?? ''}</AppText>
      </View>
      <View style={styles.info}>
        <AppText style={[styles.infoText, { color: c.text }]}>{authorName(record)}</AppText>
        <AppText style={[styles.infoText, { color: c.text }]}>{record.timeElapsed ?? ''}</AppText>
        {level === 'answers' ? (
          <AppText style={[styles.infoText, { color: c.text }]}>
            {`${answerCountText(record.answerCount)} ${translate('comments')}`}
          </AppText>
        ) : null}
      </View>
      <View style={styles.controls}>
        <VoteControl record={record} count={record.comment_votes} onVote={on.vote} testID={`item-vote-${id}`} />
        <SaveControl record={record} onPress={on.save} testID={`item-save-${id}`} />
        {level === 'answers' ? (
          <LabelledIcon
            icon="comment-o"
            label={translate('comment')}
            onPress={on.openComments}
            testID={`item-comment-${id}`}
          />
        ) : null}
        {itemHasMore(record) ? (
          <MoreControl onPress={on.more} testID={`item-more-${id}`} />
        ) : (
          <ReportControl record={record} onPress={on.report} testID={`item-report-${id}`} />
        )}
      </View>
    </View>
  );
}

/**
 * Calls the hook once and shares that one `t` with the head, the rows, the box, the sheet and the
 * dialogs. A second call would start a separate thread state, and a message typed in one part
 * would be unknown to the others.
 */
export function CommentThread({ level, navigation, route, head, headText, thread, testID }: CommentThreadProps) {
  const t = useCommentThread({ level, navigation, head, thread });
  // The test is for the presence of `key`, not its value: `{ key: 'comments' }` is translated,
  // whereas `{ text: 'Answers' }` is printed as given.
  const heading = 'key' in t.rules.heading ? translate(t.rules.heading.key) : t.rules.heading.text;
  // The empty list has three answers, checked in order: a failed load offers a retry, a status of
  // 'fail' says there are no comments, and otherwise nothing is drawn, so a thread still loading
  // is not called empty. The header is passed as an element, not an inline component, which would
  // be remounted on each render. The new `renderItem` of each render is what makes the list redraw
  // its rows when `t` changes. The box stays outside the list, so it remains at the foot while the
  // list scrolls.
  return (
    <View style={styles.screen} testID={testID}>
      <MainHeader navigation={navigation} route={route} title={translate(t.rules.titleKey)} />
      <FlatList
        style={styles.grow}
        testID="thread-list"
        data={t.items}
        keyExtractor={(r) => String(r.id)}
        renderItem={({ item }) => <Item t={t} level={level} record={item} />}
        ListHeaderComponent={
          <>
            <Head t={t} record={head} text={headText} />
            <View style={styles.divider} />
            <AppText role="heading" aria-level={2} style={styles.heading}>
              {heading}
            </AppText>
          </>
        }
        ListEmptyComponent={
          t.failed ? (
            <LoadFailed onRetry={t.retry} />
          ) : t.status === 'fail' ? (
            <NoDataFound type="FontAwesome5" name="comments" title={translate('no_comments_available')} />
          ) : undefined
        }
        ListFooterComponent={<View style={styles.footer} />}
        ItemSeparatorComponent={Gap}
      />
      <AnswerBox t={t} />
      <AnswerSheet t={t} level={level} />
      <OptionMenu options={t.menu.options} onChoose={t.menu.choose} onClose={t.menu.close} />
      <ReportDialog dialog={t.report.dialog} />
      <Loader modalVisible={t.spinner} />
    </View>
  );
}

/**
 * Kept outside the component so its identity is stable and the separators are not remounted. It
 * can stand below its use because it is read when the screen renders, after the module has loaded;
 * the same goes for `styles`. The list puts it between rows, not before the first or after the
 * last.
 */
const Gap = () => <View style={styles.gap} />;

/**
 * `gap` has no colour of its own: the 4 points between white rows show the screen's grey. `grow`
 * gives the list the height left over by the header and the box.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.whitesmoke },
  grow: { flex: 1 },
  head: { backgroundColor: colors.white, padding: 12 },
  headRow: { flexDirection: 'row', gap: 10 },
  headTitle: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, fontFamily: fontFamily.custSemiBoldFontFamily },
  body: { marginTop: 4, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  divider: { height: 6, backgroundColor: colors.lightestgrey },
  heading: {
    padding: 12,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
    fontFamily: fontFamily.custSemiBoldFontFamily,
  },
  item: { backgroundColor: colors.white, padding: 12 },
  info: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, marginTop: 6 },
  infoText: { fontSize: fonts.mediumLargeFont },
  gap: { height: 4 },
  footer: { height: 24 },
});
