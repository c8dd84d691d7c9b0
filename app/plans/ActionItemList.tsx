// A list's items with their progress line, the item row with its check box, and the name banner.
// The item list keeps its own copy: a tick the server took shows in the bar at once, without
// changing the screen's records.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { capitalizeFirstCharater } from '../data/utils';
import AppText from '../ui/AppText';
import { ProgressBar } from '../ui/components/ProgressBar';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';
import { tickItem } from './actionLoads';
import { isItemDone, itemsProgress } from './actionRules';
import type { UserActionItem } from './actionTypes';

/**
 * Adds to the stored record the two derived fields the row draws. completed drives the check box,
 * the row colour and the count, while is_completed stays on the record beside it, so code that
 * flips one has to flip the other, as the row's press handler does.
 */
export interface ShownItem extends UserActionItem {
  title: string;
  completed: boolean;
}

/**
 * The spread comes first, so the derived title and completed win over any field of the same name
 * on the record. A missing or null action_item_name becomes an empty title instead of the text
 * "undefined".
 */
const toShown = (item: UserActionItem): ShownItem => ({
  ...item,
  title: String(item.action_item_name ?? ''),
  completed: isItemDone(item),
});

/**
 * Holds no state: it draws item.completed and reports the press, leaving the caller to decide
 * whether the box flips. The title is its aria-label because the icon carries no readable text.
 */
export function ActionItemCheckBox(p: { item: ShownItem; colour?: string; onPress(): void }) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={p.item.completed}
      aria-label={p.item.title}
      onPress={p.onPress}
      style={iconTouchArea(20)}
    >
      <Icon name={p.item.completed ? 'check-square' : 'square-o'} size={20} color={p.colour ?? colors.black} />
    </Pressable>
  );
}

interface RowProps {
  item: ShownItem;
  listId: unknown;
  index: number;
  /**
   * Called after a tick succeeded, with the item already flipped; index is the item's position in
   * the list's own copy.
   */
  onChange(item: ShownItem, index: number): void;
}

/** Any user who sees the list may tick; the box flips only once the server took it. */
export function ActionItemRow({ item, listId, index, onChange }: RowProps) {
  // The row draws this state and not the prop, so it can flip as soon as the request succeeds.
  const [shown, setShown] = useState(item);
  // Takes over a new item object from the list. After the row's own tick the list hands back the
  // very object set here, so the effect then changes nothing.
  useEffect(() => setShown(item), [item]);
  const press = async () => {
    // tickItem gets the state before the flip. A falsy result ends the handler, leaving both the
    // box and the list's copy as they were.
    if (!(await tickItem(listId, shown, shown.completed))) return;
    // Both forms of the state flip together: an open item becomes completed true with is_completed
    // '1', and a done one becomes false with '0'.
    const next = { ...shown, completed: !shown.completed, is_completed: shown.completed ? '0' : '1' };
    setShown(next);
    onChange(next, index);
  };
  return (
    <View style={styles.row} testID="action-item-row">
      <ActionItemCheckBox item={shown} colour={shown.completed ? '#023E8A' : '#797D80'} onPress={() => void press()} />
      <AppText style={[styles.itemTitle, shown.completed && styles.struck]}>{shown.title}</AppText>
    </View>
  );
}

interface ListProps {
  items: readonly UserActionItem[];
  listId: unknown;
  expanded: boolean;
  name: string;
}

/**
 * The copy lives here and not in the rows because collapsing unmounts the rows; their ticks
 * survive until the list is opened again, and the bar stays visible meanwhile.
 */
export function ActionItemList({ items, listId, expanded, name }: ListProps) {
  const secondary = useUserState((u) => u.secondary_colour);
  // The initialiser runs only on mount, so later changes to items do not reach the copy.
  // ActionList puts loadCount in the key around each row, and a changed count therefore mounts
  // this component afresh with the new items.
  const [copy, setCopy] = useState<ShownItem[]>(() => items.map(toShown));
  // Counted from the copy, so a tick moves the bar without a reload: with 4 items and 1 done,
  // ticking another makes this 2.
  const doneCount = copy.filter((i) => i.completed).length;
  // fraction is scaled by 100 for the bar, while percent is text: the switch to green compares it
  // with the string '100', and a number there would never match.
  const { fraction, percent } = itemsProgress(doneCount, copy.length);
  return (
    <View>
      <View style={styles.progress}>
        <ProgressBar
          value={fraction * 100}
          colour={percent === '100' ? '#33BF4A' : secondary}
          label={name}
          width={100}
          height={6}
        />
        <AppText style={styles.percent} testID="action-list-percent">{`${percent}%`}</AppText>
      </View>
      {expanded && copy.length > 0
        ? copy.map((item, index) => (
            <ActionItemRow
              key={String(item.user_action_item_id)}
              item={item}
              listId={listId}
              index={index}
              onChange={(changed, at) => setCopy((all) => all.map((i, k) => (k === at ? changed : i)))}
            />
          ))
        : null}
    </View>
  );
}

/**
 * Without the assigner flag the label reads as assignee. Only the first name passes through the
 * capitalising helper; the last name shows as given.
 */
export function ActionUserBanner(p: { firstName: string; lastName: string; assigner?: boolean }) {
  const primary = useUserState((u) => u.primary_colour);
  const who = p.assigner ? translate('assigner') : translate('assignee');
  return (
    <View style={[styles.banner, { backgroundColor: primary }]} testID="action-user-banner">
      <AppText style={styles.bannerText}>{`${who}: ${capitalizeFirstCharater(p.firstName)} ${p.lastName}`}</AppText>
    </View>
  );
}

/**
 * The banner has no background here because it comes from the user's primary colour at render
 * time.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 2 },
  itemTitle: { flex: 1, fontSize: fonts.largeFont, color: colors.black },
  struck: { textDecorationLine: 'line-through' },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 6 },
  percent: { fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
  banner: { width: '100%', paddingVertical: 10, paddingHorizontal: 14 },
  bannerText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
