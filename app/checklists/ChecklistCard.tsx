// One checklist of a tab: name, date line, progress, and for the Start and Incomplete tabs the
// action button, the location marker and the offline tile.
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import AppText from '../ui/AppText';
import { ProgressBar } from '../ui/components/ProgressBar';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { useUserState } from '../ui/useUserState';
import { actionLabel, allowsOffline, dateLine, isStored, progressColour, showsMarker } from './checklistTabRules';
import type { ChecklistSummary, TabKind } from './checklistTypes';

/**
 * Draws one checklist as a card and hands presses back to its parent through onStart and
 * onDownload, keeping no state of its own. The kind chooses the lower part: a completed checklist
 * shows the location marker at most, while the other kinds get a row with the action button, the
 * marker and the offline tile. What appears in each place is worked out from the item by the
 * functions of checklistTabRules, and storedIds decides between the download button and the
 * downloaded tile.
 */
export interface ChecklistCardProps {
  item: ChecklistSummary;
  kind: TabKind;
  storedIds: readonly number[];
  onStart(item: ChecklistSummary): void;
  onDownload(item: ChecklistSummary): void;
}

/**
 * A plain view that takes no presses. Its testID is the same on every card, so a query for it must
 * be scoped to one card when several are on screen.
 */
function Marker() {
  return (
    <View style={styles.marker} role="img" aria-label="location" testID="checklist-location">
      <Icon name="map-marker" size={18} color={colors.litteldarkgrey} />
    </View>
  );
}

/**
 * memo compares props by identity, so a card skips rendering only while item, storedIds and both
 * handlers stay the same objects. A storedIds array changed in place would leave the tile as it
 * was; pass a new array instead.
 */
export const ChecklistCard = memo(function ChecklistCard({
  item,
  kind,
  storedIds,
  onStart,
  onDownload,
}: ChecklistCardProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  const line = dateLine(item);
  // Worked out before the kind is looked at, so actionLabel must accept the completed kind too,
  // although that card shows no button.
  const label = actionLabel(kind, item.progress);
  // Matters only when allowsOffline(item) holds: a stored checklist that does not allow offline
  // use gets neither tile.
  const stored = isStored(storedIds, item.checklist_id);
  // A missing name becomes empty text rather than the word "null". The same value feeds the spoken
  // labels: "Fire drill" gives "Fire drill progress" and "download Fire drill".
  const name = String(item.name ?? '');
  return (
    <View style={styles.card} testID={`checklist-card-${String(item.checklist_id)}`}>
      <AppText style={styles.name}>{name}</AppText>
      {line ? (
        <View style={styles.dateRow}>
          <Icon name="calendar" size={14} color={colors.grey} />
          <AppText style={styles.date}>{`${translate(line.key, line.fallback)}: ${line.value}`}</AppText>
        </View>
      ) : null}
      <ProgressBar
        value={item.progress}
        colour={progressColour(item.progress)}
        track="#E5E9EC"
        label={`${name} progress`}
        style={styles.track}
      />
      {kind === 'completed' ? (
        showsMarker(item.gps_location) ? (
          <View style={styles.end}>
            <Marker />
          </View>
        ) : null
      ) : (
        <View style={styles.row}>
          <Pressable
            role="button"
            onPress={() => onStart(item)}
            style={[styles.action, { backgroundColor: secondary }]}
            testID={`checklist-action-${String(item.checklist_id)}`}
          >
            <AppText style={styles.actionText}>{translate(label.key, label.fallback)}</AppText>
            <Icon name="arrow-circle-right" size={18} color={colors.white} />
          </Pressable>
          {showsMarker(item.gps_location) ? <Marker /> : null}
          {allowsOffline(item) ? (
            stored ? (
              <View
                style={[styles.tile, styles.downloaded]}
                role="img"
                aria-label="downloaded"
                testID={`checklist-downloaded-${String(item.checklist_id)}`}
              >
                <Icon name="check-circle" size={20} color={colors.green} />
              </View>
            ) : (
              <Pressable
                role="button"
                aria-label={`download ${name}`}
                onPress={() => onDownload(item)}
                style={styles.tile}
                testID={`checklist-download-${String(item.checklist_id)}`}
              >
                <Icon name="download" size={20} color={colors.litteldarkgrey} />
              </Pressable>
            )
          ) : null}
        </View>
      )}
    </View>
  );
});

/**
 * The marker and the tile share one 44 by 44 box so that they line up beside the button, whose
 * minimum height is also 44. The downloaded style sets only the background and must follow tile in
 * the style array to win over it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    padding: 14,
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  name: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custBoldFontFamily, color: colors.darkgrey },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  date: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  track: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 8 },
  end: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 6, paddingHorizontal: 14, minHeight: 44 },
  actionText: { color: colors.white, fontFamily: fontFamily.custSemiBoldFontFamily, fontSize: fonts.largeFont },
  marker: {
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.lightestgrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 6,
    backgroundColor: colors.lightestgrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  downloaded: { backgroundColor: '#E3F5EA' },
});
