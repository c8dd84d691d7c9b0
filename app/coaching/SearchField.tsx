// The search parts of the coaching screens: a bordered field with its icon button, the red line
// when nothing was found, and the box of results (one to three rows high, then it scrolls).
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { colors } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';
import { translate } from '../ui/translate';
import { resultBoxHeight } from './coachingRules';

/**
 * Supplies the pieces from which a search is put together, without any search logic or state. The
 * caller owns the text, runs the search and passes the rows back in; these parts draw them and
 * report typing and presses. SearchBox takes the input, NotFound tells of an empty outcome, and
 * ResultBox lays out the rows that the caller builds, for instance from ResultRow.
 */
export interface SearchBoxProps {
  label: string;
  value: string;
  onChange(text: string): void;
  onSearch(): void;
  /** The clear cross in place of the search icon, with its own press. */
  clear?: () => void;
  placeholder?: string;
  testID?: string;
  style?: ViewStyle;
}

/**
 * Passing `clear` changes the icon, its label and its press together. Submitting from the keyboard
 * still calls onSearch in that state, so a new search can be started without clearing first.
 */
export function SearchBox({ label, value, onChange, onSearch, clear, placeholder, testID, style }: SearchBoxProps) {
  return (
    <View style={[styles.box, style]}>
      <TextInput
        aria-label={label}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSearch}
        autoCorrect={false}
        autoCapitalize="none"
        placeholder={placeholder}
        placeholderTextColor={colors.litteldarkgrey}
        style={styles.input}
        testID={testID}
      />
      <Pressable
        role="button"
        aria-label={clear ? 'clear search' : translate('search')}
        onPress={clear ?? onSearch}
        style={iconTouchArea(18)}
      >
        <Icon type="FontAwesome" name={clear ? 'times' : 'search'} size={18} color={colors.darkgrey} />
      </Pressable>
    </View>
  );
}

export const NotFound = ({ text }: { text: string }) => <AppText style={styles.notFound}>{text}</AppText>;

/**
 * No rows means no box at all, so an empty border is not left on the screen. The output of `row`
 * is rendered directly from map, so the caller has to put a key on it. nestedScrollEnabled lets
 * the box scroll on Android when it sits inside another scroll view.
 */
export function ResultBox<T>({ rows, row }: { rows: T[]; row(item: T, i: number): ReactNode }) {
  if (rows.length === 0) return null;
  return (
    <ScrollView style={[styles.results, { height: resultBoxHeight(rows.length) }]} nestedScrollEnabled>
      {rows.map(row)}
    </ScrollView>
  );
}

export function ResultRow({ onPress, children }: { onPress(): void; children: ReactNode }) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.result}>
      {children}
    </Pressable>
  );
}

/**
 * The fixed height of a result row matters: resultBoxHeight is given nothing but the number of
 * rows, so it cannot follow a row that grows with its content. Change the 50 here only together
 * with that function.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 6,
    paddingLeft: 10,
    backgroundColor: colors.white,
  },
  input: { flex: 1, paddingVertical: 10, fontSize: 15 },
  notFound: { color: '#D00000' },
  results: { borderWidth: 1, borderColor: colors.lightestgrey, borderRadius: 6 },
  result: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
  },
});
