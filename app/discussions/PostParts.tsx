// What discussion cards, answers and comments draw alike: the author's picture or initials, the
// vote carets with their count, and the small labelled icon controls of an action row.
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, touchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { flagOn, hasPicture, reportControl, type Vote } from './discussionRules';
import type { PostRecord } from './discussionTypes';

export const REPORTED_RED = '#E53935';
/** Error lines: a red that keeps 4.5:1 on white. */
export const ERROR_TEXT = '#C62828';

/** Inactive icons: light grey on the white theme, else the theme's font colour; the current vote in the secondary colour. */
export function usePostColours(): { icon: string; text: string; current: string } {
  const background = useUserState((u) => u.themeBackgroundColor);
  const font = useUserState((u) => u.themeFontColor);
  const current = useUserState((u) => u.secondary_colour);
  const white = background === '#ffffff';
  return { icon: white ? colors.grey : font, text: white ? colors.litteldarkgrey : font, current };
}

/** The author's picture, or the initials avatar; `pictureOnly` draws the picture whatever it is. */
export function PostAvatar({
  record,
  size = 44,
  pictureOnly = false,
}: {
  record: PostRecord;
  size?: number;
  pictureOnly?: boolean;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (pictureOnly || hasPicture(record)) {
    const uri = record.thumbnail_profile_pic ?? '';
    return uri === '' ? (
      <View style={[round, styles.blank]} />
    ) : (
      <Image source={{ uri }} style={[round, styles.blank]} accessibilityIgnoresInvertColors testID="post-picture" />
    );
  }
  return (
    <View style={[round, styles.initials]} testID="post-initials">
      <AppText style={styles.initialsText}>{record.nameInitials ?? ''}</AppText>
    </View>
  );
}

interface VoteProps {
  record: PostRecord;
  count: unknown;
  onVote(vote: Vote): void;
  testID?: string;
}

/** Up caret, count, down caret; the caret of the learner's own vote is coloured and inert. */
export function VoteControl({ record, count, onVote, testID }: VoteProps) {
  const c = usePostColours();
  const caret = (vote: Vote) => {
    const current = flagOn(vote === 'up' ? record.upvote : record.downvote);
    return (
      <Pressable
        role="button"
        aria-label={vote === 'up' ? 'upvote' : 'downvote'}
        aria-pressed={current}
        onPress={() => onVote(vote)}
        style={iconTouchArea(24)}
        testID={testID ? `${testID}-${vote}` : undefined}
      >
        <Icon name={vote === 'up' ? 'caret-up' : 'caret-down'} size={24} color={current ? c.current : c.icon} />
      </Pressable>
    );
  };
  return (
    <View style={styles.votes}>
      {caret('up')}
      <AppText style={[styles.count, { color: c.text }]} testID={testID ? `${testID}-count` : undefined}>
        {String(count ?? 0)}
      </AppText>
      {caret('down')}
    </View>
  );
}

interface LabelledProps {
  icon: string;
  label: string;
  colour?: string;
  onPress(): void;
  testID?: string;
  /** The state the name alone would not tell, e.g. "saved". */
  state?: string;
  children?: ReactNode;
}

/** An icon with its label beside it, pressable as one control. */
export function LabelledIcon({ icon, label, colour, onPress, testID, state }: LabelledProps) {
  const c = usePostColours();
  return (
    <Pressable
      role="button"
      aria-label={state ? `${label}, ${state}` : undefined}
      onPress={onPress}
      style={[touchArea(undefined, 20), styles.labelled]}
      testID={testID}
    >
      <Icon name={icon} size={16} color={colour ?? c.icon} />
      <AppText style={[styles.label, { color: c.text }]}>{label}</AppText>
    </Pressable>
  );
}

export function SaveControl({ record, onPress, testID }: { record: PostRecord; onPress(): void; testID?: string }) {
  const saved = flagOn(record.saved);
  return (
    <LabelledIcon
      icon={saved ? 'bookmark' : 'bookmark-o'}
      label={translate('save')}
      state={saved ? 'saved' : undefined}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The report control: none without the right, an outline flag to report, a solid red one to withdraw. */
export function ReportControl({ record, onPress, testID }: { record: PostRecord; onPress(): void; testID?: string }) {
  const kind = reportControl(record);
  if (kind === 'none') return null;
  return (
    <LabelledIcon
      icon={kind === 'withdraw' ? 'flag' : 'flag-o'}
      colour={kind === 'withdraw' ? REPORTED_RED : undefined}
      label={translate('report')}
      state={kind === 'withdraw' ? 'reported' : undefined}
      onPress={onPress}
      testID={testID}
    />
  );
}

export function MoreControl({ onPress, testID }: { onPress(): void; testID?: string }) {
  return <LabelledIcon icon="ellipsis-v" label={translate('more')} onPress={onPress} testID={testID} />;
}

const styles = StyleSheet.create({
  blank: { backgroundColor: colors.lightestgrey },
  initials: { backgroundColor: '#cccccc', alignItems: 'center', justifyContent: 'center' },
  initialsText: { color: colors.darkgrey, fontSize: fonts.largeFont, fontFamily: fontFamily.custBoldFontFamily },
  votes: { flexDirection: 'row', alignItems: 'center' },
  count: { minWidth: 20, textAlign: 'center', fontSize: fonts.mediumLargeFont },
  labelled: { flexDirection: 'row', paddingHorizontal: 6, gap: 4 },
  label: { fontSize: fonts.mediumLargeFont },
});
