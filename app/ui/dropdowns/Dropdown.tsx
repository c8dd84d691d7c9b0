// A searchable single-choice list in a modal card. "Select Account" reports a tap at once;
// other lists report the chosen item on "apply".
import { Fragment, useState } from 'react';
import { Keyboard, ScrollView } from 'react-native';
import { useUserState } from '../useUserState';
import { ApplyButton, DropdownHeader, DropdownModal, DropdownRow, listBounds, RowSeparator } from './DropdownParts';
import { filterItems, filterTexts, rowText, showsSearch, type DropdownItem } from './dropdownSearch';

export const IMMEDIATE_TITLE = 'Select Account';

export interface DropdownProps {
  title: string;
  data: readonly DropdownItem[] | readonly string[];
  selectedClientIndex?: unknown;
  /** "Checklist" or "Survey": the items are plain texts. */
  checklist?: string;
  /** "releaseNotes": each row shows its item's version after the label. */
  releaseNotes?: string;
  onSelectDropdown(item: DropdownItem | string): void;
  closeDDLMenual(): void;
  /** Passed by callers; the list shows from mount until it is hidden. */
  modalVisible?: boolean;
}

export function Dropdown(props: DropdownProps) {
  const { title, data, checklist, onSelectDropdown, closeDDLMenual } = props;
  const plain = checklist === 'Checklist' || checklist === 'Survey';
  const releaseNotes = props.releaseNotes === 'releaseNotes';
  const immediate = title === IMMEDIATE_TITLE;
  const [visible, setVisible] = useState(true);
  const [search, setSearch] = useState('');
  const [chosenValue, setChosenValue] = useState<unknown>(props.selectedClientIndex);
  const [chosenItem, setChosenItem] = useState<{ item: DropdownItem | string } | null>(null);
  const secondary = useUserState((u) => u.secondary_colour);

  const items = data ?? [];
  const rows: (DropdownItem | string)[] = plain
    ? filterTexts(items as readonly string[], search)
    : filterItems(items as readonly DropdownItem[], search);

  const choose = (item: DropdownItem | string) => {
    Keyboard.dismiss();
    setChosenValue(typeof item === 'string' ? item : item.value);
    setChosenItem({ item });
    if (immediate) onSelectDropdown(item);
  };
  const hideThen = (next: () => void) => {
    setVisible(false);
    next();
  };

  return (
    <DropdownModal title={title} visible={visible} onBack={closeDDLMenual}>
      {/* The header scrolls with the rows; a first tap while typing only closes the keyboard. */}
      <ScrollView style={listBounds(10)} keyboardShouldPersistTaps="never">
        <DropdownHeader
          title={title}
          onClose={() => hideThen(closeDDLMenual)}
          search={showsSearch(items.length) ? { text: search, onChange: setSearch } : undefined}
        />
        {rows.map((item, index) => (
          <Fragment key={index}>
            {index > 0 ? <RowSeparator /> : null}
            <DropdownRow
              text={typeof item === 'string' ? item : rowText(item, releaseNotes)}
              icon={typeof item === 'string' ? undefined : item.icon}
              chosen={(typeof item === 'string' ? item : item.value) === chosenValue}
              checkColour={secondary}
              onPress={() => choose(item)}
            />
          </Fragment>
        ))}
      </ScrollView>
      {immediate ? null : (
        <ApplyButton
          colour={secondary}
          onPress={() => hideThen(() => (chosenItem ? onSelectDropdown(chosenItem.item) : closeDDLMenual()))}
        />
      )}
    </DropdownModal>
  );
}

export default Dropdown;
