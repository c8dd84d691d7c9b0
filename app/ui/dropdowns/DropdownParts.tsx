// The pieces both drop-down lists are drawn from: the dimmed modal card, the header with its
// search field, the rows and the apply button.
import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../../platform/i18nManager';
import AppText from '../AppText';
import { AppModal } from '../components/AppModal';
import { formStyles } from '../formStyles';
import Icon from '../Icon';
import { translate } from '../translate';
import { colors, fontFamily, fonts, heightPercent, widthPercent } from '../tokens';
import { iconTouchArea } from '../touchTarget';

/** The dimmed card; Escape closes it as the back key does. */
export function DropdownModal({
  title,
  visible,
  onBack,
  children,
}: {
  /**
   * Not drawn here: it labels the modal, and the visible heading comes from DropdownHeader.
   */
  title: string;
  visible: boolean;
  /**
   * Only passes the request on. The card stays up until the owner changes `visible` or unmounts
   * it.
   */
  onBack(): void;
  children: ReactNode;
}) {
  return (
    <AppModal label={title} visible={visible} transparent animationType="fade" onRequestClose={onBack}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="dropdown">
          {children}
        </View>
      </View>
    </AppModal>
  );
}

interface HeaderProps {
  title: string;
  onClose(): void;
  /**
   * Left out, no search field is drawn. The text belongs to the owner, which must feed each change
   * back through `text` and filter the rows itself.
   */
  search?: { text: string; onChange(text: string): void };
}

/**
 * Holds no state of its own. The input's alignment is set inline on each render from the current
 * reading direction, since the style table is built once, at load. The title is cut after two
 * lines and may shrink, which leaves room for the close button.
 */
export function DropdownHeader({ title, onClose, search }: HeaderProps) {
  return (
    <View>
      <View style={styles.headerRow}>
        <AppText role="heading" numberOfLines={2} style={styles.title}>
          {title}
        </AppText>
        <Pressable
          role="button"
          aria-label={translate('close', 'Close')}
          onPress={onClose}
          style={iconTouchArea(fonts.extraLargeFont)}
          testID="dropdown-close"
        >
          <Icon type="FontAwesome" name="close" size={fonts.extraLargeFont} color={colors.darkgrey} />
        </Pressable>
      </View>
      {search ? (
        <View style={styles.searchBox}>
          <TextInput
            testID="dropdown-search"
            value={search.text}
            onChangeText={search.onChange}
            placeholder={translate('search', 'Search')}
            placeholderTextColor={colors.litteldarkgrey}
            style={[styles.searchInput, { textAlign: I18nManager.isRTL ? 'right' : 'left' }]}
          />
          <Icon type="Ionicons" name="search" size={30} color={colors.lightgrey} />
        </View>
      ) : null}
    </View>
  );
}

interface RowProps {
  text: string;
  /**
   * When present it stands before the text, which then gets a left margin of 10.
   */
  icon?: ReactElement;
  /**
   * Drives both the spoken state and the check mark, so the two cannot disagree. The row does not
   * flip it on a press; the owner has to pass the new value.
   */
  chosen: boolean;
  /**
   * Passed in because callers take it from the user state, which a style table fixed at load could
   * not follow.
   */
  checkColour: string;
  onPress(): void;
  /** A row of a list where several can be ticked; otherwise one of a single choice. */
  multiple?: boolean;
}

/**
 * `multiple` changes only the role, checkbox instead of radio. Keeping to a single choice is the
 * owner's task.
 */
export function DropdownRow({ text, icon, chosen, checkColour, onPress, multiple = false }: RowProps) {
  return (
    <Pressable role={multiple ? 'checkbox' : 'radio'} aria-checked={chosen} onPress={onPress} style={styles.row}>
      <View style={styles.rowLabel}>
        {icon ?? null}
        <AppText style={[styles.rowText, icon ? styles.rowTextWithIcon : null]}>{text}</AppText>
      </View>
      {chosen ? (
        <Icon type="FontAwesome" name="check" size={fonts.semiLargeFont} color={checkColour} testID="dropdown-check" />
      ) : null}
    </Pressable>
  );
}

/**
 * Drawn by the owner between rows; Dropdown skips it before index 0, so the list does not open
 * with a line.
 */
export const RowSeparator = () => <View style={styles.separator} />;

/**
 * Reports the press and nothing more. In Dropdown the handler hides the list first, then hands
 * over the chosen item, or just closes when none was tapped.
 */
export function ApplyButton({ colour, onPress }: { colour: string; onPress(): void }) {
  return (
    <View style={styles.footer}>
      <Pressable
        role="button"
        onPress={onPress}
        style={[formStyles.secondaryButton, styles.apply, { backgroundColor: colour }]}
      >
        <AppText style={[formStyles.buttontext, styles.applyText]}>{translate('apply', 'Apply')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Height limits for the scrolling list: listBounds(10) gives at least 10 % and at most 50 %,
 * beyond which the rows scroll. The upper limit is fixed, so minPercent should stay at or below
 * 50.
 */
export const listBounds = (minPercent: number) => ({
  minHeight: heightPercent(minPercent),
  maxHeight: heightPercent(50),
});

/**
 * Built once when the module loads, including the percentages worked out here. The card hides its
 * overflow so that rows do not cover its rounded corners. In a row the label takes the free width,
 * which pushes the check mark to the far end, and the text may shrink, so a long one wraps instead
 * of pushing the mark out.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', justifyContent: 'center', paddingHorizontal: 16 },
  card: { backgroundColor: colors.white, borderRadius: 8, elevation: 5, overflow: 'hidden' },
  headerRow: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    borderBottomWidth: 0.3,
    borderBottomColor: colors.lightgrey,
  },
  title: {
    maxWidth: widthPercent(80),
    flexShrink: 1,
    textAlign: 'left',
    fontFamily: fontFamily.custBoldFontFamily,
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
  },
  searchBox: {
    height: heightPercent(7),
    margin: 10,
    paddingHorizontal: 10,
    borderRadius: 10,
    borderWidth: 0.5,
    borderColor: colors.lightgrey,
    flexDirection: 'row',
    alignItems: 'center',
  },
  searchInput: {
    flex: 1,
    height: '100%',
    fontSize: fonts.largeFont,
    color: colors.darkgrey,
    fontFamily: fontFamily.custfontFamily,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingHorizontal: 20 },
  rowLabel: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  rowText: { flexShrink: 1, fontSize: fonts.largeFont, color: colors.darkgrey, fontFamily: fontFamily.custfontFamily },
  rowTextWithIcon: { marginLeft: 10 },
  separator: { height: 0.4, backgroundColor: colors.lightgrey },
  footer: { margin: 20 },
  // The shared button is 90 % of the screen; inside the card it takes the card's width.
  apply: { width: '100%' },
  applyText: { fontSize: 18, color: colors.white },
});
