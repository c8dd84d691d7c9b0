// What the two progress report screens draw alike: a row of one learner's course, the paging bar
// and the no-data view.
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { NoDataFound } from '../ui';
import { ProgressBar } from '../ui/components/ProgressBar';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import {
  BAR_DONE,
  BAR_EMPTY,
  BAR_PART,
  datePart,
  progressOf,
  rowEndNote,
  type ProgressRow,
} from './progressReportRules';

/**
 * Turns a `ProgressRow` into display text and a coloured bar, with the rules for progress, dates
 * and the end note taken from `progressReportRules`. `ReportRow` builds on `ProgressLine`, which
 * can also be drawn alone. Nothing here holds state or fetches: the paging bar only reports
 * presses, and the screen that draws it decides which pages exist.
 */
export const NoRows = () => <NoDataFound name="smile-o" title={translate('no_data_found')} />;

/**
 * Blanks only undefined and null, so a progress of 0 still prints as "0".
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * The bar is drawn from the number `progressOf` returns, while the text beside it prints
 * `row.progress` as received.
 */
export function ProgressLine({ row }: { row: ProgressRow }) {
  const progress = progressOf(row.progress);
  // The ends are tested first and everything between falls through: 100 or more takes `BAR_DONE`,
  // 0 or less `BAR_EMPTY`, and 40 `BAR_PART`. The track is `BAR_EMPTY` too, so a bar at 0 is one
  // even colour.
  const colour = progress >= 100 ? BAR_DONE : progress <= 0 ? BAR_EMPTY : BAR_PART;
  return (
    <View style={styles.bar}>
      <ProgressBar
        value={progress}
        colour={colour}
        track={BAR_EMPTY}
        width={50}
        height={7}
        label={text(row.course_title)}
      />
      <AppText style={styles.percent}>{`    ${text(row.progress)}%`}</AppText>
    </View>
  );
}

/**
 * `name` adds the learner's name above the course, for lists that mix learners. `wrapTitle` lifts
 * the one-line limit, so a long title grows the row instead of being cut.
 */
export function ReportRow({ row, name, wrapTitle }: { row: ProgressRow; name?: boolean; wrapTitle?: boolean }) {
  // May be empty, and then only the goal date is drawn on the second line. A note without a date
  // shows its label alone, so no stray space or blank date follows it.
  const end = rowEndNote(row);
  return (
    <View style={styles.row} testID="report-row">
      {name ? <AppText style={styles.name}>{`${text(row.first_name)} ${text(row.last_name)}`}</AppText> : null}
      <View style={styles.line}>
        <AppText numberOfLines={wrapTitle ? undefined : 1} style={styles.title}>
          {text(row.course_title)}
        </AppText>
        <ProgressLine row={row} />
      </View>
      <View style={styles.line}>
        <AppText style={styles.date}>{`${translate('goal')} ${datePart(row.goal_created_date)}`}</AppText>
        {end ? (
          <AppText style={styles.date}>
            {end.date ? `${translate(end.label)} ${end.date}` : translate(end.label)}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

export function PagingBar({
  previous,
  next,
  onPrevious,
  onNext,
}: {
  previous: boolean;
  next: boolean;
  onPrevious(): void;
  onNext(): void;
}) {
  // With a single page the bar takes no room at all, not even its padding.
  if (!previous && !next) return null;
  // The empty view holds the left place when there is no previous page. Without it,
  // `space-between` would have a single child and would put "next" at the start of the row.
  return (
    <View style={styles.paging}>
      {previous ? (
        <Pressable role="button" aria-label={translate('previous')} onPress={onPrevious} style={styles.pageButton}>
          <Icon name="arrow-left" size={16} color={colors.darkgrey} />
          <AppText style={styles.pageText}>{`    ${translate('previous')}`}</AppText>
        </Pressable>
      ) : (
        <View />
      )}
      {next ? (
        <Pressable role="button" aria-label={translate('next')} onPress={onNext} style={styles.pageButton}>
          <AppText style={styles.pageText}>{`${translate('next')}          `}</AppText>
          <Icon name="arrow-right" size={16} color={colors.darkgrey} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  name: { fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey, fontSize: fonts.semiMediumLargeFont },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  title: { flex: 1, color: colors.darkgrey, fontSize: fonts.semiMediumLargeFont, marginRight: 8 },
  bar: { flexDirection: 'row', alignItems: 'center' },
  percent: { color: colors.darkgrey, fontSize: fonts.mediumLargeFont },
  date: { color: colors.litteldarkgrey, fontSize: fonts.mediumLargeFont },
  paging: { flexDirection: 'row', justifyContent: 'space-between', padding: 12 },
  pageButton: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 8 },
  pageText: { color: colors.darkgrey, fontSize: fonts.semiMediumLargeFont },
});
