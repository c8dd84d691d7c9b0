// The board: a virtualised list of rows (rank, picture, names, trophy, coins), in the manager view
// grouped under level bars; the screen's controls scroll with it as the list's header.
import { memo, useMemo, type ReactElement } from 'react';
import { FlatList, Image, StyleSheet, View } from 'react-native';
import AppText from '../../ui/AppText';
import { colors, fonts } from '../../ui/tokens';
import gold from '../../assets/images/gold.png';
import silver from '../../assets/images/silver.png';
import bronze from '../../assets/images/bronze.png';
import { boardRows, trophyOf, type BoardRow, type LeaderboardEntry } from './leaderBoardRules';

/**
 * The keys are the names trophyOf returns, so its result indexes this table directly. Another
 * trophy name needs a picture here too.
 */
const TROPHIES = { gold, silver, bronze };
const OWN_ROW = '#D6EAF8';
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

/**
 * The memo compares entry by reference, so a row is redrawn when it gets a new entry object or its
 * own mark changes. An entry altered in place would keep its old look.
 */
export const LeaderRow = memo(function LeaderRow({ entry, own }: { entry: LeaderboardEntry; own: boolean }) {
  const trophy = trophyOf(entry.rank);
  // A missing picture gives an empty string, and a grey circle of the same size takes its place so
  // that the names stay in line.
  const picture = text(entry.thumbnail_profile_pic);
  return (
    <View style={[styles.row, own ? styles.own : null]} testID={`board-row-${text(entry.id)}`}>
      <AppText style={styles.rank}>{text(entry.rank)}</AppText>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.noPicture]} />
      )}
      <View style={styles.names}>
        <AppText style={styles.first} numberOfLines={1}>
          {text(entry.first_name)}
        </AppText>
        <AppText style={styles.last} numberOfLines={1}>
          {text(entry.last_name)}
        </AppText>
      </View>
      {trophy ? (
        <Image
          source={{ uri: TROPHIES[trophy] }}
          style={styles.trophy}
          accessibilityLabel={trophy}
          testID={`trophy-${trophy}`}
        />
      ) : null}
      <AppText style={styles.points}>{text(entry.reward_points)}</AppText>
    </View>
  );
});

export function LevelBar({ name }: { name: unknown }) {
  return (
    <View style={styles.levelBar} testID="level-bar">
      <AppText style={styles.levelText}>{text(name)}</AppText>
    </View>
  );
}

/**
 * Defined outside the component so that the list gets the same function on every render. The kind
 * decides which fields exist: a level row has a name, a person's row has entry and own.
 */
const renderRow = ({ item }: { item: BoardRow }) =>
  item.kind === 'level' ? <LevelBar name={item.name} /> : <LeaderRow entry={item.entry} own={item.own} />;

export function LeaderBoardList({
  entries,
  manager,
  firstName,
  header,
  empty,
}: {
  entries: readonly LeaderboardEntry[];
  manager: boolean;
  /**
   * Marks rows by first name alone in the learner view, so two people called Dana are both
   * highlighted.
   */
  firstName: string | null;
  header?: ReactElement;
  empty?: ReactElement;
}) {
  // The screen passes a new header element on each render. The memo keeps that from regrouping the
  // board, and the list gets the same array until the entries, the view or the name change.
  const rows = useMemo(() => boardRows(entries, manager, firstName), [entries, manager, firstName]);
  // Level bars and people share one list, so the keys from boardRows must differ across both
  // kinds, not just within one.
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => r.key}
      renderItem={renderRow}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      bounces={false}
      testID="leaderboard-list"
      contentContainerStyle={styles.content}
    />
  );
}

/**
 * The own style follows the row style in the array, so its colour wins over white. Names take the
 * free width, which pushes trophy and coins to the right edge; the minimum width of the coins
 * keeps short numbers aligned.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingBottom: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
    backgroundColor: colors.white,
    gap: 10,
  },
  own: { backgroundColor: OWN_ROW },
  rank: { width: 32, fontSize: fonts.largeFont, color: colors.darkgrey, textAlign: 'center' },
  picture: { width: 40, height: 40, borderRadius: 20 },
  noPicture: { backgroundColor: colors.lightgrey },
  names: { flex: 1 },
  first: { fontWeight: 'bold', fontSize: fonts.largeFont, color: colors.darkgrey },
  last: { fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
  trophy: { width: 24, height: 24 },
  points: { minWidth: 48, textAlign: 'right', fontSize: fonts.largeFont, color: colors.darkgrey },
  levelBar: { backgroundColor: colors.lightestgrey, paddingHorizontal: 12, paddingVertical: 6 },
  levelText: { fontWeight: 'bold', fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
});
