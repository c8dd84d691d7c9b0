// A searchable multiple-choice list. The flags live on the caller's own records, so a list
// opened again over them shows what was ticked, however it was closed.
import { Fragment, useReducer, useRef, useState } from 'react';
import { Keyboard, ScrollView } from 'react-native';
import { useUserState } from '../useUserState';
import { ApplyButton, DropdownHeader, DropdownModal, DropdownRow, listBounds, RowSeparator } from './DropdownParts';
import { filterItems, rowText, showsSearch, type DropdownItem } from './dropdownSearch';

export interface MultipleSelectDropdownProps {
  /**
   * Passed both to the modal and to the header inside it.
   */
  title: string;
  /** Kept as given at mount; `is_selected` is flipped on these very records. */
  data: DropdownItem[];
  /**
   * Gets the caller's own records, not copies, and is called with at least one of them.
   */
  onSelectDropdown(items: DropdownItem[]): void;
  closeDDLMenual(): void;
  modalVisible?: boolean;
}

export function MultipleSelectDropdown({ title, data, onSelectDropdown, closeDDLMenual }: MultipleSelectDropdownProps) {
  // The ref holds the array from the first render, so a different `data` passed later has no
  // effect until the list is mounted anew. Null or undefined data gives an empty list.
  const kept = useRef(data ?? []).current;
  const [visible, setVisible] = useState(true);
  const [search, setSearch] = useState('');
  // Flags change inside the records, where React sees nothing; bumping this counter is what makes
  // the ticks repaint.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const secondary = useUserState((u) => u.secondary_colour);
  // Passing true keeps rows without a label in view whatever is typed.
  const rows = filterItems(kept, search, true);

  const flip = (item: DropdownItem) => {
    Keyboard.dismiss();
    // An undefined flag becomes true on the first tap and false on the second.
    item.is_selected = !item.is_selected;
    redraw();
  };
  const apply = () => {
    // Reads `kept`, not `rows`, so a ticked record that the search hides is still reported. The
    // order is that of the list, not of the taps.
    const chosen = kept.filter((item) => item.is_selected === true);
    if (chosen.length > 0) onSelectDropdown(chosen);
    else closeDDLMenual();
  };

  return (
    <DropdownModal title={title} visible={visible} onBack={closeDDLMenual}>
      <DropdownHeader
        title={title}
        onClose={() => {
          // Hides the modal here without waiting for the caller to unmount it. Flags set so far
          // are not undone.
          setVisible(false);
          closeDDLMenual();
        }}
        search={showsSearch(kept.length) ? { text: search, onChange: setSearch } : undefined}
      />
      <ScrollView style={listBounds(15)} keyboardShouldPersistTaps="always">
        {rows.map((item, index) => (
          <Fragment key={index}>
            <DropdownRow
              text={rowText(item, false)}
              icon={item.icon}
              chosen={item.is_selected === true}
              checkColour={secondary}
              onPress={() => flip(item)}
              multiple
            />
            <RowSeparator />
          </Fragment>
        ))}
      </ScrollView>
      <ApplyButton colour={secondary} onPress={apply} />
    </DropdownModal>
  );
}

export default MultipleSelectDropdown;
