// Pieces the manager widgets share: the titled card and a legend entry.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';

/**
 * Draws the heading row first and the children below it. `action` sits inside that row after the
 * title, and leaving it out draws nothing there. `testID` goes on the outer view, so a search
 * within it reaches both heading and content.
 */
export function WidgetCard({
  icon,
  title,
  action,
  children,
  testID,
}: {
  icon: string;
  title: string;
  action?: ReactNode;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <Icon name={icon} size={18} color={colors.darkgrey} />
        <AppText role="heading" style={styles.title}>
          {title}
        </AppText>
        {action}
      </View>
      {children}
    </View>
  );
}

/**
 * `value` may be of any type and is turned into text here. Null and undefined give an empty text,
 * while 0 is kept and shown as "0", which `||` in place of `??` would lose.
 */
export function Legend({ colour, label, value }: { colour: string; label: string; value: unknown }) {
  return (
    <View style={styles.legend}>
      <View style={styles.row}>
        <View style={[styles.dot, { backgroundColor: colour }]} />
        <AppText style={styles.label}>{label}</AppText>
      </View>
      <AppText style={styles.value}>{String(value ?? '')}</AppText>
    </View>
  );
}

/** The dashboard's white cards. */
export const cardStyle = {
  backgroundColor: colors.white,
  borderRadius: 8,
  padding: 16,
  marginHorizontal: 12,
  marginTop: 12,
  borderWidth: 1,
  borderColor: colors.lightestgrey,
} as const;

/**
 * `cardStyle` must stay declared above this call, which reads it while the module loads. The
 * title's `flex: 1` takes the free width and so pushes an action to the row's end.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  title: { flex: 1, fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  legend: { alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  label: { color: colors.litteldarkgrey },
  value: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
});
