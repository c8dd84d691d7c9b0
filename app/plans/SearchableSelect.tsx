// A drop-down with a filter: the closed field shows the choice or the placeholder; the chooser
// lists the options that contain the typed text, the chosen one ticked. The filter text stays
// between openings; new options show in full again.
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import AppText from '../ui/AppText';
import { AppModal } from '../ui/components/AppModal';
import FormLabel from '../ui/components/FormLabel';
import Icon from '../ui/Icon';
import { pickerLabel } from '../ui/accessibility';
import { colors, fontFamily, fonts } from '../ui/tokens';
import { iconTouchArea, MIN_TOUCH_TARGET } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { useUserState } from '../ui/useUserState';

export interface SelectOption {
  /**
   * May be of any type, since it is turned into a string by text() before it is shown or searched.
   */
  label: unknown;
  /**
   * Compared with === to place the tick, so 7 and "7" count as different choices. The row keys add
   * the index to it, which keeps them distinct when two options share a value.
   */
  value: unknown;
}

/**
 * Missing values become an empty string instead of the words "null" or "undefined"; other falsy
 * values survive, so 0 gives "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/**
 * Matches anywhere in the label, ignoring case, and keeps the order: typing "an" over "Anna",
 * "Bob" and a null label leaves just "Anna". With nothing typed all options pass, the null label
 * too. The result is a new array holding the same option objects.
 */
export function filterOptions<T extends SelectOption>(data: readonly T[], typed: string): T[] {
  // The typed text isn't trimmed, so "bob " with a trailing space does not find "Bob".
  const wanted = typed.toLowerCase();
  return data.filter((o) => text(o.label).toLowerCase().includes(wanted));
}

interface Props<T extends SelectOption> {
  label: string;
  placeholder: string;
  data: readonly T[];
  /**
   * Null means nothing is chosen. The checks look at the option object and not at its value, so an
   * option whose value is 0 or empty still counts as a choice.
   */
  selectedItem: T | null;
  /**
   * The choice belongs to the parent, which must pass it back as selectedItem before the field and
   * the tick show it.
   */
  onSelect(option: T): void;
  isRequired?: boolean;
  errorLabel: string;
  /**
   * Held by the parent, which can therefore bring up the required-field error without the chooser
   * having been opened.
   */
  touched: boolean;
  setTouched(touched: boolean): void;
  testID?: string;
}

/**
 * Keeps the chooser's own state (open, typed text, visible options), while the choice and the
 * touched flag stay with the parent.
 */
export function SearchableSelect<T extends SelectOption>(p: Props<T>) {
  const secondary = useUserState((u) => u.secondary_colour);
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  const [shown, setShown] = useState<readonly T[]>(p.data);
  // Runs when the array's identity changes, not its contents. A parent that builds a new array on
  // each render would undo the narrowing while the user's text is still in the filter, so pass a
  // stable reference. Typing re-renders this component alone and leaves the reference as it was.
  useEffect(() => setShown(p.data), [p.data]);

  const openChooser = () => {
    setOpen(true);
    // Set on opening, not on closing, so a required field without a choice shows its error as soon
    // as the chooser opens and loses it once selectedItem arrives.
    p.setTouched(true);
  };
  // A chosen option without a label shows an empty field, not the placeholder.
  const shownText = p.selectedItem ? text(p.selectedItem.label) : p.placeholder;
  // The list's keyboardShouldPersistTaps setting lets the first tap on an option count while the
  // keyboard is up; without it that tap would just close the keyboard.
  return (
    <View style={styles.wrap}>
      <Pressable
        role="button"
        aria-label={pickerLabel(p.label, p.selectedItem ? text(p.selectedItem.label) : '')}
        onPress={openChooser}
        style={styles.field}
        testID={p.testID}
      >
        <AppText numberOfLines={1} style={[styles.value, !p.selectedItem && styles.placeholder]}>
          {shownText}
        </AppText>
        <Icon name="caret-down" size={14} color={colors.litteldarkgrey} />
      </Pressable>
      {p.isRequired && p.touched && !p.selectedItem ? <FormLabel label={p.errorLabel} errorLabel /> : null}
      <AppModal label={p.label} visible={open} transparent onRequestClose={() => setOpen(false)}>
        <View style={styles.dim}>
          <View style={styles.card} testID="searchable-select">
            <View style={styles.titleRow}>
              <AppText role="heading" style={styles.title}>
                {p.label}
              </AppText>
              <Pressable
                role="button"
                aria-label={translate('close', 'Close')}
                onPress={() => setOpen(false)}
                style={iconTouchArea(20)}
              >
                <Icon name="close" size={20} color={colors.black} />
              </Pressable>
            </View>
            <TextInput
              aria-label={p.label}
              value={filter}
              placeholder={p.label}
              placeholderTextColor={colors.litteldarkgrey}
              onChangeText={(typed) => {
                setFilter(typed);
                // Filters the full data and not the visible rows, so deleting a letter brings
                // options back. It uses the typed argument because the filter state still holds
                // the previous text in this handler.
                setShown(filterOptions(p.data, typed));
              }}
              style={styles.filter}
            />
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
              {shown.map((option, index) => (
                <Pressable
                  key={`${text(option.value)}-${index}`}
                  role="button"
                  onPress={() => {
                    setOpen(false);
                    // Hands over the option object itself, with whatever further fields T has.
                    // Pressing the option already chosen calls this again.
                    p.onSelect(option);
                  }}
                  style={styles.option}
                >
                  <AppText style={styles.optionText}>{text(option.label)}</AppText>
                  {p.selectedItem && option.value === p.selectedItem.value ? (
                    <Icon name="check" size={16} color={secondary} />
                  ) : null}
                </Pressable>
              ))}
            </ScrollView>
            {/* The choice is made by pressing an option; this button has no action of its own. */}
            <Pressable role="button" style={[styles.select, { backgroundColor: secondary }]}>
              <AppText style={styles.selectText}>{translate('select', 'Select')}</AppText>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </View>
  );
}

/**
 * The card stops at a height of 373. The list may shrink but not grow, so a short one keeps its
 * own height and a long one scrolls inside the card, leaving the title, filter and button in view.
 */
const styles = StyleSheet.create({
  wrap: { marginBottom: 12 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  value: { flex: 1, fontSize: fonts.largeFont, color: colors.black },
  placeholder: { color: colors.litteldarkgrey },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: colors.white, borderRadius: 8, padding: 14, maxHeight: 373 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: fonts.semiLargeFont, fontFamily: fontFamily.custSemiBoldFontFamily, color: colors.black },
  filter: {
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    minHeight: MIN_TOUCH_TARGET,
    paddingHorizontal: 10,
    marginVertical: 8,
    fontSize: fonts.largeFont,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: MIN_TOUCH_TARGET,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
  },
  optionText: { flex: 1, fontSize: fonts.largeFont, color: colors.black },
  select: {
    marginTop: 10,
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectText: { color: colors.white, fontSize: fonts.largeFont, fontFamily: fontFamily.custSemiBoldFontFamily },
});
