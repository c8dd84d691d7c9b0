// One action list: its name (cut at 50 characters), the edit icon for those who may edit it, a
// menu with Clone and (for editors) Delete, the arrow that opens its items, and its progress.
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import Icon from '../ui/Icon';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { ActionItemList } from './ActionItemList';
import { itemsOf, listTitle, type DueHeader } from './actionRules';
import type { UserActionList } from './actionTypes';

/**
 * Full set of colours for an overdue header; DueDateHeader picks either this or the grey set
 * whole, so text and background stay a matched pair.
 */
const RED = { backgroundColor: '#FFC1C1', borderColor: '#F3A0A0', color: '#BF0202' };
const GREY = { backgroundColor: '#F2F2F2', borderColor: '#E5E5E5', color: '#666666' };

/**
 * Makes no date comparison itself: text and overdue arrive ready from dueHeader. The testID
 * changes with overdue too, so the two looks can be told apart without reading colours.
 */
export function DueDateHeader({ header }: { header: DueHeader }) {
  const look = header.overdue ? RED : GREY;
  return (
    <View
      style={[styles.header, { backgroundColor: look.backgroundColor, borderColor: look.borderColor }]}
      testID={header.overdue ? 'due-header-overdue' : 'due-header'}
    >
      {/* Drawn bold as such: the overdue red on its pink reaches the contrast of large bold text. */}
      <Text style={[styles.headerText, { color: look.color }]}>{header.text}</Text>
    </View>
  );
}

/**
 * Where the menu opens, in window units. x is the distance from the right edge of the window to
 * the button's right edge, not a left coordinate; y is the button's bottom edge.
 */
interface Anchor {
  x: number;
  y: number;
}

/** A small menu under the button that opened it; a press outside or Escape closes it. */
function PopoverMenu(p: { anchor: Anchor | null; onClose(): void; entries: { label: string; onPress(): void }[] }) {
  return (
    <AppModal label={translate('menu', 'Menu')} visible={p.anchor !== null} transparent onRequestClose={p.onClose}>
      <Pressable style={styles.menuBackdrop} onPress={p.onClose} aria-hidden />
      <View
        role="menu"
        style={[styles.menu, { top: p.anchor?.y ?? 0, right: Math.max(8, p.anchor?.x ?? 8) }]}
        testID="action-list-menu"
      >
        {p.entries.map((entry) => (
          <Pressable
            key={entry.label}
            role="menuitem"
            onPress={() => {
              // Closing comes first, so the request to hide the menu is already made when the
              // entry's action starts, whatever that action then shows or navigates to.
              p.onClose();
              entry.onPress();
            }}
            style={styles.menuEntry}
          >
            <AppText style={styles.menuText}>{entry.label}</AppText>
          </Pressable>
        ))}
      </View>
    </AppModal>
  );
}

interface RowProps {
  list: UserActionList;
  expanded: boolean;
  /**
   * Governs both the edit icon and the Delete entry. Clone is offered regardless.
   */
  canEdit: boolean;
  onToggle(): void;
  onEdit(): void;
  onClone(): void;
  onDelete(): void;
}

/**
 * Expansion belongs to the parent, and both the name and the arrow call onToggle; only the menu
 * position is kept here. ActionItemList is rendered even when collapsed, because it draws the
 * progress bar as well as the items.
 */
export function ActionListRow({ list, expanded, canEdit, onToggle, onEdit, onClone, onDelete }: RowProps) {
  // Null while the menu is closed; openMenu fills it and onClose clears it.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  // Needed to measure the button on screen, as the menu is drawn in a modal outside this row's
  // layout.
  const menuButton = useRef<ComponentRef<typeof View>>(null);
  // The shortened name is used throughout the row, including the accessibility labels and the
  // progress bar's label.
  const name = listTitle(list.name);
  const openMenu = () => {
    const node = menuButton.current;
    // Used when the button has no mounted node to measure: 8 from the right and 120 from the top.
    const fallback = { x: 8, y: 120 };
    if (!node) return setAnchor(fallback);
    // The measurement arrives in a callback, so the menu appears once it has run and not within
    // the press itself.
    node.measureInWindow((x, y, width, height) => {
      // The window width turns a left-based measurement into a right-based one; 390 stands in
      // where there is no window object.
      const pageWidth = typeof window === 'undefined' ? 390 : window.innerWidth;
      // With a page 390 wide and a button at x 300, y 200, measuring 44 by 44, the anchor is x =
      // 390 - 344 = 46 and y = 244. The menu's right edge then lines up with the button's and its
      // top touches the button's bottom.
      setAnchor({ x: pageWidth - (x + width), y: y + height });
    });
  };
  // Built anew on each render, so the entries follow canEdit and the current callbacks.
  const entries = [{ label: translate('clone', 'Clone'), onPress: onClone }];
  if (canEdit) entries.push({ label: translate('delete', 'Delete'), onPress: onDelete });
  return (
    <View style={styles.card} testID={`action-list-${String(list.action_list_id)}`}>
      <View style={styles.titleLine}>
        <Pressable role="button" aria-expanded={expanded} onPress={onToggle} style={styles.name}>
          <AppText style={styles.nameText}>{name}</AppText>
        </Pressable>
        {canEdit ? (
          <Pressable
            role="button"
            aria-label={`${translate('edit', 'Edit')} ${name}`}
            onPress={onEdit}
            style={styles.iconButton}
            testID="action-list-edit"
          >
            <Icon name="pencil" size={18} color={colors.litteldarkgrey} />
          </Pressable>
        ) : null}
        <Pressable
          ref={menuButton}
          role="button"
          aria-label={`${translate('menu', 'Menu')} ${name}`}
          onPress={openMenu}
          style={styles.iconButton}
          testID="action-list-menu-button"
        >
          <Icon name="ellipsis-v" size={18} color={colors.litteldarkgrey} />
        </Pressable>
        <Pressable
          role="button"
          aria-label={name}
          aria-expanded={expanded}
          onPress={onToggle}
          style={styles.iconButton}
          testID="action-list-arrow"
        >
          <Icon name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.litteldarkgrey} />
        </Pressable>
      </View>
      <ActionItemList items={itemsOf(list)} listId={list.action_list_id} expanded={expanded} name={name} />
      <PopoverMenu anchor={anchor} onClose={() => setAnchor(null)} entries={entries} />
    </View>
  );
}

/**
 * The header style has no colours because they depend on overdue. The backdrop is pinned to all
 * four sides so that a press anywhere outside the menu lands on it, and the menu itself gets top
 * and right from the anchor at render time.
 */
const styles = StyleSheet.create({
  header: { borderWidth: 1, borderRadius: 4, paddingVertical: 6, paddingHorizontal: 10, marginTop: 10 },
  headerText: { fontSize: 19, fontWeight: '700', fontFamily: fontFamily.custBoldFontFamily },
  card: {
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 10,
    marginTop: 8,
    borderWidth: 1,
    borderColor: colors.lightestgrey,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  // Side by side, the icons keep their whole areas: overlapping ones would take each other's presses.
  iconButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  name: { flex: 1, minHeight: MIN_TOUCH_TARGET, justifyContent: 'center' },
  nameText: { fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily, color: colors.black },
  menuBackdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  menu: {
    position: 'absolute',
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingVertical: 4,
    minWidth: 140,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    elevation: 4,
  },
  menuEntry: { minHeight: MIN_TOUCH_TARGET, justifyContent: 'center', paddingHorizontal: 16 },
  menuText: { fontSize: fonts.largeFont, color: colors.black },
});
