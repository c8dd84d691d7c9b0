// A search field with its button (a cross instead while `onClear` is given), the not-found line
// and up to three rows of results that scroll for more.
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import I18nManager from '../platform/i18nManager';
import AppText from '../ui/AppText';
import Icon from '../ui/Icon';
import { translate } from '../ui/translate';
import { colors, fonts } from '../ui/tokens';
import { iconTouchArea } from '../ui/touchTarget';

export const RESULT_ROW = 50;

export interface SearchRow {
  left: string;
  right?: string;
}

export interface SearchBoxProps<T> {
  label: string;
  value: string;
  onChangeText(text: string): void;
  onSearch(): void;
  /** Shows the cross in the button's place. */
  onClear?: () => void;
  /** The keyboard's submit key searches too, unless false. */
  submitSearches?: boolean;
  editable?: boolean;
  placeholder?: string;
  results: T[];
  row(item: T): SearchRow;
  onChoose(item: T): void;
  /** The red line beneath the field, when set. */
  notFound?: string;
  testID?: string;
}

export function SearchBox<T>(p: SearchBoxProps<T>) {
  const editable = p.editable !== false;
  return (
    <View testID={p.testID}>
      <View style={[styles.field, !editable && styles.dimmed]}>
        <TextInput
          aria-label={p.label}
          value={p.value}
          onChangeText={p.onChangeText}
          editable={editable}
          autoCorrect={false}
          placeholder={p.placeholder}
          placeholderTextColor={colors.litteldarkgrey}
          onSubmitEditing={p.submitSearches === false || !editable ? undefined : p.onSearch}
          style={[styles.input, I18nManager.isRTL && styles.rtl]}
        />
        {p.onClear ? (
          <Pressable
            role="button"
            aria-label={translate('clear', 'Clear')}
            onPress={p.onClear}
            style={iconTouchArea(20)}
          >
            <Icon name="times" size={20} color={colors.darkgrey} />
          </Pressable>
        ) : (
          <Pressable
            role="button"
            aria-label={`${translate('search', 'Search')} ${p.label}`}
            aria-disabled={!editable}
            onPress={editable ? p.onSearch : undefined}
            style={iconTouchArea(20)}
          >
            <Icon name="search" size={20} color={colors.darkgrey} />
          </Pressable>
        )}
      </View>
      {p.notFound ? <AppText style={styles.notFound}>{p.notFound}</AppText> : null}
      {p.results.length > 0 ? (
        <ScrollView
          style={[styles.results, { height: Math.min(p.results.length, 3) * RESULT_ROW }]}
          keyboardShouldPersistTaps="handled"
          testID={p.testID ? `${p.testID}-results` : undefined}
        >
          {p.results.map((item, i) => {
            const row = p.row(item);
            // A row takes a new press handler only after it is drawn: keyed by what it shows, a
            // new search's row is a new row, and a tap as it appears cannot choose the old one.
            return (
              <Pressable
                key={`${i}:${row.left}:${row.right ?? ''}`}
                role="button"
                onPress={() => p.onChoose(item)}
                style={styles.row}
              >
                <AppText numberOfLines={2} style={styles.left}>
                  {row.left}
                </AppText>
                {row.right !== undefined ? (
                  <AppText numberOfLines={1} style={styles.right}>
                    {row.right}
                  </AppText>
                ) : null}
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    paddingLeft: 10,
    borderWidth: 1,
    borderColor: colors.inputBorder,
    borderRadius: 4,
    backgroundColor: colors.white,
  },
  dimmed: { opacity: 0.5 },
  input: { flex: 1, minHeight: 44, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  rtl: { textAlign: 'right' },
  notFound: { color: colors.red, fontSize: fonts.mediumLargeFont, marginTop: 4 },
  results: { borderWidth: 1, borderTopWidth: 0, borderColor: colors.inputBorder, backgroundColor: colors.white },
  row: {
    height: RESULT_ROW,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.lightestgrey,
  },
  left: { flex: 1, fontSize: fonts.semiMediumLargeFont, color: colors.darkgrey },
  right: { flexShrink: 1, marginLeft: 8, fontSize: fonts.mediumLargeFont, color: colors.litteldarkgrey },
});
