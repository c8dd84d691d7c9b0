// One discussion as a card of the tab lists or of the search results: the author and the title
// (pressable on the lists), the information row, and the action row.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { translate } from '../ui/translate';
import { answerCountText, authorName, cardHasMore, rawAuthorName, type Vote } from './discussionRules';
import type { DiscussionData } from './discussionTypes';
import { LabelledIcon, MoreControl, PostAvatar, SaveControl, usePostColours, VoteControl } from './PostParts';

/**
 * Each handler is given the record, so a list can pass the same functions to every card. That
 * matters for `memo`, which compares them by identity: functions created anew on each render would
 * make every card redraw.
 */
export interface CardHandlers {
  onOpen(record: DiscussionData): void;
  onVote(record: DiscussionData, vote: Vote): void;
  onSave(record: DiscussionData): void;
  onMore(record: DiscussionData): void;
}

export interface DiscussionCardProps extends CardHandlers {
  record: DiscussionData;
  /** The search results' form: the picture always, the text in full, names as sent. */
  searchResult?: boolean;
  /** Changes when the record changed in place. */
  version?: number;
}

/**
 * `version` is left out of the destructuring on purpose of the comparison in `memo`: a record
 * changed in place is still the same object, so going from version 3 to 4 is what lets the redraw
 * through. A parent that changes a record in place must therefore change the number too.
 */
function Card({ record, searchResult = false, onOpen, onVote, onSave, onMore }: DiscussionCardProps) {
  const c = usePostColours();
  const id = String(record.id);
  // Built once and placed below either bare or inside a pressable, so both forms share one layout.
  // An `undefined` line limit means no cutting; the lists stop the description at three lines.
  const head = (
    <View style={styles.head}>
      <PostAvatar record={record} pictureOnly={searchResult} />
      <View style={styles.headText}>
        <AppText style={styles.title} role="heading" aria-level={3}>
          {record.post ?? ''}
        </AppText>
        <AppText numberOfLines={searchResult ? undefined : 3} style={styles.description}>
          {record.description ?? ''}
        </AppText>
      </View>
    </View>
  );
  // The text is the same in both forms and only the space after it differs: for a count of '5' the
  // lists put one space before the translated word, and the search results two.
  const count = answerCountText(record.answerCount);
  // On the lists the head and the comment button both lead to `onOpen`; in search results the head
  // is not pressable, which leaves the button. The options button appears only when `cardHasMore`
  // allows it, and the row's `space-between` then spreads the controls over the width.
  return (
    <View style={styles.card} testID={`discussion-${id}`}>
      {searchResult ? (
        head
      ) : (
        <Pressable role="link" onPress={() => onOpen(record)} testID={`discussion-open-${id}`}>
          {head}
        </Pressable>
      )}
      <View style={styles.info}>
        <AppText style={[styles.infoText, { color: c.text }]} numberOfLines={1}>
          {searchResult ? rawAuthorName(record) : authorName(record)}
        </AppText>
        <AppText style={[styles.infoText, { color: c.text }]}>{record.timeElapsed ?? ''}</AppText>
        <AppText style={[styles.infoText, { color: c.text }]} testID={`answer-count-${id}`}>
          {`${count}${searchResult ? '  ' : ' '}${translate('comments')}`}
        </AppText>
      </View>
      <View style={styles.actions}>
        <VoteControl record={record} count={record.votes} onVote={(v) => onVote(record, v)} testID={`vote-${id}`} />
        <SaveControl record={record} onPress={() => onSave(record)} testID={`save-${id}`} />
        <LabelledIcon
          icon="comment-o"
          label={translate('comment')}
          onPress={() => onOpen(record)}
          testID={`comment-${id}`}
        />
        {cardHasMore(record) ? <MoreControl onPress={() => onMore(record)} testID={`more-${id}`} /> : null}
      </View>
    </View>
  );
}

/** Redrawn only when its record, its version or its handlers change. */
export const DiscussionCard = memo(Card);

/**
 * `flex: 1` on `headText` holds the text to the width beside the picture, so a long title wraps
 * instead of running off the card.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  head: { flexDirection: 'row', gap: 10 },
  headText: { flex: 1 },
  title: { fontSize: fonts.semiLargeFont, color: colors.darkgrey, fontFamily: fontFamily.custSemiBoldFontFamily },
  description: { marginTop: 4, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  info: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 12, marginTop: 8 },
  infoText: { fontSize: fonts.mediumLargeFont },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    borderTopWidth: 1,
    borderColor: colors.lightestgrey,
  },
});
