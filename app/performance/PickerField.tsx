// A field that shows its choice and opens the shared single-choice list; the list reports the
// chosen entry, or closes without one.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { pickerLabel } from '../ui/accessibility';
import AppText from '../ui/AppText';
import { Dropdown } from '../ui/dropdowns/Dropdown';
import type { DropdownItem } from '../ui/dropdowns/dropdownSearch';
import Icon from '../ui/Icon';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';

export interface PickerFieldProps {
  /** The field's name for assistive tech, and the list's title unless `title` says otherwise. */
  label: string;
  title?: string;
  /** What the field shows; `placeholder` while that is empty. */
  shown: string;
  placeholder?: string;
  items: readonly DropdownItem[];
  /** The value the list marks when it opens. */
  selected?: unknown;
  onChoose(item: DropdownItem): void;
  /** Runs on a press; returning false keeps the list closed. */
  onPress?(): boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function PickerField(p: PickerFieldProps) {
  const [open, setOpen] = useState(false);
  const press = () => {
    if (p.disabled) return;
    if (p.onPress && !p.onPress()) return;
    setOpen(true);
  };
  return (
    <>
      <Pressable
        role="button"
        aria-label={pickerLabel(p.label, p.shown || p.placeholder || '')}
        aria-disabled={p.disabled}
        onPress={press}
        style={[styles.field, p.disabled && styles.dimmed, p.style]}
        testID={p.testID}
      >
        <AppText numberOfLines={1} style={p.shown ? styles.value : styles.placeholder}>
          {p.shown || p.placeholder || ''}
        </AppText>
        <Icon name="caret-down" size={16} color={colors.darkgrey} />
      </Pressable>
      {open ? (
        <View>
          <Dropdown
            title={p.title ?? p.label}
            data={p.items}
            selectedClientIndex={p.selected}
            onSelectDropdown={(item) => {
              setOpen(false);
              if (typeof item !== 'string') p.onChoose(item);
            }}
            closeDDLMenual={() => setOpen(false)}
          />
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: MIN_TOUCH_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  dimmed: { opacity: 0.5 },
  value: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  placeholder: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.litteldarkgrey },
});
