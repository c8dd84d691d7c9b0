// The search field of the ticket lists with its magnifier (a clear cross once a search ran)
// and the filter button beside it.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { MIN_TOUCH_TARGET } from '../ui/touchTarget';

/**
 * Everything shown here comes in through these props and every touch goes out through the
 * callbacks; the row keeps no state. The parent has to hand the typed text back in value, or the
 * field will not show what was typed.
 */
interface Props {
  value: string;
  /**
   * Switches only the glyph and the spoken label of the button in the field. The press handler
   * stays the same either way.
   */
  searchRun: boolean;
  maxLength: number;
  onChange(text: string): void;
  /**
   * Called for the magnifier and for the cross alike, so the receiver has to decide from its own
   * state whether to run the search or to clear it. Typing only calls onChange.
   */
  onSearch(): void;
  onFilter(): void;
}

/**
 * SupportManagement places this row in its list header and feeds it from useSupportList, with
 * MAX_SEARCH as the length limit.
 */
export function SearchRow({ value, searchRun, maxLength, onChange, onSearch, onFilter }: Props) {
  return (
    <View style={styles.row} testID="ticket-search">
      <View style={styles.field}>
        <TextInput
          value={value}
          onChangeText={onChange}
          maxLength={maxLength}
          autoCorrect={false}
          placeholder={translate('search')}
          placeholderTextColor={colors.litteldarkgrey}
          aria-label={translate('search')}
          style={styles.input}
        />
        <Pressable
          role="button"
          aria-label={searchRun ? translate('clear', 'Clear') : translate('search')}
          onPress={onSearch}
          style={styles.icon}
          testID="ticket-search-button"
        >
          <Icon name={searchRun ? 'times-circle' : 'search'} size={18} color={colors.darkgrey} />
        </Pressable>
      </View>
      <Pressable
        role="button"
        aria-label={translate('filter', 'Filter')}
        onPress={onFilter}
        style={styles.filter}
        testID="ticket-filter-button"
      >
        <Icon name="filter" size={20} color={colors.darkgrey} />
      </Pressable>
    </View>
  );
}

/**
 * The input takes the width left over by the two square buttons, which keep the minimum touch size
 * although their glyphs are only 18 and 20 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, marginBottom: 6 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    backgroundColor: colors.white,
  },
  input: { flex: 1, minHeight: MIN_TOUCH_TARGET, paddingHorizontal: 10, fontSize: fonts.largeFont },
  icon: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  filter: {
    width: MIN_TOUCH_TARGET,
    height: MIN_TOUCH_TARGET,
    marginLeft: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.inputBorder,
  },
});
