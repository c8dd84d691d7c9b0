// How a manager widget picks its category: a drop-down over the kept list while the client has
// fewer than ten categories, a search field from ten on.
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import Alert from '../platform/alert';
import { pickerLabel } from '../ui/accessibility';
import AppText from '../ui/AppText';
import { Dropdown } from '../ui/dropdowns/Dropdown';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { resultHeight, usesSearch, type CategoryEntry } from './dashboardRules';

type Rec = Record<string, unknown>;

/**
 * The parent owns the text, the results and the not-found flag; the component itself remembers
 * only whether the drop-down is open. The list and drop-down members are used below the search
 * threshold, the search and result members from it on, and testID in both cases.
 */
export interface CategoryChoiceProps {
  categoryLength: number;
  list: readonly CategoryEntry[];
  dropdownLabel: string;
  /**
   * Empty means nothing is chosen yet: the label then stands in its place, in the placeholder
   * colour.
   */
  dropdownValue: string;
  /**
   * Gets the entry's display value and not its id, so the parent has to look the id up, as
   * ActiveUsersWidget does with categoryIdFor.
   */
  onDropdown(name: string): void;
  searchText: string;
  onSearchText(text: string): void;
  onSearch(text: string): void;
  /**
   * Both null and an empty array draw no list; the message for a fruitless search depends on
   * notFound alone.
   */
  results: Rec[] | null;
  notFound: boolean;
  /**
   * Gets the whole record, so that the parent can read category_id besides the name shown in the
   * row.
   */
  onResult(item: Rec): void;
  testID: string;
}

/**
 * Compared with the raw length of the text, spaces included: 'ab' is refused with an alert, 'abc'
 * is searched.
 */
export const MIN_CATEGORY_LETTERS = 3;

export function CategoryChoice(p: CategoryChoiceProps) {
  // Stands before the branch on purpose: hooks have to run in the same order on each render, also
  // when categoryLength crosses the threshold between two renders.
  const [open, setOpen] = useState(false);
  if (!usesSearch(p.categoryLength)) {
    return (
      <>
        <Pressable
          role="button"
          aria-label={pickerLabel(p.dropdownLabel, p.dropdownValue)}
          onPress={() => setOpen(true)}
          style={styles.field}
          testID={`${p.testID}-dropdown`}
        >
          <AppText style={[styles.value, !p.dropdownValue && styles.placeholder]}>
            {p.dropdownValue || p.dropdownLabel}
          </AppText>
          <Icon name="chevron-down" size={14} color={colors.litteldarkgrey} />
        </Pressable>
        {open ? (
          <Dropdown
            title={p.dropdownLabel}
            checklist="Checklist"
            data={p.list.map((e) => e.value)}
            selectedClientIndex={p.dropdownValue}
            onSelectDropdown={(name) => {
              // The list closes before the parent hears of the choice, so its closing does not
              // depend on what the parent does with the name.
              setOpen(false);
              p.onDropdown(String(name));
            }}
            closeDDLMenual={() => setOpen(false)}
          />
        ) : null}
      </>
    );
  }
  // Shared by the keyboard's submit key and the magnifier button, so that neither way gets round
  // the length check.
  const search = () => {
    Keyboard.dismiss();
    // Returning here only ends the function before onSearch runs; the callers do not use the
    // returned value.
    if (p.searchText.length < MIN_CATEGORY_LETTERS) return Alert.alert('Please enter minimum 3 letters');
    p.onSearch(p.searchText);
  };
  // Row keys join the category id with the index, so two records with the same id, or with none,
  // still get different keys.
  return (
    <View>
      <View style={styles.field}>
        <TextInput
          value={p.searchText}
          onChangeText={p.onSearchText}
          onSubmitEditing={search}
          aria-label={translate('category_name')}
          style={styles.input}
          testID={`${p.testID}-search`}
        />
        <Pressable role="button" aria-label="search categories" onPress={search} style={styles.icon}>
          <Icon name="search" size={18} color={colors.litteldarkgrey} />
        </Pressable>
      </View>
      {p.notFound ? <AppText style={styles.notFound}>{translate('no_category_found')}</AppText> : null}
      {p.results && p.results.length > 0 ? (
        <ScrollView style={[styles.results, { height: resultHeight(p.results.length) }]} nestedScrollEnabled>
          {p.results.map((item, i) => (
            <Pressable
              key={`${String(item.category_id)}-${i}`}
              role="button"
              onPress={() => p.onResult(item)}
              style={styles.result}
            >
              <AppText>{String(item.cat_name_data ?? '')}</AppText>
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The result list has no height here, because it depends on the number of results and is added
 * inline from resultHeight.
 */
const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    minHeight: 44,
    paddingHorizontal: 8,
    marginTop: 6,
  },
  value: { flex: 1, fontSize: fonts.largeFont, color: colors.darkgrey },
  placeholder: { color: colors.litteldarkgrey },
  input: { flex: 1, minHeight: 44, fontSize: fonts.largeFont },
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  notFound: { color: colors.red, marginTop: 4 },
  results: { borderWidth: 1, borderColor: colors.lightestgrey, borderRadius: 6, marginTop: 4 },
  result: {
    minHeight: 50,
    justifyContent: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
  },
});
