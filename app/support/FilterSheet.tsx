// The filter sheet of both ticket lists: two read-only fields that open their choice lists,
// then apply and reset. Each screen gives it a sheet name of its own.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dropdown } from '../ui';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import type { DropdownItem } from '../ui/alerts';
import type { DropdownItem as ListEntry } from '../ui/dropdowns/dropdownSearch';
import { BottomSheet } from '../ui/components/BottomSheet';
import { formStyles } from '../ui/formStyles';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET, iconTouchArea } from '../ui/touchTarget';
import { useUserState } from '../ui/useUserState';

/**
 * Draws a read-only field for each FilterField and opens one shared Dropdown for the field that
 * was tapped. The sheet stores no chosen values: a choice goes out through `onChosen`, and the
 * owner passes it back as `shown`. Only the open list is local state, cleared before either
 * callback runs. Apply, reset and close are left to the owner.
 */
export interface FilterField {
  /**
   * Used as the React key and in the testID, so it must be unique within one sheet; 'status' gives
   * 'filter-status'.
   */
  key: string;
  label: string;
  placeholder: string;
  /**
   * An empty string means nothing is chosen, and the placeholder then takes its place both on
   * screen and in the spoken label.
   */
  shown: string;
  title: string;
  /**
   * Called on the tap, not while drawing, so the list reflects the owner's data at that moment.
   */
  entries(): DropdownItem[];
  onChosen(entry: ListEntry): void;
  /** The list closed without a choice. */
  onDismissed(): void;
}

/** The status field both lists open their sheet with. */
export function statusField(
  shown: string,
  entries: () => DropdownItem[],
  onChosen: (entry: ListEntry) => void,
  onDismissed: () => void,
): FilterField {
  // Only the key and the wording are fixed here. The value and callbacks come from the caller, so
  // each ticket list keeps its own status filter.
  return {
    key: 'status',
    label: translate('status_type'),
    placeholder: 'Select Type',
    shown,
    title: translate('select_status_type'),
    entries,
    onChosen,
    onDismissed,
  };
}

interface Props {
  name: string;
  fields: readonly FilterField[];
  onClose(): void;
  /**
   * Takes no arguments because the owner has already received each choice through `onChosen`.
   */
  onApply(): void;
  onReset(): void;
}

export function FilterSheet({ name, fields, onClose, onApply, onReset }: Props) {
  // Null while no list is open. The field is stored with its entries, so both stay as they were at
  // the tap even if the owner renders again with new `fields`.
  const [open, setOpen] = useState<{ field: FilterField; entries: DropdownItem[] } | null>(null);
  const primary = useUserState((u) => u.primary_colour);
  const secondary = useUserState((u) => u.secondary_colour);
  return (
    <BottomSheet name={name} label={translate('filters')} onClose={onClose}>
      <View style={styles.sheet}>
        <View style={styles.head}>
          <AppText role="heading" style={styles.title}>
            {translate('filters')}
          </AppText>
          <Pressable
            role="button"
            aria-label={translate('close', 'Close')}
            onPress={onClose}
            style={iconTouchArea(20)}
            testID="filter-close"
          >
            <Icon name="times" size={20} color={colors.darkgrey} />
          </Pressable>
        </View>
        {fields.map((field) => (
          <View key={field.key} style={styles.field}>
            <AppText style={styles.label}>{field.label}</AppText>
            <Pressable
              role="button"
              aria-label={`${field.shown || field.placeholder}, ${field.label}`}
              onPress={() => setOpen({ field, entries: field.entries() })}
              style={[formStyles.fullinputType, styles.input]}
              testID={`filter-${field.key}`}
            >
              <AppText style={field.shown ? styles.value : styles.placeholder}>
                {field.shown || field.placeholder}
              </AppText>
            </Pressable>
          </View>
        ))}
        <View style={styles.buttons}>
          <Pressable
            role="button"
            onPress={onApply}
            style={[styles.button, { backgroundColor: primary }]}
            testID="filter-apply"
          >
            <AppText style={formStyles.buttontext}>{translate('apply')}</AppText>
          </Pressable>
          <Pressable
            role="button"
            onPress={onReset}
            style={[styles.button, { backgroundColor: secondary }]}
            testID="filter-reset"
          >
            <AppText style={formStyles.buttontext}>{translate('reset')}</AppText>
          </Pressable>
        </View>
      </View>
      {open ? (
        <Dropdown
          modalVisible
          title={open.field.title}
          data={open.entries}
          onSelectDropdown={(entry) => {
            // Closes the list first. The next line can still read `open`, because this closure
            // keeps the value from its own render.
            setOpen(null);
            // The Dropdown may also hand back a plain string; that closes the list without
            // reaching the field. Only an entry object counts as a choice.
            if (typeof entry !== 'string') open.field.onChosen(entry);
          }}
          closeDDLMenual={() => {
            setOpen(null);
            // Tells the owner that the list closed with nothing chosen, so `onChosen` isn't called
            // on this path.
            open.field.onDismissed();
          }}
        />
      ) : null}
    </BottomSheet>
  );
}

/**
 * Two buttons of 48% with the space between them leave a 4% gap, so a third would not fit in this
 * row.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, minHeight: 380 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: fonts.semiLargeFont + 2, color: colors.darkgrey },
  field: { marginTop: 14 },
  label: { fontSize: fonts.largeFont, color: colors.darkgrey, marginBottom: 4 },
  input: { justifyContent: 'center', minHeight: MIN_TOUCH_TARGET },
  value: { color: colors.darkgrey, fontSize: fonts.largeFont },
  placeholder: { color: colors.litteldarkgrey, fontSize: fonts.largeFont },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 24 },
  button: {
    width: '48%',
    minHeight: MIN_TOUCH_TARGET,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
