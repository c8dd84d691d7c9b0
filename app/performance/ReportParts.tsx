// Pieces both report views draw with: the no-data view, a table row and a rule.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { NoDataFound } from '../ui';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';

/**
 * Builds report tables out of flex rows, since React Native has no table element. `TableRow`
 * supplies the row and its rule, and its children share the width by their flex values, so columns
 * line up only if the heading row and the data rows use the same widths in the same order.
 */
export const NoReport = () => <NoDataFound name="smile-o" title={translate('no_data_found')} />;

/** A KPI's name with its unit in parentheses on the line beneath, in smaller type. */
export function KpiName({ title, unit }: { title: string; unit: string }) {
  return (
    <View style={styles.name}>
      <AppText style={styles.cell}>{title}</AppText>
      <AppText style={styles.unit}>{`(${unit})`}</AppText>
    </View>
  );
}

/**
 * The heading row differs only in the colour of its rule; bold text comes from `heading` on each
 * `Cell`, so a caller sets both.
 */
export function TableRow({ children, heading }: { children: ReactNode; heading?: boolean }) {
  return (
    <View style={[styles.row, heading && styles.headingRow]} role="row">
      {children}
    </View>
  );
}

/**
 * A wide cell has flex 2, the same as `KpiName`, so a wide heading stands over the KPI names. With
 * two plain cells after it the row splits 2:1:1, or 50%, 25% and 25%.
 */
export function Cell({ text, heading, wide }: { text: string; heading?: boolean; wide?: boolean }) {
  // Later styles win, so `wide` must come after `cell` to replace its flex of 1.
  return (
    <AppText
      role={heading ? 'columnheader' : 'cell'}
      style={[styles.cell, wide && styles.wide, heading && styles.heading]}
    >
      {text}
    </AppText>
  );
}

export const reportStyles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: 6 },
  lineText: { fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  strong: { fontFamily: fontFamily.custBoldFontFamily },
  emoji: { fontSize: 26 },
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
  },
  headingRow: { borderBottomColor: colors.lightgrey },
  name: { flex: 2 },
  cell: { flex: 1, fontSize: fonts.mediumLargeFont, color: colors.darkgrey, textAlign: 'left' },
  wide: { flex: 2 },
  heading: { fontFamily: fontFamily.custBoldFontFamily },
  unit: { fontSize: fonts.mediumFont, color: colors.litteldarkgrey },
});
